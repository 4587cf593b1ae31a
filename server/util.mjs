// Small helpers shared by the routes and the seed data.

/** The back-office's text for "no date yet". */
export const NO_DATE = '1900-01-01 00:00:00';

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** A date as the back-office writes it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateText(date = new Date()) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A JSON answer descriptor for the router. */
export function json(status, body, headers = {}) {
  return { status, json: body, headers };
}

/** Reads a field of a request body as a text ("" when absent or not a text). */
export function text(body, key) {
  const value = body && typeof body === 'object' ? body[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** Amounts travel as decimal texts with two places, like the back-office's decimal columns. */
export const money = (n) => (Math.round(n * 100) / 100).toFixed(2);

/** Picks element i of a list, cycling, so that generated data is varied but deterministic. */
export const pick = (list, i) => list[((i % list.length) + list.length) % list.length];

/** Reads a count option (`volume.bookings`, …): absent gives undefined, else an integer ≥ 0. */
export function countOption(options, key, prefix = 'volume') {
  const n = options[key];
  if (n === undefined) return undefined;
  if (!(Number.isInteger(n) && n >= 0)) throw new Error(`${prefix}.${key} must be an integer ≥ 0`);
  return n;
}
