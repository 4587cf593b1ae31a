/**
 * The checklist screen that every checklist type is: an app bar with the type's title, the items
 * of one checklist transaction as rows with one box per checker level, the confirmation dialog a
 * box opens, and the road from the dialog's button to the back-office and back to a reloaded list.
 *
 * How a type plugs in (the cleaning checklist, `../CleaningProgressListScreen.tsx`, is the one to
 * copy; `../flatChecklist.ts` holds what it shares with the bank-payment checklist):
 *
 * 1. Items with `idQcItem` and `itemName` (`ChecklistItem`), loaded by the REST class by
 *    transaction id.
 * 2. The list container (`../listBloc.ts`): a load event extending `ChecklistLoadEvent`, states
 *    extending `ListInitial`, `ListLoading`, `ListSuccess` and `ListFailure` (whose message the
 *    frame shows in place of the list), and the container:
 *      class SprChecklistLoadSuccess extends ListSuccess<ChecklistSprItem> {}   // etc.
 *      class SprChecklistBloc extends ListBloc<ChecklistSprItem, SprChecklistEvent, SprChecklistState> {
 *        constructor(readonly repository) {
 *          super({ initial, loading, success, failure });   // the four state classes
 *          this.on(LoadSprChecklist, (e, emit) => this.load(() => repository.getSprChecklistItem(e.qcTransId), emit));
 *        }
 *      }
 *    The success state's list holds the entries: the items themselves, or groups of them.
 * 3. A `ChecklistRowKind` (`./ChecklistItemControl.tsx`) for the item rows, named after the
 *    type's row control (`CleanChecklistAccordion`):
 *      - `levels`: one `ChecklistLevel` per box, left to right: its level (the `idWork` every
 *        action of the box carries), its name (the box's accessible name, shown under it when
 *        `labelled`), its `permission` flag (left out: any loaded flag map will do), and when
 *        an item's box is ticked and when it is enabled;
 *      - `canSave`: an unticked box's dialog offers "Save" (at the box's level), else "Close";
 *      - `dialog`: a `DialogKind` (`./ChecklistConfirmationDialog.tsx`): close icon, attachment
 *        section, and whether the stored remark is taken from every detail that arrives;
 *      - `titleStyle`; `Content`, what an opened row shows, with `PictureTile` under the type's
 *        `PictureRule` (storage address rule, broken-picture look, viewer) for its pictures;
 *      - optionally `cancelRefusal`: the message that stops a "Reject", read from the item as
 *        the checklist was last loaded.
 * 4. A `ChecklistType` (below): `screenFile` for the "Access to" line, `title`, `listBloc` and
 *    `loadEvent`, `items` (every item of the loaded entries), `processingOverlay`, and the row
 *    kind. Entries that are not items give a `Layout`, which places the rows that the frame's
 *    `row` builds (the building checklist: a panel per work component, a row per category).
 * 5. The screen: `<ChecklistScreenFrame type={cleaningChecklist} qcTransId={qcTransId} />`.
 *
 * What the frame guarantees to every type: the three containers (list, actions, approval detail)
 * are made for the screen and closed with it, the list loading at once and the detail container
 * made at the first tap on an enabled box; a tap reads the flag map as it is at that moment; each
 * action carries the level of its box; a successful action reloads the whole list (every row
 * comes back collapsed; a `Layout`'s `closed` groups stay), a failed one shows its message in red
 * and reloads nothing, while what the checker typed and picked in the dialog is kept for that item's
 * level until an action succeeds (`./dialogDrafts.ts`); with the overlay, the list takes no input while an action runs. A failed
 * load shows its message in place of the list. A failed detail lookup never becomes a form in the
 * dialog. The rows are built in one place, `ItemList`.
 */
