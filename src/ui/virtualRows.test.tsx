/*
 * Renders a list of equal rows through useBoxRows and useRowsInViewFirst, and checks which row
 * indices are in the DOM after each animation frame. Expected counts are worked out from the
 * window height and the row height, so they hold for other window sizes. The cases cover opening,
 * several renders before one frame, jumps, short scrolls and replaced rows.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { useBoxRows, useRowsInViewFirst } from './virtualRows';
import { windowSize } from './windowSize';
import { drawFrame, framesUntilDone, holdAnimationFrames, scrollBoxTo } from '../test/frames';

const ROW = 41;

// `version` names the rows: a new one stands for other rows in the same places (a group opened above).
function List({ count, version = 0 }: { count: number; version?: number }) {
  const box = useRef<HTMLDivElement>(null);
  // No row gets a measuring ref, so the estimate stays its height and row i starts at 41 × i. The
  // version in the key makes rows at unchanged indices count as new.
  const virtual = useBoxRows<HTMLDivElement>(box, { count, estimateSize: () => ROW, getItemKey: (i) => `${version}:${i}` });
  const { items, before, after } = useRowsInViewFirst(virtual);
  return (
    <div ref={box} data-testid="box">
      <div data-testid="rows" style={{ paddingTop: before, paddingBottom: after }}>
        {items.map((item) => (
          <div key={item.index} data-row={item.index} />
        ))}
      </div>
    </div>
  );
}

const built = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));

/** The rows built after each frame until no more come, checking each time that they are one run. */
function untilSettled(container: HTMLElement) {
  const steps = framesUntilDone(() => built(container), 20);
  for (const rows of steps) expect(rows).toEqual(rows.map((_, i) => rows[0] + i));
  return steps;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

holdAnimationFrames();

describe('rows built in view first', () => {
  const screen = () => windowSize().height;
  // New rows per frame: a quarter of a screen while the list first fills its view, a tenth after.
  const share = () => Math.ceil(screen() / 4 / ROW);
  // Rounded up because a row joins while the height spent is still under the budget, even if it
  // overshoots. In a window 768 high the budget is 76.8: rows join at 0 and 41 spent, and 82 stops
  // the run at 2 rows. The quarter share gives 5.
  const scrollShare = () => Math.ceil(screen() / 10 / ROW);
  const inView = () => Math.ceil(screen() / ROW);

  it('builds a long list a quarter of a screen at a time from its top: the view first, then the rows below it', () => {
    const { container } = render(<List count={1000} />);
    const steps = untilSettled(container);
    expect(steps[0]).toEqual(range(0, share() - 1));
    for (let i = 1; i < steps.length; i++)
      expect(steps[i].length - steps[i - 1].length).toBeLessThanOrEqual(share());
    const last = steps[steps.length - 1];
    expect(last[0]).toBe(0);
    expect(last.length).toBeGreaterThan(inView());
    expect(last.length).toBeLessThan(inView() + 20);
  });

  it('a list whose first render builds nothing (empty, or not placed yet) still opens a quarter of a screen a frame', () => {
    // A render without rows must not mark the view as filled, or the opening below would start
    // with the smaller scroll share.
    const { container, rerender } = render(<List count={0} />);
    expect(untilSettled(container)).toEqual([[]]);
    rerender(<List count={1000} />);
    const steps = untilSettled(container);
    expect(steps[0]).toEqual(range(0, share() - 1));
    expect(steps[1]).toEqual(range(0, 2 * share() - 1));
  });

  it('renders before a frame share its budget: rendered twice in one task, the list still builds a quarter of a screen', () => {
    const { container, rerender } = render(<List count={1000} />);
    // The drawn keys change only in a frame callback, so each rerender counts the same first rows
    // as new and spends the budget on them again. Were they updated per render, the run would grow
    // three times here.
    rerender(<List count={1000} />);
    rerender(<List count={1000} />);
    expect(built(container)).toEqual(range(0, share() - 1));
    drawFrame();
    expect(built(container)).toEqual(range(0, 2 * share() - 1));
  });

  it('after a jump of more than a screen, builds the new view top down a tenth of a screen a frame and drops the rows left behind', () => {
    const { container, getByTestId } = render(<List count={1000} />);
    untilSettled(container);
    const at = 3 * screen();
    scrollBoxTo(getByTestId('box'), at);
    const steps = untilSettled(container);
    // Rounded down, since a row cut by the top edge is still in view: at 768 high, 2304 / 41 gives
    // row 56.
    const first = Math.floor(at / ROW);
    // Nothing of the old run stays next to the new view: the new run begins at the view's top.
    expect(steps[0]).toEqual(range(first, first + scrollShare() - 1));
    expect(steps[1]).toEqual(range(first, first + 2 * scrollShare() - 1));
    const last = steps[steps.length - 1];
    // Rows kept ready above the view join last, after those below it.
    expect(last[0]).toBeLessThan(first);
    expect(last[last.length - 1]).toBeGreaterThanOrEqual(first + inView() - 1);
    expect(Number.parseFloat(getByTestId('rows').style.paddingTop)).toBe(last[0] * ROW);
  });

  it('a scroll of a few rows keeps the rows built and adds the new ones in the same render', () => {
    const { container, getByTestId } = render(<List count={1000} />);
    const was = untilSettled(container).pop() ?? [];
    // Row 3 now heads the view, and the overscan of 6 still reaches back to row 0. Rows already
    // drawn cost no budget, so all of it goes to the rows joining at the bottom.
    scrollBoxTo(getByTestId('box'), 3 * ROW);
    const now = built(container);
    expect(now[0]).toBe(0);
    expect(now.length).toBeGreaterThan(was.length);
    expect(now.slice(0, was.length)).toEqual(was);
  });

  it('rows that come in the places of built ones are new rows: a tenth of a screen of them per frame', () => {
    const { container, rerender } = render(<List count={1000} />);
    const was = untilSettled(container).pop() ?? [];
    // The view has been filled before, so the scroll share applies although not one of the new
    // keys has been drawn.
    rerender(<List count={1000} version={1} />);
    expect(built(container)).toEqual(range(0, scrollShare() - 1));
    const steps = untilSettled(container);
    expect(steps[steps.length - 1]).toEqual(was);
  });
});
