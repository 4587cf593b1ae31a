import type { ApproveDetailBloc } from '../ApproveDetailBloc';
import {
  AttachmentSection,
  DialogButtons,
  DialogFrame,
  DialogLoading,
  RemarkField,
  orNone,
  useCloseAfter,
  useDialogDraft,
  type ApproveAction,
  type FilesAction,
} from './checklistDialog';

/** What a checklist type's confirmation dialog holds. */
export interface DialogKind {
  /** A close icon in the title row. */
  closeIcon: boolean;
  /** "Existing Attachment": the stored pictures, the new ones and the picker; without it, a remark only. */
  attachments: boolean;
  /** The stored remark is taken over from every detail that arrives, not only the first. */
  remarkFromEveryDetail: boolean;
}

export interface ChecklistConfirmationDialogProps {
  kind: DialogKind;
  onApprove: ApproveAction;
  /** Absent: the unticked box's dialog offers "Close" instead of "Save". */
  onSave?: FilesAction;
  approveDetailBloc: ApproveDetailBloc;
  onReject: () => void;
  onUpdate: FilesAction;
  isApproved: boolean;
  close: () => void;
}

/**
 * The dialog a box opens: the level's stored remark (and pictures) to edit, and two buttons;
 * "Save" | "Approve" on an unticked box, "Reject" | "Update" on a ticked one. It sends nothing
 * itself: the pressed button's action runs once, then the dialog closes.
 */
export function ChecklistConfirmationDialog(props: ChecklistConfirmationDialogProps) {
  const { kind, onApprove, onSave, approveDetailBloc, onReject, onUpdate, isApproved, close } = props;
  const draft = useDialogDraft(approveDetailBloc, { everyDetail: kind.remarkFromEveryDetail });
  const press = useCloseAfter(close);
  // A failed lookup never becomes a form: nothing can be sent over what the checker did not see.
  if (!draft.loaded) return <DialogLoading failure={draft.failure} />;
  const { remark } = draft;
  // Without the attachment section nothing is added or removed.
  const added = kind.attachments ? orNone(draft.added) : undefined;
  const removed = kind.attachments ? draft.removed : [];
  return (
    <DialogFrame onClose={kind.closeIcon ? close : undefined}>
      <RemarkField value={remark} onChange={draft.setRemark} />
      {kind.attachments && <AttachmentSection draft={draft} />}
      {isApproved ? (
        <DialogButtons
          left={{ text: 'Reject', onPress: press(onReject) }}
          right={{ text: 'Update', onPress: press(() => onUpdate(remark, added, removed)) }}
        />
      ) : (
        <DialogButtons
          left={onSave ? { text: 'Save', onPress: press(() => onSave(remark, added, removed)) } : { text: 'Close', onPress: press() }}
          right={{ text: 'Approve', onPress: press(() => onApprove(remark, added)) }}
        />
      )}
    </DialogFrame>
  );
}
