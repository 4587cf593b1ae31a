/*
 * Keeps the list of cash advances on the approval screen by binding the shared list bloc to this
 * document type. GetLoanListEvent runs the repository call through loadList, and
 * RemoveLoanListIndex takes one document out through removeAt. Putting a document back has no
 * handler here; the shared bloc deals with ReturnToList itself.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { ApprovalLoan } from './ApprovalLoan';
import type { ApprovalLoanRepository } from './ApprovalLoanRepository';

export abstract class ApprovalLoanListEvent {}
export class GetLoanListEvent extends ApprovalLoanListEvent {}
/**
 * The index is a position in the list as it stands when the event is handled, so earlier removals
 * shift it.
 */
export class RemoveLoanListIndex extends ApprovalLoanListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ApprovalLoanListInitial extends ApprovalListInitial {}
export class ApprovalLoanListLoading extends ApprovalListLoading {}
export class ApprovalLoanListLoadSuccess extends ApprovalListSuccess<ApprovalLoan> {}
export class ApprovalLoanListLoadFailure extends ApprovalListFailure {}
export type ApprovalLoanListState =
  | ApprovalLoanListInitial
  | ApprovalLoanListLoading
  | ApprovalLoanListLoadSuccess
  | ApprovalLoanListLoadFailure;

/** The pending cash advances, loaded once per visit. */
export class ApprovalLoanListBloc extends ApprovalListBloc<ApprovalLoan, ApprovalLoanListEvent, ApprovalLoanListState> {
  /**
   * Gives the shared bloc this feature's own state classes, so that the states it emits can be
   * told apart with instanceof. The handlers are registered after super, since they need "this".
   */
  constructor(readonly repository: ApprovalLoanRepository) {
    super({
      initial: ApprovalLoanListInitial,
      loading: ApprovalLoanListLoading,
      success: ApprovalLoanListLoadSuccess,
      failure: ApprovalLoanListLoadFailure,
    });
    this.on(GetLoanListEvent, (_event, emit) => this._onGetLoanList(emit));
    this.on(RemoveLoanListIndex, (event, emit) => this._onRemoveLoanListIndex(event, emit));
  }

  private _onGetLoanList(emit: Emitter<ApprovalLoanListState>): Promise<void> {
    // Passed as a function so that loadList decides when the request starts.
    return this.loadList(() => this.repository.getLoanList(), emit);
  }

  private _onRemoveLoanListIndex(event: RemoveLoanListIndex, emit: Emitter<ApprovalLoanListState>): void {
    this.removeAt(event.index, emit);
  }
}
