import { HeaderListScreen, type HeaderList } from './HeaderListScreen';
import { checklistScreens } from './openChecklist';
import { GetSPRList, SprListBloc, SprListLoadFailure, SprListLoadSuccess } from './SprListBloc';

const bankPaymentList: HeaderList<SprListBloc> = {
  bloc: SprListBloc,
  accessLine: 'Access to lib/presentation/SPK/spr_list_screen',
  // Its house picker offers the houses that have work-order checklists.
  houseDocType: 'SPK',
  checklist: checklistScreens.bankPayment,
  search: (idSite, idCluster, idHouse) => new GetSPRList(idSite, idCluster, idHouse),
  rows: (state) => (state instanceof SprListLoadSuccess ? state.sprs : null),
  failure: (state) => (state instanceof SprListLoadFailure ? state : null),
};

/** The dashboard's bank-payment monitoring list: bank-payment checklist headers by site, cluster and house. */
export function SprListScreen({ title }: { title: string }) {
  return <HeaderListScreen title={title} list={bankPaymentList} />;
}
