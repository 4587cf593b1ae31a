import type { ChecklistSpkProgress } from './checklistItems';
import {
  ChecklistItemsBloc,
  ChecklistItemsFailure,
  ChecklistItemsInitial,
  ChecklistItemsLoading,
  ChecklistItemsSuccess,
  ChecklistLoadEvent,
} from './frame/ChecklistItemsBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SpkChecklistEvent {}
export class LoadSpkChecklist extends ChecklistLoadEvent implements SpkChecklistEvent {}

export class SpkChecklistInitial extends ChecklistItemsInitial {}
export class SpkChecklistLoading extends ChecklistItemsLoading {}
export class SpkChecklistLoadSuccess extends ChecklistItemsSuccess<ChecklistSpkProgress> {
  get checklists(): readonly ChecklistSpkProgress[] {
    return this.list;
  }
}
export class SpkChecklistLoadFailure extends ChecklistItemsFailure {}
export type SpkChecklistState = SpkChecklistInitial | SpkChecklistLoading | SpkChecklistLoadSuccess | SpkChecklistLoadFailure;

/** One building checklist: components with their categories and items. */
export class SpkChecklistBloc extends ChecklistItemsBloc<ChecklistSpkProgress, SpkChecklistEvent, SpkChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SpkChecklistInitial, loading: SpkChecklistLoading, success: SpkChecklistLoadSuccess, failure: SpkChecklistLoadFailure });
    this.on(LoadSpkChecklist, (event, emit) => this.load(() => repository.getSpkChecklistItem(event.qcTransId), emit));
  }
}
