import { beforeEach, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { NEW_PER_FRAME } from '../../ui/visibleFirst';
import { MasonryGrid, itemsToFill } from './MasonryGrid';

// The page has no layout here: nothing is ever resized.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return () => vi.unstubAllGlobals();
});

it('a long grid works out the heights of its first cards before its first frame, and of all of them after it', async () => {
  const items = Array.from({ length: 500 }, (_, i) => ({ i }));
  const estimated = new Set<number>();
  const estimate = vi.fn((item: { i: number }) => {
    estimated.add(item.i);
    return 100 + (item.i % 3) * 20;
  });
  const { container } = render(
    <MasonryGrid items={items} columns={2} gap={10} padding={{ block: 16, inline: 16 }} estimate={estimate} render={(item) => <p>Card {item.i}</p>} />,
  );
  const grid = container.querySelector<HTMLElement>('.vb-masonry')!;
  // Before any frame: only the cards that reach a quarter of a screen down each column are placed,
  // as many as the first frame builds.
  expect(Math.max(...estimated)).toBeLessThan(8);
  const early = parseFloat(grid.style.height);
  expect(early).toBeGreaterThanOrEqual(NEW_PER_FRAME * innerHeight);
  await waitFor(() => expect(estimated.size).toBe(500));
  // Two columns of 250 cards of 100, 120 and 140 px in turn, 10 px apart: far more than the early height.
  await waitFor(() => expect(parseFloat(grid.style.height)).toBeGreaterThan(250 * 110));
  expect(early).toBeLessThan(50 * 140);
});

it.each([
  // columns, heights, gap, depth, items placed
  ['two even columns', 2, Array(50).fill(100), 10, 1000, 20],
  ['a tall first item fills its column alone', 3, [1000, ...Array(30).fill(100)], 0, 500, 11],
  ['too few items to fill', 2, [300, 300, 300], 0, 1000, 3],
  ['no items', 2, [], 0, 1000, 0],
  ['one item reaching the depth in one column', 1, [2000, 100], 0, 1000, 1],
])('%s', (_name, columns, heights, gap, depth, placed) => {
  expect(itemsToFill(heights.length, (i) => heights[i], columns, gap, depth)).toBe(placed);
});
