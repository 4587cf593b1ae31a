/*
 * Fits the shared list bloc to purchase requests. A load event fetches the list through the
 * repository and a removal event takes one entry out by position; both handlers leave the work to
 * the base class, which reports through the state classes given to it here.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { ApprovalPR } from './ApprovalPR';
import type { ApprovalPRRepository } from './ApprovalPRRepository';

export abstract class ApprovalPrListEvent {}
export class GetApprovalPRListEvent extends ApprovalPrListEvent {}
/** The PR list's own removal (each approval list has a namesake). */
export class RemoveListIndex extends ApprovalPrListEvent {
  /**
   * This is a position and not a `prId`, so it only fits the list order the sender was looking at.
   */
  constructor(readonly index: number) {
    super();
  }
}

/**
 * These subclasses add nothing but their identity: prBarTrace, for one, tests for
 * ApprovalPrListSuccessState with instanceof.
 */
export class ApprovalPrListInitial extends ApprovalListInitial {}
export class ApprovalPrListLoadingState extends ApprovalListLoading {}
export class ApprovalPrListSuccessState extends ApprovalListSuccess<ApprovalPR> {}
export class ApprovalPrListFailureState extends ApprovalListFailure {}
export type ApprovalPrListState =
  | ApprovalPrListInitial
  | ApprovalPrListLoadingState
  | ApprovalPrListSuccessState
  | ApprovalPrListFailureState;

/** The purchase requests waiting for approval, loaded once per opening of the screen. */
export class ApprovalPrListBloc extends ApprovalListBloc<ApprovalPR, ApprovalPrListEvent, ApprovalPrListState> {
  constructor(readonly repository: ApprovalPRRepository) {
    // The base class receives the classes themselves, not instances. The handlers can only be
    // registered after this call, because `this` is not available before `super` returns.
    super({
      initial: ApprovalPrListInitial,
      loading: ApprovalPrListLoadingState,
      success: ApprovalPrListSuccessState,
      failure: ApprovalPrListFailureState,
    });
    this.on(GetApprovalPRListEvent, (_event, emit) => this._onGetListApprovalPR(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
  }

  private _onGetListApprovalPR(emit: Emitter<ApprovalPrListState>): Promise<void> {
    return this.loadList(() => this.repository.getPRList(), emit);
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: Emitter<ApprovalPrListState>): void {
    this.removeAt(event.index, emit);
  }
}
