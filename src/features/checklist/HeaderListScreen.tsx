/*
 * Shows a searchable list of checklist headers, with everything that differs between lists
 * supplied by a HeaderList object. The screen creates the blocs for the pickers and for the list
 * and provides them to the body below it. A search turns the picked site, cluster and house into
 * the list's own event, and the resulting state comes back along two paths: a listener reacts to
 * failures, while the results part draws the rows or a hint.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import type { Bloc } from '../../core/bloc/Bloc';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../core/bloc/react';
import type { CustomException } from '../../core/errors/CustomException';
import { logger } from '../../core/logger';
import { showSnackBar } from '../../core/snackbar';
import { PageHeader } from '../../ui/PageHeader';
import { ScrollArea } from '../../ui/virtualRows';
import { ResidenceBloc, createResidenceBloc } from '../tovo/ResidenceBloc';
import { SiteBloc, createSiteBloc } from '../tovo/SiteBloc';
import { HouseItemWithSpkBloc } from './HouseItemWithSpkBloc';
import type { HeaderFields } from './checklistHeaders';
import { HeaderTable, LIST_HINT, useListFailureReaction, useSitePickers } from './monitoringParts';
import { FilterCard } from '../../ui/FilterCard';
import { useOpenChecklist, type ChecklistScreenLoader } from './openChecklist';
import { SPKRepository } from './SPKRepository';

type ListBloc = Bloc<object, object>;

/** What tells the cleaning list and the bank-payment list apart. */
export interface HeaderList<B extends ListBloc> {
  /**
   * Serves twice: as the constructor that builds the list's bloc and as the key under which the
   * body looks it up.
   */
  bloc: new (repository: SPKRepository) => B;
  accessLine: string;
  /** The document type the house picker asks for. */
  houseDocType: string;
  checklist: ChecklistScreenLoader;
  search: (idSite: string, idCluster: string, idHouse: string) => object;
  /** The headers of a success state; nothing for any other state. */
  rows: (state: object) => readonly HeaderFields[] | null;
  failure: (state: object) => { message: string; exception: CustomException } | null;
}

/** A monitoring list of checklist headers by site, cluster and house, each opening its checklist. */
export function HeaderListScreen<B extends ListBloc>({ title, list }: { title: string; list: HeaderList<B> }) {
  logger.debug(list.accessLine);
  const read = useScopeReader();
  // The initialiser runs once, so re-renders keep the same entries. It also means that a different
  // list passed to a mounted screen would not get its bloc created.
  const [blocs] = useState<BlocEntry[]>(() => [
    { type: SiteBloc, create: () => createSiteBloc(read) },
    { type: ResidenceBloc, create: () => createResidenceBloc(read) },
    { type: HouseItemWithSpkBloc, create: () => new HouseItemWithSpkBloc(read(SPKRepository)) },
    { type: list.bloc, create: () => new list.bloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <PageHeader title={title} />
      <IonContent scrollY={false}>
        <ScrollArea>
          <HeaderListBody list={list} />
        </ScrollArea>
      </IonContent>
    </BlocScope>
  );
}

function HeaderListBody<B extends ListBloc>({ list }: { list: HeaderList<B> }) {
  const listBloc = useProvided(list.bloc);
  const { selection, fields } = useSitePickers(list.houseDocType);
  const reactToFailure = useListFailureReaction();

  useBlocListener(listBloc, (state) => {
    const failed = list.failure(state);
    if (failed) reactToFailure(failed.message, failed.exception);
  });

  // A site is required, while cluster and house may be left open and are then sent as empty text:
  // site "A" alone searches with ("A", "", "").
  const search = () => {
    if (selection.site === undefined) {
      showSnackBar({ message: 'Site belum dipilih!', durationMs: 4000 });
      return;
    }
    listBloc.add(list.search(selection.site, selection.cluster ?? '', selection.house ?? ''));
  };

  return (
    <div className="vb-filter-body">
      <FilterCard onSearch={search}>{fields}</FilterCard>
      <div className="vb-filter-results">
        <HeaderResults list={list} />
      </div>
    </div>
  );
}

// The list's own state is read here: its answer redraws the table, not the filters above it.
function HeaderResults<B extends ListBloc>({ list }: { list: HeaderList<B> }) {
  // Null means that there is no success state, and the hint is shown. An empty array counts as
  // true here, so a search that finds nothing draws the table without rows.
  const rows = list.rows(useBlocState(useProvided(list.bloc)));
  const openChecklist = useOpenChecklist(list.checklist);
  return rows ? <HeaderTable rows={rows} onOpen={openChecklist} /> : <p className="vb-filter-hint">{LIST_HINT}</p>;
}