import { useMemo, useState, type ComponentType, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { IonContent } from '@ionic/react';
import type { Bloc } from '../../../core/bloc/Bloc';
import { BlocScope, useBlocListener, useBlocState, useProvided, useScopeReader, type BlocEntry } from '../../../core/bloc/react';
import { logger } from '../../../core/logger';
import { PageHeader } from '../../../ui/PageHeader';
import { ScrollArea } from '../../../ui/virtualRows';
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
import { ListFailure, ListSuccess } from '../listBloc';
import { CenteredMessage, CenteredSpinner, ProcessingOverlay, showActionFailure, showCancelRefused } from './checklistParts';
import { ChecklistDrafts } from './dialogDrafts';
import { ChecklistItemRow, type ChecklistItem, type ChecklistOperations, type ChecklistRowKind, type RowOpen } from './ChecklistItemControl';
import { ItemRows } from './ItemRows';
import '../checklist.css';

type AnyBloc = Bloc<object, object>;

/**
 * Builds the row of one item; `index` is its place among the rows it stands with, `open` whether it
 * is open when the layout keeps that (left out, the row keeps it).
 */
export type RowBuilder<Item> = (item: Item, index: number, open?: RowOpen) => ReactNode;

/** What a type's `Layout` is given. */
export interface LayoutProps<Item, Entry> {
  loaded: readonly Entry[];
  row: RowBuilder<Item>;
  /** The groups the checker closed, by position; kept over reloads, when the layout itself is made anew. */
  closed: ReadonlySet<number>;
  setClosed: Dispatch<SetStateAction<ReadonlySet<number>>>;
}

/** One checklist type on the frame. */
export interface ChecklistType<Item extends ChecklistItem, Entry> {
  /** Written as "Access to <screenFile>" each time the screen is drawn. */
  screenFile: string;
  title: string;
  /** Loads the checklist as a list of entries (items, or groups of them) into its success state. */
  listBloc: new (repository: SPKRepository) => AnyBloc;
  loadEvent: new (qcTransId: string) => object;
  /** Every item of a loaded checklist. */
  items: (loaded: readonly Entry[]) => Iterable<Item>;
  /** Places the rows; left out, the rows stand in one column in list order. */
  Layout?: ComponentType<LayoutProps<Item, Entry>>;
  /** "Processing..." over the list while an action runs, which also keeps the list from input. */
  processingOverlay: boolean;
  row: ChecklistRowKind<Item>;
}

export function ChecklistScreenFrame<Item extends ChecklistItem, Entry>({
  type,
  qcTransId,
}: {
  type: ChecklistType<Item, Entry>;
  qcTransId: string;
}) {
  logger.debug(`Access to ${type.screenFile}`);
  const read = useScopeReader();
  const [blocs] = useState<BlocEntry[]>(() => [
    {
      type: type.listBloc,
      create: () => {
        const bloc = new type.listBloc(read(SPKRepository));
        bloc.add(new type.loadEvent(qcTransId));
        return bloc;
      },
    },
    { type: ApproveChecklistBloc, create: () => new ApproveChecklistBloc(read(SPKRepository)) },
    // First read at the first tap on an enabled box.
    { type: ApproveDetailBloc, create: () => new ApproveDetailBloc(read(SPKRepository)) },
    { type: ChecklistDrafts, create: () => new ChecklistDrafts() },
  ]);
  return (
    <BlocScope blocs={blocs}>
      <ChecklistScreenContent type={type} qcTransId={qcTransId} />
    </BlocScope>
  );
}

function ChecklistScreenContent<Item extends ChecklistItem, Entry>({
  type,
  qcTransId,
}: {
  type: ChecklistType<Item, Entry>;
  qcTransId: string;
}) {
  const read = useScopeReader();
  const approveBloc = useProvided(ApproveChecklistBloc);
  const busy = useBlocState(approveBloc) instanceof ApproveChecklistLoading && type.processingOverlay;

  useBlocListener(approveBloc, (state) => {
    if (state instanceof ApproveChecklistLoadSuccess) {
      read(ChecklistDrafts).settled(true);
      read(type.listBloc).add(new type.loadEvent(qcTransId));
    } else if (state instanceof ApproveChecklistLoadFailure) {
      read(ChecklistDrafts).settled(false);
      showActionFailure(state.message);
    }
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
      <IonContent scrollY={false}>
        <ScrollArea>
          <div className="vb-checklist-body" inert={busy}>
            <ItemList type={type} operations={operations} />
          </div>
        </ScrollArea>
        {busy && (
          <div slot="fixed" className="vb-checklist-fixed">
            <ProcessingOverlay />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The one place the rows are built: a spinner until the checklist is loaded, then its rows, or why it could not be. */
function ItemList<Item extends ChecklistItem, Entry>({
  type,
  operations,
}: {
  type: ChecklistType<Item, Entry>;
  operations: ChecklistOperations<Item>;
}) {
  const state = useBlocState(useProvided(type.listBloc));
  const loaded = loadedOf<Entry>(state);
  const [closed, setClosed] = useState<ReadonlySet<number>>(new Set());
  // The same builder while a group opens or closes, so the layout's memoised lines stay as they are.
  const row = useMemo<RowBuilder<Item>>(
    () => (item, index, open) => (
      // The place keeps rows apart where the back-office repeats an item's id.
      <ChecklistItemRow key={`${index}:${item.idQcItem}`} kind={type.row} item={item} index={index} operations={operations} open={open} />
    ),
    [type.row, operations],
  );
  // A failed load says why where the list would be; the screen stays, back still leads out.
  if (state instanceof ListFailure) return <CenteredMessage message={state.message} />;
  if (loaded === null) return <CenteredSpinner />;
  const { Layout } = type;
  if (Layout) return <Layout loaded={loaded} row={row} closed={closed} setClosed={setClosed} />;
  return <ItemRows items={[...type.items(loaded)]} kind={type.row} operations={operations} />;
}

/** The item as the checklist was last loaded; the row's own copy when it is no longer there. */
function latestItem<Item extends ChecklistItem, Entry>(type: ChecklistType<Item, Entry>, state: object, row: Item): Item {
  const loaded = loadedOf<Entry>(state);
  if (loaded === null) return row;
  for (const item of type.items(loaded)) if (item.idQcItem === row.idQcItem) return item;
  return row;
}

/** The entries of a loaded checklist; null while it is not. */
const loadedOf = <Entry,>(state: object): readonly Entry[] | null =>
  state instanceof ListSuccess ? (state.list as readonly Entry[]) : null;
