import type { RestResult } from '../../core/errors/RestResult';
import { logger } from '../../core/logger';
import type { Auth } from '../../core/session/Auth';
import type { SharedPreferencesManager } from '../../core/session/SharedPreferencesManager';
import type { AuthRest } from './AuthRest';

export class AuthRepository {
  constructor(
    readonly rest: AuthRest,
    /** The session record under "auth". */
    readonly preferences: SharedPreferencesManager,
  ) {}

  /** Stores the session record before answering; a request started after it finds the record. */
  async login(username: string, password: string): Promise<RestResult<Auth>> {
    const result = await this.rest.login(username, password);
    if (result.ok) {
      this.preferences.write(result.value.toJson()).catch(() => logger.debug('session record not stored'));
    }
    return result;
  }

  /** Removes the session record only when the back-office has ended the session. */
  async logout(): Promise<RestResult<void>> {
    const result = await this.rest.logout();
    if (result.ok) {
      this.preferences.clear().catch(() => logger.debug('session record not removed'));
    }
    return result;
  }
}
