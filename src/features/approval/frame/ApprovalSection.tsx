import { TimelineProgress, type TimelineStep } from './TimelineProgress';

/** The progress block of a card: "Proses Pengajuan" above the document's timeline. */
export function ApprovalSection({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <section className="vb-approval-section">
      <div className="vb-info-label vb-section-heading">
        Proses Pengajuan
      </div>
      <TimelineProgress steps={steps} />
    </section>
  );
}
