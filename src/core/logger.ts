// Debug lines only in development builds. Callers pass plain texts; nothing here prints
// headers, tokens, passwords or whole session records.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) console.debug(...parts);
  },
};
