import { hasPermission } from '../../authorization/hasPermission';
import type { CredentialsState } from '../../authorization/CredentialsBloc';
import type { Spr } from './Spr';

export const SPR_NO_PERMISSION = 'Anda tidak memiliki permission untuk melakukan approve SPRS';

export type SprAction = 'approve' | 'reject';

/** What a press does with an SPR: it has one level, so every decision is "approve1". */
export type SprPress = { kind: 'denied'; message: string } | { kind: 'send'; typeAprv: 'approve1' };

/** The bar needs the approve flag and level 1 untouched; the reject flag plays no part in it. */
export function sprBarShown(credentials: CredentialsState, doc: Spr): boolean {
  return hasPermission(credentials, 'APPROVALSPR1') && doc.aprv1By === '' && doc.rejectBy === '';
}

/** Approve needs "APPROVALSPR1", reject its own "APPROVALSPRS1". */
export function sprPress(credentials: CredentialsState, action: SprAction): SprPress {
  const code = action === 'approve' ? 'APPROVALSPR1' : 'APPROVALSPRS1';
  return hasPermission(credentials, code)
    ? { kind: 'send', typeAprv: 'approve1' }
    : { kind: 'denied', message: SPR_NO_PERMISSION };
}
