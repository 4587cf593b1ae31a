import type { InternalAxiosRequestConfig } from 'axios';
import { SharedPreferencesManager } from '../session/SharedPreferencesManager';
import { Auth } from '../session/Auth';
import { logger } from '../logger';
import type { HttpClient, RequestInterceptor } from './HttpClient';

export const TOKEN_MARKER = 'requiresToken';

function isUnderBase(config: InternalAxiosRequestConfig, client: HttpClient): boolean {
  const url = config.url ?? '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) return true;
  return url.startsWith(client.options.baseUrl);
}

/** Turns the "requiresToken" marker into the bearer header of the stored session. */
export class DioRequestTokenInterceptor implements RequestInterceptor {
  private readonly session = new SharedPreferencesManager('auth');

  async onRequest(config: InternalAxiosRequestConfig, client: HttpClient): Promise<InternalAxiosRequestConfig> {
    if (!config.headers.has(TOKEN_MARKER)) return config;
    config.headers.delete(TOKEN_MARKER);
    // The token only ever goes to this client's own host.
    if (!isUnderBase(config, client)) return config;
    const stored = await this.session.read();
    if (stored === null) return config;
    try {
      config.headers.set('Authorization', `Bearer ${Auth.fromMap(JSON.parse(stored)).accessToken}`);
    } catch {
      // An unreadable record sends the request without a token; the back-office answers 401.
      logger.debug('stored session record unreadable; request sent without token');
    }
    return config;
  }
}
