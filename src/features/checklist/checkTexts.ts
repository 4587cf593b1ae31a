import { optText, type JsonMap } from '../../core/json/readers';

/** Fails as `optText` does on the first of `keys` that holds something other than a text. */
export function checkTexts(map: JsonMap, keys: readonly string[]): void {
  // A plain loop: a search checks sixty keys of a thousand orders and their work items at once.
  for (let i = 0; i < keys.length; i++) {
    const v = map[keys[i]];
    if (v !== undefined && v !== null && typeof v !== 'string') optText(map, keys[i]);
  }
}
