import type { ChecklistSprItem } from './ChecklistSprItem';
import { checklistImageUrl } from './checklistImageUrl';
import { PictureTile, type PictureRule } from './frame/checklistParts';
import type { ChecklistRowKind } from './frame/ChecklistItemControl';
import { ChecklistScreenFrame, type ChecklistType } from './frame/ChecklistScreenFrame';
import { ITEM_LEVEL, flatChecklist } from './flatChecklist';

// A full address on any host, or a stored path under the legacy storage.
const itemPictures: PictureRule = { address: (text) => checklistImageUrl(text), broken: 'nothing', viewerCloses: true, tile: 'thumb' };

/** "Attachment": a thumbnail per level's picture, in one line that scrolls sideways. */
function ItemPictures({ item }: { item: ChecklistSprItem }) {
  const pictures = [item.imgLink, item.imgLink2, item.imgLink3].filter((address) => address !== '');
  return (
    <div className="vb-checklist-attachments">
      <strong className="vb-checklist-attachments-heading">Attachment</strong>
      <div className="vb-checklist-thumbs" role="list" aria-label="Attachment">
        {pictures.length === 0 && <span className="vb-checklist-none grey">No Attachment</span>}
        {pictures.map((address, i) => (
          <PictureTile key={i} text={address} rule={itemPictures} />
        ))}
      </div>
    </div>
  );
}

/** The cleaning checklist's row: the item's name and its one box, its pictures below. */
export const CleanChecklistAccordion: ChecklistRowKind<ChecklistSprItem> = {
  titleStyle: 'small',
  levels: [ITEM_LEVEL],
  canSave: true,
  dialog: { closeIcon: true, attachments: true, remarkFromEveryDetail: false },
  Content: ItemPictures,
};

const cleaningChecklist: ChecklistType<ChecklistSprItem, ChecklistSprItem> = {
  ...flatChecklist,
  screenFile: 'lib/presentation/checklist/clean/clean_progress_list',
  title: 'Kebersihan Check List',
  processingOverlay: true,
  row: CleanChecklistAccordion,
};

/** A house's cleaning checklist: one box per item, acted on at level 1. */
export function CleaningProgressListScreen({ qcTransId }: { qcTransId: string }) {
  return <ChecklistScreenFrame type={cleaningChecklist} qcTransId={qcTransId} />;
}
