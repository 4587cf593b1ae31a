import { logger } from '../../../core/logger';
import { hasPermission, permissionsLoaded } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { ApprovalPress } from '../frame/ApprovalScreenFrame';
import { ApprovalPrListSuccessState } from './ApprovalPrListBloc';
import type { ApprovalPR } from './ApprovalPR';

export const PR_NO_PERMISSION = 'Anda tidak memiliki permission untuk approve PR';

// Exact tests, no trimming: a name of blanks still counts as somebody.
const levelOneOpen = (doc: ApprovalPR) => doc.aprvBy === '' && doc.rjcBy === '';
const levelTwoOpen = (doc: ApprovalPR) => doc.aprv2By === '' && doc.rjc2By === '';

/** 1 while nobody approved or rejected at level 1, else 2 while level 2 is untouched, else 0. */
export function prLevel(doc: ApprovalPR): 0 | 1 | 2 {
  if (levelOneOpen(doc)) return 1;
  return levelTwoOpen(doc) ? 2 : 0;
}

/** The start of each bottom-bar build, traced like the rest of the rule. */
export function prBarTrace(listState: unknown): void {
  logger.debug('This Work');
  if (!(listState instanceof ApprovalPrListSuccessState)) logger.debug('A');
}

/** With the flags loaded, any request with an open level shows the bar; the flag is tested at the press. */
export function prBarShown(credentials: CredentialsState, doc: ApprovalPR): boolean {
  logger.debug('B');
  if (!permissionsLoaded(credentials)) return false;
  logger.debug('C');
  const level = prLevel(doc);
  if (level === 0) return false;
  logger.debug(level === 1 ? 'D' : 'E');
  logger.debug('This Button Must Be Shown');
  return true;
}

export function prPress(credentials: CredentialsState, doc: ApprovalPR): ApprovalPress {
  const level = prLevel(doc);
  if (level === 0) return { kind: 'none' };
  return hasPermission(credentials, `APPROVALPR${level}`)
    ? { kind: 'send', typeAprv: `approve${level}` }
    : { kind: 'denied', message: PR_NO_PERMISSION };
}
