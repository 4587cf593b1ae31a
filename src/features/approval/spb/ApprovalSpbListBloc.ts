/*
 * Runs the list of pending SPB documents on the shared list bloc. One event loads the list through
 * the repository, the other removes an entry by its position, and the outcome appears in this
 * list's own state classes. Loading and removing are done by the base class; this code ties
 * events, states and repository together.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { Spb } from './Spb';
import type { ApprovalSpbRepository } from './ApprovalSpbRepository';

export abstract class ApprovalSpbListEvent {}
export class GetSpbListEvent extends ApprovalSpbListEvent {}
/**
 * The purchase-request list has an event of the same name and shape, so the compiler accepts one
 * in place of the other. The handler below is registered for this class, so the import has to come
 * from here.
 */
export class RemoveListIndex extends ApprovalSpbListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ApprovalSpbListInitial extends ApprovalListInitial {}
export class ApprovalSpbListLoading extends ApprovalListLoading {}
export class ApprovalSpbListSuccess extends ApprovalListSuccess<Spb> {}
export class ApprovalSpbListFailure extends ApprovalListFailure {}
export type ApprovalSpbListState =
  | ApprovalSpbListInitial
  | ApprovalSpbListLoading
  | ApprovalSpbListSuccess
  | ApprovalSpbListFailure;

/** The pending SPB documents, loaded once per visit. */
export class ApprovalSpbListBloc extends ApprovalListBloc<Spb, ApprovalSpbListEvent, ApprovalSpbListState> {
  constructor(readonly repository: ApprovalSpbRepository) {
    super({
      initial: ApprovalSpbListInitial,
      loading: ApprovalSpbListLoading,
      success: ApprovalSpbListSuccess,
      failure: ApprovalSpbListFailure,
    });
    this.on(GetSpbListEvent, (_event, emit) => this._onGetSpbListEvent(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
  }

  private _onGetSpbListEvent(emit: Emitter<ApprovalSpbListState>): Promise<void> {
    return this.loadList(() => this.repository.getSpbList(), emit);
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: Emitter<ApprovalSpbListState>): void {
    this.removeAt(event.index, emit);
  }
}
