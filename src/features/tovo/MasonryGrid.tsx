import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useObservedSizes } from '../../ui/observedSizes';
import { afterNextFrame } from '../../core/frames';
import { NEW_PER_FRAME, useVisibleFirst } from '../../ui/visibleFirst';
import { DESIGN_WIDTH, sh, sw } from '../../ui/scale';
import { windowSize } from '../../ui/windowSize';

interface MasonryGridProps<T> {
  items: readonly T[];
  render: (item: T) => ReactNode;
  columns: number;
  /** Between rows and between columns, in px. */
  gap: number;
  /** An item's height in a column `width` px wide, before the page has laid it out. */
  estimate: (item: T, width: number) => number;
  /** Inside the scrolling box, around the grid, in design px (heights and widths). */
  padding: { block: number; inline: number };
  className?: string;
}

// Cards placed before the grid's first frame: as many as that frame builds (each column a share of
// a screen down), as working out a card's height is most of what it costs.
const FIRST_SCREENS = NEW_PER_FRAME;

/**
 * How many of the first items fill every one of `columns` columns to `depth` px, each item going
 * under the column shortest so far; all of them when they don't.
 */
export function itemsToFill(count: number, height: (index: number) => number, columns: number, gap: number, depth: number): number {
  const bottoms = new Array<number>(columns).fill(0);
  for (let i = 0; i < count; i++) {
    const lane = bottoms.indexOf(Math.min(...bottoms));
    bottoms[lane] += height(i) + gap;
    if (Math.min(...bottoms) >= depth) return i + 1;
  }
  return count;
}

/**
 * Items as tall as their content, stacked in columns without gaps beyond the spacing: each item
 * goes, in list order, under the column that is shortest so far. Only the items in and near the
 * view are built; each is placed at its worked-out height, measured once laid out, and keeps its
 * column from then on.
 */
export function MasonryGrid<T>({ items, render, columns, gap, estimate, padding, className }: MasonryGridProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Where the grid starts inside the scrolling box (its top inset) and how wide a column is; until
  // the box is laid out, the window's width less the padding stands for it (the cards first built
  // are placed at heights worked out for that width).
  const [frame, setFrame] = useState(() => {
    const inner = windowSize().width * (1 - (2 * padding.inline) / DESIGN_WIDTH);
    return { top: 0, column: (inner - (columns - 1) * gap) / columns };
  });

  useLayoutEffect(() => {
    const read = () => {
      const el = grid.current;
      if (!el) return;
      const next = { top: el.offsetTop, column: (el.clientWidth - (columns - 1) * gap) / columns };
      setFrame((old) => (old.top === next.top && old.column === next.column ? old : next));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(scroller.current!);
    return () => observer.disconnect();
  }, [columns, gap]);

  // Each item's height is worked out once per column width: the grid asks for every item's
  // whenever it places the items again.
  const [heights] = useState(() => ({ column: frame.column, of: new Map<T, number>() }));
  const estimateSize = useCallback(
    (i: number) => {
      if (heights.column !== frame.column) {
        heights.column = frame.column;
        heights.of.clear();
      }
      const item = items[i];
      let height = heights.of.get(item);
      // Whole px, as the grid keeps the heights it measures.
      if (height === undefined) heights.of.set(item, (height = Math.round(estimate(item, frame.column))));
      return height;
    },
    [items, heights, estimate, frame.column],
  );
  // A card's height is worked out from its texts, measured: for a long list that is most of the
  // first render. The grid first places the cards of its first screens, and all of them in a task
  // of its own once that frame has been drawn.
  const [placedAll, setPlacedAll] = useState<readonly T[] | null>(null);
  const firstCount = useMemo(
    () => itemsToFill(items.length, estimateSize, columns, gap, windowSize().height * FIRST_SCREENS),
    [items.length, estimateSize, columns, gap],
  );
  const count = placedAll === items ? items.length : firstCount;
  useEffect(() => {
    if (count === items.length) return;
    return afterNextFrame(() => setPlacedAll(items));
  }, [items, count]);
  const sizes = useObservedSizes<HTMLDivElement, Element>();
  const cells = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    ...sizes,
    // The first cards are built with the grid's first render, not once the box has been
    // measured a frame later: the window bounds the box.
    initialRect: windowSize(),
    lanes: columns,
    gap,
    scrollMargin: frame.top,
    // A column is chosen with the real heights of the items above, not with estimates.
    laneAssignmentMode: 'measured',
    overscan: 4,
    // Cards are drawn in React's own task after a scroll, not inside the scroll event's.
    useFlushSync: false,
  });

  const built = useVisibleFirst(cells, columns);
  const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto' }}>
      <div style={{ padding: `${sh(padding.block)} ${sw(padding.inline)}` }}>
        <div ref={grid} className="vb-masonry" style={{ position: 'relative', height: cells.getTotalSize() }}>
          {built.map((cell) => (
            <div
              key={cell.key}
              data-index={cell.index}
              ref={cells.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                width,
                left: `calc(${cell.lane} * (${width} + ${gap}px))`,
                transform: `translateY(${cell.start - frame.top}px)`,
                // A card coming or going lays out and paints only itself.
                contain: 'layout paint style',
              }}
            >
              {render(items[cell.index])}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
