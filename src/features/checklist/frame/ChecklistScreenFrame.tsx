/**
 * The checklist screen that every checklist type is: an app bar with the type's title, the items
 * of one checklist transaction as rows with a box per checker level, the confirmation dialog a box
 * opens, and the road from a dialog's button to the back-office and back to a reloaded list.
 *
 * How a type plugs in (the cleaning checklist in `../CleaningProgressListScreen.tsx` is the
 * smallest example to copy):
 *
 * 1. A list container over the `SPKRepository` whose load event takes the transaction id, and
 *    whose success state holds the loaded checklist (`SprChecklistBloc`, `SpkChecklistBloc`).
 * 2. A `ChecklistRowKind` for its item rows (`../frame/ChecklistItemControl.tsx`), named after
 *    the type's row control:
 *      - `levels`: one `ChecklistLevel` per box, left to right: the level (its `idWork`), its name
 *        (the box's accessible name, shown under it when `labelled`), its `permission` code (left
 *        out: any loaded flag map will do), and when the item's box is ticked and enabled;
 *      - `canSave`: the dialog offers "Save" (a save at the box's level) instead of "Close";
 *      - `dialog`: what the confirmation dialog holds (`DialogKind`, `./ChecklistConfirmationDialog.tsx`);
 *      - `titleStyle`, `Content` (what a row shows once opened, with `PictureTile` for pictures
 *        under the type's `PictureRule`: its storage, broken-picture look and viewer), and the
 *        optional `cancelRefusal` (the message that stops a "Reject", read from the item as the
 *        checklist was last loaded).
 * 3. A `ChecklistType` (below): the "Access to" line, the title, the list container with its load
 *    event, `loaded` (the checklist of a success state, null for any other) and `items` (every
 *    item of it, for the rules that read the checklist as last loaded), `processingOverlay`, and
 *    the row kind. A checklist that is not one column of rows gives a `Layout`, which places the
 *    rows that the frame's `row` builds (the building checklist's work components and categories).
 * 4. The screen: `<ChecklistScreenFrame type={cleaningChecklist} qcTransId={qcTransId} />`.
 *
 * What the frame guarantees to every type: the three containers (list, actions, approval detail)
 * are created for the screen and closed with it, the list loading at creation and the detail at
 * the first tap on an enabled box; a tap asks the flag map as it is at that moment; every action
 * of a box carries that box's level; a successful action reloads the whole list (every row comes
 * back collapsed), a failed one shows its message in red and reloads nothing; with the overlay,
 * the list takes no input while an action runs. The rows are built in one place, `ItemList`.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Bloc } from '../../../core/bloc/Bloc';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../../core/bloc/react';
import { logger } from '../../../core/logger';
import { PageHeader } from '../../../ui/PageHeader';
import {
  ApproveChecklistBloc,
  ApproveChecklistCancel,
  ApproveChecklistEventInit,
  ApproveChecklistLoadFailure,
  ApproveChecklistLoading,
  ApproveChecklistLoadSuccess,
  ApproveChecklistUpdate,
  RemarkChecklistUpdate,
} from '../ApproveChecklistBloc';
import { ApproveDetailBloc, LoadApproveDetail } from '../ApproveDetailBloc';
import { SPKRepository } from '../SPKRepository';
import { CenteredSpinner, ProcessingOverlay, showActionFailure, showCancelRefused } from './checklistParts';
import { ChecklistItemRow, type ChecklistItem, type ChecklistOperations, type ChecklistRowKind } from './ChecklistItemControl';
import '../checklist.css';

type Class<T> = abstract new (...args: never[]) => T;
type ListBloc = Bloc<object, object>;

/** Builds the row of one item; `index` is its place among the rows it stands with. */
export type RowBuilder<Item> = (item: Item, index: number) => ReactNode;

/** What a type's `Layout` is given. */
export interface LayoutProps<Item, Loaded> {
  loaded: Loaded;
  row: RowBuilder<Item>;
  /** The groups the checker closed, by position; kept over reloads, when the layout itself is made anew. */
  closed: ReadonlySet<number>;
  setClosed: (closed: ReadonlySet<number>) => void;
}

/** One checklist type on the frame. */
export interface ChecklistType<Item extends ChecklistItem, Loaded> {
  /** Written as "Access to <screenFile>" each time the screen is drawn. */
  screenFile: string;
  title: string;
  listBloc: Class<ListBloc>;
  createListBloc: (repository: SPKRepository) => ListBloc;
  loadEvent: (qcTransId: string) => object;
  /** The checklist of a success state; null for every other state (the spinner shows). */
  loaded: (state: object) => Loaded | null;
  /** Every item of a loaded checklist. */
  items: (loaded: Loaded) => Iterable<Item>;
  /** Places the rows; left out, the rows stand in one column in list order. */
  Layout?: ComponentType<LayoutProps<Item, Loaded>>;
  /** "Processing..." over the list while an action runs, which also keeps the list from input. */
  processingOverlay: boolean;
  row: ChecklistRowKind<Item>;
}

