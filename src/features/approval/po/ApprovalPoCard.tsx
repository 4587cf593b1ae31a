/*
 * Lays out one purchase order as a scrollable card: office, request data, amounts, article lines,
 * remark and the two approval steps. Values come from the `ApprovalPo` as texts and are formatted
 * only here, with "-" for an empty name, department or remark and for a missing date. The scroll
 * controller and page callbacks go on to the scroll frame unchanged.
 */
import { sh } from '../../../ui/scale';
import { ApprovalCardBox, ApprovalCardScroll, SectionTitle, type ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { ApprovalSection } from '../frame/ApprovalSection';
import { ArticleBox, ArticleLine } from '../frame/ArticleBox';
import { formatCurrency, formatWhole } from '../frame/formatCurrency';
import { InfoRow } from '../frame/InfoRow';
import { TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalPo } from './ApprovalPo';

/**
 * Pads but never cuts: 5 becomes "05", while 12 stays "12".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The order's date as the device's local date-time text, "2025-05-02 08:00:00.000"; "-" without one. */
export function orderDateText(date: Date | null): string {
  if (!date) return '-';
  // `getMonth` counts from zero, so May, 4, needs the + 1 to print as "05". The local getters keep
  // the device's time; `toISOString` would shift it to UTC.
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * Only the empty text is replaced; a text of blanks is shown as it is.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

/** One purchase order on its page. */
export function ApprovalPoCard({ document: po, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<ApprovalPo>) {
  // The steps show `wAprv1By` and `wAprv2By` with their approval dates, while the open level is
  // decided from `aprvBy`, `rjcBy` and their level-2 counterparts in `poRules`. The lines are
  // keyed by position, which holds as long as a card's order keeps its lines in place.
  return (
    <ApprovalCardScroll scrollController={scrollController} onNextPage={onNextPage} onPreviousPage={onPreviousPage}>
      <ApprovalCardBox>
        <SectionTitle text={po.office} />
        <InfoRow label="Tanggal Pengajuan" value={orderDateText(po.dtPo)} />
        <InfoRow label="Diajukan oleh" value={orDash(po.vendorName)} />
        <InfoRow label="Departement" value={orDash(po.deptName)} />
        <InfoRow label="Jumlah" value={formatWhole(po.qty)} />
        <div className="vb-info-halves">
          <InfoRow label="Subtotal" value={formatCurrency(po.amtSubtotal)} />
          <InfoRow label="PPN" value={formatCurrency(po.amtPpn)} />
        </div>
        <InfoRow label="Total" value={formatCurrency(po.amtNet)} />
        <ArticleBox>
          {po.article.map((line, i) => (
            <ArticleLine
              key={i}
              name={line.description}
              details={[
                `Quantity: ${line.qty}`,
                `Unit price: ${formatCurrency(line.unitPrice)}`,
                `Amount: ${formatCurrency(line.amtNet)}`,
              ]}
            />
          ))}
        </ArticleBox>
        <InfoRow label="Remark" value={orDash(po.memoTxt)} />
        <ApprovalSection
          steps={[new TimelineStep('Approve 1', po.wAprv1By, po.dtAprv), new TimelineStep('Approve 2', po.wAprv2By, po.dtAprv2)]}
        />
        <div style={{ height: sh(40) }} />
      </ApprovalCardBox>
    </ApprovalCardScroll>
  );
}
