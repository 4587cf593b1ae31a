import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close as closeIcon, documentOutline } from 'ionicons/icons';
import { useBlocState } from '../../../core/bloc/react';
import { ApproveDetailError, ApproveDetailSuccess, type ApproveDetailBloc, type ApproveDetailState } from '../ApproveDetailBloc';
import type { Attachment } from '../attachments/Attachment';
import { FileAttachmentPicker } from '../attachments/FileAttachmentPicker';
import { approvalImageUrl } from '../checklistImageUrl';
import type { DraftContent } from './dialogDrafts';
import { StaticIcon } from '../../../ui/StaticIcon';
import { NetworkImage } from './NetworkImage';
import '../checklist.css';

// The confirmation dialog's draft, which the checker edits, and its controls;
// `ChecklistConfirmationDialog` puts them together as the checklist type's `DialogKind` says.

/** At most this many pictures, stored and new together. */
export const MAX_ATTACHMENTS = 3;

export type ApproveAction = (remark: string, attachments: readonly Attachment[] | undefined) => void;
export type FilesAction = (
  remark: string,
  attachments: readonly Attachment[] | undefined,
  removedFiles: readonly string[],
) => void;

/** No new attachment travels as none, never as an empty list. */
export const orNone = (list: readonly Attachment[]): readonly Attachment[] | undefined =>
  list.length > 0 ? list : undefined;

const lastSegment = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

export interface DialogDraft {
  /** False until the stored detail has arrived; the dialog shows a spinner alone till then. */
  readonly loaded: boolean;
  /** Why the stored detail could not be loaded; the dialog then stays without a form. */
  readonly failure: string | null;
  readonly remark: string;
  setRemark(text: string): void;
  /** The stored pictures' addresses, as recorded with the approval. */
  readonly existing: readonly string[];
  readonly added: readonly Attachment[];
  /** File names of stored pictures the checker took out, each once, in the order taken out. */
  readonly removed: readonly string[];
  removeExisting(index: number): void;
  removeAdded(index: number): void;
  takePicked(list: readonly Attachment[]): void;
}

/**
 * The dialog's draft over the screen's approval-detail container. The detail is taken over once
 * (`everyDetail` false: later changes are the checker's) or each time a new one arrives; never on
 * a mere redraw, so typing is not overwritten.
 *
 * A draft `kept` from a failed action is put in place of the first detail's remark and pictures.
 *
 * Only a detail that arrived makes a form: a level that has recorded nothing comes as an empty
 * detail, while a failed lookup never does, so nothing goes out over a remark and pictures the
 * checker could not see.
 */
export function useDialogDraft(
  approveDetailBloc: ApproveDetailBloc,
  { everyDetail, kept }: { everyDetail: boolean; kept?: DraftContent },
): DialogDraft {
  // The form is built from an arrived detail in a render of its own, in slices, not in the answer's task.
  const state = useDeferredValue(useBlocState(approveDetailBloc));
  const [taken, setTaken] = useState<ApproveDetailState | null>(null);
  const [remark, setRemark] = useState('');
  const [existing, setExisting] = useState<readonly string[]>([]);
  const [added, setAdded] = useState<readonly Attachment[]>([]);
  const [removed, setRemoved] = useState<readonly string[]>([]);
  // The picker hands over its whole list after each pick: only what it has not offered before is
  // new, so a file the checker took out (or one already refused) does not come back.
  const offered = useRef(new Set<Attachment>());

  const fresh = taken === null || (everyDetail && taken !== state);
  if (state instanceof ApproveDetailSuccess && fresh) {
    setTaken(state);
    if (taken === null && kept) {
      // What a failed action left stands over what is stored, on what is still stored.
      const links = state.detail.imgLinks;
      const stored = (name: string) => links.some((a) => lastSegment(a) === name);
      const left = links.filter((a) => !kept.removed.includes(lastSegment(a)));
      setRemark(kept.remark);
      setExisting(left);
      setRemoved(kept.removed.filter(stored));
      setAdded(kept.added.slice(0, Math.max(0, MAX_ATTACHMENTS - left.length)));
    } else {
      setRemark(state.detail.remark);
      if (taken === null) setExisting([...state.detail.imgLinks]);
    }
  }

  return {
    loaded: taken !== null,
    failure: taken === null && state instanceof ApproveDetailError ? state.message : null,
    remark,
    setRemark,
    existing,
    added,
    removed,
    removeExisting(index) {
      const name = lastSegment(existing[index]);
      setExisting(existing.filter((_, i) => i !== index));
      if (!removed.includes(name)) setRemoved([...removed, name]);
    },
    removeAdded(index) {
      setAdded(added.filter((_, i) => i !== index));
    },
    takePicked(list) {
      const next = [...added];
      for (const attachment of list) {
        if (offered.current.has(attachment)) continue;
        offered.current.add(attachment);
        if (next.some((a) => a.name === attachment.name && a.base64 === attachment.base64)) continue;
        if (existing.length + next.length < MAX_ATTACHMENTS) next.push(attachment);
      }
      setAdded(next);
    },
  };
}

