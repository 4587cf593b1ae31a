import { hasPermission, permissionsLoaded } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { ApprovalPress } from '../frame/ApprovalScreenFrame';
import type { ApprovalPo } from './ApprovalPo';

export const PO_NO_PERMISSION = 'Anda tidak memiliki permission untuk approve PO';

// Exact tests, no trimming: a name of blanks still counts as somebody.
const levelOneOpen = (doc: ApprovalPo) => doc.aprvBy === '' && doc.rjcBy === '';
const levelTwoOpen = (doc: ApprovalPo) => doc.aprv2By === '' && doc.rjc2By === '';

/** 1 while nobody approved or rejected at level 1, else 2 while level 2 is untouched, else 0. */
export function poLevel(doc: ApprovalPo): 0 | 1 | 2 {
  if (levelOneOpen(doc)) return 1;
  return levelTwoOpen(doc) ? 2 : 0;
}

/**
 * A level-2 approver's bar follows level 2 alone, so it also shows on orders still at level 1
 * (the press there asks for the level-1 flag); everyone else needs the level-1 flag and level 1 open.
 */
export function poBarShown(credentials: CredentialsState, doc: ApprovalPo): boolean {
  if (!permissionsLoaded(credentials)) return false;
  if (hasPermission(credentials, 'APPROVALPO2')) return levelTwoOpen(doc);
  return hasPermission(credentials, 'APPROVALPO1') && levelOneOpen(doc);
}

/** The open level's flag decides; the same text for both levels and both buttons. */
export function poPress(credentials: CredentialsState, doc: ApprovalPo): ApprovalPress {
  const level = poLevel(doc);
  if (level === 0) return { kind: 'none' };
  return hasPermission(credentials, `APPROVALPO${level}`)
    ? { kind: 'send', typeAprv: `approve${level}` }
    : { kind: 'denied', message: PO_NO_PERMISSION };
}
