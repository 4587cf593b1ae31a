import { useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { BackButton } from '../../ui/BackButton';
import { ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import { CleaningListBloc, CleaningListLoadFailure, CleaningListLoadSuccess, GetCleaningList } from './CleaningListBloc';
import { HouseItemWithSpkBloc } from './HouseItemWithSpkBloc';
import { FilterCard, HeaderTable, LIST_HINT, useListFailureReaction, useSitePickers } from './monitoringParts';
import { checklistScreens, useOpenChecklist } from './openChecklist';
import { SPKRepository } from './SPKRepository';

/** The dashboard's cleaning monitoring list: cleaning checklist headers by site, cluster and house. */
export function CleaningListScreen({ title }: { title: string }) {
  logger.debug('Access to lib/presentation/clean/cleaning_list_screen');
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    { type: SiteBloc, create: () => createSiteBloc(read) },
    { type: ResidenceBloc, create: () => createResidenceBloc(read) },
    { type: HouseItemWithSpkBloc, create: () => new HouseItemWithSpkBloc(read(SPKRepository)) },
    { type: CleaningListBloc, create: () => new CleaningListBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <CleaningListScreenContent title={title} />
    </BlocScope>
  );
}

function CleaningListScreenContent({ title }: { title: string }) {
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
        <CleaningListBody />
      </IonContent>
    </>
  );
}

// The cleaning list's own body; the work-order search has an unrelated one of the same name.
function CleaningListBody() {
  const listBloc = useProvided(CleaningListBloc);
  const listState = useBlocState(listBloc);
  const { selection, fields } = useSitePickers('KK');
  const reactToFailure = useListFailureReaction();
  const navigateToSPRProgressListScreen = useOpenChecklist(checklistScreens.cleaning);

  useBlocListener(listBloc, (state) => {
    if (state instanceof CleaningListLoadFailure) reactToFailure(state.message, state.exception);
  });

  const search = () => {
    if (selection.site === undefined) {
      showSnackBar({ message: 'Site belum dipilih!', durationMs: 4000 });
      return;
    }
    listBloc.add(new GetCleaningList(selection.site, selection.cluster ?? '', selection.house ?? ''));
  };

  return (
    <div className="vb-mon-body">
      <FilterCard onSearch={search}>{fields}</FilterCard>
      <div className="vb-mon-results">
        {listState instanceof CleaningListLoadSuccess ? (
          <HeaderTable rows={listState.cleanings} onOpen={navigateToSPRProgressListScreen} />
        ) : (
          <p className="vb-mon-hint">{LIST_HINT}</p>
        )}
      </div>
    </div>
  );
}
