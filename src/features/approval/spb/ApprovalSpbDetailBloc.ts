import { Bloc } from '../../../core/bloc/Bloc';
import { NewestRequest } from '../../../core/bloc/NewestRequest';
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
 * The approval status of the SPB on the page shown, which is always the one asked last. Loads
 * do not queue; the answer to any load but the newest (the user paged on, or a decision moved
 * another SPB onto the page) is dropped, so it never replaces the status of the page in view.
 */
export class ApprovalSpbDetailBloc extends Bloc<ApprovalSpbDetailEvent, ApprovalSpbDetailState> {
  private readonly newest = new NewestRequest();

  constructor(readonly repository: ApprovalSpbRepository) {
    super(new ApprovalSpbDetailInitial());
    this.on(ApprovalSpbDetailLoad, (event, emit) => this._onApprovalSpbDetailLoad(event, emit));
  }

  private async _onApprovalSpbDetailLoad(
    event: ApprovalSpbDetailLoad,
    emit: (s: ApprovalSpbDetailState) => void,
  ): Promise<void> {
    const isNewest = this.newest.start();
    emit(new ApprovalSpbDetailLoading(event.docId));
    const result = await this.repository.getSpbDetail(event.docId);
    if (!isNewest()) return;
    emit(
      result.ok
        ? new ApprovalSpbDetailSuccess(result.value, event.docId)
        : new ApprovalSpbDetailFailure(result.error.message, event.docId),
    );
  }
}
