/*
 * Loads the pending SPK documents and drops a document from the list by its position. The events
 * and states are SPK's own types, while the loading and removing are done by the shared list bloc.
 * A GetSpkListEvent leads to the repository call, and a RemoveListIndex edits the list held by the
 * bloc without a request.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { ApprovalSpk } from './ApprovalSpk';
import type { ApprovalSpkRepository } from './ApprovalSpkRepository';

export abstract class ApprovalSpkListEvent {}
// The screen sends five empty filters; the list request has fixed ones of its own.
export class GetSpkListEvent extends ApprovalSpkListEvent {
  constructor(
    readonly idSite = '',
    readonly idCluster = '',
    readonly idHouseItem = '',
    readonly aprv = '',
    readonly status = '',
  ) {
    super();
  }
}
/**
 * The index counts from zero in the list as it stands when the event is handled, so it has to be
 * taken from the current list: after index 0 is removed, the former 1 is the new 0.
 */
export class RemoveListIndex extends ApprovalSpkListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ApprovalSpkListInitial extends ApprovalListInitial {}
export class ApprovalSpkListLoading extends ApprovalListLoading {}
export class ApprovalSpkListLoadSuccess extends ApprovalListSuccess<ApprovalSpk> {}
export class ApprovalSpkListLoadFailure extends ApprovalListFailure {}
export type ApprovalSpkListState =
  | ApprovalSpkListInitial
  | ApprovalSpkListLoading
  | ApprovalSpkListLoadSuccess
  | ApprovalSpkListLoadFailure;

/** The pending SPK documents, loaded once per visit. */
export class ApprovalSpkListBloc extends ApprovalListBloc<ApprovalSpk, ApprovalSpkListEvent, ApprovalSpkListState> {
  constructor(readonly repository: ApprovalSpkRepository) {
    // The base gets the classes themselves, so the states it creates are SPK's own and can be told
    // apart by type.
    super({
      initial: ApprovalSpkListInitial,
      loading: ApprovalSpkListLoading,
      success: ApprovalSpkListLoadSuccess,
      failure: ApprovalSpkListLoadFailure,
    });
    // The event is ignored on purpose here: its filters do not reach the repository, so changing
    // them does not change the list.
    this.on(GetSpkListEvent, (_event, emit) => this._onGetSpkList(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
  }

  private _onGetSpkList(emit: Emitter<ApprovalSpkListState>): Promise<void> {
    // The request is passed as a function, so loadList decides when it starts.
    return this.loadList(() => this.repository.getSpkList(), emit);
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: Emitter<ApprovalSpkListState>): void {
    // An index outside the list, below zero or not whole leaves the state as it is.
    this.removeAt(event.index, emit);
  }
}
