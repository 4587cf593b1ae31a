import { Bloc } from '../../../core/bloc/Bloc';
import type { CustomException } from '../../../core/errors/CustomException';
import type { ApprovalSprRepository } from './ApprovalSprRepository';
import { ApproveSprRequest } from './ApproveSprRequest';

export abstract class ApproveSprEvent {}
export class ApproveSprLoad extends ApproveSprEvent {
  constructor(
    readonly idSpr: string,
    readonly typeAprv: string,
    /** "approve" or "reject". */
    readonly action: string,
  ) {
    super();
  }
}

// The outcome names its SPR, so the screen can put a failed one back.
export abstract class ApproveSprState {}
export class ApproveSprInitial extends ApproveSprState {}
export class ApproveSprLoading extends ApproveSprState {}
export class ApproveSprSuccess extends ApproveSprState {
  constructor(readonly idSpr: string) {
    super();
  }
}
export class ApproveSprFailure extends ApproveSprState {
  constructor(
    readonly idSpr: string,
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Sends one decision per event; an SPR has one level, so every request says "approve1". */
export class ApproveSprBloc extends Bloc<ApproveSprEvent, ApproveSprState> {
  constructor(readonly repository: ApprovalSprRepository) {
    super(new ApproveSprInitial());
    this.on(ApproveSprLoad, (event, emit) => this._onApproveSprLoad(event, emit));
  }

  private async _onApproveSprLoad(event: ApproveSprLoad, emit: (s: ApproveSprState) => void): Promise<void> {
    emit(new ApproveSprLoading());
    const request = new ApproveSprRequest(event.idSpr, 'approve1');
    let result;
    if (event.action === 'reject') result = await this.repository.rejectSpr(request);
    else if (event.action === 'approve') result = await this.repository.approvalSpr(request);
    else return;
    emit(result.ok ? new ApproveSprSuccess(event.idSpr) : new ApproveSprFailure(event.idSpr, result.error.message, result.error));
  }
}
