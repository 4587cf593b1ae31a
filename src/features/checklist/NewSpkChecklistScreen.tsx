import { useState, type CSSProperties } from 'react';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonTitle,
  IonToolbar,
  type AccordionGroupCustomEvent,
} from '@ionic/react';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { BackButton } from '../../ui/BackButton';
import {
  ApproveChecklistBloc,
  ApproveChecklistCancel,
  ApproveChecklistEventInit,
  ApproveChecklistLoadFailure,
  ApproveChecklistLoading,
  ApproveChecklistLoadSuccess,
  ApproveChecklistUpdate,
  RemarkChecklistUpdate,
} from './ApproveChecklistBloc';
import { ApproveDetailBloc, LoadApproveDetail } from './ApproveDetailBloc';
import type { Attachment } from './attachments/Attachment';
import type { ChecklistSpkItem, ChecklistSpkProgress, ChecklistWorkAttachment } from './checklistItems';
import { checklistImageUrl } from './checklistImageUrl';
import { CenteredSpinner, ProcessingOverlay, showActionFailure } from './checklistParts';
import { showImageViewer } from './imageViewer';
import { NetworkImage } from './NetworkImage';
import { SpkChecklistAccordion } from './SpkChecklistAccordion';
import { LoadSpkChecklist, SpkChecklistBloc, SpkChecklistLoadSuccess } from './SpkChecklistBloc';
import { SPKRepository } from './SPKRepository';
import './checklist.css';

/** One work order's building checklist, where checkers act on its items at their level. */
export function NewSpkChecklistScreen({ qcTransId }: { qcTransId: string }) {
  logger.debug('Access to lib/presentation/SPK/spk_checklist_screen');
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: SpkChecklistBloc,
      create: () => {
        const bloc = new SpkChecklistBloc(read(SPKRepository));
        bloc.add(new LoadSpkChecklist(qcTransId));
        return bloc;
      },
    },
    { type: ApproveChecklistBloc, create: () => new ApproveChecklistBloc(read(SPKRepository)) },
    // First read at the first tap on an enabled box.
    { type: ApproveDetailBloc, create: () => new ApproveDetailBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <SpkChecklistForm qcTransId={qcTransId} />
    </BlocScope>
  );
}

// The palette's red, orange, teal and green, one per work component in turn.
const GROUP_COLOURS = ['#F44336', '#FF9800', '#009688', '#4CAF50'];

const LEVEL_NAMES: Record<number, string> = { 1: 'Pelaksana', 2: 'Pemeriksa' };
const levelName = (idWork: number): string => LEVEL_NAMES[idWork] ?? 'QC';

type Files = readonly Attachment[] | undefined;

