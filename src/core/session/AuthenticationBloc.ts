/*
 * Holds whether someone is signed in, changes it on a single kind of event and converts it to and
 * from the form that is saved. The user is saved as JSON text inside a small object, and both
 * conversions must agree on that form.
 */
import { PersistedBloc } from '../bloc/PersistedBloc';
import { User } from './User';

export class SetAuthenticationStatus {
  constructor(
    readonly authenticated: boolean,
    readonly user?: User,
  ) {}
}

export abstract class AuthenticationState {}
export class Authenticated extends AuthenticationState {
  constructor(readonly authUser: User) {
    super();
  }
}
export class NotAuthenticated extends AuthenticationState {}

/** The app-wide session state; saved so a signed-in user stays signed in across restarts. */
export class AuthenticationBloc extends PersistedBloc<SetAuthenticationStatus, AuthenticationState> {
  constructor() {
    // The class name is the saved key; spelled out because builds rename classes.
    super(new NotAuthenticated(), 'AuthenticationBloc');
    // Being authenticated without a user counts as signed out, so an Authenticated state has a
    // user whenever it comes from here.
    this.on(SetAuthenticationStatus, (event, emit) => {
      emit(event.authenticated && event.user ? new Authenticated(event.user) : new NotAuthenticated());
    });
    this.restore();
  }

  protected fromJson(json: unknown): AuthenticationState | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const authUser = (json as Record<string, unknown>).authUser;
    // A null user is a valid saved state, signed out; null is returned only for entries of an
    // unknown form.
    if (authUser === undefined || authUser === null) return new NotAuthenticated();
    if (typeof authUser !== 'string') return null;
    // This throws when the text is not JSON or lacks a required field; nothing is caught here.
    return new Authenticated(User.fromJson(authUser));
  }

  protected toJson(state: AuthenticationState): unknown {
    return { authUser: state instanceof Authenticated ? state.authUser.toJson() : null };
  }
}
