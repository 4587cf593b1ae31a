import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface MasonryLayout {
  /** Each item's column and top, in list order. */
  places: { column: number; top: number }[];
  height: number;
}

/**
 * Where each item of a masonry grid goes: in list order, into the column that is shortest so
 * far (the leftmost of equals), `gap` below the item above it.
 */
export function placeInColumns(heights: readonly number[], columns: number, gap: number): MasonryLayout {
  const extents = new Array<number>(columns).fill(0);
  const counts = new Array<number>(columns).fill(0);
  const places = heights.map((h) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (extents[c] < extents[column]) column = c;
    const top = extents[column] + (counts[column] > 0 ? gap : 0);
    extents[column] = top + h;
    counts[column]++;
    return { column, top };
  });
  return { places, height: Math.max(0, ...extents) };
}

interface MasonryGridProps<T> {
  items: readonly T[];
  render: (item: T) => ReactNode;
  columns: number;
  /** Between rows and between columns, in px. */
  gap: number;
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Items as tall as their content, stacked in columns without gaps beyond the spacing. */
export function MasonryGrid<T>({ items, render, columns, gap }: MasonryGridProps<T>) {
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly number[]>([]);

  // Measured before paint, and again whenever an item changes size (fonts, a wider screen).
  useLayoutEffect(() => {
    const shown = () => cells.current.slice(0, items.length);
    const measure = () => {
      const next = shown().map((el) => el?.offsetHeight ?? 0);
      setHeights((old) => (sameList(old, next) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const el of shown()) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [items]);

  const layout = placeInColumns(
    items.map((_, i) => heights[i] ?? 0),
    columns,
    gap,
  );
  const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <div className="vb-masonry" style={{ position: 'relative', height: layout.height }}>
      {items.map((item, i) => (
        <div
          // The list is drawn once per load and never reordered.
          key={i}
          ref={(el) => {
            cells.current[i] = el;
          }}
          style={{
            position: 'absolute',
            width,
            top: layout.places[i].top,
            left: `calc(${layout.places[i].column} * (${width} + ${gap}px))`,
          }}
        >
          {render(item)}
        </div>
      ))}
    </div>
  );
}
