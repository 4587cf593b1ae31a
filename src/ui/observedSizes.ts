import { useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * Measuring for a virtual list whose rows mostly have the height it estimates: a row is placed at
 * its estimate (or the height it had before) while it is built, instead of being read from the
 * page inside the render, which lays the page out one extra time per render. The browser reports
 * each row's real height once it has laid it out; a row of another height moves the rows below it
 * in a render of its own before that frame is drawn. Pass both to `useVirtualizer`.
 */
export function useObservedSizes<S extends Element, E extends Element>() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [options] = useState(() => {
    let resized = false;
    return {
      measureElement: (el: E, entry: ResizeObserverEntry | undefined, rows: Virtualizer<S, E>): number => {
        const size = observedSize(el, entry, rows);
        if (size !== keptSize(el, rows)) resized = true;
        return size;
      },
      onChange: () => {
        if (!resized) return;
        resized = false;
        flushSync(redraw);
      },
    };
  });
  return options;
}

// The height kept for a row (its estimate until it has been measured), read without layout.
function keptSize<S extends Element, E extends Element>(el: E, rows: Virtualizer<S, E>): number {
  const index = rows.indexFromElement(el);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
}

/**
 * A row's size as its ResizeObserver reports it; as the row is attached, before any report, the
 * height kept for it. Measuring then never reads the layout itself.
 */
export function observedSize<S extends Element, E extends Element>(el: E, entry: ResizeObserverEntry | undefined, rows: Virtualizer<S, E>): number {
  const box = entry?.borderBoxSize?.[0];
  if (!box) return keptSize(el, rows);
  return Math.round(rows.options.horizontal ? box.inlineSize : box.blockSize);
}
