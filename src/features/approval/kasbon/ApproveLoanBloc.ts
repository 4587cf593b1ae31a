import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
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

// The outcome names its cash advance, so the screen can put a failed one back.
export abstract class ApproveLoanState {}
export class ApproveLoanInitial extends ApproveLoanState {}
export class ApproveLoanLoading extends ApproveLoanState {}
export class ApproveLoanSuccess extends ApproveLoanState {
  constructor(readonly trId: string) {
    super();
  }
}
export class ApproveLoanFailure extends ApproveLoanState {
  constructor(
    readonly trId: string,
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Sends one decision per event; decisions run side by side. */
export class ApproveLoanBloc extends Bloc<ApproveLoanEvent, ApproveLoanState> {
  constructor(readonly repository: ApprovalLoanRepository) {
    super(new ApproveLoanInitial());
    this.on(ApproveLoanLoad, (event, emit) => this._onApproveLoanLoad(event, emit));
  }

  private async _onApproveLoanLoad(event: ApproveLoanLoad, emit: (s: ApproveLoanState) => void): Promise<void> {
    emit(new ApproveLoanLoading());
    let result;
    if (event.action === 'reject') result = await this.repository.rejectLoan(event.trId, event.typeAprv);
    else if (event.action === 'approve') result = await this.repository.approvalLoan(event.trId, event.typeAprv);
    else return;
    if (!result.ok) {
      emit(new ApproveLoanFailure(event.trId, result.error.message, result.error));
      return;
    }
    if (event.action === 'approve') logger.debug('Successs ========================================================');
    emit(new ApproveLoanSuccess(event.trId));
  }
}
