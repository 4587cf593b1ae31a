import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { MasterRepository } from './MasterRepository';

export abstract class LoanTypeEvent {}
/** Loads the cash-advance types. */
export class GetLoanTypeEvent extends LoanTypeEvent {}

// Neither end state keeps the result: nothing shows the types yet.
export abstract class LoanTypeState {}
export class LoanTypeInitial extends LoanTypeState {}
export class LoanTypeLoading extends LoanTypeState {}
export class LoanTypeLoadSuccess extends LoanTypeState {}
export class LoanTypeLoadFailure extends LoanTypeState {}

/** The cash-advance types; created only when a control reads it. */
export class LoanTypeBloc extends Bloc<LoanTypeEvent, LoanTypeState> {
  constructor(readonly repository: MasterRepository) {
    super(new LoanTypeInitial());
    this.on(GetLoanTypeEvent, (_event, emit) => this._onGetLoanType(emit));
  }

  private async _onGetLoanType(emit: Emitter<LoanTypeState>): Promise<void> {
    emit(new LoanTypeLoading());
    const result = await this.repository.getLoanType();
    emit(result.ok ? new LoanTypeLoadSuccess() : new LoanTypeLoadFailure());
  }
}
