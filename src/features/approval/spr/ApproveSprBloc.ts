/*
 * Turns an approve or reject event for one SPR into the matching repository call. The handler
 * picks the call and builds its request, then hands both the event and the call to the inherited
 * decide, which is given the SPR state classes through the constructor.
 */
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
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

export class ApproveSprInitial extends ApproveInitialState {}
export class ApproveSprLoading extends ApproveLoadingState {}
export class ApproveSprSuccess extends ApproveSuccessState {}
export class ApproveSprFailure extends ApproveFailureState<ApproveSprLoad> {}
export type ApproveSprState = ApproveSprInitial | ApproveSprLoading | ApproveSprSuccess | ApproveSprFailure;

/** Sends one SPR decision per event. An SPR has one level, so every request says "approve1". */
export class ApproveSprBloc extends ApproveDecisionBloc<ApproveSprLoad, ApproveSprState> {
  constructor(readonly repository: ApprovalSprRepository) {
    super({ initial: ApproveSprInitial, loading: ApproveSprLoading, success: ApproveSprSuccess, failure: ApproveSprFailure });
    this.on(ApproveSprLoad, (event, emit) => this._onApproveSprLoad(event, emit));
  }

  private _onApproveSprLoad(event: ApproveSprLoad, emit: (s: ApproveSprState) => void): Promise<void> {
    // Both decisions carry the same body, for example id_spr "12" with type_aprv "approve1"; only
    // the repository method chosen below tells them apart.
    const request = new ApproveSprRequest(event.idSpr, 'approve1');
    // Kept as a function so that choosing it sends nothing yet. An action other than "reject" or
    // "approve" gives null, so unknown text can't fall through to an approval.
    const send =
      event.action === 'reject'
        ? () => this.repository.rejectSpr(request)
        : event.action === 'approve'
          ? () => this.repository.approvalSpr(request)
          : null;
    return this.decide(event, emit, send);
  }
}
