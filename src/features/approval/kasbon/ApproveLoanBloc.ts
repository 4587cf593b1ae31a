/*
 * Sends an approval or a rejection of one cash advance and reports the outcome as a state. The
 * handler picks the repository call from the event's action and leaves running it, and emitting
 * the states around it, to the shared decide method. On success the shared bloc calls back into
 * onSucceeded.
 */
import { logger } from '../../../core/logger';
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
import type { ApprovalLoanRepository } from './ApprovalLoanRepository';

export abstract class ApproveLoanEvent {}
export class ApproveLoanLoad extends ApproveLoanEvent {
  constructor(
    readonly trId: string,
    /** "approve1" to "approve4". */
    readonly typeAprv: string,
    /** "approve" or "reject". */
    readonly action: string,
  ) {
    super();
  }
}

export class ApproveLoanInitial extends ApproveInitialState {}
export class ApproveLoanLoading extends ApproveLoadingState {}
export class ApproveLoanSuccess extends ApproveSuccessState {}
/**
 * Typed with the event, so a failure can name the decision it belongs to.
 */
export class ApproveLoanFailure extends ApproveFailureState<ApproveLoanLoad> {}
export type ApproveLoanState = ApproveLoanInitial | ApproveLoanLoading | ApproveLoanSuccess | ApproveLoanFailure;

/** Sends one cash-advance decision per event; decisions run side by side. */
export class ApproveLoanBloc extends ApproveDecisionBloc<ApproveLoanLoad, ApproveLoanState> {
  constructor(readonly repository: ApprovalLoanRepository) {
    super({ initial: ApproveLoanInitial, loading: ApproveLoanLoading, success: ApproveLoanSuccess, failure: ApproveLoanFailure });
    this.on(ApproveLoanLoad, (event, emit) => this._onApproveLoanLoad(event, emit));
  }

  private _onApproveLoanLoad(event: ApproveLoanLoad, emit: (s: ApproveLoanState) => void): Promise<void> {
    const { trId, typeAprv, action } = event;
    // Only chooses the call; nothing is sent yet. The action must match exactly: 'reject' and
    // 'approve' each get their call, and any other text, 'Approve' included, gives null, for which
    // decide sends nothing and the state stays loading.
    const send =
      action === 'reject'
        ? () => this.repository.rejectLoan(trId, typeAprv)
        : action === 'approve'
          ? () => this.repository.approvalLoan(trId, typeAprv)
          : null;
    return this.decide(event, emit, send);
  }

  /**
   * Logs approvals only; a rejection succeeds without a log line.
   */
  protected override onSucceeded(event: ApproveLoanLoad): void {
    if (event.action === 'approve') logger.debug('Successs ========================================================');
  }
}
