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
  ApproveChecklistLoadSuccess,
  ApproveChecklistUpdate,
} from './ApproveChecklistBloc';
import { ApproveDetailBloc, LoadApproveDetail } from './ApproveDetailBloc';
import type { Attachment } from './attachments/Attachment';
import type { ChecklistSprItem } from './ChecklistSprItem';
import { CenteredSpinner, showActionFailure } from './checklistParts';
import { SprChecklistAccordion } from './SprChecklistAccordion';
import { LoadSprChecklist, SprChecklistBloc, SprChecklistLoadSuccess } from './SprChecklistBloc';
import { SPKRepository } from './SPKRepository';
import './checklist.css';

/** A house sales order's bank-payment checklist: one box per item, acted on at level 1. */
export function SprProgressListScreen({ qcTransId }: { qcTransId: string }) {
  logger.debug('Access to lib/presentation/checklist/spr/spr_progress_list');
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
      <SprProgressListScreenContent qcTransId={qcTransId} />
    </BlocScope>
  );
}

type Files = readonly Attachment[] | undefined;

function SprProgressListScreenContent({ qcTransId }: { qcTransId: string }) {
  const read = useScopeReader();
  const listState = useBlocState(useProvided(SprChecklistBloc));
  // Listened to only: the list stays usable while an action runs.
  const approveBloc = useProvided(ApproveChecklistBloc);

  useBlocListener(approveBloc, (state) => {
    if (state instanceof ApproveChecklistLoadSuccess) read(SprChecklistBloc).add(new LoadSprChecklist(qcTransId));
    else if (state instanceof ApproveChecklistLoadFailure) showActionFailure(state.message);
  });

  const checkboxEvent = (idQcItem: string, remark: string, attachments: Files) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistEventInit(qcTransId, idQcItem, remark, attachments, '1'));
  const unapproveChecklist = (level: number, idQcItem: string) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistCancel(qcTransId, idQcItem, String(level)));
  const updateChecklist = (level: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]) =>
    read(ApproveChecklistBloc).add(new ApproveChecklistUpdate(qcTransId, idQcItem, String(level), remark, attachments, removedFiles));
  const loadApproveDetail = (level: number, idQcItem: string) =>
    read(ApproveDetailBloc).add(new LoadApproveDetail(qcTransId, idQcItem, String(level)));

  const row = (item: ChecklistSprItem, index: number) => (
    <SprChecklistAccordion
      key={`${index}:${item.idQcItem}`}
      index={index}
      title={item.itemName}
      // Whatever pictures the item has, this checklist shows none.
      content={<span className="vb-checklist-none">No Attachment</span>}
      ticked={item.dtAprv !== null}
      onChanged={
        item.statClosing === 'N' ? (_ticked, remark, attachments) => checkboxEvent(item.idQcItem, remark, attachments) : undefined
      }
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
          <IonTitle>Bank Check List</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {listState instanceof SprChecklistLoadSuccess ? (
          <div className="vb-checklist-page vb-checklist-rows">{listState.sprItems.map(row)}</div>
        ) : (
          <CenteredSpinner />
        )}
      </IonContent>
    </>
  );
}
