/*
 * Checks which pages the pager builds and how its controller ends a turn, both without a DOM.
 * `pagesToBuild` is called directly with the view's inputs. The controller has no track attached,
 * so its turns run on a timer instead of an animation, and fake timers can drive them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';
import { pagesToBuild } from './VerticalPager';

afterEach(() => vi.useRealTimers());

describe('pages the pager builds', () => {
  // Columns are name, inView, centre, warmNeighbours, built, itemCount and the expected pages. In
  // the last row page 3 lies past the end of three items yet stays because it is in view, while
  // page 4 is dropped from the built ones.
  it.each<[string, number[], number, boolean, number[], number, number[]]>([
    ['the first page, neighbours not yet built', [0], 0, false, [], 10, [0]],
    ['the first page with its neighbour', [0], 0, true, [0], 10, [0, 1]],
    ['a middle page with both neighbours', [5], 5, true, [5], 10, [4, 5, 6]],
    ['a turn keeps what is built and builds nothing', [6, 5], 5, false, [4, 5, 6], 10, [4, 5, 6]],
    ['after a turn the far page goes, the next comes later', [6], 6, false, [4, 5, 6], 10, [5, 6]],
    ['the last page has one neighbour', [9], 9, true, [8, 9], 10, [8, 9]],
    ['a blank page past the end stays while the pager moves back', [2, 3], 3, false, [2, 3, 4], 3, [2, 3]],
  ])('%s', (_name, inView, centre, warm, built, count, pages) => {
    expect(pagesToBuild(inView, centre, warm, built, count)).toEqual(pages);
  });

  it('never builds two pages that share a scroll controller; the target of a move wins', () => {
    // A long move from 7 to 4: both would use the same controller.
    const pages = pagesToBuild([4, 7], 7, false, [6, 7, 8], 10);
    // Pages 4 and 7 both leave remainder 1, and 4 claims it by standing first in `inView`. Pages 6
    // and 8 take remainders 0 and 2.
    expect(new Set(pages.map((p) => p % 3)).size).toBe(pages.length);
    expect(pages).toEqual([4, 6, 8]);
  });
});

describe('page controller', () => {
  it('settles on the target page and tells who listens', async () => {
    vi.useFakeTimers();
    const controller = new PageController(0);
    const changed = vi.fn();
    controller.onPageChanged = changed;
    const turn = controller.animateToPage(1);
    expect(controller.getView()).toEqual({ page: 0, turn: { from: 0, to: 1 } });
    // 300 ms is the default turn length; the page settles only when that timer fires.
    await vi.advanceTimersByTimeAsync(300);
    await turn;
    expect(controller.getView()).toEqual({ page: 1, turn: null });
    expect(changed).toHaveBeenCalledWith(1);
  });

  it('ends an interrupted turn too, so nobody waits for it forever', async () => {
    vi.useFakeTimers();
    const controller = new PageController(2);
    const first = controller.animateToPage(3);
    controller.jumpToPage(5);
    // The clock never advances here, so the promise can resolve only through the jump's stop,
    // which skips settling on page 3.
    await expect(first).resolves.toBeUndefined();
    expect(controller.getView()).toEqual({ page: 5, turn: null });
  });

  it('settles at once on a turn to the page it is on', async () => {
    const controller = new PageController(4);
    const changed = vi.fn();
    controller.onPageChanged = changed;
    await controller.animateToPage(4);
    expect(changed).not.toHaveBeenCalled();
  });
});
