import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { ChecklistSprItem } from './ChecklistSprItem';
import type { SPKRepository } from './SPKRepository';

export abstract class SprChecklistEvent {}
export class LoadSprChecklist extends SprChecklistEvent {
  constructor(readonly qcTransId: string) {
    super();
  }
}

export abstract class SprChecklistState {}
export class SprChecklistInitial extends SprChecklistState {}
export class SprChecklistLoading extends SprChecklistState {}
export class SprChecklistLoadSuccess extends SprChecklistState {
  constructor(readonly sprItems: readonly ChecklistSprItem[]) {
    super();
  }
}
export class SprChecklistLoadFailure extends SprChecklistState {}

/** One bank-payment or cleaning checklist, as one flat list of items. */
export class SprChecklistBloc extends Bloc<SprChecklistEvent, SprChecklistState> {
  constructor(readonly repository: SPKRepository) {
    super(new SprChecklistInitial());
    this.on(LoadSprChecklist, (event, emit) => this._onLoadSprChecklist(event, emit));
  }

  private async _onLoadSprChecklist(
    event: LoadSprChecklist,
    emit: Emitter<SprChecklistState>,
  ): Promise<void> {
    emit(new SprChecklistLoading());
    const result = await this.repository.getSprChecklistItem(event.qcTransId);
    emit(result.ok ? new SprChecklistLoadSuccess(result.value) : new SprChecklistLoadFailure());
  }
}