export function ChecklistScreenFrame<Item extends ChecklistItem, Loaded>({
  type,
  qcTransId,
}: {
  type: ChecklistType<Item, Loaded>;
  qcTransId: string;
}) {
  logger.debug(`Access to ${type.screenFile}`);
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: type.listBloc,
      create: () => {
        const bloc = type.createListBloc(read(SPKRepository));
        bloc.add(type.loadEvent(qcTransId));
        return bloc;
      },
    },
    { type: ApproveChecklistBloc, create: () => new ApproveChecklistBloc(read(SPKRepository)) },
    // First read at the first tap on an enabled box.
    { type: ApproveDetailBloc, create: () => new ApproveDetailBloc(read(SPKRepository)) },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <ChecklistScreenContent type={type} qcTransId={qcTransId} />
    </BlocScope>
  );
}

function ChecklistScreenContent<Item extends ChecklistItem, Loaded>({
  type,
  qcTransId,
}: {
  type: ChecklistType<Item, Loaded>;
  qcTransId: string;
}) {
  const read = useScopeReader();
  const approveBloc = useProvided(ApproveChecklistBloc);
  const busy = useBlocState(approveBloc) instanceof ApproveChecklistLoading && type.processingOverlay;

  useBlocListener(approveBloc, (state) => {
    if (state instanceof ApproveChecklistLoadSuccess) read(type.listBloc).add(type.loadEvent(qcTransId));
    else if (state instanceof ApproveChecklistLoadFailure) showActionFailure(state.message);
  });

  const send = (event: object) => read(ApproveChecklistBloc).add(event);
  const operations: ChecklistOperations<Item> = {
    checkboxEvent: (level, idQcItem, remark, attachments) =>
      send(new ApproveChecklistEventInit(qcTransId, idQcItem, remark, attachments, String(level))),
    saveChecklist: (level, idQcItem, remark, attachments, removedFiles) =>
      send(new RemarkChecklistUpdate(qcTransId, idQcItem, String(level), remark, attachments, removedFiles)),
    updateChecklist: (level, idQcItem, remark, attachments, removedFiles) =>
      send(new ApproveChecklistUpdate(qcTransId, idQcItem, String(level), remark, attachments, removedFiles)),
    loadApproveDetail: (level, idQcItem) =>
      read(ApproveDetailBloc).add(new LoadApproveDetail(qcTransId, idQcItem, String(level))),
    unapproveChecklist: (level, row) => {
      const refusal = type.row.cancelRefusal?.(level, latestItem(type, read(type.listBloc).state, row));
      if (refusal) showCancelRefused(refusal);
      else send(new ApproveChecklistCancel(qcTransId, row.idQcItem, String(level)));
    },
  };

  return (
    <>
      <PageHeader title={type.title} />
      <IonContent>
        <div className="vb-checklist-body" inert={busy}>
          <ItemList type={type} operations={operations} />
        </div>
        {busy && (
          <div slot="fixed" className="vb-checklist-fixed">
            <ProcessingOverlay />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The one place the rows are built: a spinner until the checklist is loaded, then its rows. */
function ItemList<Item extends ChecklistItem, Loaded>({
  type,
  operations,
}: {
  type: ChecklistType<Item, Loaded>;
  operations: ChecklistOperations<Item>;
}) {
  const loaded = type.loaded(useBlocState(useProvided(type.listBloc)));
  const [closed, setClosed] = useState<ReadonlySet<number>>(new Set());
  if (loaded === null) return <CenteredSpinner />;
  // A reloaded list makes every row anew: the key holds the place, the back-office may repeat ids.
  const row: RowBuilder<Item> = (item, index) => (
    <ChecklistItemRow key={`${index}:${item.idQcItem}`} kind={type.row} item={item} index={index} operations={operations} />
  );
  const { Layout } = type;
  if (Layout) return <Layout loaded={loaded} row={row} closed={closed} setClosed={setClosed} />;
  return <div className="vb-checklist-page vb-checklist-rows">{[...type.items(loaded)].map(row)}</div>;
}

/** The item as the checklist was last loaded; the row's own copy when it is no longer there. */
function latestItem<Item extends ChecklistItem, Loaded>(type: ChecklistType<Item, Loaded>, state: object, row: Item): Item {
  const loaded = type.loaded(state);
  if (loaded === null) return row;
  for (const item of type.items(loaded)) if (item.idQcItem === row.idQcItem) return item;
  return row;
}
