import { hasPermission } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { ApprovalSpk } from './ApprovalSpk';

export const SPK_NO_PERMISSION = 'Anda tidak memiliki permission untuk approve SPK';

export type SpkAction = 'approve' | 'reject';

/** Which row of the SPK decision table a press falls in. */
export type SpkCase = 'level1' | 'level2' | 'decided';

/** What a press does with an SPK. */
export type SpkPress =
  | { kind: 'denied'; message: string }
  | { kind: 'send'; typeAprv: 'approve1' | 'approve2' }
  | { kind: 'none' };

/** The bar needs either SPK flag; the document's level is only looked at when a button is pressed. */
export function spkBarShown(credentials: CredentialsState): boolean {
  return hasPermission(credentials, 'APPROVALSPK1') || hasPermission(credentials, 'APPROVALSPK2');
}

/**
 * Level 1 while nobody approved or rejected there. Past it, an approve needs level 2 untouched,
 * while a reject goes to level 2 without that test.
 */
export function spkCase(doc: ApprovalSpk, action: SpkAction): SpkCase {
  if (doc.aprv1By === '' && doc.rejectBy === '') return 'level1';
  if (action === 'reject') return 'level2';
  return doc.aprv2By === '' && doc.reject2By === '' ? 'level2' : 'decided';
}

export function spkPress(credentials: CredentialsState, doc: ApprovalSpk, action: SpkAction): SpkPress {
  switch (spkCase(doc, action)) {
    case 'level1':
      return hasPermission(credentials, 'APPROVALSPK1')
        ? { kind: 'send', typeAprv: 'approve1' }
        : { kind: 'denied', message: SPK_NO_PERMISSION };
    case 'level2':
      return hasPermission(credentials, 'APPROVALSPK2')
        ? { kind: 'send', typeAprv: 'approve2' }
        : { kind: 'denied', message: SPK_NO_PERMISSION };
    case 'decided':
      return { kind: 'none' };
  }
}
