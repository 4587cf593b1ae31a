/*
 * Turns an ApproveSpkLoad event into an approve or reject call on the repository. The constructor
 * gives ApproveDecisionBloc the four SPK state classes to work with, and the handler only picks
 * the call; the shared decide method takes it from there with the event and the emitter.
 */
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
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

/**
 * These add nothing to the shared states but a class of their own, so the base bloc can be given
 * SPK classes to create.
 */
export class ApproveSpkInitial extends ApproveInitialState {}
export class ApproveSpkLoading extends ApproveLoadingState {}
export class ApproveSpkSuccess extends ApproveSuccessState {}
export class ApproveSpkFailure extends ApproveFailureState<ApproveSpkLoad> {}
export type ApproveSpkState = ApproveSpkInitial | ApproveSpkLoading | ApproveSpkSuccess | ApproveSpkFailure;

/** Sends one SPK decision per event; decisions run side by side. */
export class ApproveSpkBloc extends ApproveDecisionBloc<ApproveSpkLoad, ApproveSpkState> {
  constructor(readonly repository: ApprovalSpkRepository) {
    super({ initial: ApproveSpkInitial, loading: ApproveSpkLoading, success: ApproveSpkSuccess, failure: ApproveSpkFailure });
    this.on(ApproveSpkLoad, (event, emit) => this._onApproveSpkLoad(event, emit));
  }

  private _onApproveSpkLoad(event: ApproveSpkLoad, emit: (s: ApproveSpkState) => void): Promise<void> {
    const { idSpk, spkType, typeAprv } = event;
    // Each branch is a function and not a started call, so choosing it sends nothing yet. The
    // action is a plain string: anything other than exactly "reject" or "approve" leaves send
    // null, and decide receives no call to make.
    const send =
      event.action === 'reject'
        ? () => this.repository.rejectSpk(idSpk, spkType, typeAprv)
        : event.action === 'approve'
          ? () => this.repository.approvalSpk(idSpk, spkType, typeAprv)
          : null;
    return this.decide(event, emit, send);
  }
}
