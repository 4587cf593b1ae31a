import { memo, startTransition, useMemo, useRef, useState, type AnimationEvent, type ReactNode } from 'react';
import { useSteadyHandler } from '../../ui/virtualRows';
import type { ChecklistSpkItem, ChecklistSpkProgress, ChecklistWorkAttachment } from './checklistItems';
import { checklistImageUrl } from './checklistImageUrl';
import { PictureTile, shadeClass, type PictureRule } from './frame/checklistParts';
import type { ChecklistLevel, ChecklistRowKind } from './frame/ChecklistItemControl';
import { VirtualLines, type BuiltLine } from './frame/ItemRows';
import { ChecklistScreenFrame, type ChecklistType, type LayoutProps } from './frame/ChecklistScreenFrame';
import { LoadSpkChecklist, SpkChecklistBloc } from './SpkChecklistBloc';

// The palette's red, orange, teal and green, one per work component in turn.
const GROUP_COLOURS = ['#F44336', '#FF9800', '#009688', '#4CAF50'];

const LEVEL_NAMES: Record<number, string> = { 1: 'Pelaksana', 2: 'Pemeriksa' };
const levelName = (idWork: number): string => LEVEL_NAMES[idWork] ?? 'QC';

const dated = (date: Date | null): boolean => date !== null;

/** The three checker levels; each opens only once the levels below it are dated. */
const LEVELS: readonly ChecklistLevel<ChecklistSpkItem>[] = [
  { level: 1, name: 'Pelaksana', labelled: true, permission: 'CEK_LIST_1', ticked: (i) => dated(i.dtAprv), enabled: (i) => i.statClosing === 'N' },
  {
    level: 2,
    name: 'Pemeriksa',
    labelled: true,
    permission: 'CEK_LIST_2',
    ticked: (i) => dated(i.dtAprv2),
    enabled: (i) => i.statClosing2 === 'N' && dated(i.dtAprv),
  },
  {
    level: 3,
    name: 'QC',
    labelled: true,
    permission: 'CEK_LIST_3',
    ticked: (i) => dated(i.dtAprv3),
    enabled: (i) => i.statClosing3 === 'N' && dated(i.dtAprv) && dated(i.dtAprv2),
  },
];

// A full address on any host, or a stored path under the legacy storage.
const attachmentPictures: PictureRule = { address: (text) => checklistImageUrl(text), broken: 'icon', viewerCloses: false, tile: 'grid' };

