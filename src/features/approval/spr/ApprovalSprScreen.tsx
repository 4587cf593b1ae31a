/*
 * Plugs SPR documents into the shared approval frame by handing it one object with the blocs,
 * events, card and permission rules to use. A press is judged by sprPress and a decision travels
 * as an ApproveSprLoad event. The three hooks at the end all ask for one document's status through
 * the same helper, so the detail bloc follows the list, the shown page and the sent decision.
 */
import { ApprovalScreenFrame, type ApprovalType, type ScopeReader } from '../frame/ApprovalScreenFrame';
import { ApprovalSprCard } from './ApprovalSprCard';
import { ApprovalSprDetailBloc, ApprovalSprDetailLoad } from './ApprovalSprDetailBloc';
import { ApprovalSprListBloc, GetSprListEvent, RemoveListIndex } from './ApprovalSprListBloc';
import { ApprovalSprRepository } from './ApprovalSprRepository';
import { ApproveSprBloc, ApproveSprLoad } from './ApproveSprBloc';
import type { Spr } from './Spr';
import { sprBarShown, sprPress } from './sprRules';

const loadStatus = (read: ScopeReader, doc: Spr) => read(ApprovalSprDetailBloc).add(new ApprovalSprDetailLoad(doc.idSpr));

/** SPR documents on the approval pager: one level, and a reject flag of its own. */
export const sprApproval: ApprovalType<Spr, ApprovalSprRepository> = {
  screenFile: 'lib/presentation/approval/approval_spr_screen',
  repository: ApprovalSprRepository,
  listBloc: ApprovalSprListBloc,
  createListBloc: (repository) => new ApprovalSprListBloc(repository),
  loadEvent: () => new GetSprListEvent(),
  removeEvent: (index) => new RemoveListIndex(index),
  extraBlocs: (repository) => [{ type: ApprovalSprDetailBloc, create: () => new ApprovalSprDetailBloc(repository) }],
  approveBloc: ApproveSprBloc,
  createApproveBloc: (repository) => new ApproveSprBloc(repository),
  decisionEvent: (doc, typeAprv, action) => new ApproveSprLoad(doc.idSpr, typeAprv, action),
  barShown: sprBarShown,
  // The document is dropped because the outcome depends on the action and the user's flags alone;
  // whether the document is still open is checked by sprBarShown.
  press: (credentials, _doc, action) => sprPress(credentials, action),
  emptyText: 'Tidak ada data',
  Card: ApprovalSprCard,
  // Needs at least one document, since the helper reads idSpr from list[0].
  onFirstList: ({ list, read }) => loadStatus(read, list[0]),
  onPageShown: ({ document, read }) => loadStatus(read, document),
  // The status of the SPR just decided is asked too, before the next one takes its page.
  onDecisionSent: ({ document, read }) => loadStatus(read, document),
};

export function ApprovalSprScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={sprApproval} />;
}
