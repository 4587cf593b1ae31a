/*
 * Watches the logger through spies, on console.debug for what gets printed and on the logger's own
 * `debug` for what is handed to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

// The spies sit on the shared console and logger objects, so one left in place would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('logger', () => {
  // Tests run with the console silent, as a production build does.
  it('prints nothing and makes no costly line while silent', () => {
    const debug = vi.spyOn(console, 'debug');
    const make = vi.fn(() => ['x']);
    logger.debug('plain');
    logger.lazy(make);
    expect(debug).not.toHaveBeenCalled();
    expect(make).not.toHaveBeenCalled();
  });

  it('hands a costly line, made once, to whatever listens in place of debug', () => {
    const sink = vi.spyOn(logger, 'debug');
    const make = vi.fn(() => ['Response : ', '{"a":1}']);
    logger.lazy(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(sink).toHaveBeenCalledWith('Response : ', '{"a":1}');
  });
});
