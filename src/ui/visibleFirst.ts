import { useDeferredValue, useMemo } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

const NONE: readonly VirtualItem[] = [];

/**
 * The rows of a virtual list to build now: those in view at once, and those just beyond it (the
 * overscan) one render later, in a task of their own. A list opening or a scroll step then
 * builds, lays out and paints only what is seen in its frame; the rows beyond follow in the next.
 */
export function useVisibleFirst<S extends Element, E extends Element>(rows: Virtualizer<S, E>): VirtualItem[] {
  const all = rows.getVirtualItems();
  const later = useDeferredValue(all, NONE);
  const range = rows.range;
  const start = range?.startIndex ?? 0;
  const end = range?.endIndex ?? -1;
  return useMemo(() => {
    if (later === all) return all;
    const built = new Set(later.map((item) => item.index));
    return all.filter((item) => (item.index >= start && item.index <= end) || built.has(item.index));
  }, [all, later, start, end]);
}
