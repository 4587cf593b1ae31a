import type { CSSProperties } from 'react';
import { IonAccordion, IonAccordionGroup, IonItem, type AccordionGroupCustomEvent } from '@ionic/react';
import type { ChecklistSpkItem, ChecklistSpkProgress, ChecklistWorkAttachment } from './checklistItems';
import { checklistImageUrl } from './checklistImageUrl';
import { PictureTile, type PictureRule } from './frame/checklistParts';
import { ChecklistRow, type ChecklistLevel, type ChecklistRowKind } from './frame/ChecklistItemControl';
import { ChecklistScreenFrame, type ChecklistType, type LayoutProps } from './frame/ChecklistScreenFrame';
import { LoadSpkChecklist, SpkChecklistBloc } from './SpkChecklistBloc';

// The palette's red, orange, teal and green, one per work component in turn.
const GROUP_COLOURS = ['#F44336', '#FF9800', '#009688', '#4CAF50'];

const LEVEL_NAMES: Record<number, string> = { 1: 'Pelaksana', 2: 'Pemeriksa' };
const levelName = (idWork: number): string => LEVEL_NAMES[idWork] ?? 'QC';

const dated = (date: Date | null): boolean => date !== null;

/** The three checker levels; each opens only once the levels below it are dated. */
const LEVELS: readonly ChecklistLevel<ChecklistSpkItem>[] = [
  { level: 1, name: 'Pelaksana', labelled: true, permission: 'CEK_LIST_1', ticked: (i) => dated(i.dtAprv), enabled: (i) => i.statClosing === 'N' },
  {
    level: 2,
    name: 'Pemeriksa',
    labelled: true,
    permission: 'CEK_LIST_2',
    ticked: (i) => dated(i.dtAprv2),
    enabled: (i) => i.statClosing2 === 'N' && dated(i.dtAprv),
  },
  {
    level: 3,
    name: 'QC',
    labelled: true,
    permission: 'CEK_LIST_3',
    ticked: (i) => dated(i.dtAprv3),
    enabled: (i) => i.statClosing3 === 'N' && dated(i.dtAprv) && dated(i.dtAprv2),
  },
];

// A full address on any host, or a stored path under the legacy storage.
const attachmentPictures: PictureRule = { address: (text) => checklistImageUrl(text), broken: 'icon', viewerCloses: false, tile: 'grid' };

/** "Attachment": each checker level's pictures, nine at most. */
function AttachmentPanel({ item }: { item: ChecklistSpkItem }) {
  return (
    <div className="vb-checklist-attachments">
      <strong className="vb-checklist-attachments-heading">Attachment</strong>
      {item.attachments.map((record: ChecklistWorkAttachment, i) => (
        <div key={i} className="vb-checklist-level-block">
          <strong className="vb-checklist-level-name">{levelName(record.idWork)}</strong>
          {record.images.length > 0 ? (
            <div className="vb-checklist-grid" role="list" aria-label={levelName(record.idWork)}>
              {record.images.slice(0, 9).map((image, k) => (
                <PictureTile key={k} text={image} rule={attachmentPictures} />
              ))}
            </div>
          ) : (
            <span className="vb-checklist-none">No Attachment</span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The building checklist's item row: the three levels' boxes, each behind its own flag, the
 * item's attachments below. A level is cancelled only while the levels above it are not dated.
 */
export const SpkChecklistAccordion: ChecklistRowKind<ChecklistSpkItem> = {
  titleStyle: 'small',
  levels: LEVELS,
  canSave: true,
  dialog: { closeIcon: true, attachments: true, remarkFromEveryDetail: false },
  Content: AttachmentPanel,
  cancelRefusal: (level, item) =>
    (level === 1 && (dated(item.dtAprv2) || dated(item.dtAprv3))) || (level === 2 && dated(item.dtAprv3))
      ? 'Anda tidak bisa unapprove checklist ini'
      : null,
};

/** One panel per work component in its colour; in it a row per category, open at first, holding its items. */
function WorkComponents(props: LayoutProps<ChecklistSpkItem, ChecklistSpkProgress>) {
  // One flag per work component, by position, all open at first; they outlive reloads.
  const { loaded: checklists, row, closed: collapsed, setClosed: setCollapsed } = props;
  return (
    <div className="vb-checklist-page">
      <IonAccordionGroup
        multiple
        className="vb-checklist-groups"
        value={checklists.map((_, i) => `com-${i}`).filter((_, i) => !collapsed.has(i))}
        onIonChange={(e: AccordionGroupCustomEvent<string[] | string | null>) => {
          if (e.target !== e.currentTarget) return;
          const open = new Set([e.detail.value ?? []].flat());
          setCollapsed(new Set(checklists.map((_, i) => i).filter((i) => !open.has(`com-${i}`))));
        }}
      >
        {checklists.map((component, i) => {
          const colour = GROUP_COLOURS[i % GROUP_COLOURS.length];
          return (
            <IonAccordion key={`${i}:${component.comId}`} value={`com-${i}`} className="vb-checklist-group" style={{ background: colour }}>
              <IonItem slot="header" lines="none" className="vb-checklist-group-header" style={{ '--background': colour } as CSSProperties}>
                <span className="vb-checklist-group-title">{component.comDesc}</span>
              </IonItem>
              <div slot="content" className="vb-checklist-group-body" style={{ background: colour }}>
                {component.checklistCategories.map((category, j) => (
                  <ChecklistRow
                    key={`${j}:${category.catId}`}
                    index={j}
                    title={category.catName}
                    titleStyle="small"
                    content={<div className="vb-checklist-items">{category.checklistItems.map(row)}</div>}
                    initiallyExpanded
                    showArrow
                  />
                ))}
              </div>
            </IonAccordion>
          );
        })}
      </IonAccordionGroup>
    </div>
  );
}

const buildingChecklist: ChecklistType<ChecklistSpkItem, ChecklistSpkProgress> = {
  screenFile: 'lib/presentation/SPK/spk_checklist_screen',
  title: 'SPK Checklist',
  listBloc: SpkChecklistBloc,
  loadEvent: LoadSpkChecklist,
  items: (checklists) => checklists.flatMap((c) => c.checklistCategories.flatMap((category) => category.checklistItems)),
  Layout: WorkComponents,
  processingOverlay: true,
  row: SpkChecklistAccordion,
};

/** One work order's building checklist, where checkers act on its items at their level. */
export function NewSpkChecklistScreen({ qcTransId }: { qcTransId: string }) {
  return <ChecklistScreenFrame type={buildingChecklist} qcTransId={qcTransId} />;
}
