import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { RestResult } from '../../core/errors/RestResult';

// The checklist area's list containers (the monitoring lists' headers, a checklist's items): one
// load each, and four states, which each container names for itself by extending these.

export abstract class ListInitial {}
export abstract class ListLoading {}
export abstract class ListSuccess<T> {
  constructor(readonly list: readonly T[]) {}
}
/** Keeps the exception: a monitoring list ends the session on an expired sign-in. */
export abstract class ListFailure {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {}
}

/** A monitoring list's search by site, cluster and house; an unchosen one is "". */
export abstract class SiteSearch {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouse: string,
  ) {}
}

/** A checklist's load by its transaction id. */
export abstract class ChecklistLoadEvent {
  constructor(readonly qcTransId: string) {}
}

export interface ListStates<T, S> {
  initial: new () => S;
  loading: new () => S;
  success: new (list: readonly T[]) => S;
  /** A failure state that keeps nothing of the failure may take no arguments. */
  failure: new (message: string, exception: CustomException) => S;
}

export abstract class ListBloc<T, E extends object, S> extends Bloc<E, S> {
  protected constructor(private readonly states: ListStates<T, S>) {
    super(new states.initial());
  }

  /** Every load asks anew; each answer is shown as it arrives. */
  protected async load(fetch: () => Promise<RestResult<T[]>>, emit: Emitter<S>): Promise<void> {
    emit(new this.states.loading());
    const result = await fetch();
    emit(result.ok ? new this.states.success(result.value) : new this.states.failure(result.error.message, result.error));
  }
}
