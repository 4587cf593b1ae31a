import { Bloc } from '../../../core/bloc/Bloc';
import { NewestRequest } from '../../../core/bloc/NewestRequest';
import type { ApprovalSprRepository } from './ApprovalSprRepository';

export abstract class ApprovalSprDetailEvent {}
export class ApprovalSprDetailLoad extends ApprovalSprDetailEvent {
  constructor(readonly idSpr: string) {
    super();
  }
}

// The record itself is not kept (nothing of it is shown), only which SPR the state is about.
export abstract class ApprovalSprDetailState {}
export class ApprovalSprDetailInitial extends ApprovalSprDetailState {}
export class ApprovalSprDetailLoading extends ApprovalSprDetailState {
  constructor(readonly idSpr: string) {
    super();
  }
}
export class ApprovalSprDetailSuccess extends ApprovalSprDetailState {
  constructor(readonly idSpr: string) {
    super();
  }
}
export class ApprovalSprDetailFailure extends ApprovalSprDetailState {
  constructor(
    readonly message: string,
    readonly idSpr: string,
  ) {
    super();
  }
}

/**
 * The approval status of the SPR asked last: the one on the page shown (the order just decided
 * is asked just before the next one takes its page). Loads do not queue; the answer to any load
 * but the newest is dropped, so it never replaces the status of the page in view.
 */
export class ApprovalSprDetailBloc extends Bloc<ApprovalSprDetailEvent, ApprovalSprDetailState> {
  private readonly newest = new NewestRequest();

  constructor(readonly repository: ApprovalSprRepository) {
    super(new ApprovalSprDetailInitial());
    this.on(ApprovalSprDetailLoad, async (event, emit) => {
      const isNewest = this.newest.start();
      emit(new ApprovalSprDetailLoading(event.idSpr));
      const result = await this.repository.getSprDetail(event.idSpr);
      if (!isNewest()) return;
      emit(
        result.ok
          ? new ApprovalSprDetailSuccess(event.idSpr)
          : new ApprovalSprDetailFailure(result.error.message, event.idSpr),
      );
    });
  }
}
