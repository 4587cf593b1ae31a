/*
 * Draws one checklist row that opens and closes, with up to three checker boxes in its header. A
 * tap on an enabled box checks the user's permission for that level, tells the parent through
 * onOpen, then shows a dialog with the remark and attachments. The dialog's buttons call back up
 * through the box to the header, which adds the level number where the parent's callback takes
 * one. Nothing is sent or ticked here: the ticks come in as props, and the parent acts on the
 * callbacks.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useScopeReader } from '../../core/bloc/react';
import { showDialog } from '../../core/dialogs';
import { showSnackBar } from '../../core/snackbar';
import { CredentialsBloc } from '../authorization/CredentialsBloc';
import { hasPermission, permissionsLoaded } from '../authorization/hasPermission';
import { ApproveDetailBloc } from './ApproveDetailBloc';
import type { Attachment } from './attachments/Attachment';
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
import { ChecklistTick, ExpandingSection, rowShade } from './checklistParts';
import './checklist.css';

// The building checklist's row: a category (title and arrow, its items below) or an item (title
// and the three checker levels' boxes, its attachments below).

/** A level's box was confirmed with "Approve"; the tick it would have is not used. */
export type LevelChange = (ticked: boolean, remark: string, attachments: readonly Attachment[] | undefined) => void;
/**
 * One callback serves all three levels, so the level comes first, unlike LevelChange, which has a
 * separate prop per level.
 */
export type LevelFilesAction = (
  level: number,
  remark: string,
  attachments: readonly Attachment[] | undefined,
  removedFiles: readonly string[],
) => void;

export interface SpkChecklistAccordionProps {
  index: number;
  title: string;
  content: ReactNode;
  /**
   * Read only when the row is first mounted; changing it later neither opens nor closes the row.
   */
  initiallyExpanded: boolean;
  showArrow: boolean;
  /**
   * Decides whether the box is drawn at all; a box that is drawn but has no change callback is
   * still shown, disabled.
   */
  showLevel3: boolean;
  showLevel1: boolean;
  showLevel2: boolean;
  /**
   * A missing tick counts as not ticked, which also makes the dialog offer Save and Approve.
   */
  ticked1?: boolean;
  ticked2?: boolean;
  ticked3?: boolean;
  /** Each present only while its level may act; absent, the box is disabled. */
  onLevel1Changed?: LevelChange;
  /** Save without approving, at the level of the box whose dialog it came from. */
  onSave?: LevelFilesAction;
  onLevel3Changed?: LevelChange;
  onLevel2Changed?: LevelChange;
  /**
   * Runs after the permission checks pass and before the dialog is shown, so a refused tap never
   * reaches it.
   */
  onOpen?: (level: number) => void;
  /**
   * Called by the dialog's Reject button on a ticked level, not when the dialog is merely closed.
   */
  onCancel?: (level: number) => void;
  onUpdate?: LevelFilesAction;
}

/** One row of the building checklist, in a card without margin. */
export function SpkChecklistAccordion(props: SpkChecklistAccordionProps) {
  return (
    <div className="vb-checklist-card" role="group" aria-label={props.title}>
      <AccordionContent {...props} />
    </div>
  );
}

function AccordionContent(props: SpkChecklistAccordionProps) {
  // Kept over redraws; a reloaded checklist makes the row anew, and with it this.
  const [isExpanded, setExpanded] = useState(props.initiallyExpanded);
  // Computed once and given to both sections, so the header and the content below it share one
  // shade.
  const background = rowShade(props.index);
  return (
    <>
      <HeaderSection {...props} expanded={isExpanded} background={background} onToggle={() => setExpanded(!isExpanded)} />
      <ContentSection expanded={isExpanded} content={props.content} background={background} />
    </>
  );
}

/**
 * The order matters: the header looks up each level's props by position in this list. The code is
 * the permission that hasPermission must find before the level's dialog opens.
 */
const LEVELS = [
  { level: 1, label: 'Pelaksana', code: 'CEK_LIST_1' },
  { level: 2, label: 'Pemeriksa', code: 'CEK_LIST_2' },
  { level: 3, label: 'QC', code: 'CEK_LIST_3' },
] as const;

/**
 * The title button has no handler of its own; its click bubbles to the surrounding div, whose
 * onToggle opens or closes the row.
 */