function SpkChecklistForm({ qcTransId }: { qcTransId: string }) {
  const read = useScopeReader();
  const checklistBloc = useProvided(SpkChecklistBloc);
  const approveBloc = useProvided(ApproveChecklistBloc);
  const checklistState = useBlocState(checklistBloc);
  const busy = useBlocState(approveBloc) instanceof ApproveChecklistLoading;
  // One flag per work component, by position, all open at first; they outlive reloads.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());

  useBlocListener(approveBloc, (state) => {
    if (state instanceof ApproveChecklistLoadSuccess) read(SpkChecklistBloc).add(new LoadSpkChecklist(qcTransId));
    else if (state instanceof ApproveChecklistLoadFailure) showActionFailure(state.message);
  });

  const level = (n: number) => String(n);
  const checkboxEvent = (n: number, idQcItem: string, remark: string, attachments: Files) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistEventInit(qcTransId, idQcItem, remark, attachments, level(n)));
  const saveChecklist = (n: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]) =>
    read(ApproveChecklistBloc).add(new RemarkChecklistUpdate(qcTransId, idQcItem, level(n), remark, attachments, removedFiles));
  const unapproveChecklist = (n: number, idQcItem: string) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistCancel(qcTransId, idQcItem, level(n)));
  const updateChecklist = (n: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistUpdate(qcTransId, idQcItem, level(n), remark, attachments, removedFiles));
  const loadApproveDetail = (n: number, idQcItem: string) =>
    read(ApproveDetailBloc).add(new LoadApproveDetail(qcTransId, idQcItem, level(n)));

  // A level is cancelled only while the levels above it are not dated, by the checklist as last loaded.
  const cancel = (n: number, row: ChecklistSpkItem) => {
    const item = latestItem(read(SpkChecklistBloc).state, row.idQcItem) ?? row;
    if ((n === 1 && (item.dtAprv2 || item.dtAprv3)) || (n === 2 && item.dtAprv3)) {
      showSnackBar({
        message: 'Anda tidak bisa unapprove checklist ini',
        floating: true,
        backgroundColor: '#505050',
        radius: 4,
        durationMs: 5000,
      });
      return;
    }
    unapproveChecklist(n, row.idQcItem);
  };

  const itemRow = (item: ChecklistSpkItem, k: number) => {
    const change = (n: number, enabled: boolean) =>
      enabled ? (_ticked: boolean, remark: string, attachments: Files) => checkboxEvent(n, item.idQcItem, remark, attachments) : undefined;
    return (
      <SpkChecklistAccordion
        key={`${k}:${item.idQcItem}`}
        index={k}
        title={item.itemName}
        content={<AttachmentPanel attachments={item.attachments} />}
        initiallyExpanded={false}
        showArrow={false}
        showLevel1
        showLevel2
        showLevel3
        ticked1={item.dtAprv !== null}
        ticked2={item.dtAprv2 !== null}
        ticked3={item.dtAprv3 !== null}
        onLevel1Changed={change(1, item.statClosing === 'N')}
        onLevel2Changed={change(2, item.statClosing2 === 'N' && item.dtAprv !== null)}
        onLevel3Changed={change(3, item.statClosing3 === 'N' && item.dtAprv !== null && item.dtAprv2 !== null)}
        onSave={(n, remark, attachments, removed) => saveChecklist(n, item.idQcItem, remark, attachments, removed)}
        onOpen={(n) => loadApproveDetail(n, item.idQcItem)}
        onCancel={(n) => cancel(n, item)}
        onUpdate={(n, remark, attachments, removed) => updateChecklist(n, item.idQcItem, remark, attachments, removed)}
      />
    );
  };

  const panels = (checklists: readonly ChecklistSpkProgress[]) => (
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
                <SpkChecklistAccordion
                  key={`${j}:${category.catId}`}
                  index={j}
                  title={category.catName}
                  content={<div className="vb-checklist-items">{category.checklistItems.map(itemRow)}</div>}
                  initiallyExpanded
                  showArrow
                  showLevel1={false}
                  showLevel2={false}
                  showLevel3={false}
                />
              ))}
            </div>
          </IonAccordion>
        );
      })}
    </IonAccordionGroup>
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>SPK Checklist</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vb-checklist-body" inert={busy}>
          {checklistState instanceof SpkChecklistLoadSuccess ? (
            <div className="vb-checklist-page">{panels(checklistState.checklists)}</div>
          ) : (
            <CenteredSpinner />
          )}
        </div>
        {busy && (
          <div slot="fixed" className="vb-checklist-fixed">
            <ProcessingOverlay />
          </div>
        )}
      </IonContent>
    </>
  );
}

function latestItem(state: unknown, idQcItem: string): ChecklistSpkItem | undefined {
  if (!(state instanceof SpkChecklistLoadSuccess)) return undefined;
  for (const component of state.checklists)
    for (const category of component.checklistCategories)
      for (const item of category.checklistItems) if (item.idQcItem === idQcItem) return item;
  return undefined;
}

/** "Attachment": each checker level's pictures, nine at most. */
function AttachmentPanel({ attachments }: { attachments: readonly ChecklistWorkAttachment[] }) {
  return (
    <div className="vb-checklist-attachments">
      <strong className="vb-checklist-attachments-heading">Attachment</strong>
      {attachments.map((record, i) => (
        <div key={i} className="vb-checklist-level-block">
          <strong className="vb-checklist-level-name">{levelName(record.idWork)}</strong>
          {record.images.length > 0 ? (
            <div className="vb-checklist-grid" role="list" aria-label={levelName(record.idWork)}>
              {record.images.slice(0, 9).map((image, k) => (
                <AttachmentTile key={k} image={image} />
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

function AttachmentTile({ image }: { image: string }) {
  const src = checklistImageUrl(image);
  const name = image.slice(image.lastIndexOf('/') + 1);
  return (
    <div role="listitem" className="vb-checklist-grid-cell">
      <button
        type="button"
        className="vb-checklist-grid-tile"
        aria-label={name}
        onClick={() => showImageViewer({ src, alt: name, closeButton: false, onError: 'icon' })}
      >
        <NetworkImage src={src} alt={name} fit="cover" onError="icon" />
      </button>
    </div>
  );
}
