/*
 * Configures the shared header list screen for cleaning checklists: which bloc to create, which
 * search event to send, and how to read that bloc's states.
 */
import { CleaningListBloc, CleaningListLoadFailure, CleaningListLoadSuccess, GetCleaningList } from './CleaningListBloc';
import { HeaderListScreen, type HeaderList } from './HeaderListScreen';
import { checklistScreens } from './openChecklist';

const cleaningList: HeaderList<CleaningListBloc> = {
  bloc: CleaningListBloc,
  accessLine: 'Access to lib/presentation/clean/cleaning_list_screen',
  houseDocType: 'KK',
  checklist: checklistScreens.cleaning,
  search: (idSite, idCluster, idHouse) => new GetCleaningList(idSite, idCluster, idHouse),
  // A success without headers gives an empty array, not null, so the screen shows an empty table
  // instead of the hint.
  rows: (state) => (state instanceof CleaningListLoadSuccess ? state.cleanings : null),
  failure: (state) => (state instanceof CleaningListLoadFailure ? state : null),
};

/** The dashboard's cleaning monitoring list: cleaning checklist headers by site, cluster and house. */
export function CleaningListScreen({ title }: { title: string }) {
  return <HeaderListScreen title={title} list={cleaningList} />;
}
