/*
 * Drives the page stack through the shared navigator and checks when covered pages become hidden
 * and inert. Timers are fake and idle callbacks are queued by hand, so a test decides separately
 * when a slide ends and when the main thread is idle. The usual order is push, slide, then goIdle,
 * with the result read back from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { navigator } from '../core/navigation';
import { AppNav } from './AppNav';

const Home = () => <p>Beranda</p>;
const Screen = ({ name }: { name: string }) => <p>{name}</p>;

// Idle callbacks run only when a test says the main thread is idle.
let idle: Array<() => void> = [];
const goIdle = () =>
  act(() => {
    // The queue is swapped out before it runs, so a callback requested by one of these waits for
    // the next goIdle.
    const due = idle;
    idle = [];
    for (const run of due) run();
  });

/**
 * Matches the 200 ms transition. The async advance also lets the promise chain behind the timer go
 * on and set the page still.
 */
const slide = () => act(() => vi.advanceTimersByTimeAsync(200));

/** Each page of the stack, bottom first: its text, and whether it is hidden and inert. */
const stack = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.vb-nav > .ion-page')].map((p) => ({
    text: p.textContent,
    hidden: p.classList.contains('vb-page-covered'),
    inert: p.hasAttribute('inert'),
  }));

beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  // The push returns the new length, 1 for the first, which serves as the handle: AppNav requests
  // no second callback while it holds one.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the page stack', () => {
  it('hides the page below only once the main thread is idle after the new page has slid in', async () => {
    const { container } = render(<AppNav root={Home} />);
    // The promise is dropped with void because it settles only after the slide; awaiting it here
    // would block on a timer nobody advances.
    await act(async () => void navigator.push(Screen, { name: 'Booking' }));
    expect(stack(container)).toEqual([
      { text: 'Beranda', hidden: false, inert: false },
      { text: 'Booking', hidden: false, inert: false },
    ]);
    await slide();
    expect(stack(container)[0].hidden).toBe(false);

    goIdle();
    expect(stack(container)).toEqual([
      { text: 'Beranda', hidden: true, inert: true },
      { text: 'Booking', hidden: false, inert: false },
    ]);
  });

  it('hides every page under the top one after three pushes in a row', async () => {
    const { container } = render(<AppNav root={Home} />);
    for (const name of ['Satu', 'Dua', 'Tiga']) {
      await act(async () => void navigator.push(Screen, { name }));
      await slide();
    }
    goIdle();
    expect(stack(container).map((p) => [p.text, p.hidden])).toEqual([
      ['Beranda', true],
      ['Satu', true],
      ['Dua', true],
      ['Tiga', false],
    ]);
  });

  it('leaves the page shown that a pop uncovered before the idle moment came', async () => {
    const { container } = render(<AppNav root={Home} />);
    await act(async () => void navigator.push(Screen, { name: 'Satu' }));
    await slide();
    await act(async () => void navigator.push(Screen, { name: 'Dua' }));
    await slide();
    // Back from "Dua" while "Satu" has not been hidden yet.
    await act(async () => void navigator.pop());
    // The callback was requested after the first push but works on the stack as it is now: "Dua"
    // is leaving and covers nothing, so "Satu" stays shown.
    goIdle();
    expect(stack(container).map((p) => [p.text, p.hidden])).toEqual([
      ['Beranda', true],
      ['Satu', false],
      ['Dua', false],
    ]);
    await slide();
    expect(stack(container)).toEqual([
      { text: 'Beranda', hidden: true, inert: true },
      { text: 'Satu', hidden: false, inert: false },
    ]);
  });
});
