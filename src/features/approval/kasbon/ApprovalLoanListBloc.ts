import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import { logger } from '../../../core/logger';
import type { ApprovalLoan } from './ApprovalLoan';
import type { ApprovalLoanRepository } from './ApprovalLoanRepository';

export abstract class ApprovalLoanListEvent {}
export class GetLoanListEvent extends ApprovalLoanListEvent {}
export class RemoveLoanListIndex extends ApprovalLoanListEvent {
  constructor(readonly index: number) {
    super();
  }
}
/** A decision failed: the cash advance goes back to its place in the list. */
export class RestoreLoanListItem extends ApprovalLoanListEvent {
  constructor(readonly document: ApprovalLoan) {
    super();
  }
}

export abstract class ApprovalLoanListState {}
export class ApprovalLoanListInitial extends ApprovalLoanListState {}
export class ApprovalLoanListLoading extends ApprovalLoanListState {}
export class ApprovalLoanListLoadSuccess extends ApprovalLoanListState {
  constructor(readonly list: readonly ApprovalLoan[]) {
    super();
  }
}
export class ApprovalLoanListLoadFailure extends ApprovalLoanListState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/**
 * The pending cash advances, loaded once per visit. A decision hides its document at once;
 * a failed one shows it again where it stood, so the list keeps the answer's order.
 */
export class ApprovalLoanListBloc extends Bloc<ApprovalLoanListEvent, ApprovalLoanListState> {
  private loaded: readonly ApprovalLoan[] = [];
  private readonly hidden = new Set<ApprovalLoan>();

  constructor(readonly repository: ApprovalLoanRepository) {
    super(new ApprovalLoanListInitial());
    this.on(GetLoanListEvent, (_event, emit) => this._onGetLoanList(emit));
    this.on(RemoveLoanListIndex, (event, emit) => this._onRemoveLoanListIndex(event, emit));
    this.on(RestoreLoanListItem, (event, emit) => this._onRestore(event, emit));
  }

  private async _onGetLoanList(emit: (s: ApprovalLoanListState) => void): Promise<void> {
    emit(new ApprovalLoanListLoading());
    const result = await this.repository.getLoanList();
    if (!result.ok) {
      emit(new ApprovalLoanListLoadFailure(result.error.message, result.error));
      return;
    }
    this.loaded = result.value;
    this.hidden.clear();
    emit(new ApprovalLoanListLoadSuccess(result.value));
  }

  private _onRemoveLoanListIndex(event: RemoveLoanListIndex, emit: (s: ApprovalLoanListState) => void): void {
    logger.debug(`index ${event.index}`);
    const state = this.state;
    if (!(state instanceof ApprovalLoanListLoadSuccess)) return;
    const document = state.list[event.index];
    if (!Number.isInteger(event.index) || document === undefined) return;
    this.hidden.add(document);
    emit(new ApprovalLoanListLoading());
    emit(new ApprovalLoanListLoadSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }

  private _onRestore(event: RestoreLoanListItem, emit: (s: ApprovalLoanListState) => void): void {
    if (!(this.state instanceof ApprovalLoanListLoadSuccess) || !this.hidden.delete(event.document)) return;
    emit(new ApprovalLoanListLoadSuccess(this.loaded.filter((d) => !this.hidden.has(d))));
  }
}
