import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { logger } from '../../core/logger';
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
import type { ChecklistSprItem } from './ChecklistSprItem';
import { checklistImageUrl } from './checklistImageUrl';
import { CenteredSpinner, ProcessingOverlay, showActionFailure } from './checklistParts';
import { CleanChecklistAccordion } from './CleanChecklistAccordion';
import { showImageViewer } from './imageViewer';
import { NetworkImage } from './NetworkImage';
import { LoadSprChecklist, SprChecklistBloc, SprChecklistLoadSuccess } from './SprChecklistBloc';
import { SPKRepository } from './SPKRepository';
import './checklist.css';

/** A house's cleaning checklist: one box per item, acted on at level 1. */
export function CleaningProgressListScreen({ qcTransId }: { qcTransId: string }) {
  logger.debug('Access to lib/presentation/checklist/clean/clean_progress_list');
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: SprChecklistBloc,
      create: () => {
        const bloc = new SprChecklistBloc(read(SPKRepository));
        bloc.add(new LoadSprChecklist(qcTransId));
        return bloc;
      },
    },
    { type: ApproveChecklistBloc, create: () => new ApproveChecklistBloc(read(SPKRepository)) },
    { type: ApproveDetailBloc, create: () => new ApproveDetailBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <CleaningProgressListScreenContent qcTransId={qcTransId} />
    </BlocScope>
  );
}

type Files = readonly Attachment[] | undefined;

function CleaningProgressListScreenContent({ qcTransId }: { qcTransId: string }) {
  const read = useScopeReader();
  const listBloc = useProvided(SprChecklistBloc);
  const approveBloc = useProvided(ApproveChecklistBloc);
  const listState = useBlocState(listBloc);
  const busy = useBlocState(approveBloc) instanceof ApproveChecklistLoading;

  useBlocListener(approveBloc, (state) => {
    if (state instanceof ApproveChecklistLoadSuccess) read(SprChecklistBloc).add(new LoadSprChecklist(qcTransId));
    else if (state instanceof ApproveChecklistLoadFailure) showActionFailure(state.message);
  });

  // Every request of this checklist is at level 1.
  const checkboxEvent = (idQcItem: string, remark: string, attachments: Files) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistEventInit(qcTransId, idQcItem, remark, attachments, '1'));
  const saveChecklist = (idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]) =>
    read(ApproveChecklistBloc).add(new RemarkChecklistUpdate(qcTransId, idQcItem, '1', remark, attachments, removedFiles));
  const unapproveChecklist = (level: number, idQcItem: string) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistCancel(qcTransId, idQcItem, String(level)));
  const updateChecklist = (level: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistUpdate(qcTransId, idQcItem, String(level), remark, attachments, removedFiles));
  const loadApproveDetail = (level: number, idQcItem: string) =>
    read(ApproveDetailBloc).add(new LoadApproveDetail(qcTransId, idQcItem, String(level)));

  const row = (item: ChecklistSprItem, index: number) => (
    <CleanChecklistAccordion
      key={`${index}:${item.idQcItem}`}
      index={index}
      title={item.itemName}
      content={<ItemPictures item={item} />}
      ticked={item.dtAprv !== null}
      onChanged={
        item.statClosing === 'N' ? (_ticked, remark, attachments) => checkboxEvent(item.idQcItem, remark, attachments) : undefined
      }
      onSave={(remark, attachments, removed) => saveChecklist(item.idQcItem, remark, attachments, removed)}
      onOpen={(level) => loadApproveDetail(level, item.idQcItem)}
      onCancel={(level) => unapproveChecklist(level, item.idQcItem)}
      onUpdate={(level, remark, attachments, removed) => updateChecklist(level, item.idQcItem, remark, attachments, removed)}
    />
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Kebersihan Check List</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vb-checklist-body" inert={busy}>
          {listState instanceof SprChecklistLoadSuccess ? (
            <div className="vb-checklist-page vb-checklist-rows">{listState.sprItems.map(row)}</div>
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

/** "Attachment": a thumbnail per level's picture, in one line that scrolls sideways. */
function ItemPictures({ item }: { item: ChecklistSprItem }) {
  const pictures = [item.imgLink, item.imgLink2, item.imgLink3].filter((address) => address !== '');
  return (
    <div className="vb-checklist-attachments">
      <strong className="vb-checklist-attachments-heading">Attachment</strong>
      <div className="vb-checklist-thumbs" role="list" aria-label="Attachment">
        {pictures.length === 0 && <span className="vb-checklist-none grey">No Attachment</span>}
        {pictures.map((address, i) => {
          const src = checklistImageUrl(address);
          const name = address.slice(address.lastIndexOf('/') + 1);
          return (
            <div key={i} role="listitem" className="vb-checklist-thumb-cell">
              <button
                type="button"
                className="vb-checklist-thumb"
                aria-label={name}
                onClick={() => showImageViewer({ src, alt: name, closeButton: true, onError: 'nothing' })}
              >
                <NetworkImage src={src} alt={name} fit="cover" onError="nothing" />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
