/*
 * Draws an SPK document as a scrollable card. The document's fields are first gathered into
 * timeline steps and labelled info lines, then laid out from top to bottom: title, info, work
 * items, timeline. The card keeps no state; the scroll controller and the page callbacks go
 * straight on to the scroll wrapper.
 */
import { sh, sp, sw } from '../../../ui/scale';
import { ApprovalCardBox, ApprovalCardScroll, type ApprovalCardProps } from '../frame/ApprovalCardScroll';
import { formatCurrency, formatWhole } from '../frame/formatCurrency';
import { TimelineProgress, TimelineStep } from '../frame/TimelineProgress';
import type { ApprovalSpk } from './ApprovalSpk';
import type { ApprovalSpkArticle } from './ApprovalSpkArticle';

/**
 * Shared by the info lines and the two section titles, which spread it and add their own margins.
 */
const bold = { fontSize: sp(14), fontWeight: 700 } as const;

/**
 * Quantity and unit price are texts in the record, so they go through the formatters here instead
 * of being printed as they came. The unit follows the price after a slash.
 */
function ArticleRow({ article }: { article: ApprovalSpkArticle }) {
  return (
    <div className="vb-article-line" style={{ padding: sw(12), marginBottom: sh(8) }}>
      <div className="vb-article-name" style={{ fontSize: sp(16) }}>
        {article.description}
      </div>
      <div style={{ fontSize: sp(14) }}>Jumlah: {formatWhole(article.qty)}</div>
      <div style={{ fontSize: sp(14) }}>
        Harga Satuan: {formatCurrency(article.hargaSatuan)}/{article.uom}
      </div>
    </div>
  );
}

/** One SPK: where and for whom, its work items, and its three stages. */
export function ApprovalSpkCard({ document, scrollController, onNextPage, onPreviousPage }: ApprovalCardProps<ApprovalSpk>) {
  // The steps are listed in the order of the work: request, first approval, second approval. Each
  // takes its name from a "w" field and not from aprv1By or aprv2By, and its date may be null. The
  // reject fields are not among the steps.
  const steps = [
    new TimelineStep('Pengajuan', document.wCreatedBy, document.dtCreated),
    new TimelineStep('Approve 1', document.wAprv1By, document.dtAprv1),
    new TimelineStep('Approve 2', document.wAprv2By, document.dtAprv2),
  ];
  // Each line is also used as its React key, so the labels matter: a site and a cluster both
  // called "A" still give "Site: A" and "Cluster: A". Two equal lines would clash.
  const info = [
    `ID SPK: ${document.idSpk}`,
    `Site: ${document.siteName}`,
    `Cluster: ${document.clusterName}`,
    `House: ${document.houseName}`,
    `Vendor: ${document.namaContractor}`,
    `SPK Type: ${document.wSpkType}`,
  ];
  // Work items are keyed by position, which is enough while the rows hold no state. The empty
  // block at the end adds room to scroll below the timeline.
  return (
    <ApprovalCardScroll scrollController={scrollController} onNextPage={onNextPage} onPreviousPage={onPreviousPage}>
      <ApprovalCardBox>
        <div style={{ padding: sw(16) }}>
          <div className="vb-card-title" style={{ fontSize: sp(18), marginBottom: sh(12) }}>
            Pengajuan SPK untuk {document.sbkName}
          </div>
          {info.map((line) => (
            <div key={line} style={{ ...bold, marginBottom: sh(4) }}>
              {line}
            </div>
          ))}
          <div style={{ ...bold, margin: `${sh(16)} 0 ${sh(8)}` }}>Article</div>
          {document.article.map((article, i) => (
            <ArticleRow key={i} article={article} />
          ))}
          <div style={{ ...bold, margin: `${sh(16)} 0 ${sh(8)}` }}>Timeline</div>
          <TimelineProgress steps={steps} />
          <div style={{ height: sw(320) }} />
        </div>
      </ApprovalCardBox>
    </ApprovalCardScroll>
  );
}
