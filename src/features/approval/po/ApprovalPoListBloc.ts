/*
 * Ties the generic approval list to purchase orders by supplying its event types, state classes
 * and repository call. A load event runs the request through the inherited `loadList`, and a
 * removal event goes to `removeAt`; both report through `emit`.
 */
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { ApprovalPo } from './ApprovalPo';
import type { ApprovalPORepository } from './ApprovalPORepository';

export abstract class ApprovalPoListEvent {}
export class GetApprovalPOListEvent extends ApprovalPoListEvent {}
/** The PO list's own removal (each approval list has a namesake). */
export class RemoveListIndex extends ApprovalPoListEvent {
  /**
   * A position in the list, not an order id, so it is only meaningful for the list it was taken
   * from.
   */
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The state classes add no members, but each is a class of its own at run time, so `instanceof`
 * can tell them from another list's.
 */
export class ApprovalPoListInitial extends ApprovalListInitial {}
export class ApprovalPoListLoadingState extends ApprovalListLoading {}
export class ApprovalPoListSuccessState extends ApprovalListSuccess<ApprovalPo> {}
export class ApprovalPoListFailureState extends ApprovalListFailure {}
export type ApprovalPoListState =
  | ApprovalPoListInitial
  | ApprovalPoListLoadingState
  | ApprovalPoListSuccessState
  | ApprovalPoListFailureState;

/** The purchase orders waiting for approval, loaded once per opening of the screen. */
export class ApprovalPoListBloc extends ApprovalListBloc<ApprovalPo, ApprovalPoListEvent, ApprovalPoListState> {
  constructor(readonly repository: ApprovalPORepository) {
    super({
      initial: ApprovalPoListInitial,
      loading: ApprovalPoListLoadingState,
      success: ApprovalPoListSuccessState,
      failure: ApprovalPoListFailureState,
    });
    this.on(GetApprovalPOListEvent, (_event, emit) => this._onGetPOList(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
  }

  private _onGetPOList(emit: (s: ApprovalPoListState) => void): Promise<void> {
    // Passes a function and not a promise, leaving it to `loadList` when the request starts.
    return this.loadList(() => this.repository.getPOList(), emit);
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: (s: ApprovalPoListState) => void): void {
    this.removeAt(event.index, emit);
  }
}
