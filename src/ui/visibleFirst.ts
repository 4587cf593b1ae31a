import { useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { windowSize } from './windowSize';

// At most this share of a screen's height of new rows is built for one frame (per column) while a
// list fills its view for the first time: the screen opens over a few short frames.
export const NEW_PER_FRAME = 0.25;
// … and once it has, as it scrolls: a scrolling frame also moves and repaints the view, which on a
// slow phone leaves room for two or three new rows, not six. A touch scroll brings less than this
// per frame; a jump (a fling, a wheel step of a screen) fills the view over some ten short frames
// instead of one long one.
export const NEW_PER_SCROLL_FRAME = 0.1;

const NONE: ReadonlySet<Key> = new Set();

const sameKeys = (a: ReadonlySet<Key>, b: ReadonlySet<Key>) => a.size === b.size && [...a].every((k) => b.has(k));

/**
 * What a list that builds a share of new rows per frame needs to know as it renders: the rows the
 * last frame drew (by key; a row not among them is new) and the height of new rows (per column)
 * the render may build. After each render, `commit` the keys it built and whether it left any to
 * build. Renders before the next frame (several may come in one task: the list placed, then its
 * box measured) share that frame's budget rather than each having one of its own. A render of no
 * rows (a list not placed yet, or empty) does not count as the view filled.
 */
export function useNewRows(): {
  drawn: ReadonlySet<Key>;
  budget: number;
  commit: (keys: ReadonlySet<Key>, partial: boolean) => void;
} {
  const drawn = useRef(NONE);
  const latest = useRef(NONE);
  const frame = useRef(0);
  const filled = useRef(false);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );
  const commit = (keys: ReadonlySet<Key>, partial: boolean) => {
    latest.current = keys;
    if (keys.size > 0 && !partial) filled.current = true;
    if (frame.current || sameKeys(keys, drawn.current)) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      drawn.current = latest.current;
    });
  };
  const budget = windowSize().height * (filled.current ? NEW_PER_SCROLL_FRAME : NEW_PER_FRAME);
  return { drawn: drawn.current, budget, commit };
}

/**
 * The cards of a virtual list to build now, for a list whose cards are placed each on its own
 * (`lanes` columns of them): those in view first, at most a quarter of a screen of new cards per
 * column and render, and those just beyond the view (the overscan) in the frames
 * after every card in view has been built. A list opening or a scroll step then builds, lays out
 * and paints only what is seen in its frame, a little at a time.
 */
export function useVisibleFirst<S extends Element, E extends Element>(rows: Virtualizer<S, E>, lanes = 1): VirtualItem[] {
  const all = rows.getVirtualItems();
  const built = useRef(NONE);
  const start = rows.range?.startIndex ?? 0;
  const end = rows.range?.endIndex ?? -1;
  const inView = (item: VirtualItem) => item.index >= start && item.index <= end;

  // Cards keep a quarter share a render as they scroll: with the rows' smaller share once filled,
  // and one share for all the renders before a frame, the booking list scrolled in longer frames.
  const budget = windowSize().height * NEW_PER_FRAME * lanes;
  let spent = 0;
  const taken = new Set<Key>();
  for (const item of all) if (built.current.has(item.key)) taken.add(item.key);
  const take = (wanted: (item: VirtualItem) => boolean) => {
    for (const item of all) {
      if (spent >= budget) return;
      if (!taken.has(item.key) && wanted(item)) {
        taken.add(item.key);
        spent += item.size;
      }
    }
  };
  take(inView);
  // The overscan waits for a frame that has shown every card in view.
  if (spent === 0) take(() => true);
  const shown = taken.size === all.length ? all : all.filter((item) => taken.has(item.key));
  const partial = shown.length < all.length;

  useLayoutEffect(() => {
    built.current = taken;
  });
  useRenderNextFrameWhile(partial);
  return shown;
}

/**
 * How many of `total` things to build now: `step` more than in the last render, and more in each
 * next frame until all are built, so that a block that comes whole (the rows of a group just
 * opened) is laid out and painted over a few short frames. Back to none while `total` is 0.
 */
export function useCountPerFrame(total: number, step: number): number {
  const built = useRef(0);
  const count = Math.min(total, built.current + step);
  useLayoutEffect(() => {
    built.current = count;
  });
  useRenderNextFrameWhile(count < total);
  return count;
}

/**
 * While `more` holds after a render, asks for another render in the next frame, so that React
 * builds more once that frame has been drawn.
 */
export function useRenderNextFrameWhile(more: boolean): void {
  const [, nextFrame] = useState(0);
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => nextFrame((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
}

/** Runs `fn` when the main thread is next idle (a short timer where the browser cannot say). */
export const whenIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn);
  else setTimeout(fn, 50);
};
