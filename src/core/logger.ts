// Debug lines only in development builds. Callers pass plain texts; nothing here prints
// headers, tokens, passwords or whole session records.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

function print(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}

export const logger = {
  debug: print,
  /**
   * A line that costs something to make (a body written out as JSON): `make` runs only when
   * the line is seen, in development or by whatever took the place of `debug` (a test's spy),
   * so a production build never computes it.
   */
  lazy(make: () => unknown[]): void {
    if (enabled || logger.debug !== print) logger.debug(...make());
  },
};
