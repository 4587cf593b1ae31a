// Value equality for events, states and models: same class and equal fields, recursively.
// Maps, lists and dates compare by content.
export function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to NaN but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // This check is what makes the casts of `b` below hold.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => valueEquals(v, bb[i]));
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    // With equal sizes, finding each key of `a` in `b` is enough. `has` tells a missing key from
    // one stored as undefined.
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    // Members match by identity, not recursively: two sets holding separate but equal objects are
    // unequal.
    return a.size === bs.size && [...a].every((v) => bs.has(v));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // The own-key check keeps `{x: undefined}` and `{y: undefined}` unequal, though both have one
  // key and read undefined.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && valueEquals(ra[k], rb[k]));
}

/** "Name(field: value, …)" for models and states. */
export function describe(name: string, fields: Record<string, unknown>): string {
  return `${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')})`;
}
