/*
 * Carries out an approve or reject decision on an SPB. An ApproveSpbLoad event is turned into a
 * request and a matching repository call, which the shared decide method receives together with
 * the event and the emitter. The state classes add no members; they give SPB its own types for the
 * shared states.
 */
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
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

export class ApproveSpbInitial extends ApproveInitialState {}
export class ApproveSpbLoading extends ApproveLoadingState {}
export class ApproveSpbSuccess extends ApproveSuccessState {}
export class ApproveSpbFailure extends ApproveFailureState<ApproveSpbLoad> {}
export type ApproveSpbState = ApproveSpbInitial | ApproveSpbLoading | ApproveSpbSuccess | ApproveSpbFailure;

/** Sends one SPB decision per event; decisions run side by side. */
export class ApproveSpbBloc extends ApproveDecisionBloc<ApproveSpbLoad, ApproveSpbState> {
  constructor(readonly repository: ApprovalSpbRepository) {
    super({ initial: ApproveSpbInitial, loading: ApproveSpbLoading, success: ApproveSpbSuccess, failure: ApproveSpbFailure });
    this.on(ApproveSpbLoad, (event, emit) => this._onApproveSpbLoad(event, emit));
  }

  private _onApproveSpbLoad(event: ApproveSpbLoad, emit: (s: ApproveSpbState) => void): Promise<void> {
    const request = new ApproveSpbRequest(event.idSpb, event.typeAprv);
    // The call is wrapped in a function, so choosing it sends nothing yet. The match is exact:
    // "reject" picks rejectSpb, "approve" picks approvalSpb, and another text such as "Approve"
    // leaves null, so decide gets no call to make.
    const send =
      event.action === 'reject'
        ? () => this.repository.rejectSpb(request)
        : event.action === 'approve'
          ? () => this.repository.approvalSpb(request)
          : null;
    return this.decide(event, emit, send);
  }
}
