import { sh, sp, sw } from '../../../ui/scale';

/**
 * The foot of an approval screen: "Reject" (red) left, "Approve" (green) right. Every press
 * runs its action at once; the screen decides whether the bar shows and what a press does.
 */
export function ApprovalBottomBar({ onReject, onApprove }: { onReject: () => void; onApprove: () => void }) {
  const button = { fontSize: sp(14), padding: `${sh(12)} 0` };
  return (
    <div className="vb-approval-bar" style={{ padding: `${sh(10)} ${sw(12)}`, gap: sw(12) }}>
      <button type="button" className="vb-approval-reject" style={button} onClick={onReject}>
        Reject
      </button>
      <button type="button" className="vb-approval-approve" style={button} onClick={onApprove}>
        Approve
      </button>
    </div>
  );
}