/** "Attachment": each checker level's pictures, nine at most. */
function AttachmentPanel({ item }: { item: ChecklistSpkItem }) {
  return (
    <div className="vb-checklist-attachments">
      <strong className="vb-checklist-attachments-heading">Attachment</strong>
      {item.attachments.map((record: ChecklistWorkAttachment, i) => (
        <div key={i} className="vb-checklist-level-block">
          <strong className="vb-checklist-level-name">{levelName(record.idWork)}</strong>
          {record.images.length > 0 ? (
            <div className="vb-checklist-grid" role="list" aria-label={levelName(record.idWork)}>
              {record.images.slice(0, 9).map((image, k) => (
                <PictureTile key={k} text={image} rule={attachmentPictures} />
              ))}
            </div>
          ) : (
            <span className="vb-checklist-none">No Attachment</span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The building checklist's item row: the three levels' boxes, each behind its own flag, the
 * item's attachments below. A level is cancelled only while the levels above it are not dated.
 */
export const SpkChecklistAccordion: ChecklistRowKind<ChecklistSpkItem> = {
  titleStyle: 'small',
  levels: LEVELS,
  canSave: true,
  dialog: { closeIcon: true, attachments: true, remarkFromEveryDetail: false },
  Content: AttachmentPanel,
  cancelRefusal: (level, item) =>
    (level === 1 && (dated(item.dtAprv2) || dated(item.dtAprv3))) || (level === 2 && dated(item.dtAprv3))
      ? 'Anda tidak bisa unapprove checklist ini'
      : null,
};

/**
 * One line of the building checklist, within its component's panel (`panel`): the panel's header,
 * a category's header or one of its items (both in the category's card, `card`), the gap between
 * two cards, or the panel's bottom inset.
 */
type Line = { key: string; panel: string; colour: string } & (
  | { kind: 'component'; title: string; open: boolean; position: number }
  | { kind: 'category'; card: string; title: string; open: boolean; place: number; empty: boolean }
  | { kind: 'item'; card: string; title: string; item: ChecklistSpkItem; place: number; shade: string; first: boolean; last: boolean; open: boolean }
  | { kind: 'gap' | 'end' }
);

interface LineContext {
  row: LayoutProps<ChecklistSpkItem, ChecklistSpkProgress>['row'];
  toggle: (line: Line) => void;
}

type LineProps = { line: Line; index: number; context: LineContext };

// Drawn again only when its line changes: a line's place moves whenever lines above it come or go.
const LineView = memo(function LineView({ line, context }: LineProps) {
  const toggle = () => context.toggle(line);
  switch (line.kind) {
    case 'component':
      return (
        <button type="button" className="vb-checklist-group-header" aria-expanded={line.open} onClick={toggle}>
          <span className="vb-checklist-group-title">{line.title}</span>
          <span className="vb-chevron" aria-hidden="true" />
        </button>
      );
    case 'category': {
      const shade = shadeClass(line.place);
      return (
        <>
          <div className={`vb-checklist-header ${shade}${line.open ? ' expanded' : ''}`} onClick={toggle}>
            <button type="button" className="vb-checklist-row-title small" aria-expanded={line.open}>
              {line.title}
            </button>
            <span className={`vb-checklist-arrow vb-chevron${line.open ? ' up' : ''}`} aria-hidden="true" />
          </div>
          {line.open && line.empty && <div className={`vb-checklist-section-body vb-checklist-card-end ${shade}`} />}
        </>
      );
    }
    case 'item':
      return context.row(line.item, line.place, { expanded: line.open, toggle });
    default:
      return <div className={`vb-checklist-panel-${line.kind}`} />;
  }
}, (was: LineProps, now: LineProps) => was.line === now.line && was.context === now.context);

const sameLine = (a: Line, b: Line): boolean => {
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  for (const k in x) if (x[k] !== y[k]) return false;
  return Object.keys(x).length === Object.keys(y).length;
};

/** What is opening: a panel's body (`panel`, by the panel's key) or a category's card (`card`). */
type Opening = { part: 'panel' | 'card'; key: string } | null;

/**
 * The built lines in their panels, and a category's lines in its card. The part that is `opening`
 * grows out of its header once (the stylesheet's clip, which costs no layout), then `opened`.
 */
const arrangeLines = (opening: Opening, opened: () => void) => (built: readonly BuiltLine<Line>[]): ReactNode => {
  const isOpening = (part: 'panel' | 'card', key: string) => opening?.part === part && opening.key === key;
  const grows = (part: 'panel' | 'card', key: string) => (isOpening(part, key) ? ' vb-checklist-opening' : '');
  // Its own animation's end, not one of something inside it.
  const ended = (part: 'panel' | 'card', key: string) =>
    isOpening(part, key)
      ? (e: AnimationEvent<HTMLDivElement>) => {
          if (e.target === e.currentTarget) opened();
        }
      : undefined;
  type Card = { key: string; title: string; nodes: ReactNode[] };
  const panels: { key: string; colour: string; header: ReactNode; body: ({ card: Card } | { node: ReactNode })[] }[] = [];
  let card = null as Card | null;
  for (const { line, node } of built) {
    let panel = panels.at(-1);
    if (panel?.key !== line.panel) {
      panel = { key: line.panel, colour: line.colour, header: null, body: [] };
      panels.push(panel);
      card = null;
    }
    if (line.kind === 'component') panel.header = node;
    else if (line.kind === 'category' || line.kind === 'item') {
      if (card?.key !== line.card) {
        card = { key: line.card, title: line.title, nodes: [] };
        panel.body.push({ card });
      }
      card.nodes.push(node);
    } else {
      panel.body.push({ node });
      card = null;
    }
  }
  return panels.map((panel) => (
    <div key={panel.key} className="vb-checklist-group" style={{ background: panel.colour }}>
      {panel.header}
      {panel.body.length > 0 && (
        <div className={`vb-checklist-panel-body${grows('panel', panel.key)}`} onAnimationEnd={ended('panel', panel.key)}>
          {panel.body.map((part) =>
            'card' in part ? (
              <div
                key={part.card.key}
                className={`vb-checklist-card${grows('card', part.card.key)}`}
                role="group"
                aria-label={part.card.title}
                onAnimationEnd={ended('card', part.card.key)}
              >
                {part.card.nodes}
              </div>
            ) : (
              part.node
            ),
          )}
        </div>
      )}
    </div>
  ));
};

// Each line's height before it is measured: an item of one line holds its boxes' labels too.
const LINE_HEIGHTS: Record<Line['kind'], number> = { component: 56, category: 48, item: 64, gap: 4, end: 8 };
const lineHeight = (line: Line) => LINE_HEIGHTS[line.kind];
const lineKey = (line: Line) => line.key;
// An item draws its slice of the category's card around it, in the category's shade.
const lineClass = (line: Line) =>
  line.kind === 'item' ? `vb-checklist-category-slice ${line.shade}${line.first ? ' first' : ''}${line.last ? ' last' : ''}` : undefined;

type PanelLines = { component: ChecklistSpkProgress; open: boolean; marks: string; lines: Line[] };

/**
 * One panel's lines: its header and, open, its categories' lines with the gaps between them and its
 * bottom inset. A line that reads as it did in `was` is that same object.
 */
function panelLines(
  component: ChecklistSpkProgress,
  i: number,
  panel: string,
  open: boolean,
  closedCategories: ReadonlySet<string>,
  openItems: ReadonlySet<string>,
  was: readonly Line[] = [],
): Line[] {
  const old = new Map(was.map((line) => [line.key, line]));
  const out: Line[] = [];
  const push = (line: Line) => {
    const before = old.get(line.key);
    out.push(before && sameLine(before, line) ? before : line);
  };
  const colour = GROUP_COLOURS[i % GROUP_COLOURS.length];
  push({ kind: 'component', key: panel, panel, colour, title: component.comDesc, open, position: i });
  if (!open) return out;
  component.checklistCategories.forEach((category, j) => {
    const card = `${panel}/${j}:${category.catId}`;
    if (j > 0) push({ kind: 'gap', key: `${card}/gap`, panel, colour });
    const categoryOpen = !closedCategories.has(card);
    const items = category.checklistItems;
    const title = category.catName;
    push({ kind: 'category', key: card, panel, colour, card, title, open: categoryOpen, place: j, empty: items.length === 0 });
    if (!categoryOpen) return;
    items.forEach((item, k) => {
      const key = `${card}/${k}:${item.idQcItem}`;
      const [first, last] = [k === 0, k === items.length - 1];
      push({ kind: 'item', key, panel, colour, card, title, item, place: k, shade: shadeClass(j), first, last, open: openItems.has(key) });
    });
  });
  push({ kind: 'end', key: `${panel}/end`, panel, colour });
  return out;
}

/**
 * One panel per work component in its colour; in it a row per category, open at first, holding its
 * items. The panels' headers, the categories' headers and the items are one column of lines, of
 * which only those near the view are built; which categories and items are open is kept here, so a
 * line made anew as it comes back shows as it was. A reload makes this anew (categories open, items
 * closed); the closed panels stay.
 */
function WorkComponents(props: LayoutProps<ChecklistSpkItem, ChecklistSpkProgress>) {
  // One flag per work component, by position, all open at first; they outlive reloads.
  const { loaded: checklists, row, closed: collapsed, setClosed: setCollapsed } = props;
  const [closedCategories, setClosedCategories] = useState<ReadonlySet<string>>(() => new Set());
  const [openItems, setOpenItems] = useState<ReadonlySet<string>>(() => new Set());

  // A panel's lines are made again only when its component, its flag or what is open in it changes;
  // a line that reads as before keeps its object, so its element is not drawn again.
  const made = useRef(new Map<string, PanelLines>());
  const lines = useMemo(() => {
    const was = made.current;
    const now = new Map<string, PanelLines>();
    const marksOf = (panel: string) => {
      const inside = (key: string) => key.startsWith(`${panel}/`);
      return `${[...closedCategories].filter(inside).sort().join('|')}#${[...openItems].filter(inside).sort().join('|')}`;
    };
    const out: Line[] = [];
    checklists.forEach((component, i) => {
      const panel = `${i}:${component.comId}`;
      const open = !collapsed.has(i);
      const marks = open ? marksOf(panel) : '';
      const before = was.get(panel);
      const kept = before && before.component === component && before.open === open && before.marks === marks ? before.lines : null;
      const lines = kept ?? panelLines(component, i, panel, open, closedCategories, openItems, before?.lines);
      now.set(panel, { component, open, marks, lines });
      out.push(...lines);
    });
    made.current = now;
    return out;
  }, [checklists, collapsed, closedCategories, openItems]);

  const flip = (set: ReadonlySet<string>, key: string) => {
    const now = new Set(set);
    if (!now.delete(key)) now.add(key);
    return now;
  };
  // A panel or category opened by a tap grows out of its header, as it did before its lines were built in view.
  const [opening, setOpening] = useState<Opening>(null);
  const toggle = useSteadyHandler((line: Line) => {
    // A group's lines are built as a transition, in slices between which the page stays responsive;
    // the tap's own task then only lays out and paints what changed.
    if (line.kind === 'component')
      startTransition(() => {
        // From the flags as they will be: a tap while the last one's lines are still being built counts too.
        setCollapsed((was) => {
          const now = new Set(was);
          if (!now.delete(line.position)) now.add(line.position);
          return now;
        });
        setOpening(line.open ? null : { part: 'panel', key: line.panel });
      });
    else if (line.kind === 'category')
      startTransition(() => {
        setClosedCategories((was) => flip(was, line.key));
        setOpening(line.open ? null : { part: 'card', key: line.card });
      });
    else if (line.kind === 'item') setOpenItems((was) => flip(was, line.key));
  });
  const context = useMemo<LineContext>(() => ({ row, toggle }), [row, toggle]);
  const arrange = useMemo(() => arrangeLines(opening, () => setOpening(null)), [opening]);

  return (
    <div className="vb-checklist-page">
      <VirtualLines className="vb-checklist-groups" lines={lines} keyOf={lineKey} estimateSize={lineHeight} lineClass={lineClass} Line={LineView} context={context} arrange={arrange} />
    </div>
  );
}

const buildingChecklist: ChecklistType<ChecklistSpkItem, ChecklistSpkProgress> = {
  screenFile: 'lib/presentation/SPK/spk_checklist_screen',
  title: 'SPK Checklist',
  listBloc: SpkChecklistBloc,
  loadEvent: LoadSpkChecklist,
  items: (checklists) => checklists.flatMap((c) => c.checklistCategories.flatMap((category) => category.checklistItems)),
  Layout: WorkComponents,
  processingOverlay: true,
  row: SpkChecklistAccordion,
};

/** One work order's building checklist, where checkers act on its items at their level. */
export function NewSpkChecklistScreen({ qcTransId }: { qcTransId: string }) {
  return <ChecklistScreenFrame type={buildingChecklist} qcTransId={qcTransId} />;
}
