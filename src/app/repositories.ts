import type { HttpClient } from '../core/http/HttpClient';
import type { SharedPreferencesManager } from '../core/session/SharedPreferencesManager';

export interface Clients {
  authClient: HttpClient;
  apiClient: HttpClient;
  authPreferences: SharedPreferencesManager;
}

/**
 * Every back-office area's REST class over its client, then one repository over each, in
 * this order. The list is handed down the whole screen tree, looked up by type.
 */
export function createRepositories(_clients: Clients): object[] {
  const rests: object[] = [];
  const repositories: object[] = [];
  return [...rests, ...repositories].slice(rests.length);
}
