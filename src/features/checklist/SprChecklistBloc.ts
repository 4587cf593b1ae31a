import type { ChecklistSprItem } from './ChecklistSprItem';
import {
  ChecklistItemsBloc,
  ChecklistItemsFailure,
  ChecklistItemsInitial,
  ChecklistItemsLoading,
  ChecklistItemsSuccess,
  ChecklistLoadEvent,
} from './frame/ChecklistItemsBloc';
import type { SPKRepository } from './SPKRepository';

export abstract class SprChecklistEvent {}
export class LoadSprChecklist extends ChecklistLoadEvent implements SprChecklistEvent {}

export class SprChecklistInitial extends ChecklistItemsInitial {}
export class SprChecklistLoading extends ChecklistItemsLoading {}
export class SprChecklistLoadSuccess extends ChecklistItemsSuccess<ChecklistSprItem> {
  get sprItems(): readonly ChecklistSprItem[] {
    return this.list;
  }
}
export class SprChecklistLoadFailure extends ChecklistItemsFailure {}
export type SprChecklistState = SprChecklistInitial | SprChecklistLoading | SprChecklistLoadSuccess | SprChecklistLoadFailure;

/** One bank-payment or cleaning checklist, as one flat list of items. */
export class SprChecklistBloc extends ChecklistItemsBloc<ChecklistSprItem, SprChecklistEvent, SprChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super({ initial: SprChecklistInitial, loading: SprChecklistLoading, success: SprChecklistLoadSuccess, failure: SprChecklistLoadFailure });
    this.on(LoadSprChecklist, (event, emit) => this.load(() => repository.getSprChecklistItem(event.qcTransId), emit));
  }
}