function HeaderSection(
  props: SpkChecklistAccordionProps & { expanded: boolean; background: string; onToggle: () => void },
) {
  const { title, expanded, background, showArrow, onSave, onOpen, onCancel, onUpdate, onToggle } = props;
  // These three arrays run parallel to LEVELS, so index 1 holds the props of level 2. A level
  // added or moved there must be added or moved in each of them.
  const shown = [props.showLevel1, props.showLevel2, props.showLevel3];
  const ticks = [props.ticked1, props.ticked2, props.ticked3];
  const changes = [props.onLevel1Changed, props.onLevel2Changed, props.onLevel3Changed];
  return (
    // Any tap that no enabled box takes opens or closes the row.
    <div className={`vb-checklist-header${expanded ? ' expanded' : ''}`} style={{ background }} onClick={onToggle}>
      <button type="button" className="vb-checklist-row-title small" aria-expanded={expanded}>
        {title}
      </button>
      {showArrow && <IonIcon icon={expanded ? chevronUp : chevronDown} className="vb-checklist-arrow" aria-hidden="true" />}
      {LEVELS.map(({ level, label, code }, i) =>
        shown[i] ? (
          <AuthorizedCheckbox
            key={level}
            ticked={ticks[i] ?? false}
            label={label}
            code={code}
            onChanged={changes[i]}
            onSave={onSave && ((remark, attachments, removed) => onSave(level, remark, attachments, removed))}
            onOpen={() => onOpen?.(level)}
            onCancel={() => onCancel?.(level)}
            onUpdate={(remark, attachments, removed) => onUpdate?.(level, remark, attachments, removed)}
          />
        ) : null,
      )}
    </div>
  );
}

function ContentSection({ expanded, content, background }: { expanded: boolean; content: ReactNode; background: string }) {
  return (
    <ExpandingSection expanded={expanded} background={background}>
      {content}
    </ExpandingSection>
  );
}

/**
 * The level is already bound into these callbacks, so the box and its dialog never handle a level
 * number.
 */
interface AuthorizedCheckboxProps {
  ticked: boolean;
  label: string;
  code: string;
  onChanged?: LevelChange;
  onSave?: FilesAction;
  onOpen: () => void;
  onCancel: () => void;
  onUpdate: FilesAction;
}

function AuthorizedCheckbox({ ticked, label, code, onChanged, onSave, onOpen, onCancel, onUpdate }: AuthorizedCheckboxProps) {
  const read = useScopeReader();

  const _handleCheckboxChange = (change: LevelChange) => {
    // The flags as they are at this tap; nothing here listens to them.
    const credentials = read(CredentialsBloc).state;
    // Read at the tap and handed to the dialog as a prop, so the dialog does not look it up
    // itself.
    const approveDetailBloc = read(ApproveDetailBloc);
    // Tested before the permission itself, so that flags not yet loaded give their own message
    // instead of a refusal.
    if (!permissionsLoaded(credentials)) {
      showSnackBar({ message: 'Authorization not available', durationMs: 2000 });
      return;
    }
    if (!hasPermission(credentials, code)) {
      showSnackBar({ message: "Doesn't have authorization", durationMs: 2000 });
      return;
    }
    // Must stay ahead of showDialog: the parent is told which level is open before the dialog
    // starts reading its draft from approveDetailBloc.
    onOpen();
    showDialog({
      dismissible: true,
      // The tick is the one the box had when tapped. Approve is offered only for an unticked box,
      // so with ticked false the change callback receives true.
      render: (close) => (
        <CheckboxConfirmationDialog
          onApprove={(remark, attachments) => change(!ticked, remark, attachments)}
          onSave={onSave}
          approveDetailBloc={approveDetailBloc}
          onReject={onCancel}
          onUpdate={onUpdate}
          isApproved={ticked}
          close={() => close()}
        />
      ),
    });
  };

  return (
    <ChecklistTick
      ticked={ticked}
      name={label}
      label={label}
      onTap={onChanged && (() => _handleCheckboxChange(onChanged))}
    />
  );
}

interface CheckboxConfirmationDialogProps {
  onApprove: ApproveAction;
  /** Absent: "Save" only closes. */
  onSave?: FilesAction;
  approveDetailBloc: ApproveDetailBloc;
  onReject: () => void;
  onUpdate: FilesAction;
  /**
   * Chooses the buttons: Reject and Update for a level already approved, Save and Approve for one
   * that is not.
   */
  isApproved: boolean;
  close: () => void;
}

function CheckboxConfirmationDialog(props: CheckboxConfirmationDialogProps) {
  const { onApprove, onSave, approveDetailBloc, onReject, onUpdate, isApproved, close } = props;
  const draft = useDialogDraft(approveDetailBloc, { everyDetail: false });
  const press = useCloseAfter(close);
  // Both hooks above must run before this early return, since React needs the same hooks in the
  // same order on each render. Until the draft is loaded, or when loading failed, no buttons are
  // drawn, so an incomplete draft cannot be submitted.
  if (!draft.loaded) return <DialogLoading failure={draft.failure} />;
  // Save and Update pass on all three values, while Approve passes only the remark and the added
  // files.
  const { remark, added, removed } = draft;
  return (
    <DialogFrame onClose={close}>
      <RemarkField value={remark} onChange={draft.setRemark} />
      <AttachmentSection draft={draft} />
      {isApproved ? (
        <DialogButtons
          left={{ text: 'Reject', onPress: press(onReject) }}
          right={{ text: 'Update', onPress: press(() => onUpdate(remark, orNone(added), removed)) }}
        />
      ) : (
        <DialogButtons
          left={{ text: 'Save', onPress: press(onSave && (() => onSave(remark, orNone(added), removed))) }}
          right={{ text: 'Approve', onPress: press(() => onApprove(remark, orNone(added))) }}
        />
      )}
    </DialogFrame>
  );
}
