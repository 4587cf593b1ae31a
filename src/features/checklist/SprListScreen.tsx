import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { BackButton } from '../../ui/BackButton';
import { ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import { GetSPRList, SprListBloc, SprListLoadFailure, SprListLoadSuccess } from './SprListBloc';
import { HouseItemWithSpkBloc } from './HouseItemWithSpkBloc';
import { FilterCard, HeaderTable, LIST_HINT, useListFailureReaction, useSitePickers } from './monitoringParts';
import { checklistScreens, useOpenChecklist } from './openChecklist';
import { SPKRepository } from './SPKRepository';

/** The dashboard's bank-payment monitoring list: bank-payment checklist headers by site, cluster and house. */
export function SprListScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/SPK/spr_list_screen');
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    { type: SiteBloc, create: () => createSiteBloc(read) },
    { type: ResidenceBloc, create: () => createResidenceBloc(read) },
    { type: HouseItemWithSpkBloc, create: () => new HouseItemWithSpkBloc(read(SPKRepository)) },
    { type: SprListBloc, create: () => new SprListBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <SprListScreenContent title={title} />
    </BlocScope>
  );
}

function SprListScreenContent({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SprListBody />
      </IonContent>
    </>
  );
}

function SprListBody() {
  const listBloc = useProvided(SprListBloc);
  const listState = useBlocState(listBloc);
  // Its house picker offers the houses that have work-order checklists.
  const { selection, fields } = useSitePickers('SPK');
  const reactToFailure = useListFailureReaction();
  const navigateToSPRProgressListScreen = useOpenChecklist(checklistScreens.bankPayment);

  useBlocListener(listBloc, (state) => {
    if (state instanceof SprListLoadFailure) reactToFailure(state.message, state.exception);
  });

  const search = () => {
    if (selection.site === undefined) {
      showSnackBar({ message: 'Site belum dipilih!', durationMs: 4000 });
      return;
    }
    listBloc.add(new GetSPRList(selection.site, selection.cluster ?? '', selection.house ?? ''));
  };

  return (
    <div className="vb-mon-body">
      <FilterCard onSearch={search}>{fields}</FilterCard>
      <div className="vb-mon-results">
        {listState instanceof SprListLoadSuccess ? (
          <HeaderTable rows={listState.sprs} onOpen={navigateToSPRProgressListScreen} />
        ) : (
          <p className="vb-mon-hint">{LIST_HINT}</p>
        )}
      </div>
    </div>
  );
}
