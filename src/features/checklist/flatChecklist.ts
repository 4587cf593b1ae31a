import type { ChecklistSprItem } from './ChecklistSprItem';
import type { ChecklistLevel } from './frame/ChecklistItemControl';
import type { ChecklistType } from './frame/ChecklistScreenFrame';
import { LoadSprChecklist, SprChecklistBloc } from './SprChecklistBloc';

// What the cleaning and bank-payment checklists have in common on the frame.

/**
 * The one box of the cleaning and bank-payment items: level 1, without a label; any loaded flag
 * map will do. Every request of these checklists is at level 1.
 */
export const ITEM_LEVEL: ChecklistLevel<ChecklistSprItem> = {
  level: 1,
  name: 'Pelaksana',
  labelled: false,
  ticked: (item) => item.dtAprv !== null,
  enabled: (item) => item.statClosing === 'N',
};

/** The items of a bank-payment or cleaning checklist, as one flat list. */
export const flatChecklist: Pick<ChecklistType<ChecklistSprItem, ChecklistSprItem>, 'listBloc' | 'loadEvent' | 'items'> = {
  listBloc: SprChecklistBloc,
  loadEvent: LoadSprChecklist,
  items: (items) => items,
};
