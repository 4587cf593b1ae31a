import type { HttpClient } from '../../core/http/HttpClient';
import { dataOf, restCall } from '../../core/http/rest';
import type { RestResult } from '../../core/errors/RestResult';
import { logger } from '../../core/logger';
import { Auth } from '../../core/session/Auth';

/** Sign-in and sign-out, on the auth client. Neither sets the token marker of its own. */
export class AuthRest {
  constructor(readonly client: HttpClient) {}

  login(username: string, password: string): Promise<RestResult<Auth>> {
    return restCall(this.client, {
      path: 'api/login',
      body: { username, password },
      marker: false,
      read: (body, answer) => {
        // Neither the answer nor the body: they hold the token and the password.
        logger.debug(`Response status code: ${answer.status}`);
        return Auth.fromMap(dataOf(body));
      },
    });
  }

  /**
   * Carries the bearer header because the permission and menu requests, which always run
   * before the profile page can be reached, left the marker on this client's shared headers.
   */
  logout(): Promise<RestResult<void>> {
    return restCall(this.client, { method: 'GET', path: 'api/logout', marker: false, read: () => undefined });
  }
}
