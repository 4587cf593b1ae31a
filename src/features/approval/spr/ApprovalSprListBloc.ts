/*
 * Loads the pending SPR list and takes single entries out of it, with ApprovalListBloc doing the
 * work on the states. The constructor gives the base the four SPR state classes and ties each
 * event to a handler; the handlers pass on to loadList and removeAt. What this class adds itself
 * is the trace of a loaded list.
 */
import type { Emitter } from '../../../core/bloc/Bloc';
import { logger } from '../../../core/logger';
import {
  ApprovalListBloc,
  ApprovalListFailure,
  ApprovalListInitial,
  ApprovalListLoading,
  ApprovalListSuccess,
} from '../frame/ApprovalListBloc';
import type { Spr } from './Spr';
import type { ApprovalSprRepository } from './ApprovalSprRepository';

export abstract class ApprovalSprListEvent {}
export class GetSprListEvent extends ApprovalSprListEvent {}
/**
 * Carries a position and no SPR id, so the index has to fit the list as it stands when the event
 * is handled.
 */
export class RemoveListIndex extends ApprovalSprListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ApprovalSprListInitial extends ApprovalListInitial {}
export class ApprovalSprListLoading extends ApprovalListLoading {}
export class ApprovalSprListSuccess extends ApprovalListSuccess<Spr> {}
export class ApprovalSprListFailure extends ApprovalListFailure {}
export type ApprovalSprListState =
  | ApprovalSprListInitial
  | ApprovalSprListLoading
  | ApprovalSprListSuccess
  | ApprovalSprListFailure;

/** The pending SPR documents, loaded once per visit. */
export class ApprovalSprListBloc extends ApprovalListBloc<Spr, ApprovalSprListEvent, ApprovalSprListState> {
  constructor(readonly repository: ApprovalSprRepository) {
    super({
      initial: ApprovalSprListInitial,
      loading: ApprovalSprListLoading,
      success: ApprovalSprListSuccess,
      failure: ApprovalSprListFailure,
    });
    this.on(GetSprListEvent, (_event, emit) => this._onGetSprList(emit));
    this.on(RemoveListIndex, (event, emit) => this._onRemoveListIndex(event, emit));
  }

  /**
   * The request is passed as a function, which leaves it to loadList when to start it.
   */
  private _onGetSprList(emit: Emitter<ApprovalSprListState>): Promise<void> {
    return this.loadList(() => this.repository.getSprList(), emit);
  }

  /**
   * Overrides a hook of the base bloc and only logs. The length test keeps an empty list from
   * printing "undefined" as its first order; for a filled one, String uses the short text of Spr,
   * which has four fields.
   */
  protected override onLoaded(list: readonly Spr[]): void {
    logger.debug(`SPR LIST LENGTH FROM API: ${list.length}`);
    if (list.length > 0) logger.debug(`FIRST SPR: ${String(list[0])}`);
  }

  private _onRemoveListIndex(event: RemoveListIndex, emit: Emitter<ApprovalSprListState>): void {
    this.removeAt(event.index, emit);
  }
}
