import type { ChecklistSprItem } from './ChecklistSprItem';
import { ITEM_LEVEL, flatChecklist } from './flatChecklist';
import type { ChecklistRowKind } from './frame/ChecklistItemControl';
import { ChecklistScreenFrame, type ChecklistType } from './frame/ChecklistScreenFrame';

/**
 * The bank-payment checklist's row: the item's name in the larger title and its one box. Its
 * dialog takes a remark only: no pictures, and no saving without approving.
 */
export const SprChecklistAccordion: ChecklistRowKind<ChecklistSprItem> = {
  titleStyle: 'medium',
  levels: [ITEM_LEVEL],
  canSave: false,
  dialog: { closeIcon: false, attachments: false, remarkFromEveryDetail: true },
  // Whatever pictures the item has, this checklist shows none.
  Content: () => <span className="vb-checklist-none">No Attachment</span>,
};

// No overlay: the list stays usable while an action runs.
const bankPaymentChecklist: ChecklistType<ChecklistSprItem, ChecklistSprItem> = {
  ...flatChecklist,
  screenFile: 'lib/presentation/checklist/spr/spr_progress_list',
  title: 'Bank Check List',
  processingOverlay: false,
  row: SprChecklistAccordion,
};

/** A house sales order's bank-payment checklist: one box per item, acted on at level 1. */
export function SprProgressListScreen({ qcTransId }: { qcTransId: string }) {
  return <ChecklistScreenFrame type={bankPaymentChecklist} qcTransId={qcTransId} />;
}
