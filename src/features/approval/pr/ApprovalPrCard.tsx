/*
 * Lays out one purchase request as a scrollable page: office and type on top, then the header
 * fields, a box with one entry per article line, and the approval timeline. It holds no state of
 * its own; the request and the paging callbacks come in as props, and scrolling and paging are
 * handed to ApprovalCardScroll.
 */
import { sh, sp, sw } from '../../../ui/scale';
import { ApprovalCardBox, ApprovalCardScroll, SectionTitle, type ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { ApprovalSection } from '../frame/ApprovalSection';
import { ArticleBox, ArticleLine } from '../frame/ArticleBox';
import { formatCurrency } from '../frame/formatCurrency';
import { InfoRow } from '../frame/InfoRow';
import { TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalPR } from './ApprovalPR';

/** One purchase request on its page. */
export function ApprovalPrCard({ document: pr, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<ApprovalPR>) {
  // An empty department is shown as "-", while vendor and note go through as they are. Article
  // lines are keyed by position, which suits a list that is only displayed. The three timeline
  // steps are there whatever the level reached: each gets its name and date as read, so an open
  // level still has its step.
  return (
    <ApprovalCardScroll scrollController={scrollController} onNextPage={onNextPage} onPreviousPage={onPreviousPage}>
      <ApprovalCardBox>
        <SectionTitle text={pr.office} />
        <div style={{ fontSize: sp(14), padding: `0 ${sw(16)} ${sh(8)}` }}>{pr.typePr}</div>
        <InfoRow label="Departement" value={pr.deptName === '' ? '-' : pr.deptName} />
        <InfoRow label="Vendor" value={pr.vendorName} />
        <InfoRow label="Note" value={pr.memoTxt} />
        <ArticleBox>
          {pr.article.map((line, i) => (
            <ArticleLine
              key={i}
              name={line.description}
              details={[
                `Site: ${line.siteName}`,
                `Cluster: ${line.clusterName}`,
                `House: ${line.houseName}`,
                `Quantity: ${line.qty}`,
                `Unit price: ${formatCurrency(line.unitPrice)}`,
                `Amount: ${formatCurrency(line.amount)}`,
              ]}
            />
          ))}
        </ArticleBox>
        <ApprovalSection
          steps={[
            new TimelineStep('Pengajuan', pr.wCreatedBy, pr.dtPr),
            new TimelineStep('Approve 1', pr.wAprv1By, pr.dtAprv),
            new TimelineStep('Approve 2', pr.wAprv2By, pr.dtAprv2),
          ]}
        />
        <div style={{ height: sh(40) }} />
      </ApprovalCardBox>
    </ApprovalCardScroll>
  );
}
