/*
 * Describes cash advances to the shared approval screen: which blocs to create, which events to
 * send them, and which rules decide about the buttons. The frame does the work and calls back into
 * this object, so the screen component itself only passes it on. One repository type serves both
 * the list bloc and the decision bloc.
 */
import { logger } from '../../../core/logger';
import { ApprovalScreenFrame, type ApprovalType } from '../frame/ApprovalScreenFrame';
import { ApprovalCard } from './ApprovalCard';
import type { ApprovalLoan } from './ApprovalLoan';
import { ApprovalLoanListBloc, GetLoanListEvent, RemoveLoanListIndex } from './ApprovalLoanListBloc';
import { ApprovalLoanRepository } from './ApprovalLoanRepository';
import { ApproveLoanBloc, ApproveLoanLoad } from './ApproveLoanBloc';
import { loanBarShown, loanPress } from './loanRules';

/** Cash advances on the approval pager; their pages turn from the page on screen. */
export const loanApproval: ApprovalType<ApprovalLoan, ApprovalLoanRepository> = {
  screenFile: 'lib/presentation/approval/approval_loan_screen',
  repository: ApprovalLoanRepository,
  listBloc: ApprovalLoanListBloc,
  createListBloc: (repository) => new ApprovalLoanListBloc(repository),
  loadEvent: () => new GetLoanListEvent(),
  removeEvent: (index) => new RemoveLoanListIndex(index),
  approveBloc: ApproveLoanBloc,
  createApproveBloc: (repository) => new ApproveLoanBloc(repository),
  // Only the document's id travels with the decision. typeAprv has the form that loanPress
  // returns, such as "approve2".
  decisionEvent: (doc, typeAprv, action) => new ApproveLoanLoad(doc.trId, typeAprv, action),
  barShown: loanBarShown,
  press: (credentials, doc) => loanPress(credentials, doc),
  emptyText: 'Approval KasBon Tidak Tersedia',
  emptyFontSize: 14,
  Card: ApprovalCard,
  // Only writes a log line, and only for an approval; the removal itself goes through removeEvent.
  onDecisionSent: ({ index, action }) => {
    if (action === 'approve') logger.debug(`Harus remove index: ${index}`);
  },
  turnsFromCurrentPage: true,
  appBarSeesCardScroll: true,
};

export function ApprovalScreen({ title }: { title: string }) {
  return <ApprovalScreenFrame title={title} type={loanApproval} />;
}
