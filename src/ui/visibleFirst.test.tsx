import { expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCountPerFrame, useVisibleFirst } from './visibleFirst';
import { windowSize } from './windowSize';
import { frameAsked, framesUntilDone, holdAnimationFrames, scrollBoxTo } from '../test/frames';

const CARD = 100;
const LANES = 2;

// Cards in two columns, each placed on its own.
function Grid({ count }: { count: number }) {
  const box = useRef<HTMLDivElement>(null);
  const cards = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => CARD,
    initialRect: windowSize(),
    // No layout here: the box is one window.
    observeElementRect: (_instance, report) => report(windowSize()),
    lanes: LANES,
    overscan: 4,
  });
  const built = useVisibleFirst(cards, LANES);
  return (
    <div ref={box} data-testid="box">
      {built.map((card) => (
        <div key={card.key} data-card={card.index} data-top={card.start} />
      ))}
    </div>
  );
}

const built = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-card]')].map((c) => ({ index: Number(c.dataset.card), top: Number(c.dataset.top) }));

/** The cards built after each frame until no more come. */
const untilSettled = (container: HTMLElement) => framesUntilDone(() => built(container));

// New cards per frame: a quarter of a screen in each column.
const perFrame = () => Math.ceil((windowSize().height / 4 / CARD) * LANES);

holdAnimationFrames();

it('a grid opening builds its view a quarter of a screen per column and frame, then the cards beyond it', () => {
  const { container } = render(<Grid count={500} />);
  const steps = untilSettled(container);
  const view = windowSize().height;
  expect(steps[0].map((c) => c.index)).toEqual([...Array(perFrame()).keys()]);
  for (let i = 1; i < steps.length; i++) {
    const before = new Set(steps[i - 1].map((c) => c.index));
    const added = steps[i].filter((c) => !before.has(c.index));
    expect(added.length).toBeLessThanOrEqual(perFrame());
    // No card beyond the view while one in view is still missing.
    const viewDone = steps[i - 1].filter((c) => c.top < view).length >= Math.ceil(view / CARD) * LANES;
    if (!viewDone) expect(added.every((c) => c.top < view)).toBe(true);
  }
  const last = steps[steps.length - 1];
  expect(last.filter((c) => c.top < view)).toHaveLength(Math.ceil(view / CARD) * LANES);
  expect(last.some((c) => c.top >= view)).toBe(true);
  expect(last.length).toBeLessThan(40);
});

it('after a jump, the first render builds only new cards in the new view, and drops those left behind', () => {
  const { container, getByTestId } = render(<Grid count={500} />);
  untilSettled(container);
  const at = 10 * windowSize().height;
  scrollBoxTo(getByTestId('box'), at);
  const now = built(container);
  expect(now.length).toBe(perFrame());
  // In the view, or in the row the virtualizer counts to it just above.
  for (const card of now) expect(card.top + 2 * CARD > at && card.top < at + windowSize().height).toBe(true);
  const settled = untilSettled(container).pop() ?? [];
  expect(settled.every((c) => c.top + CARD > at - 10 * CARD)).toBe(true);
  expect(settled.filter((c) => c.top + CARD > at && c.top < at + windowSize().height).length).toBeGreaterThanOrEqual(
    Math.floor(windowSize().height / CARD) * LANES,
  );
});

function Counted({ total }: { total: number }) {
  return <div data-testid="count">{useCountPerFrame(total, 2)}</div>;
}

it.each([
  // [what changes, totals rendered in turn, counts built after each render and its frames]
  ['a block opening grows by two a frame, then asks for no frame', [5], [[2, 4, 5]]],
  ['closing builds none, and opening again starts anew', [5, 0, 3], [[2, 4, 5], [0], [2, 3]]],
  ['a block that grows while open adds to what is built', [3, 7], [[2, 3], [5, 7]]],
  ['a block smaller than a step is built at once', [1], [[1]]],
])('%s', (_what, totals, expected) => {
  const { getByTestId, rerender } = render(<Counted total={totals[0]} />);
  const count = () => Number(getByTestId('count').textContent);
  totals.forEach((total, i) => {
    if (i > 0) rerender(<Counted total={total} />);
    expect(framesUntilDone(count, 10)).toEqual(expected[i]);
    expect(frameAsked()).toBe(false);
  });
});
