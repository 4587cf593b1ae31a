import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Animation frames asked for and not yet drawn, by their ids.
const due = new Map<number, FrameRequestCallback>();
let lastId = 0;

/** For each test of the file: animation frames run only when the test draws one. */
export function holdAnimationFrames(): void {
  beforeEach(() => {
    due.clear();
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
      due.set(++lastId, run);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => due.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
}

/** Runs the frame callbacks asked for so far, as one frame. */
export const drawFrame = () =>
  act(() => {
    const runs = [...due.values()];
    due.clear();
    for (const run of runs) run(0);
  });

/** Whether a frame has been asked for and not drawn. */
export const frameAsked = () => due.size > 0;

/** What `read` gives now and after each frame drawn, until no frame is asked (at most `max` frames). */
export function framesUntilDone<T>(read: () => T, max = 30): T[] {
  const steps = [read()];
  for (let i = 0; i < max && frameAsked(); i++) {
    drawFrame();
    steps.push(read());
  }
  return steps;
}

/** Scrolls `box` to `top` as the browser would tell it: its scrollTop, then a scroll event. */
export function scrollBoxTo(box: HTMLElement, top: number): void {
  Object.defineProperty(box, 'scrollTop', { get: () => top, configurable: true });
  act(() => {
    box.dispatchEvent(new Event('scroll'));
  });
}
