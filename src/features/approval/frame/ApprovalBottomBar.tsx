/**
 * The foot of an approval screen: "Reject" (red) left, "Approve" (green) right. Every press
 * runs its action at once; the screen decides whether the bar shows and what a press does.
 */
export function ApprovalBottomBar({ onReject, onApprove }: { onReject: () => void; onApprove: () => void }) {
  return (
    <div className="vb-approval-bar">
      <button type="button" className="vb-approval-reject" onClick={onReject}>
        Reject
      </button>
      <button type="button" className="vb-approval-approve" onClick={onApprove}>
        Approve
      </button>
    </div>
  );
}
