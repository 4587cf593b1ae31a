/*
 * Plugs SPB documents into the shared approval frame. The spbApproval object tells the frame which
 * blocs to create, which events to add to them, and which rules decide the bar and the press.
 * List, status and decision blocs are each built from a repository the frame passes in. The status
 * is loaded apart from the list, by an event added for one document at a time.
 */
import { ApprovalScreenFrame, type ApprovalType, type ScopeReader } from '../frame/ApprovalScreenFrame';
import { ApprovalSpbCard } from './ApprovalSpbCard';
import { ApprovalSpbDetailBloc, ApprovalSpbDetailLoad } from './ApprovalSpbDetailBloc';
import { ApprovalSpbListBloc, GetSpbListEvent, RemoveListIndex } from './ApprovalSpbListBloc';
import { ApprovalSpbRepository } from './ApprovalSpbRepository';
import { ApproveSpbBloc, ApproveSpbLoad } from './ApproveSpbBloc';
import type { Spb } from './Spb';
import { spbBarShown, spbPress } from './spbRules';

const loadStatus = (read: ScopeReader, doc: Spb) =>
  read(ApprovalSpbDetailBloc).add(new ApprovalSpbDetailLoad(doc.idSpb));

/** SPB documents on the approval pager; each page loads its document's status. */
export const spbApproval: ApprovalType<Spb, ApprovalSpbRepository> = {
  screenFile: 'lib/presentation/approval/approval_spb_screen',
  repository: ApprovalSpbRepository,
  listBloc: ApprovalSpbListBloc,
  createListBloc: (repository) => new ApprovalSpbListBloc(repository),
  loadEvent: () => new GetSpbListEvent(),
  removeEvent: (index) => new RemoveListIndex(index),
  extraBlocs: (repository) => [{ type: ApprovalSpbDetailBloc, create: () => new ApprovalSpbDetailBloc(repository) }],
  approveBloc: ApproveSpbBloc,
  createApproveBloc: (repository) => new ApproveSpbBloc(repository),
  // The typeAprv given here comes from the press rule, and the bloc acts only on the actions
  // "approve" and "reject".
  decisionEvent: (doc, typeAprv, action) => new ApproveSpbLoad(doc.idSpb, typeAprv, action),
  barShown: spbBarShown,
  press: (credentials, doc) => spbPress(credentials, doc),
  emptyText: 'Tidak ada data',
  Card: ApprovalSpbCard,
  // list[0] is read without a check, so this must be called with at least one document.
  onFirstList: ({ list, read }) => loadStatus(read, list[0]),
  onPageShown: ({ document, read }) => loadStatus(read, document),
};

export function ApprovalSpbScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={spbApproval} />;
}
