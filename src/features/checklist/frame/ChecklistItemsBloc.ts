import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import type { RestResult } from '../../../core/errors/RestResult';

// The containers that load a checklist for its screen: one load by transaction id, and four
// states, which each checklist names for itself by extending these.

export abstract class ChecklistLoadEvent {
  constructor(readonly qcTransId: string) {}
}
export abstract class ChecklistItemsInitial {}
export abstract class ChecklistItemsLoading {}
export abstract class ChecklistItemsSuccess<T> {
  constructor(readonly list: readonly T[]) {}
}
/** Keeps nothing of the failure: these screens keep their spinner and say nothing. */
export abstract class ChecklistItemsFailure {}

export interface ChecklistItemsStates<T, S> {
  initial: new () => S;
  loading: new () => S;
  success: new (list: readonly T[]) => S;
  failure: new () => S;
}

export abstract class ChecklistItemsBloc<T, E extends object, S> extends Bloc<E, S> {
  protected constructor(private readonly states: ChecklistItemsStates<T, S>) {
    super(new states.initial());
  }

  /** Loaded at the screen's start and after every successful action. */
  protected async load(fetch: () => Promise<RestResult<T[]>>, emit: Emitter<S>): Promise<void> {
    emit(new this.states.loading());
    const result = await fetch();
    emit(result.ok ? new this.states.success(result.value) : new this.states.failure());
  }
}
