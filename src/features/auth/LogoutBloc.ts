/*
 * Runs a sign-out as a sequence of states: a press emits loading, awaits the repository's logout,
 * and ends in success or in a failure carrying the exception. Ending the session itself is left to
 * whoever listens to these states.
 */
import { Bloc } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { AuthRepository } from './AuthRepository';

export abstract class LogoutEvent {}
export class LogoutPressed extends LogoutEvent {}

export abstract class LogoutState {}
export class LogoutInitial extends LogoutState {}
export class LogoutLoading extends LogoutState {}
export class LogoutSuccess extends LogoutState {}
export class LogoutFailure extends LogoutState {
  constructor(
    readonly exception: CustomException,
    readonly message: string,
  ) {
    super();
  }
}

export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(readonly repository: AuthRepository) {
    super(new LogoutInitial());
    this.on(LogoutPressed, async (_event, emit) => {
      emit(new LogoutLoading());
      const result = await this.repository.logout();
      // The message is taken from the exception, so the two fields agree.
      emit(result.ok ? new LogoutSuccess() : new LogoutFailure(result.error, result.error.message));
    });
  }
}
