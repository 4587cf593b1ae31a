import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

// About ten screens a flick.
const STEP = 8000;

/**
 * Turns the wheel over `area` (down, or up with `up`) until `target` is on screen, as a user flicks
 * through a long list whose far rows are built only as they come near.
 */
export async function scrollTo(page: Page, area: Locator, target: Locator, { up = false } = {}): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the scrolling area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await expect(async () => {
    await page.mouse.wheel(0, up ? -STEP : STEP);
    await expect(target).toBeInViewport({ timeout: 400 });
  }).toPass({ intervals: [0], timeout: 25_000 });
}

/**
 * Starts recording every move of a placed row (a change of the `style` of an element with a
 * `data-index` under `rows`); the returned function gives the moves recorded so far.
 */
export async function watchRowMoves(rows: Locator): Promise<() => Promise<string[]>> {
  await rows.evaluate((el) => {
    const w = window as unknown as { rowsMoved: string[] };
    w.rowsMoved = [];
    new MutationObserver((changes) => {
      for (const { target, oldValue } of changes) {
        const slot = target as HTMLElement;
        const now = slot.getAttribute('style');
        if (slot.dataset.index !== undefined && oldValue !== now) w.rowsMoved.push(`${slot.dataset.index}: ${oldValue} → ${now}`);
      }
    }).observe(el, { subtree: true, attributeFilter: ['style'], attributeOldValue: true });
  });
  return () => rows.page().evaluate(() => (window as unknown as { rowsMoved: string[] }).rowsMoved);
}

/**
 * Starts watching for the first frame that shows an element matching `slots` on the page in front;
 * the returned function gives how many that frame showed (0 until it has come).
 */
export async function watchFirstBuild(page: Page, slots: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { firstBuild: number };
    w.firstBuild = 0;
    const look = () => {
      const found = [...document.querySelectorAll(selector)].filter((el) => el.closest('.ion-page-hidden') === null);
      if (found.length === 0) requestAnimationFrame(look);
      else w.firstBuild = found.length;
    };
    requestAnimationFrame(look);
  }, slots);
  return () => page.evaluate(() => (window as unknown as { firstBuild: number }).firstBuild);
}

/**
 * Taps `target` and expects that, once the app's own handlers (and the work they finish at once)
 * have run in the tap's task, the tapped element's closest `within` holds none of `rows` yet: what
 * the tap opens is built after that task.
 */
export async function expectBuiltAfterTap(target: Locator, within: string, rows: string): Promise<void> {
  const page = target.page();
  await page.evaluate(
    ({ within, rows }) => {
      const w = window as unknown as { builtInTap: number | null };
      w.builtInTap = null;
      // On the app's root, after its own listener there: that one has run, with the microtasks
      // that follow it, where a render asked for at once is done. A handler that stops the
      // event's propagation stops it from going further up, not from this listener.
      document.getElementById('root')!.addEventListener(
        'click',
        (e) => {
          const box = (e.target as Element).closest(within);
          w.builtInTap = box ? box.querySelectorAll(rows).length : -1;
        },
        { once: true },
      );
    },
    { within, rows },
  );
  await target.click();
  const builtInTap = () => page.evaluate(() => (window as unknown as { builtInTap: number | null }).builtInTap);
  await expect.poll(builtInTap).not.toBeNull();
  expect(await builtInTap()).toBe(0);
}
