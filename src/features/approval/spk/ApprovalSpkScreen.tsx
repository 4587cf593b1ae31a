/*
 * Plugs SPK approval into the shared ApprovalScreenFrame through one object holding the blocs, the
 * events, the card and the rules for the button bar. The permission and level rules come from
 * spkRules; what is added here is the debug trace around a press and the mapping of a document to
 * its decision event.
 */
import { logger } from '../../../core/logger';
import { CredentialsLoadSuccess, type CredentialsState } from '../../authorization/CredentialsBloc';
import { ApprovalScreenFrame, type ApprovalAction, type ApprovalType } from '../frame/ApprovalScreenFrame';
import type { ApprovalSpk } from './ApprovalSpk';
import { ApprovalSpkCard } from './ApprovalSpkCard';
import { ApprovalSpkListBloc, GetSpkListEvent, RemoveListIndex } from './ApprovalSpkListBloc';
import { ApprovalSpkRepository } from './ApprovalSpkRepository';
import { ApproveSpkBloc, ApproveSpkLoad } from './ApproveSpkBloc';
import { spkBarShown, spkCase, spkPress } from './spkRules';

/**
 * Flags APPROVALSPK1 = Y and APPROVALSPK2 = N print as "{APPROVALSPK1: Y, APPROVALSPK2: N}".
 */
const mapText = (state: CredentialsLoadSuccess) =>
  `{${[...state.credentials].map(([code, value]) => `${code}: ${value}`).join(', ')}}`;

// Approve traces which level it took; reject does not.
function press(credentials: CredentialsState, doc: ApprovalSpk, action: ApprovalAction) {
  // Tracing has no effect on the outcome, because spkPress works out the case again. It runs
  // before the permission check, so a press that ends up denied is traced too.
  if (action === 'approve') {
    const kase = spkCase(doc, action);
    if (kase === 'level1') {
      logger.debug('masuk approve 1');
      if (credentials instanceof CredentialsLoadSuccess) logger.debug(`masuk credential success 1 ${mapText(credentials)}`);
    } else if (kase === 'level2') {
      logger.debug('masuk approve 2');
    }
  }
  return spkPress(credentials, doc, action);
}

/** SPK documents on the approval pager; a decision carries the work-order type. */
export const spkApproval: ApprovalType<ApprovalSpk, ApprovalSpkRepository> = {
  screenFile: 'lib/presentation/approval/approval_spk_screen',
  repository: ApprovalSpkRepository,
  listBloc: ApprovalSpkListBloc,
  createListBloc: (repository) => new ApprovalSpkListBloc(repository),
  loadEvent: () => new GetSpkListEvent('', '', '', '', ''),
  removeEvent: (index) => new RemoveListIndex(index),
  approveBloc: ApproveSpkBloc,
  createApproveBloc: (repository) => new ApproveSpkBloc(repository),
  // ApproveSpkLoad takes the level before the work-order type, the reverse of the repository's
  // methods. Both are strings, so the compiler will not notice a swap.
  decisionEvent: (doc, typeAprv, action) => new ApproveSpkLoad(doc.idSpk, typeAprv, doc.spkType, action),
  barShown: (credentials) => spkBarShown(credentials),
  press,
  emptyText: 'Tidak ada data',
  Card: ApprovalSpkCard,
};

export function ApprovalSpkScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={spkApproval} />;
}
