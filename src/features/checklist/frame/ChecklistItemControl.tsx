import { useState, type ComponentType } from 'react';
import { useScopeReader } from '../../../core/bloc/react';
import { showDialog } from '../../../core/dialogs';
import { showSnackBar } from '../../../core/snackbar';
import { CredentialsBloc } from '../../authorization/CredentialsBloc';
import { hasPermission, permissionsLoaded } from '../../authorization/hasPermission';
import { ApproveDetailBloc, ApproveDetailEventInit } from '../ApproveDetailBloc';
import type { Attachment } from '../attachments/Attachment';
import { ChecklistTick, ExpandingSection, shadeClass } from './checklistParts';
import { ChecklistConfirmationDialog, type DialogKind } from './ChecklistConfirmationDialog';
import { ChecklistDrafts } from './dialogDrafts';
import '../checklist.css';
import './checkMarks.css';

// The row controls of the checklist screens: the card every row is (a title, boxes, content
// below), and the item row whose boxes open the confirmation dialog.

type Files = readonly Attachment[] | undefined;

/** What the frame needs of every checklist item. */
export interface ChecklistItem {
  idQcItem: string;
  itemName: string;
}

/** One checker level's box on an item row. */
export interface ChecklistLevel<Item> {
  /** Its `idWork`. */
  level: number;
  /** The box's accessible name, and its label under it when `labelled`. */
  name: string;
  labelled: boolean;
  /** The flag the map must grant; left out, any loaded map will do. */
  permission?: string;
  ticked: (item: Item) => boolean;
  /** Disabled, the box takes no tap: the tap opens or closes the row. */
  enabled: (item: Item) => boolean;
}

/** How a checklist type's item rows look and act. */
export interface ChecklistRowKind<Item> {
  titleStyle: 'small' | 'medium';
  levels: readonly ChecklistLevel<Item>[];
  /** The dialog of an unticked box offers "Save" (at the box's level); else "Close". */
  canSave: boolean;
  dialog: DialogKind;
  /** What the row shows once opened. */
  Content: ComponentType<{ item: Item }>;
  /** The message that stops a "Reject" at `level`, read from the item as last loaded; null lets it go. */
  cancelRefusal?: (level: number, item: Item) => string | null;
}

/** The screen's operations, each at the level of the box it came from. */
export interface ChecklistOperations<Item> {
  checkboxEvent(level: number, idQcItem: string, remark: string, attachments: Files): void;
  saveChecklist(level: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]): void;
  updateChecklist(level: number, idQcItem: string, remark: string, attachments: Files, removedFiles: readonly string[]): void;
  loadApproveDetail(level: number, idQcItem: string): void;
  /** Runs the type's cancel rule first. */
  unapproveChecklist(level: number, item: Item): void;
}

/** Open or not, when the list keeps it (a row built only near the view is made anew as it comes back). */
export interface RowOpen {
  expanded: boolean;
  toggle: () => void;
}

/**
 * An item's row: a card without margin, a header with the item's name and one box per level of its
 * kind over a content section, both in the row's shade. A tap on the header that no enabled box
 * takes opens or closes the row; closed at first. Plain elements and one component for the row
 * and its section: a long list builds and drops these as it scrolls.
 */
export function ChecklistItemRow<Item extends ChecklistItem>({
  kind,
  item,
  index,
  operations,
  open,
}: {
  kind: ChecklistRowKind<Item>;
  item: Item;
  index: number;
  operations: ChecklistOperations<Item>;
  /** Left out, the row keeps it itself. */
  open?: RowOpen;
}) {
  const read = useScopeReader();
  // Kept over redraws; a reloaded checklist makes the row anew, and with it this.
  const [ownExpanded, setExpanded] = useState(false);
  const expanded = open ? open.expanded : ownExpanded;
  const shade = shadeClass(index);
  const { Content } = kind;
  return (
    <div className="vb-checklist-card" role="group" aria-label={item.itemName}>
      <div className={`vb-checklist-header ${shade}${expanded ? ' expanded' : ''}`} onClick={() => (open ? open.toggle() : setExpanded(!expanded))}>
        <button type="button" className={`vb-checklist-row-title ${kind.titleStyle}`} aria-expanded={expanded}>
          {item.itemName}
        </button>
        {kind.levels.map((box) => (
          <ChecklistTick
            key={box.level}
            ticked={box.ticked(item)}
            name={box.name}
            label={box.labelled ? box.name : undefined}
            onTap={box.enabled(item) ? () => openLevel(read, kind, box, item, operations) : undefined}
          />
        ))}
      </div>
      <ExpandingSection expanded={expanded} shade={shade}>
        <Content item={item} />
      </ExpandingSection>
    </div>
  );
}

/** A tap on a level's box: tests the flag map as it is now, loads the level's detail and opens the dialog. */
function openLevel<Item extends ChecklistItem>(
  read: ReturnType<typeof useScopeReader>,
  kind: ChecklistRowKind<Item>,
  box: ChecklistLevel<Item>,
  item: Item,
  operations: ChecklistOperations<Item>,
): void {
  const { level } = box;
  const ticked = box.ticked(item);
  const id = item.idQcItem;
  // The flags as they are at this tap; nothing here listens to them.
  const credentials = read(CredentialsBloc).state;
  const approveDetailBloc = read(ApproveDetailBloc);
  const draft = read(ChecklistDrafts).slot(level, id);
  if (!permissionsLoaded(credentials)) {
    showSnackBar({ message: 'Authorization not available', durationMs: 2000 });
    return;
  }
  if (box.permission !== undefined && !hasPermission(credentials, box.permission)) {
    showSnackBar({ message: "Doesn't have authorization", durationMs: 2000 });
    return;
  }
  // The tap's own task only asks for the dialog, which is drawn in the next task; the lookup goes
  // out in the one after, as sending it costs as much again as drawing the dialog. Until then the
  // container holds no earlier item's detail for the dialog to take as this one's, nor any late answer.
  approveDetailBloc.add(new ApproveDetailEventInit());
  showDialog({
    dismissible: true,
    render: (close) => (
      <ChecklistConfirmationDialog
        kind={kind.dialog}
        onApprove={(remark, attachments) => operations.checkboxEvent(level, id, remark, attachments)}
        onSave={kind.canSave ? (remark, attachments, removed) => operations.saveChecklist(level, id, remark, attachments, removed) : undefined}
        approveDetailBloc={approveDetailBloc}
        onReject={() => operations.unapproveChecklist(level, item)}
        onUpdate={(remark, attachments, removed) => operations.updateChecklist(level, id, remark, attachments, removed)}
        isApproved={ticked}
        draft={draft}
        close={() => close()}
      />
    ),
  });
  setTimeout(() => operations.loadApproveDetail(level, id));
}