/** The dialog while the stored detail has not arrived, or why it could not be loaded. */
export function DialogLoading({ failure }: { failure: string | null }) {
  return (
    <div className="vb-checklist-dialog vb-checklist-dialog-loading">
      {failure === null ? (
        <IonSpinner name="circular" aria-label="Memuat" />
      ) : (
        <p className="vb-checklist-dialog-failure" role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}

export function DialogFrame({ onClose, children }: { onClose?: () => void; children: ReactNode }) {
  return (
    <div className="vb-checklist-dialog">
      <div className="vb-checklist-dialog-title">
        <h2>Approve</h2>
        {onClose && (
          <button type="button" className="vb-checklist-dialog-x" aria-label="Close" onClick={onClose}>
            <StaticIcon icon={closeIcon} />
          </button>
        )}
      </div>
      {children}
    </div>
  );
}

export function RemarkField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <h3 className="vb-checklist-dialog-heading">Remark</h3>
      <textarea
        className="vb-checklist-remark"
        aria-label="Remark"
        rows={3}
        placeholder="Enter your remark..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}

const PICTURE_TYPES = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
]);
const pictureType = (name: string): string | undefined => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : PICTURE_TYPES.get(name.slice(dot + 1).toLowerCase());
};

function NewAttachmentPicture({ attachment }: { attachment: Attachment }) {
  const [failed, setFailed] = useState(false);
  // Only a picture is drawn from its content; any other file shows as a file with its name.
  const type = pictureType(attachment.name);
  if (failed || !type) {
    return (
      <div className="vb-checklist-file">
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <span>{attachment.name}</span>
      </div>
    );
  }
  return (
    <img
      src={`data:${type};base64,${attachment.base64}`}
      alt={attachment.name}
      onError={() => setFailed(true)}
    />
  );
}

function Tile({ name, onRemove, children }: { name: string; onRemove: () => void; children: ReactNode }) {
  return (
    <div className="vb-checklist-tile" role="listitem" aria-label={name}>
      {children}
      <button type="button" className="vb-checklist-tile-x" aria-label={`Remove ${name}`} onClick={onRemove}>
        x
      </button>
    </div>
  );
}

/** "Existing Attachment": the stored pictures, then the new ones, then the picker while there is room. */
export function AttachmentSection({ draft }: { draft: DialogDraft }) {
  const total = draft.existing.length + draft.added.length;
  return (
    <>
      <h3 className="vb-checklist-dialog-heading">Existing Attachment</h3>
      <div className="vb-checklist-tiles" role="list" aria-label="Attachments">
        {draft.existing.map((address, i) => (
          <Tile key={`e${i}:${address}`} name={lastSegment(address)} onRemove={() => draft.removeExisting(i)}>
            <NetworkImage src={approvalImageUrl(address)} alt={lastSegment(address)} fit="cover" onError="nothing" />
          </Tile>
        ))}
        {draft.added.map((attachment, i) => (
          <Tile key={`n${i}:${attachment.name}`} name={attachment.name} onRemove={() => draft.removeAdded(i)}>
            <NewAttachmentPicture attachment={attachment} />
          </Tile>
        ))}
      </div>
      {total < MAX_ATTACHMENTS && <FileAttachmentPicker onPicked={draft.takePicked} />}
    </>
  );
}

export interface DialogButton {
  text: string;
  onPress: () => void;
}

/** Two buttons of equal width, the left grey, the right in the theme's colour; always enabled. */
export function DialogButtons({ left, right }: { left: DialogButton; right: DialogButton }) {
  return (
    <div className="vb-checklist-dialog-buttons">
      <button type="button" className="vb-checklist-dialog-button secondary" onClick={left.onPress}>
        {left.text}
      </button>
      <button type="button" className="vb-checklist-dialog-button primary" onClick={right.onPress}>
        {right.text}
      </button>
    </div>
  );
}

/** Runs the first pressed action once, then closes: a second quick tap sends nothing more. */
export function useCloseAfter(close: () => void): (action?: () => void) => () => void {
  const done = useRef(false);
  return (action) => () => {
    if (done.current) return;
    done.current = true;
    action?.();
    close();
  };
}
