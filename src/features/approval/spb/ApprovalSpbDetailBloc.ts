import { Bloc } from '../../../core/bloc/Bloc';
import type { ApprovalSpbDetail } from './ApprovalSpbDetail';
import type { ApprovalSpbRepository } from './ApprovalSpbRepository';

export abstract class ApprovalSpbDetailEvent {}
export class ApprovalSpbDetailLoad extends ApprovalSpbDetailEvent {
  constructor(readonly docId: string) {
    super();
  }
}

// Every state but the initial one names the SPB it is about: a card shows only its own.
export abstract class ApprovalSpbDetailState {}
export class ApprovalSpbDetailInitial extends ApprovalSpbDetailState {}
export class ApprovalSpbDetailLoading extends ApprovalSpbDetailState {
  constructor(readonly docId: string) {
    super();
  }
}
export class ApprovalSpbDetailSuccess extends ApprovalSpbDetailState {
  constructor(
    readonly detail: ApprovalSpbDetail,
    readonly docId: string,
  ) {
    super();
  }
}
export class ApprovalSpbDetailFailure extends ApprovalSpbDetailState {
  constructor(
    readonly message: string,
    readonly docId: string,
  ) {
    super();
  }
}

/**
 * The approval status of the SPB on the page shown. Loads do not queue; an answer for any
 * other SPB than the one asked last (the user paged on) is dropped, so it never replaces the
 * status of the page in view.
 */
export class ApprovalSpbDetailBloc extends Bloc<ApprovalSpbDetailEvent, ApprovalSpbDetailState> {
  private wanted: string | null = null;

  constructor(readonly repository: ApprovalSpbRepository) {
    super(new ApprovalSpbDetailInitial());
    this.on(ApprovalSpbDetailLoad, (event, emit) => this._onApprovalSpbDetailLoad(event, emit));
  }

  private async _onApprovalSpbDetailLoad(
    event: ApprovalSpbDetailLoad,
    emit: (s: ApprovalSpbDetailState) => void,
  ): Promise<void> {
    this.wanted = event.docId;
    emit(new ApprovalSpbDetailLoading(event.docId));
    const result = await this.repository.getSpbDetail(event.docId);
    if (this.wanted !== event.docId) return;
    emit(
      result.ok
        ? new ApprovalSpbDetailSuccess(result.value, event.docId)
        : new ApprovalSpbDetailFailure(result.error.message, event.docId),
    );
  }
}
