/*
 * Keeps the table of text sizes in step with the stylesheets and checks how the warm-up works
 * through it. The first part reads the CSS from disk, with a path relative to the working
 * directory, and collects the sizes used per weight. The second replaces the idle callback and the
 * document's font loading with stubs, so the test decides when a weight arrives and when the page
 * is idle.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const cssFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? cssFiles(path) : path.endsWith('.css') ? [path] : [];
  });

const WEIGHT_NAMES: Record<string, number> = { normal: 400, bold: 700 };

/** Every weight and size a rule of the stylesheets sets together, a size alone counting as 400. */
function usedSizes(): Map<number, Set<number>> {
  const used = new Map<number, Set<number>>();
  for (const file of cssFiles('src')) {
    // Comments go first, so that a commented-out rule is not counted.
    const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const rule of css.split('}')) {
      // Only sizes written as a multiple of --vb-sw count. A rule with "calc(14 * var(--vb-sw))"
      // and "font-weight: bold" adds 14 under 700.
      const size = /font-size:\s*calc\(([\d.]+) \* var\(--vb-sw(?:,[^)]*)?\)\)/.exec(rule);
      if (!size) continue;
      const weight = /font-weight:\s*(\d+|normal|bold)/.exec(rule)?.[1] ?? '400';
      const w = WEIGHT_NAMES[weight] ?? Number(weight);
      used.set(w, (used.get(w) ?? new Set()).add(Number(size[1])));
    }
  }
  return used;
}

describe('the text sizes set up ahead', () => {
  it('hold every size and weight the stylesheets set', async () => {
    const { TEXT_SIZES } = await import('./fonts');
    const used = usedSizes();
    // Without this, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(used.size).toBeGreaterThan(1);
    for (const [weight, sizes] of used)
      expect(TEXT_SIZES[weight] ?? [], `weight ${weight}`).toEqual(expect.arrayContaining([...sizes]));
  });

  describe('warmFonts', () => {
    let idle: Array<() => void>;
    let loads: Map<number, { resolve: () => void; reject: (e: Error) => void }>;

    beforeEach(() => {
      // The sample container and the queue live at module level, so the test needs a fresh import
      // to start without them.
      vi.resetModules();
      idle = [];
      loads = new Map();
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      // Configurable, so that the cleanup can delete it again.
      Object.defineProperty(document, 'fonts', {
        configurable: true,
        value: {
          load: (font: string) =>
            new Promise<void>((resolve, reject) =>
              loads.set(Number(font.split(' ')[0]), { resolve, reject: () => reject(new Error('font')) }),
            ),
        },
      });
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      delete (document as { fonts?: unknown }).fonts;
      document.body.innerHTML = '';
    });

    // The queue is swapped out before it runs, so a callback queued meanwhile waits for the next
    // idle moment and is not counted in this one.
    const runIdle = () => {
      const due = idle;
      idle = [];
      for (const run of due) run();
      return due.length;
    };
    // Each hidden text's weight and size, as "700:14".
    const samples = () =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')].map((s) =>
        /^(\d+) calc\(([\d.]+) \* var\(--vb-sw\)\)/.exec(s.style.font)?.slice(1).join(':'),
      );

    it('lays out one hidden text per size of each weight once it has loaded, one per idle moment', async () => {
      const { warmFonts, TEXT_SIZES } = await import('./fonts');
      warmFonts();
      expect([...loads.keys()].sort()).toEqual([400, 500, 600, 700]);
      // Requesting the weights schedules no layout; that waits for a load to finish.
      expect(idle).toEqual([]);

      loads.get(700)?.resolve();
      // A failed weight is swallowed and gets no samples, so the list below holds those of 700
      // alone.
      loads.get(500)?.reject(new Error('offline'));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      const each: number[] = [];
      while (idle.length) each.push(runIdle());
      expect(each.every((n) => n === 1)).toBe(true);
      expect(samples()).toEqual(TEXT_SIZES[700].map((size) => `700:${size}`));

      // A weight loaded later gets its own; those set up stay.
      loads.get(400)?.resolve();
      // The queue had drained, so this weight has to schedule an idle moment of its own.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      while (idle.length) runIdle();
      expect(samples()).toHaveLength(TEXT_SIZES[700].length + TEXT_SIZES[400].length);
      // Both weights add their samples to one shared container.
      expect(document.querySelectorAll('body > [aria-hidden="true"]')).toHaveLength(1);
    });
  });
});
