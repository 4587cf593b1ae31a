import { popToFirstRoute } from '../../core/navigation';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { SetAuthenticationStatus, type AuthenticationBloc } from '../../core/session/AuthenticationBloc';

export const SESSION_EXPIRED_MESSAGE = 'Session Anda telah habis. Silakan login kembali';

/**
 * Ends the session when the back-office no longer accepts it (or after a sign-out): the home
 * page turns into the login screen and every page above it closes. The full form also tells
 * the user; `silent` does not. The stored session record is left alone.
 */
export function endSession(authBloc: Pick<AuthenticationBloc, 'add'>, { silent = false }: { silent?: boolean } = {}): void {
  authBloc.add(new SetAuthenticationStatus(false));
  if (!silent) {
    showSnackBar({
      message: SESSION_EXPIRED_MESSAGE,
      floating: true,
      backgroundColor: '#EB5757',
      radius: 10,
      durationMs: 5000,
    });
  }
  Promise.resolve()
    .then(popToFirstRoute)
    .catch(() => logger.debug('page stack not ready; nothing to pop'));
}

/**
 * The short form, for search screens: ends the session and says so in the default snack bar,
 * without closing any page.
 */
export function endSessionInPlace(authBloc: Pick<AuthenticationBloc, 'add'>): void {
  authBloc.add(new SetAuthenticationStatus(false));
  showSnackBar({ message: SESSION_EXPIRED_MESSAGE, durationMs: 5000 });
}
