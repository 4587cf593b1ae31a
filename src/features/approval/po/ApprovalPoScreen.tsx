/*
 * Configures the shared approval screen for purchase orders. `poApproval` tells the frame which
 * repository, blocs, events, permission rules and card to use, and the screen component adds only
 * the title. The frame works through these entries, so behaviour special to purchase orders
 * belongs in them.
 */
import { ApprovalScreenFrame, type ApprovalType } from '../frame/ApprovalScreenFrame';
import type { ApprovalPo } from './ApprovalPo';
import { ApprovalPoCard } from './ApprovalPoCard';
import { ApprovalPORepository } from './ApprovalPORepository';
import { ApprovalPoListBloc, GetApprovalPOListEvent, RemoveListIndex } from './ApprovalPoListBloc';
import { ApprovePoBloc, ApprovePoLoadEvent } from './ApprovePoBloc';
import { poBarShown, poPress } from './poRules';

// The purchase order follows the frame with no departure.
export const poApproval: ApprovalType<ApprovalPo, ApprovalPORepository> = {
  screenFile: 'lib/presentation/approval/approval_po_screen',
  repository: ApprovalPORepository,
  listBloc: ApprovalPoListBloc,
  // Both blocs are built from the repository they are handed, not from one created here.
  createListBloc: (repository) => new ApprovalPoListBloc(repository),
  loadEvent: () => new GetApprovalPOListEvent(),
  removeEvent: (index) => new RemoveListIndex(index),
  approveBloc: ApprovePoBloc,
  createApproveBloc: (repository) => new ApprovePoBloc(repository),
  // The event takes the action before the approval type, the reverse of the arguments here. Both
  // are strings, so the compiler would not notice a swap.
  decisionEvent: (po, typeAprv, action) => new ApprovePoLoadEvent(po.poId, action, typeAprv),
  barShown: poBarShown,
  press: (credentials, po) => poPress(credentials, po),
  emptyText: 'Approval PO Tidak Tersedia',
  emptyFontSize: 14,
  Card: ApprovalPoCard,
};

/** The pending purchase orders, one card per page; `title` is the menu entry's caption. */
export function ApprovalPoScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={poApproval} />;
}
