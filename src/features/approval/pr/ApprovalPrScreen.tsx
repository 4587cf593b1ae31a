import { ApprovalScreenFrame, type ApprovalType } from '../frame/ApprovalScreenFrame';
import type { ApprovalPR } from './ApprovalPR';
import { ApprovalPrCard } from './ApprovalPrCard';
import { ApprovalPRRepository } from './ApprovalPRRepository';
import { ApprovalPrListBloc, GetApprovalPRListEvent, RemoveListIndex } from './ApprovalPrListBloc';
import { ApprovePrBloc, ApprovePrLoadEvent } from './ApprovePrBloc';
import { prBarShown, prBarTrace, prPress } from './prRules';

// The purchase request departs from the frame in its bar rule (no flag tested) and its trace lines.
export const prApproval: ApprovalType<ApprovalPR, ApprovalPRRepository> = {
  screenFile: 'lib/presentation/approval/approval_pr_screen',
  repository: ApprovalPRRepository,
  listBloc: ApprovalPrListBloc,
  createListBloc: (repository) => new ApprovalPrListBloc(repository),
  loadEvent: () => new GetApprovalPRListEvent(),
  removeEvent: (index) => new RemoveListIndex(index),
  approveBloc: ApprovePrBloc,
  createApproveBloc: (repository) => new ApprovePrBloc(repository),
  decisionEvent: (pr, typeAprv, action) => new ApprovePrLoadEvent(pr.prId, typeAprv, action),
  barShown: prBarShown,
  press: (credentials, pr) => prPress(credentials, pr),
  emptyText: 'Approval PR Tidak Tersedia',
  emptyFontSize: 14,
  Card: ApprovalPrCard,
  onBarBuild: prBarTrace,
};

/** The pending purchase requests, one card per page; `title` is the menu entry's caption. */
export function ApprovalPrScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={prApproval} />;
}
