/*
 * Asks the user to confirm or cancel, as one entry among the app's open dialogs. The show function
 * hands the dialog layer a render callback, which receives the `close` belonging to that entry and
 * passes it to the content. Either button then reports its choice and closes the entry.
 */
import { showDialog } from '../core/dialogs';

export interface BasePopUpDialogProps {
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const buttonStyle = { color: '#1C3FAA', fontSize: 12, fontFamily: 'Poppins, sans-serif' } as const;

/** The confirmation dialog's content; `close` closes the dialog it is shown in. */
export function BasePopUpDialog({ message, confirmText, cancelText, onConfirm, onCancel, close }: BasePopUpDialogProps & { close: () => void }) {
  return (
    <>
      <h2>Konfirmasi</h2>
      <p style={{ margin: 0, fontSize: 14 }}>{message}</p>
      <div className="vb-dialog-actions">
        <button
          type="button"
          className="vb-text-button"
          style={buttonStyle}
          onClick={() => {
            // The callback comes before the closing, so if it throws, `close` is not reached and
            // the dialog stays open.
            onCancel();
            close();
          }}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="vb-text-button"
          style={buttonStyle}
          onClick={() => {
            onConfirm();
            close();
          }}
        >
          {confirmText}
        </button>
      </div>
    </>
  );
}

/** Shows the dialog; a tap outside it closes it without either callback. */
export function showBasePopUpDialog(props: BasePopUpDialogProps): void {
  // The wrapper gives the content a plain function without arguments or result, whatever the
  // signature of the dialog layer's `close`.
  showDialog({ dismissible: true, render: (close) => <BasePopUpDialog {...props} close={() => close()} /> });
}
