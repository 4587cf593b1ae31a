import { afterEach, expect, it, vi } from 'vitest';
import { fontLoaded } from './textWidth';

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
