import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { ChecklistSpkProgress } from './checklistItems';
import type { SPKRepository } from './SPKRepository';

export abstract class SpkChecklistEvent {}
export class LoadSpkChecklist extends SpkChecklistEvent {
  constructor(readonly qcTransId: string) {
    super();
  }
}

export abstract class SpkChecklistState {}
export class SpkChecklistInitial extends SpkChecklistState {}
export class SpkChecklistLoading extends SpkChecklistState {}
export class SpkChecklistLoadSuccess extends SpkChecklistState {
  constructor(readonly checklists: readonly ChecklistSpkProgress[]) {
    super();
  }
}
export class SpkChecklistLoadFailure extends SpkChecklistState {}

/** One building checklist: components with their categories and items. */
export class SpkChecklistBloc extends Bloc<SpkChecklistEvent, SpkChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super(new SpkChecklistInitial());
    this.on(LoadSpkChecklist, (event, emit) => this._onLoadSpkChecklist(event, emit));
  }

  private async _onLoadSpkChecklist(
    event: LoadSpkChecklist,
    emit: Emitter<SpkChecklistState>,
  ): Promise<void> {
    emit(new SpkChecklistLoading());
    const result = await this.repository.getSpkChecklistItem(event.qcTransId);
    emit(result.ok ? new SpkChecklistLoadSuccess(result.value) : new SpkChecklistLoadFailure());
  }
}
