/*
 * Lays out one cash advance inside the shared scrolling card. The wording and values of the rows,
 * amounts and stages come from the `loanCard` helpers, while this component fixes their order and
 * passes the scroll controller and page callbacks straight to `ApprovalCardScroll`.
 */
import { sh, sw } from '../../../ui/scale';
import { ApprovalCardBox, ApprovalCardScroll, SectionTitle, type ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { ApprovalSection } from '../frame/ApprovalSection';
import { InfoRow } from '../frame/InfoRow';
import type { ApprovalLoan } from './ApprovalLoan';
import { loanAmounts, loanRows, loanSteps } from './loanCard';

/** One cash advance: its office, the request's rows and amounts, and its five stages. */
export function ApprovalCard({ document, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<ApprovalLoan>) {
  // The two amounts are taken by position, so the order `loanAmounts` returns them in decides
  // which comes first in the shared row below.
  const [amount, limit] = loanAmounts(document);
  return (
    <ApprovalCardScroll scrollController={scrollController} onNextPage={onNextPage} onPreviousPage={onPreviousPage}>
      <ApprovalCardBox>
        <SectionTitle text={document.office} />
        {loanRows(document).map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
        <div className="vb-info-halves">
          <InfoRow label={amount.label} value={amount.value} />
          <InfoRow label={limit.label} value={limit.value} />
        </div>
        <InfoRow label="Remark" value={document.remark} />
        <ApprovalSection steps={loanSteps(document)} />
        <div style={{ height: sh(24), width: sw(1) }} />
      </ApprovalCardBox>
    </ApprovalCardScroll>
  );
}
