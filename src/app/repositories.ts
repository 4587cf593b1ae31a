import type { HttpClient } from '../core/http/HttpClient';
import type { SharedPreferencesManager } from '../core/session/SharedPreferencesManager';

export interface Clients {
  authClient: HttpClient;
  apiClient: HttpClient;
  authPreferences: SharedPreferencesManager;
}

interface Row {
  rest: (c: Clients) => object;
  repository: (rest: never, c: Clients) => object;
}

// One row per back-office area, in the order of creation: every REST class first, then one
// repository over each, in the same order.
const rows: Row[] = [
  // 1 auth (auth client)
  // 2 tovo (API client)
  // 3 authorization (auth client)
  // 4 booking
  // 5 master
  // 6 SPK checklists
  // 7 loan
  // 8 SPB approval
  // 9 SPR approval
  // 10 SPK approval
  // 11 cash-advance approval
  // 12 PO approval
  // 13 PR approval
];

/** The repositories handed down the whole screen tree, looked up by type. */
export function createRepositories(clients: Clients): object[] {
  const rests = rows.map((r) => r.rest(clients));
  return rows.map((r, i) => r.repository(rests[i] as never, clients));
}
