/*
 * Loads the items of one checklist by its `qcTransId` and reports progress as states. The
 * constructor gives `ListBloc` the class to use for each phase and registers a single handler,
 * which leaves the request and the emitting to the inherited `load`. The items arrive in
 * `SprChecklistLoadSuccess` and are read through `sprItems`, an alias of the inherited `list`.
 */
import type { ChecklistSprItem } from './ChecklistSprItem';
import { ChecklistLoadEvent, ListBloc, ListInitial, ListLoading, ListSuccess } from './listBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SprChecklistEvent {}
/**
 * The base class supplies `qcTransId`; `implements` adds the type the bloc expects of its events,
 * as a class can extend just one other.
 */
export class LoadSprChecklist extends ChecklistLoadEvent implements SprChecklistEvent {}

export class SprChecklistInitial extends ListInitial {}
export class SprChecklistLoading extends ListLoading {}
export class SprChecklistLoadSuccess extends ListSuccess<ChecklistSprItem> {
  get sprItems(): readonly ChecklistSprItem[] {
    return this.list;
  }
}
/** Keeps nothing of the failure: the screen keeps its spinner and says nothing. */
export class SprChecklistLoadFailure {}
export type SprChecklistState = SprChecklistInitial | SprChecklistLoading | SprChecklistLoadSuccess | SprChecklistLoadFailure;

/** One bank-payment or cleaning checklist, as one flat list of items. */
export class SprChecklistBloc extends ListBloc<ChecklistSprItem, SprChecklistEvent, SprChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SprChecklistInitial, loading: SprChecklistLoading, success: SprChecklistLoadSuccess, failure: SprChecklistLoadFailure });
    this.on(LoadSprChecklist, (event, emit) => this.load(() => repository.getSprChecklistItem(event.qcTransId), emit));
  }
}
