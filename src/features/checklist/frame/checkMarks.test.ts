/*
 * Checks on a fake clock that repeated requests build nothing until idle, then leave one hidden
 * holder.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { holdCheckMarks } from './checkMarks';

afterEach(() => vi.useRealTimers());

it('once the page is idle, one hidden holder keeps a chevron and a ticked box, however often it is asked', () => {
  vi.useFakeTimers();
  holdCheckMarks();
  holdCheckMarks();
  expect(document.querySelector('.vb-check-marks')).toBeNull();
  vi.runAllTimers();
  // The module's `held` flag stays set after the build, so this late call schedules nothing.
  holdCheckMarks();
  vi.runAllTimers();
  const holders = document.querySelectorAll('.vb-check-marks');
  expect(holders).toHaveLength(1);
  expect(holders[0].getAttribute('aria-hidden')).toBe('true');
  expect([...holders[0].children].map((el) => el.className)).toEqual(['vb-chevron', 'vb-checklist-tick ticked']);
});
