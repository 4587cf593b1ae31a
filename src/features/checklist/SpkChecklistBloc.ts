/*
 * Turns a load event with a checklist's `qcTransId` into one repository call and publishes the
 * outcome as states. The four state classes go to the shared `ListBloc`, whose `load` gets that
 * call together with `emit`. A screen tells the phases apart by state class and reads the result
 * through `checklists`, which is the inherited `list` under another name.
 */
import type { ChecklistSpkProgress } from './checklistItems';
import { ChecklistLoadEvent, ListBloc, ListInitial, ListLoading, ListSuccess } from './listBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SpkChecklistEvent {}
export class LoadSpkChecklist extends ChecklistLoadEvent implements SpkChecklistEvent {}

export class SpkChecklistInitial extends ListInitial {}
export class SpkChecklistLoading extends ListLoading {}
export class SpkChecklistLoadSuccess extends ListSuccess<ChecklistSpkProgress> {
  get checklists(): readonly ChecklistSpkProgress[] {
    return this.list;
  }
}
/** Keeps nothing of the failure: the screen keeps its spinner and says nothing. */
export class SpkChecklistLoadFailure {}
export type SpkChecklistState = SpkChecklistInitial | SpkChecklistLoading | SpkChecklistLoadSuccess | SpkChecklistLoadFailure;

/** One building checklist: components with their categories and items. */
export class SpkChecklistBloc extends ListBloc<ChecklistSpkProgress, SpkChecklistEvent, SpkChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SpkChecklistInitial, loading: SpkChecklistLoading, success: SpkChecklistLoadSuccess, failure: SpkChecklistLoadFailure });
    // The repository call is wrapped in a function, so it starts when `load` runs it, not while
    // the arguments are being built.
    this.on(LoadSpkChecklist, (event, emit) => this.load(() => repository.getSpkChecklistItem(event.qcTransId), emit));
  }
}
