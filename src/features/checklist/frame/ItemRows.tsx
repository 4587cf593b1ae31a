import { memo, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { useOpenKeys, usePageRows, useRowsInViewFirst } from '../../../ui/virtualRows';
import { ChecklistItemRow, type ChecklistItem, type ChecklistOperations, type ChecklistRowKind } from './ChecklistItemControl';
import './itemRows.css';

// A closed row of one line with the gap above it, by its title's size; taller ones are measured as
// they come into view. Close guesses keep the first screen from building rows it does not show.
const ROW_HEIGHTS: Record<ChecklistRowKind<ChecklistItem>['titleStyle'], () => number> = { small: () => 52, medium: () => 60 };

/**
 * The items in one column in list order. Only the rows near the view are built, so the list keeps
 * which rows are open; a reloaded checklist makes the list anew, every row closed.
 */
export function ItemRows<Item extends ChecklistItem>({
  items,
  kind,
  operations,
}: {
  items: readonly Item[];
  kind: ChecklistRowKind<Item>;
  operations: ChecklistOperations<Item>;
}) {
  const listStart = useRef<HTMLDivElement>(null);
  const virtual = usePageRows<HTMLDivElement>(listStart, { count: items.length, estimateSize: ROW_HEIGHTS[kind.titleStyle], observeOnly: true, placeFirst: true });
  const { items: built, before, after } = useRowsInViewFirst(virtual);
  const [open, toggle] = useOpenKeys();
  return (
    <div className="vb-checklist-page">
      <div ref={listStart} style={{ paddingTop: before, paddingBottom: after }}>
        {built.map(({ index }) => {
          // The place keeps rows apart where the back-office repeats an item's id.
          const key = `${index}:${items[index].idQcItem}`;
          return (
            <ItemSlot
              key={key}
              rowKey={key}
              item={items[index]}
              index={index}
              kind={kind}
              operations={operations}
              expanded={open.has(key)}
              onToggle={toggle}
              measure={virtual.measureElement}
            />
          );
        })}
      </div>
    </div>
  );
}

interface ItemSlotProps<Item> {
  rowKey: string;
  item: Item;
  index: number;
  kind: ChecklistRowKind<Item>;
  operations: ChecklistOperations<Item>;
  expanded: boolean;
  onToggle: (rowKey: string) => void;
  measure: (el: HTMLDivElement | null) => void;
}

// Built once while it stays in view, however often the list re-renders as it scrolls.
const ItemSlot = memo(function ItemSlot<Item extends ChecklistItem>({ rowKey, item, index, kind, operations, expanded, onToggle, measure }: ItemSlotProps<Item>) {
  return (
    <div ref={measure} data-index={index} className={index > 0 ? 'vb-checklist-row-gap' : undefined}>
      <ChecklistItemRow kind={kind} item={item} index={index} operations={operations} open={{ expanded, toggle: () => onToggle(rowKey) }} />
    </div>
  );
}) as <Item extends ChecklistItem>(props: ItemSlotProps<Item>) => ReactElement;

/** A line built, with the element that draws it. */
export interface BuiltLine<L> {
  line: L;
  node: ReactNode;
}

/** What a line of a `VirtualLines` is drawn by; `context` is the same object for every line. */
export type LineView<L, C> = ComponentType<{ line: L; index: number; context: C }>;

/**
 * Lines of any kind in one column (a type's `Layout` flattens its groups into them), of which only
 * those near the view are built. A line is told by its key, so its measured height follows it
 * when lines above it come and go.
 */
export function VirtualLines<L, C>({
  lines,
  keyOf,
  estimateSize,
  Line,
  context,
  className,
  lineClass,
  arrange = (built) => built.map((b) => b.node),
}: {
  lines: readonly L[];
  keyOf: (line: L, index: number) => string;
  estimateSize: (line: L) => number;
  Line: LineView<L, C>;
  context: C;
  className?: string;
  /** The class of the element a line stands in (which is measured), when it draws its own box. */
  lineClass?: (line: L) => string | undefined;
  /**
   * Places the built lines, in order, in the elements they stand in (groups); such elements must
   * add no height of their own, which belongs to the lines.
   */
  arrange?: (built: readonly BuiltLine<L>[]) => ReactNode;
}) {
  const listStart = useRef<HTMLDivElement>(null);
  const latest = useRef(lines);
  latest.current = lines;
  const [options] = useState(() => ({
    estimateSize: (index: number) => estimateSize(latest.current[index]),
    getItemKey: (index: number) => keyOf(latest.current[index], index),
  }));
  const virtual = usePageRows<HTMLDivElement>(listStart, { count: lines.length, ...options, observeOnly: true, placeFirst: true });
  const { items, before, after } = useRowsInViewFirst(virtual);
  return (
    <div ref={listStart} className={className} style={{ paddingTop: before, paddingBottom: after }}>
      {arrange(
        items.map(({ index, key }) => ({
          line: lines[index],
          node: (
            <LineSlot
              key={key}
              line={lines[index]}
              index={index}
              Line={Line}
              context={context}
              className={lineClass?.(lines[index])}
              measure={virtual.measureElement}
            />
          ),
        })),
      )}
    </div>
  );
}

interface LineSlotProps<L, C> {
  line: L;
  index: number;
  Line: LineView<L, C>;
  context: C;
  className: string | undefined;
  measure: (el: HTMLDivElement | null) => void;
}

// Built once while it stays in view and unchanged, however often the list re-renders as it scrolls.
const LineSlot = memo(function LineSlot<L, C>({ line, index, Line, context, className, measure }: LineSlotProps<L, C>) {
  return (
    <div ref={measure} data-index={index} className={className}>
      <Line line={line} index={index} context={context} />
    </div>
  );
}) as <L, C>(props: LineSlotProps<L, C>) => ReactElement;
