import { hasPermission, permissionsLoaded } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { ApprovalLoan } from './ApprovalLoan';

export const LOAN_NO_PERMISSION = 'Anda tidak memiliki permission untuk approve KasBon';

export type LoanLevel = 0 | 1 | 2 | 3 | 4;

/** What a press on "Approve" or "Reject" does with a cash advance. */
export type LoanPress = { kind: 'denied'; message: string } | { kind: 'send'; typeAprv: string };

/**
 * The first of the four levels whose approver is still empty; 0 when all four have signed.
 * Approvers are trimmed first: the back-office sometimes sends blanks for "nobody".
 */
export function loanLevel(doc: ApprovalLoan): LoanLevel {
  const approvers = [doc.userAprv1, doc.userAprv2, doc.userAprv3, doc.userAprv4];
  return (approvers.findIndex((a) => a.trim() === '') + 1) as LoanLevel;
}

/** The bar shows once the flags are loaded on a document with an open level; the flag itself is tested at the press. */
export function loanBarShown(credentials: CredentialsState, doc: ApprovalLoan): boolean {
  return permissionsLoaded(credentials) && loanLevel(doc) !== 0;
}

/** Both buttons: the user needs the flag of the document's open level. */
export function loanPress(credentials: CredentialsState, doc: ApprovalLoan): LoanPress {
  const level = loanLevel(doc);
  if (level === 0 || !hasPermission(credentials, `APPROVALBON${level}`)) {
    return { kind: 'denied', message: LOAN_NO_PERMISSION };
  }
  return { kind: 'send', typeAprv: `approve${level}` };
}
