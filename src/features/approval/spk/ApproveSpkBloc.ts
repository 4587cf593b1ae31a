import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import type { ApprovalSpkRepository } from './ApprovalSpkRepository';

export abstract class ApproveSpkEvent {}
export class ApproveSpkLoad extends ApproveSpkEvent {
  constructor(
    readonly idSpk: string,
    /** "approve1" or "approve2". */
    readonly typeAprv: string,
    /** The document's work-order type, sent as "type_spk". */
    readonly spkType: string,
    /** "approve" or "reject". */
    readonly action: string,
  ) {
    super();
  }
}

// The outcome names its SPK, so the screen can put a failed one back.
export abstract class ApproveSpkState {}
export class ApproveSpkInitial extends ApproveSpkState {}
export class ApproveSpkLoading extends ApproveSpkState {}
export class ApproveSpkSuccess extends ApproveSpkState {
  constructor(readonly idSpk: string) {
    super();
  }
}
export class ApproveSpkFailure extends ApproveSpkState {
  constructor(
    readonly idSpk: string,
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Sends one decision per event; decisions run side by side. */
export class ApproveSpkBloc extends Bloc<ApproveSpkEvent, ApproveSpkState> {
  constructor(readonly repository: ApprovalSpkRepository) {
    super(new ApproveSpkInitial());
    this.on(ApproveSpkLoad, (event, emit) => this._onApproveSpkLoad(event, emit));
  }

  private async _onApproveSpkLoad(event: ApproveSpkLoad, emit: (s: ApproveSpkState) => void): Promise<void> {
    emit(new ApproveSpkLoading());
    const { idSpk, spkType, typeAprv } = event;
    let result;
    if (event.action === 'reject') result = await this.repository.rejectSpk(idSpk, spkType, typeAprv);
    else if (event.action === 'approve') result = await this.repository.approvalSpk(idSpk, spkType, typeAprv);
    else return;
    emit(result.ok ? new ApproveSpkSuccess(idSpk) : new ApproveSpkFailure(idSpk, result.error.message, result.error));
  }
}
