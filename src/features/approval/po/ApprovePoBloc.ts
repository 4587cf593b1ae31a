/*
 * Turns a decision event into the matching repository call and lets the inherited `decide` run it
 * and emit the states. The event carries everything a decision needs, so the handler keeps nothing
 * on the bloc between decisions.
 */
import {
  ApproveDecisionBloc,
  ApproveFailureState,
  ApproveInitialState,
  ApproveLoadingState,
  ApproveSuccessState,
} from '../frame/ApproveDecisionBloc';
import type { ApprovalPORepository } from './ApprovalPORepository';

export abstract class ApprovePoEvent {}
export class ApprovePoLoadEvent extends ApprovePoEvent {
  constructor(
    /** The order's `poId`. */
    readonly trId: string,
    /** "approve" or "reject". */
    readonly action: string,
    /** "approve1" or "approve2". */
    readonly typeAprv: string,
  ) {
    super();
  }
}

export class ApprovePoInitial extends ApproveInitialState {}
export class ApprovePoLoading extends ApproveLoadingState {}
export class ApprovePoSuccess extends ApproveSuccessState {}
export class ApprovePoFailure extends ApproveFailureState<ApprovePoEvent> {}
export type ApprovePoState = ApprovePoInitial | ApprovePoLoading | ApprovePoSuccess | ApprovePoFailure;

/** Sends the decisions on purchase orders; several may run at once. */
export class ApprovePoBloc extends ApproveDecisionBloc<ApprovePoEvent, ApprovePoState> {
  constructor(readonly repository: ApprovalPORepository) {
    // The base class gets the purchase-order state classes, so its states can be told from those
    // of another decision bloc.
    super({ initial: ApprovePoInitial, loading: ApprovePoLoading, success: ApprovePoSuccess, failure: ApprovePoFailure });
    this.on(ApprovePoLoadEvent, (event, emit) => this._onApprovePO(event, emit));
  }

  private _onApprovePO(event: ApprovePoLoadEvent, emit: (s: ApprovePoState) => void): Promise<void> {
    const { trId, typeAprv } = event;
    // Built as a function so that nothing is sent before `decide` calls it. The action must match
    // exactly: "reject" and "approve" choose their request, while any other text, "Approve" for
    // instance, gives null and no request is prepared.
    const send =
      event.action === 'reject'
        ? () => this.repository.rejectPO(trId, typeAprv)
        : event.action === 'approve'
          ? () => this.repository.approvalPO(trId, typeAprv)
          : null;
    return this.decide(event, emit, send);
  }
}
