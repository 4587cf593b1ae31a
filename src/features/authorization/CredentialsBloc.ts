import { Bloc, type StateSource } from '../../core/bloc/Bloc';
import { NotAuthenticated, type AuthenticationState } from '../../core/session/AuthenticationBloc';
import type { AuthorizationRepository } from './AuthorizationRepository';
import type { PermissionMap } from './AuthorizationRest';

export abstract class CredentialsEvent {}
/** The request does not use the two texts; the dashboard sends "TOVO" and "MOBILE". */
export class CredentialsLoad extends CredentialsEvent {
  constructor(
    readonly entityId: string,
    readonly applId: string,
  ) {
    super();
  }
}
/** Forgets the map; sent when the session ends. */
export class CredentialsReset extends CredentialsEvent {}

export abstract class CredentialsState {}
export class CredentialsInitial extends CredentialsState {}
export class CredentialsLoadSuccess extends CredentialsState {
  constructor(readonly credentials: PermissionMap) {
    super();
  }
}
export class CredentialsLoadFailure extends CredentialsState {}

/**
 * The signed-in user's permission flags, app-wide. There is no loading state: the previous map
 * stays in force while a load runs, and the answer that arrives last wins.
 */
export class CredentialsBloc extends Bloc<CredentialsEvent, CredentialsState> {
  // Answers to loads sent before the last reset belong to an ended session and are dropped,
  // so the next user never works under the previous user's map, not even briefly.
  private session = 0;
  private readonly unsubscribe: () => void;

  constructor(
    readonly repository: AuthorizationRepository,
    authentication: StateSource<AuthenticationState>,
  ) {
    super(new CredentialsInitial());
    this.on(CredentialsLoad, (event, emit) => this._onLoadCredentials(event, emit));
    this.on(CredentialsReset, (_event, emit) => {
      this.session++;
      emit(new CredentialsInitial());
    });
    this.unsubscribe = authentication.subscribe((state) => {
      if (state instanceof NotAuthenticated) this.add(new CredentialsReset());
    });
  }

  private async _onLoadCredentials(_event: CredentialsLoad, emit: (s: CredentialsState) => void): Promise<void> {
    const session = this.session;
    const result = await this.repository.getConv();
    if (session !== this.session) return;
    emit(result.ok ? new CredentialsLoadSuccess(result.value) : new CredentialsLoadFailure());
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
