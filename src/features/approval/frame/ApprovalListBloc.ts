import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import type { RestResult } from '../../../core/errors/RestResult';
import { logger } from '../../../core/logger';

// Every approval list has four states; each type names its own and extends these, so the
// screen can tell them apart without knowing the type.
export abstract class ApprovalListInitial {}
export abstract class ApprovalListLoading {}
export abstract class ApprovalListSuccess<D> {
  constructor(readonly list: readonly D[]) {}
}
export abstract class ApprovalListFailure {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {}
}

/** Puts a document whose decision failed back into the list, where it stood in the answer. */
export class ReturnToList<D> {
  constructor(readonly document: D) {}
}

export interface ApprovalListStates<D, S> {
  initial: new () => S;
  loading: new () => S;
  success: new (list: readonly D[]) => S;
  failure: new (message: string, exception: CustomException) => S;
}

/**
 * The pending documents of one type: loaded once per opening of the screen, then they only
 * leave (a decision was sent) or come back (that decision failed). Each type registers its own
 * load and remove events and calls `loadList` / `removeAt` from their handlers.
 */
export abstract class ApprovalListBloc<D extends object, E extends object, S extends object> extends Bloc<
  E | ReturnToList<D>,
  S
> {
  // Rank of each document in the answer, so a returning one finds its old place.
  private rank = new Map<D, number>();

  protected constructor(private readonly states: ApprovalListStates<D, S>) {
    super(new states.initial());
    this.on(ReturnToList, (event, emit) => this.putBack(event.document as D, emit));
  }

  protected async loadList(load: () => Promise<RestResult<D[]>>, emit: Emitter<S>): Promise<void> {
    emit(new this.states.loading());
    const result = await load();
    if (!result.ok) {
      emit(new this.states.failure(result.error.message, result.error));
      return;
    }
    this.rank = new Map(result.value.map((d, i) => [d, i]));
    this.onLoaded(result.value);
    emit(new this.states.success(result.value));
  }

  /** Hook for a type that reports the answer (e.g. its length) before it is shown. */
  protected onLoaded(_list: readonly D[]): void {}

  // Synchronous on purpose: the screen reads the list right after sending a removal.
  protected removeAt(index: number, emit: Emitter<S>): void {
    logger.debug(`index ${index}`);
    const current = this.state;
    if (!(current instanceof ApprovalListSuccess) || index < 0 || index >= current.list.length) return;
    const list = current.list as readonly D[];
    emit(new this.states.loading());
    emit(new this.states.success(list.filter((_, i) => i !== index)));
  }

  private putBack(document: D, emit: Emitter<S>): void {
    const current = this.state;
    const rank = this.rank.get(document);
    if (!(current instanceof ApprovalListSuccess) || rank === undefined) return;
    const list = current.list as readonly D[];
    if (list.includes(document)) return;
    const after = list.findIndex((d) => (this.rank.get(d) ?? -1) > rank);
    const at = after < 0 ? list.length : after;
    emit(new this.states.success([...list.slice(0, at), document, ...list.slice(at)]));
  }
}
