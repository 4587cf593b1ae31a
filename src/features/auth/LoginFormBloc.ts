/*
 * Runs one login per submitted event and reports it as states: loading first, then either success
 * with the user or an error with the message to show. The repository returns a failed login as a
 * result, which is why the outcome is read from its ok flag.
 */
import { Bloc } from '../../core/bloc/Bloc';
import type { User } from '../../core/session/User';
import type { AuthRepository } from './AuthRepository';

/** The two texts as typed; nothing is trimmed. */
export class LoginFormSubmitted {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}

export abstract class LoginFormState {}
export class LoginFormInitial extends LoginFormState {}
export class LoginFormLoading extends LoginFormState {}
export class LoginFormSuccess extends LoginFormState {
  constructor(readonly user: User) {
    super();
  }
}
export class LoginFormError extends LoginFormState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginFormBloc extends Bloc<LoginFormSubmitted, LoginFormState> {
  constructor(readonly repository: AuthRepository) {
    super(new LoginFormInitial());
    this.on(LoginFormSubmitted, async (event, emit) => {
      // Emitted before the await, so the form can show its spinner while the request runs.
      emit(new LoginFormLoading());
      const result = await this.repository.login(event.username, event.password);
      emit(result.ok ? new LoginFormSuccess(result.value.user) : new LoginFormError(result.error.message));
    });
  }
}
