// Debug lines only in development builds. Callers pass plain texts; nothing here prints
// headers, tokens, passwords or whole session records.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const logger = {
  /**
   * Whether debug lines are made at all: a production build prints none, so a caller skips making a
   * line that costs (an answer of a thousand records turned to text). Tests see every line.
   */
  wanted: import.meta.env.DEV,
  debug(...parts: unknown[]): void {
    if (enabled) console.debug(...parts);
  },
};
