import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import type { RestResult } from '../../../core/errors/RestResult';

export abstract class ApproveInitialState {}
export abstract class ApproveLoadingState {}
export abstract class ApproveSuccessState {}
/** A decision the back-office did not take: the screen puts `request`'s document back and says why. */
export abstract class ApproveFailureState<E = unknown> {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
    readonly request: E,
  ) {}
}

export interface ApproveStates<E, S> {
  initial: new () => S;
  loading: new () => S;
  success: new () => S;
  failure: new (message: string, exception: CustomException, request: E) => S;
}

/**
 * Sends approve and reject decisions. Requests run side by side; each ends in success or in a
 * failure that names its request, so the screen knows which document to give back.
 */
export abstract class ApproveDecisionBloc<E extends object, S extends object> extends Bloc<E, S> {
  protected constructor(private readonly states: ApproveStates<E, S>) {
    super(new states.initial());
  }

  /** `send` is null for an action that is neither approve nor reject: nothing goes out. */
  protected async decide(
    event: E,
    emit: Emitter<S>,
    send: (() => Promise<RestResult<string>>) | null,
  ): Promise<void> {
    emit(new this.states.loading());
    if (!send) return;
    const result = await send();
    if (result.ok) {
      this.onSucceeded(event);
      emit(new this.states.success());
    } else {
      emit(new this.states.failure(result.error.message, result.error, event));
    }
  }

  /** Hook for a type that logs a successful decision. */
  protected onSucceeded(_event: E): void {}
}
