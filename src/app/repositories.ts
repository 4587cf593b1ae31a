/*
 * Builds the app's repositories from two HTTP clients and the auth preferences. A table pairs a
 * REST class with the repository that sits on it, and createRepositories walks the table twice:
 * once to create the REST objects, once to wrap them. The two passes are joined by row index
 * alone. The result is a plain list in table order, in which consumers find a repository by its
 * class, so adding an area means adding a row.
 */
import type { HttpClient } from '../core/http/HttpClient';
import type { SharedPreferencesManager } from '../core/session/SharedPreferencesManager';
import { AuthRest } from '../features/auth/AuthRest';
import { AuthRepository } from '../features/auth/AuthRepository';
import { TovoRest } from '../features/tovo/TovoRest';
import { TovoRepository } from '../features/tovo/TovoRepository';
import { AuthorizationRest } from '../features/authorization/AuthorizationRest';
import { AuthorizationRepository } from '../features/authorization/AuthorizationRepository';
import { ApprovalSpbRest } from '../features/approval/spb/ApprovalSpbRest';
import { ApprovalSpbRepository } from '../features/approval/spb/ApprovalSpbRepository';
import { ApprovalSprRest } from '../features/approval/spr/ApprovalSprRest';
import { ApprovalSprRepository } from '../features/approval/spr/ApprovalSprRepository';
import { ApprovalSpkRest } from '../features/approval/spk/ApprovalSpkRest';
import { ApprovalSpkRepository } from '../features/approval/spk/ApprovalSpkRepository';
import { ApprovalLoanRest } from '../features/approval/kasbon/ApprovalLoanRest';
import { ApprovalLoanRepository } from '../features/approval/kasbon/ApprovalLoanRepository';
import { ApprovalPORest } from '../features/approval/po/ApprovalPORest';
import { ApprovalPORepository } from '../features/approval/po/ApprovalPORepository';
import { ApprovalPRRest } from '../features/approval/pr/ApprovalPRRest';
import { ApprovalPRRepository } from '../features/approval/pr/ApprovalPRRepository';
import { BookingRest } from '../features/booking/BookingRest';
import { BookingRepository } from '../features/booking/BookingRepository';
import { MasterRest } from '../features/master/MasterRest';
import { MasterRepository } from '../features/master/MasterRepository';
import { LoanRest } from '../features/loan/LoanRest';
import { LoanRepository } from '../features/loan/LoanRepository';
import { SPKRest } from '../features/checklist/SPKRest';
import { SPKRepository } from '../features/checklist/SPKRepository';

/**
 * What the rows may draw on. The auth client serves the auth and authorization rows and the API
 * client the other eleven; the preferences go to the auth repository alone. Handing a row the
 * wrong client still compiles, since both have the same type.
 */
export interface Clients {
  authClient: HttpClient;
  apiClient: HttpClient;
  authPreferences: SharedPreferencesManager;
}

/**
 * One area's pair of factories. They are functions rather than instances, so nothing is created
 * when the module loads and the clients can be supplied later.
 */
interface Row {
  rest: (c: Clients) => object;
  /**
   * The parameter is typed never so that a row can declare its own REST class there; with object,
   * a factory taking AuthRest would not be assignable under strict function types. The price is
   * that the compiler does not check that a row's two halves belong together: a repository paired
   * with another area's REST class would go unnoticed until it is used.
   */
  repository: (rest: never, c: Clients) => object;
}

// One row per back-office area, in the order of creation: every REST class first, then one
// repository over each, in the same order.
const rows: Row[] = [
  // 1 auth (auth client)
  { rest: (c) => new AuthRest(c.authClient), repository: (rest: AuthRest, c) => new AuthRepository(rest, c.authPreferences) },
  // 2 tovo (API client)
  { rest: (c) => new TovoRest(c.apiClient), repository: (rest: TovoRest) => new TovoRepository(rest) },
  // 3 authorization (auth client)
  { rest: (c) => new AuthorizationRest(c.authClient), repository: (rest: AuthorizationRest) => new AuthorizationRepository(rest) },
  // 4 booking
  { rest: (c) => new BookingRest(c.apiClient), repository: (rest: BookingRest) => new BookingRepository(rest) },
  // 5 master
  { rest: (c) => new MasterRest(c.apiClient), repository: (rest: MasterRest) => new MasterRepository(rest) },
  // 6 SPK checklists
  { rest: (c) => new SPKRest(c.apiClient), repository: (rest: SPKRest) => new SPKRepository(rest) },
  // 7 loan
  { rest: (c) => new LoanRest(c.apiClient), repository: (rest: LoanRest) => new LoanRepository(rest) },
  // 8 SPB approval
  { rest: (c) => new ApprovalSpbRest(c.apiClient), repository: (rest: ApprovalSpbRest) => new ApprovalSpbRepository(rest) },
  // 9 SPR approval
  { rest: (c) => new ApprovalSprRest(c.apiClient), repository: (rest: ApprovalSprRest) => new ApprovalSprRepository(rest) },
  // 10 SPK approval
  { rest: (c) => new ApprovalSpkRest(c.apiClient), repository: (rest: ApprovalSpkRest) => new ApprovalSpkRepository(rest) },
  // 11 cash-advance approval
  { rest: (c) => new ApprovalLoanRest(c.apiClient), repository: (rest: ApprovalLoanRest) => new ApprovalLoanRepository(rest) },
  // 12 PO approval
  { rest: (c) => new ApprovalPORest(c.apiClient), repository: (rest: ApprovalPORest) => new ApprovalPORepository(rest) },
  // 13 PR approval
  { rest: (c) => new ApprovalPRRest(c.apiClient), repository: (rest: ApprovalPRRest) => new ApprovalPRRepository(rest) },
];

/** The repositories handed down the whole screen tree, looked up by type. */
export function createRepositories(clients: Clients): object[] {
  // Finishes the whole first pass before any repository exists. Position i here belongs to row i,
  // so this list must not be filtered or reordered.
  const rests = rows.map((r) => r.rest(clients));
  // For row 0 this passes the AuthRest at rests[0] to AuthRepository along with the preferences.
  // The cast is needed because the row type has lost the concrete REST class. Nothing is cached: a
  // second call would build a separate set of objects.
  return rows.map((r, i) => r.repository(rests[i] as never, clients));
}
