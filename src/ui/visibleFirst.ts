import { useEffect, useMemo, useState } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

const NONE: readonly VirtualItem[] = [];

/**
 * The rows of a virtual list to build now: those in view at once, and those just beyond it (the
 * overscan) once the frame that shows the others has been drawn. A list opening or a scroll step
 * then builds, lays out and paints only what is seen in its frame; the rows beyond follow in a
 * task of their own.
 */
export function useVisibleFirst<S extends Element, E extends Element>(rows: Virtualizer<S, E>): VirtualItem[] {
  const all = rows.getVirtualItems();
  const [later, setLater] = useState<readonly VirtualItem[]>(NONE);
  const range = rows.range;
  const start = range?.startIndex ?? 0;
  const end = range?.endIndex ?? -1;

  useEffect(() => {
    if (later === all) return;
    return afterNextFrame(() => setLater(all));
  }, [all, later]);

  return useMemo(() => {
    if (later === all) return all;
    const built = new Set(later.map((item) => item.index));
    return all.filter((item) => (item.index >= start && item.index <= end) || built.has(item.index));
  }, [all, later, start, end]);
}

/**
 * Runs `fn` in a task of its own once the next frame has been drawn; gives the way to cancel it,
 * for an effect's clean-up.
 */
export function afterNextFrame(fn: () => void): () => void {
  // A timer set from the frame's callback runs after that frame has been drawn.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `fn` when the main thread is next idle (a short timer where the browser cannot say). */
export const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn);
  else setTimeout(fn, 50);
};
