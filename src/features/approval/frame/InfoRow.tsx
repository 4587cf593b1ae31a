import { sh, sp, sw } from '../../../ui/scale';

/** One row of a card: the label in bold, the value under it. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="vb-info-row" style={{ padding: `${sh(4)} ${sw(16)}` }}>
      <div className="vb-info-label" style={{ fontSize: sp(14) }}>
        {label}
      </div>
      <div className="vb-info-value" style={{ marginTop: sh(4), fontSize: sp(14) }}>
        {value}
      </div>
    </div>
  );
}
