import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import { DetailApproveRequest, type DetailApproveResponse } from './approveDetail';
import type { SPKRepository } from './SPKRepository';

export abstract class ApproveDetailEvent {}
/** Back to the initial state, without a request. */
export class ApproveDetailEventInit extends ApproveDetailEvent {}
export class LoadApproveDetail extends ApproveDetailEvent {
  constructor(
    readonly qcTransId: string,
    readonly idQcItem: string,
    /** The checker level as decimal text. */
    readonly idWork: string,
  ) {
    super();
  }
}

export abstract class ApproveDetailState {}
export class ApproveDetailInitial extends ApproveDetailState {}
export class ApproveDetailLoading extends ApproveDetailState {}
export class ApproveDetailSuccess extends ApproveDetailState {
  constructor(readonly detail: DetailApproveResponse) {
    super();
  }
}
/** The lookup failed: the dialog says why, and offers nothing to send. */
export class ApproveDetailError extends ApproveDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * What a checker level recorded for an item, for the confirmation dialog to fill itself from.
 * One container serves every dialog of a screen, so only the newest request's answer counts:
 * an item's late answer must never fill the dialog of the item opened after it.
 */
export class ApproveDetailBloc extends Bloc<ApproveDetailEvent, ApproveDetailState> {
  private latest = 0;

  constructor(readonly repository: SPKRepository) {
    super(new ApproveDetailInitial());
    this.on(ApproveDetailEventInit, (_event, emit) => {
      this.latest++;
      emit(new ApproveDetailInitial());
    });
    this.on(LoadApproveDetail, (event, emit) => this._onLoadApproveDetail(event, emit));
  }

  private async _onLoadApproveDetail(
    event: LoadApproveDetail,
    emit: Emitter<ApproveDetailState>,
  ): Promise<void> {
    const ticket = ++this.latest;
    emit(new ApproveDetailLoading());
    const request = new DetailApproveRequest(event.qcTransId, event.idQcItem, event.idWork);
    const result = await this.repository.getDetailApproveDetail(request);
    if (ticket !== this.latest) return;
    emit(result.ok ? new ApproveDetailSuccess(result.value) : new ApproveDetailError(result.error.message));
  }
}
