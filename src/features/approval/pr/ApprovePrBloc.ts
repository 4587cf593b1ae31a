/*
 * Sends an approval or a rejection of one purchase request and reports on it through its own state
 * classes. The event carries all that the request needs; the handler picks the repository call
 * that fits the action and leaves running it to `decide`.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
import type { ApprovalPRRepository } from './ApprovalPRRepository';

export abstract class ApprovePrEvent {}
export class ApprovePrLoadEvent extends ApprovePrEvent {
  constructor(
    /** The request's `prId`. */
    readonly trId: string,
    /** "approve1" or "approve2". */
    readonly typeAprv: string,
    /** "approve" or "reject". */
    readonly action: string,
  ) {
    super();
  }
}

export class ApprovePrInitial extends ApproveInitialState {}
export class ApprovePrLoading extends ApproveLoadingState {}
export class ApprovePrSuccess extends ApproveSuccessState {}
export class ApprovePrFailure extends ApproveFailureState<ApprovePrEvent> {}
export type ApprovePrState = ApprovePrInitial | ApprovePrLoading | ApprovePrSuccess | ApprovePrFailure;

/** Sends the decisions on purchase requests; several may run at once. */
export class ApprovePrBloc extends ApproveDecisionBloc<ApprovePrEvent, ApprovePrState> {
  constructor(readonly repository: ApprovalPRRepository) {
    super({ initial: ApprovePrInitial, loading: ApprovePrLoading, success: ApprovePrSuccess, failure: ApprovePrFailure });
    this.on(ApprovePrLoadEvent, (event, emit) => this._onApprovePrEvent(event, emit));
  }

  private _onApprovePrEvent(event: ApprovePrLoadEvent, emit: Emitter<ApprovePrState>): Promise<void> {
    // Both calls take the level, so a rejection at level 1 also goes out with "approve1".
    const { trId, typeAprv } = event;
    // Nothing is sent at this point: `send` is a function handed to `decide`, or null when the
    // action is neither of the two exact words. "Reject" with a capital, for example, gives null
    // and does not fall through to an approval.
    const send =
      event.action === 'reject'
        ? () => this.repository.rejectPR(trId, typeAprv)
        : event.action === 'approve'
          ? () => this.repository.approvalPR(trId, typeAprv)
          : null;
    return this.decide(event, emit, send);
  }
}
