import { sh, sp, sw } from '../../../ui/scale';
import { TimelineProgress, type TimelineStep } from './TimelineProgress';

/** The progress block of a card: "Proses Pengajuan" above the document's timeline. */
export function ApprovalSection({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <section className="vb-approval-section" style={{ padding: `${sh(8)} ${sw(16)} ${sh(16)}` }}>
      <div className="vb-info-label" style={{ fontSize: sp(14), marginBottom: sh(8) }}>
        Proses Pengajuan
      </div>
      <TimelineProgress steps={steps} />
    </section>
  );
}
