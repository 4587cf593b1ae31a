import { hasPermission, permissionsLoaded } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { Spb } from './Spb';

export const SPB_NO_PERMISSION_LEVEL1 = 'Anda tidak memiliki permission untuk melakukan approve SPB';
export const SPB_NO_PERMISSION_LEVEL2 = 'Anda tidak memiliki permission untuk approve SPB';

/** What a press on "Approve" or "Reject" does with an SPB. */
export type SpbPress =
  | { kind: 'denied'; message: string }
  | { kind: 'send'; typeAprv: 'approve1' | 'approve2' }
  | { kind: 'none' };

const levelOneOpen = (doc: Spb) => doc.aprv1By === '' && doc.rejectBy === '';
const levelTwoOpen = (doc: Spb) => doc.aprv2By === '' && doc.reject2By === '';

/** 1 while nobody approved or rejected at level 1, else 2 while level 2 is untouched, else 0. */
export function spbLevel(doc: Spb): 0 | 1 | 2 {
  if (levelOneOpen(doc)) return 1;
  return levelTwoOpen(doc) ? 2 : 0;
}

/**
 * A level-2 approver's bar follows level 2 alone, so it also shows on level-1 documents (the
 * press then asks for the level-1 flag); everyone else needs the level-1 flag and level 1 open.
 */
export function spbBarShown(credentials: CredentialsState, doc: Spb): boolean {
  if (!permissionsLoaded(credentials)) return false;
  if (hasPermission(credentials, 'APPROVALSPB2')) return levelTwoOpen(doc);
  return hasPermission(credentials, 'APPROVALSPB1') && levelOneOpen(doc);
}

export function spbPress(credentials: CredentialsState, doc: Spb): SpbPress {
  switch (spbLevel(doc)) {
    case 1:
      return hasPermission(credentials, 'APPROVALSPB1')
        ? { kind: 'send', typeAprv: 'approve1' }
        : { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL1 };
    case 2:
      return hasPermission(credentials, 'APPROVALSPB2')
        ? { kind: 'send', typeAprv: 'approve2' }
        : { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL2 };
    default:
      return { kind: 'none' };
  }
}
