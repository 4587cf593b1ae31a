import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { RestResult } from '../../core/errors/RestResult';

// The monitoring lists' containers: one search each, and four states, which each list names for
// itself by extending these.

export abstract class HeaderListInitial {}
export abstract class HeaderListLoading {}
export abstract class HeaderListSuccess<T> {
  constructor(readonly list: readonly T[]) {}
}
/** Keeps the exception: the screen ends the session on an expired sign-in. */
export abstract class HeaderListFailure {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {}
}

/** A search by site, cluster and house; an unchosen one is "". */
export abstract class SiteSearch {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly idHouse: string,
  ) {}
}

export interface HeaderListStates<T, S> {
  initial: new () => S;
  loading: new () => S;
  success: new (list: readonly T[]) => S;
  failure: new (message: string, exception: CustomException) => S;
}

export abstract class HeaderListBloc<T, E extends object, S> extends Bloc<E, S> {
  protected constructor(private readonly states: HeaderListStates<T, S>) {
    super(new states.initial());
  }

  /** Every search asks anew; each answer is shown as it arrives. */
  protected async search(load: () => Promise<RestResult<T[]>>, emit: Emitter<S>): Promise<void> {
    emit(new this.states.loading());
    const result = await load();
    emit(result.ok ? new this.states.success(result.value) : new this.states.failure(result.error.message, result.error));
  }
}
