import { sh, sp, sw } from '../../../ui/scale';
import { ApprovalCardBox, ApprovalCardScroll, SectionTitle, type ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { ApprovalSection } from '../frame/ApprovalSection';
import { formatCurrency, formatWhole } from '../frame/formatCurrency';
import { InfoRow } from '../frame/InfoRow';
import { TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalPo } from './ApprovalPo';
import type { ApprovalArticlePO } from './ApprovalArticlePO';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The order's date as the device's local date-time text, "2025-05-02 08:00:00.000"; "-" without one. */
export function orderDateText(date: Date | null): string {
  if (!date) return '-';
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

const orDash = (text: string) => (text === '' ? '-' : text);

function ArticleLine({ line }: { line: ApprovalArticlePO }) {
  return (
    <div className="vb-article-line" style={{ margin: `${sh(4)} 0`, padding: sw(8) }}>
      <div className="vb-article-name" style={{ fontSize: sp(16) }}>
        {line.description}
      </div>
      <div style={{ height: sh(4) }} />
      <div style={{ fontSize: sp(14) }}>Quantity: {line.qty}</div>
      <div style={{ fontSize: sp(14) }}>Unit price: {formatCurrency(line.unitPrice)}</div>
      <div style={{ fontSize: sp(14) }}>Amount: {formatCurrency(line.amtNet)}</div>
    </div>
  );
}

/** One purchase order on its page. */
export function ApprovalPoCard({ document: po, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<ApprovalPo>) {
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
        <div className="vb-article-box" style={{ margin: `${sh(8)} ${sw(16)}` }}>
          <div className="vb-info-label" style={{ fontSize: sp(14) }}>
            Article
          </div>
          <div style={{ height: sh(8) }} />
          {po.article.map((line, i) => (
            <ArticleLine key={i} line={line} />
          ))}
        </div>
        <InfoRow label="Remark" value={orDash(po.memoTxt)} />
        <ApprovalSection
          steps={[new TimelineStep('Approve 1', po.wAprv1By, po.dtAprv), new TimelineStep('Approve 2', po.wAprv2By, po.dtAprv2)]}
        />
        <div style={{ height: sh(40) }} />
      </ApprovalCardBox>
    </ApprovalCardScroll>
  );
}
