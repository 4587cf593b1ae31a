/** One row of a card: the label in bold, the value under it. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="vb-info-row">
      <div className="vb-info-label">{label}</div>
      <div className="vb-info-value">{value}</div>
    </div>
  );
}
