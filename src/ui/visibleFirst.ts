import { useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { windowSize } from './windowSize';

// At most this share of a screen's height of new rows is built for one frame (per column): a list
// opening fills its screen over a few short frames. Row lists take less once their view is filled
// (virtualRows).
export const NEW_PER_FRAME = 0.25;

const NONE: ReadonlySet<Key> = new Set();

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
