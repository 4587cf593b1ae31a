import { CredentialsLoadSuccess, type CredentialsState } from './CredentialsBloc';

/**
 * The one rule of every guarded action: the flag map is loaded and holds exactly "Y" for the
 * code. A missing code, any other value ("y", "YES", "1") and a map not loaded grant nothing.
 * Pass the container's state at the moment of the decision.
 */
export function hasPermission(state: CredentialsState, code: string): boolean {
  return state instanceof CredentialsLoadSuccess && state.credentials.get(code) === 'Y';
}

/** For actions that need no particular code, only a loaded map. */
export function permissionsLoaded(state: CredentialsState): boolean {
  return state instanceof CredentialsLoadSuccess;
}
