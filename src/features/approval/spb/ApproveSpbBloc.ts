import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import type { ApprovalSpbRepository } from './ApprovalSpbRepository';
import { ApproveSpbRequest } from './ApproveSpbRequest';

export abstract class ApproveSpbEvent {}
export class ApproveSpbLoad extends ApproveSpbEvent {
  constructor(
    readonly idSpb: string,
    /** "approve1" or "approve2". */
    readonly typeAprv: string,
    /** "approve" or "reject". */
    readonly action: string,
  ) {
    super();
  }
}

// The outcome names its SPB, so the screen can put a failed one back.
export abstract class ApproveSpbState {}
export class ApproveSpbInitial extends ApproveSpbState {}
export class ApproveSpbLoading extends ApproveSpbState {}
export class ApproveSpbSuccess extends ApproveSpbState {
  constructor(readonly idSpb: string) {
    super();
  }
}
export class ApproveSpbFailure extends ApproveSpbState {
  constructor(
    readonly idSpb: string,
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Sends one decision per event; decisions run side by side. */
export class ApproveSpbBloc extends Bloc<ApproveSpbEvent, ApproveSpbState> {
  constructor(readonly repository: ApprovalSpbRepository) {
    super(new ApproveSpbInitial());
    this.on(ApproveSpbLoad, (event, emit) => this._onApproveSpbLoad(event, emit));
  }

  private async _onApproveSpbLoad(event: ApproveSpbLoad, emit: (s: ApproveSpbState) => void): Promise<void> {
    emit(new ApproveSpbLoading());
    const request = new ApproveSpbRequest(event.idSpb, event.typeAprv);
    let result;
    if (event.action === 'reject') result = await this.repository.rejectSpb(request);
    else if (event.action === 'approve') result = await this.repository.approvalSpb(request);
    else return;
    emit(result.ok ? new ApproveSpbSuccess(event.idSpb) : new ApproveSpbFailure(event.idSpb, result.error.message, result.error));
  }
}
