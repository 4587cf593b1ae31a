/*
 * Checks the caching behind canvas text measuring: how often a font is asked about, set on a
 * canvas and measured with. A fake document.fonts decides whether a font counts as loaded, and
 * fake canvas contexts log their use while returning predictable widths. The measuring tests
 * import a fresh module first, because its caches live at module level.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fontLoaded } from './textWidth';

// Deleting works only because the tests define the property as configurable. Where document has no
// fonts of its own, fontLoaded then takes the font as loaded.
afterEach(() => Reflect.deleteProperty(document, 'fonts'));

it('a font not loaded yet is asked again each time; once loaded, it is not asked any more', () => {
  const answers = [false, false, true];
  const check = vi.fn(() => answers.shift() ?? false);
  Object.defineProperty(document, 'fonts', { configurable: true, value: { check } });
  expect([1, 2, 3, 4, 5].map(() => fontLoaded('500 14px Probe'))).toEqual([false, false, true, true, true]);
  expect(check).toHaveBeenCalledTimes(3);
  // Another font is asked on its own.
  expect(fontLoaded('600 14px Probe')).toBe(false);
  expect(check).toHaveBeenCalledTimes(4);
});

// A canvas whose text is as wide as its characters times the px size of the font set last.
function fakeCanvases() {
  const fontSets: string[] = [];
  const measured: string[] = [];
  // Each canvas keeps its own font, while both logs are shared by all canvases.
  const context = () => {
    let font = '10px sans-serif';
    return {
      get font() {
        return font;
      },
      set font(value: string) {
        fontSets.push(value);
        font = value;
      },
      measureText(text: string) {
        measured.push(`${font}|${text}`);
        return { width: text.length * parseFloat(/(\d+(\.\d+)?)px/.exec(font)![1]) };
      },
    };
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(context as never);
  return { fontSets, measured };
}

it('texts in fonts taken in turn are each measured in their own font, which is set once', async () => {
  vi.resetModules();
  const { textWidth } = await import('./textWidth');
  const { fontSets } = fakeCanvases();
  // Even places use 20px and odd ones 12px, so 'ccc' gives 3 × 20 = 60 and 'dddd' 4 × 12 = 48.
  const widths = ['a', 'bb', 'ccc', 'dddd', 'eeeee', 'ffffff'].map((t, i) => textWidth(t, i % 2 ? '600 12px Turn' : '500 20px Turn'));
  expect(widths).toEqual([20, 24, 60, 48, 100, 72]);
  expect(fontSets).toEqual(['500 20px Turn', '600 12px Turn']);
  vi.restoreAllMocks();
});

it('a font still loading is set again for each text and its widths are not kept; once loaded they are', async () => {
  vi.resetModules();
  const { textWidth } = await import('./textWidth');
  const { fontSets, measured } = fakeCanvases();
  let loaded = false;
  // The closure reads `loaded` at each call, so flipping it below changes the answer.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { check: () => loaded } });
  expect([textWidth('abc', '500 10px Late'), textWidth('abc', '500 10px Late')]).toEqual([30, 30]);
  expect(fontSets).toEqual(['500 10px Late', '500 10px Late']);
  loaded = true;
  // The first call measures and stores the width; the second finds it before the font is even
  // asked about.
  expect([textWidth('abc', '500 10px Late'), textWidth('abc', '500 10px Late')]).toEqual([30, 30]);
  // Measured three times in all: twice while loading, once when loaded, then kept.
  expect(measured).toEqual(['500 10px Late|abc', '500 10px Late|abc', '500 10px Late|abc']);
  vi.restoreAllMocks();
});
