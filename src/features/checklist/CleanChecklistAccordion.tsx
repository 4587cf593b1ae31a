/*
 * Draws one collapsible checklist item with a single tick box, and the dialog through which that
 * box is acted on. The row itself keeps just its expanded flag; the tick and the callbacks come
 * from the parent, and the header fixes the level at 1 for opening, cancelling and updating. A tap
 * on the box passes the permission check, reports the opening, then shows a dialog whose draft
 * (remark, added files, removed names) is built from ApproveDetailBloc. The dialog's buttons hand
 * that draft back through the callbacks, so the parent decides what is sent.
 */
import { useState, type ReactNode } from 'react';
import { useScopeReader } from '../../core/bloc/react';
import { showDialog } from '../../core/dialogs';
import { showSnackBar } from '../../core/snackbar';
import { CredentialsBloc } from '../authorization/CredentialsBloc';
import { permissionsLoaded } from '../authorization/hasPermission';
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

// The cleaning checklist's row: the item's name and its one box (level 1), its pictures below.

export type ItemChange = (ticked: boolean, remark: string, attachments: readonly Attachment[] | undefined) => void;
export type LevelFilesAction = (
  level: number,
  remark: string,
  attachments: readonly Attachment[] | undefined,
  removedFiles: readonly string[],
) => void;

export interface CleanChecklistAccordionProps {
  index: number;
  title: string;
  content: ReactNode;
  ticked: boolean;
  /** Present only while the item may be acted on; absent, the box is disabled. */
  onChanged?: ItemChange;
  /**
   * Gets no level, unlike the three callbacks below, so the parent has to settle the level of a
   * save itself.
   */
  onSave: FilesAction;
  onOpen: (level: number) => void;
  onCancel: (level: number) => void;
  onUpdate: LevelFilesAction;
}

/** One item of the cleaning checklist, collapsed at first. */
export function CleanChecklistAccordion(props: CleanChecklistAccordionProps) {
  // Held in the component, so a row that is mounted anew starts collapsed again.
  const [isExpanded, setExpanded] = useState(false);
  const background = rowShade(props.index);
  return (
    <div className="vb-checklist-card" role="group" aria-label={props.title}>
      <HeaderSection {...props} expanded={isExpanded} background={background} onToggle={() => setExpanded(!isExpanded)} />
      <ContentSection expanded={isExpanded} content={props.content} background={background} />
    </div>
  );
}

function HeaderSection(
  props: CleanChecklistAccordionProps & { expanded: boolean; background: string; onToggle: () => void },
) {
  const { title, expanded, background, ticked, onChanged, onSave, onOpen, onCancel, onUpdate, onToggle } = props;
  // The whole header toggles the row. The title button has no handler of its own: its click, from
  // the keyboard too, bubbles up to this element, so stopping it there would leave the row shut.
  return (
    <div className={`vb-checklist-header${expanded ? ' expanded' : ''}`} style={{ background }} onClick={onToggle}>
      <button type="button" className="vb-checklist-row-title small" aria-expanded={expanded}>
        {title}
      </button>
      <AuthorizedCheckbox
        ticked={ticked}
        onChanged={onChanged}
        onSave={onSave}
        onOpen={() => onOpen(1)}
        onCancel={() => onCancel(1)}
        onUpdate={(remark, attachments, removed) => onUpdate(1, remark, attachments, removed)}
      />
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

interface AuthorizedCheckboxProps {
  ticked: boolean;
  onChanged?: ItemChange;
  onSave: FilesAction;
  onOpen: () => void;
  onCancel: () => void;
  onUpdate: FilesAction;
}

function AuthorizedCheckbox({ ticked, onChanged, onSave, onOpen, onCancel, onUpdate }: AuthorizedCheckboxProps) {
  const read = useScopeReader();

  // Takes the callback as an argument because the tap handler below exists only when onChanged
  // does, which spares a second check for undefined in here.
  const _handleCheckboxChange = (change: ItemChange) => {
    const credentials = read(CredentialsBloc).state;
    const approveDetailBloc = read(ApproveDetailBloc);
    // Any loaded flag map will do: this checklist tests no code.
    if (!permissionsLoaded(credentials)) {
      showSnackBar({ message: 'Authorization not available', durationMs: 2000 });
      return;
    }
    // Comes after the permission check and before the dialog, so a refused tap neither reports an
    // opening nor shows anything.
    onOpen();
    showDialog({
      dismissible: true,
      // The closure keeps the tick as it was at the tap. With ticked false the dialog offers
      // Approve, which calls change(true, remark, attachments); with ticked true it offers Reject
      // and Update, so onApprove is not reached.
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

  // Without onChanged this passes undefined instead of a handler, which is how the box comes to be
  // disabled.
  return <ChecklistTick ticked={ticked} name="Pelaksana" onTap={onChanged && (() => _handleCheckboxChange(onChanged))} />;
}

interface CheckboxConfirmationDialogProps {
  onApprove: ApproveAction;
  onSave: FilesAction;
  approveDetailBloc: ApproveDetailBloc;
  onReject: () => void;
  onUpdate: FilesAction;
  isApproved: boolean;
  close: () => void;
}

function CheckboxConfirmationDialog(props: CheckboxConfirmationDialogProps) {
  const { onApprove, onSave, approveDetailBloc, onReject, onUpdate, isApproved, close } = props;
  const draft = useDialogDraft(approveDetailBloc, { everyDetail: false });
  const press = useCloseAfter(close);
  // Both hooks stand above this early return, so they run in the same order while loading and
  // after; a new hook belongs above it too.
  if (!draft.loaded) return <DialogLoading failure={draft.failure} />;
  // Save and Update pass on the removed names, while Approve has no parameter for them and sends
  // just the remark and the added files.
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
          left={{ text: 'Save', onPress: press(() => onSave(remark, orNone(added), removed)) }}
          right={{ text: 'Approve', onPress: press(() => onApprove(remark, orNone(added))) }}
        />
      )}
    </DialogFrame>
  );
}
