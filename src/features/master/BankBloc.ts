/*
 * Turns a request for the bank accounts into a run of states: a GetBank event makes the bloc emit
 * loading, ask the repository, then emit either the banks or the failure. The repository reports
 * failure through the result's ok flag, so the handler branches on that flag and has no catch. The
 * failure state carries the message and also the exception it came from.
 */
import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Bank } from './Bank';
import type { MasterRepository } from './MasterRepository';

export abstract class BankEvent {}
/** Loads the bank accounts. */
export class GetBank extends BankEvent {}

export abstract class BankState {}
export class BankInitial extends BankState {}
export class BankLoading extends BankState {}
export class BankLoadSuccess extends BankState {
  constructor(readonly banks: readonly Bank[]) {
    super();
  }
}
export class BankLoadFailure extends BankState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The banks of the booking form's bank picker. */
export class BankBloc extends Bloc<BankEvent, BankState> {
  constructor(readonly repository: MasterRepository) {
    super(new BankInitial());
    this.on(GetBank, (_event, emit) => this._onGetBank(emit));
  }

  private async _onGetBank(emit: Emitter<BankState>): Promise<void> {
    emit(new BankLoading());
    const result = await this.repository.getBank();
    emit(
      result.ok ? new BankLoadSuccess(result.value) : new BankLoadFailure(result.error.message, result.error),
    );
  }
}
