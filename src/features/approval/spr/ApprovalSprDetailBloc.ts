import { Bloc } from '../../../core/bloc/Bloc';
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
 * The approval status of the SPR asked last. Loads do not queue; an answer for an SPR asked
 * before it is dropped, so it never replaces the status of the page in view.
 */
export class ApprovalSprDetailBloc extends Bloc<ApprovalSprDetailEvent, ApprovalSprDetailState> {
  private wanted: string | null = null;

  constructor(readonly repository: ApprovalSprRepository) {
    super(new ApprovalSprDetailInitial());
    this.on(ApprovalSprDetailLoad, async (event, emit) => {
      this.wanted = event.idSpr;
      emit(new ApprovalSprDetailLoading(event.idSpr));
      const result = await this.repository.getSprDetail(event.idSpr);
      if (this.wanted !== event.idSpr) return;
      emit(
        result.ok
          ? new ApprovalSprDetailSuccess(event.idSpr)
          : new ApprovalSprDetailFailure(result.error.message, event.idSpr),
      );
    });
  }
}
