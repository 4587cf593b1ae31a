/*
 * Feeds JSON texts to DataListSplitter in pieces of several sizes and compares the result with
 * what one JSON.parse of the whole text gives. Texts of the expected shape must hand out the
 * elements of "data" in order and end with null. All others must end with the complete text, so
 * that the caller can still read it in one go.
 */
import { describe, expect, it } from 'vitest';
import { DataListSplitter } from './dataList';

// Each text cut into pieces of these many characters: whole, one by one, and an odd size that
// cuts keys, strings, escapes and numbers at every place over the cases.
const SIZES = [Infinity, 1, 7];

/**
 * With size Infinity the loop runs once, since `at` becomes Infinity after the first push; an
 * empty text is never pushed at all. `counts` has one entry per push, zeros included, so it shows
 * when elements came out.
 */
function split(text: string, size: number) {
  const splitter = new DataListSplitter();
  const handed: unknown[] = [];
  const counts: number[] = [];
  for (let at = 0; at < text.length; at += size) {
    const out = splitter.push(text.slice(at, at + size));
    counts.push(out.length);
    handed.push(...out);
  }
  return { handed, counts, end: splitter.end(), whole: splitter.text() };
}

/**
 * The remark of every third record holds quotes, a backslash and unbalanced-looking punctuation,
 * which must not be taken for structure. The others hold characters outside ASCII, and even
 * numbers add nested lists and objects.
 */
const record = (i: number) => ({
  id: `SPK/${i}`,
  house_name: `Blok ${String.fromCharCode(65 + (i % 5))}${i}`,
  remark: i % 3 === 0 ? 'kata "kutip" \\ [kurung] {kurawal}, koma' : 'Rumah ü — selesai',
  amt: i * 1500.5,
  article: i % 2 ? [] : [{ code: 'A', qty: [1, 2, { deep: null }] }],
  ok: i % 2 === 0,
});
const records = Array.from({ length: 40 }, (_, i) => record(i));

describe('DataListSplitter', () => {
  it.each<[string, string]>([
    ['the list alone', JSON.stringify({ data: records })],
    ['keys before and after the list', JSON.stringify({ status: true, message: 'OK {"data":[1]}', data: records, meta: { page: [1, 2] } })],
    ['spaces and new lines everywhere', ` \n{ "status" : 1 ,\r\n "data" :\t[ ${records.map((r) => JSON.stringify(r, null, 2)).join(' ,\n ')} ] }\n `],
    ['an empty list', '{"message":"kosong","data":[]}'],
    ['plain values as elements', '{"data":[1, -2.5e3, "tiga", true, null, [4]]}'],
    ['a key written with an escape', '{"d\\u0061ta":[{"a":1},{"a":2}]}'],
  ])('hands out every element of "data" in order: %s', (_name, text) => {
    const expected = (JSON.parse(text) as { data: unknown[] }).data;
    for (const size of SIZES) {
      const { handed, end } = split(text, size);
      expect(handed).toEqual(expected);
      expect(end).toBeNull();
    }
  });

  it('hands out the first elements before the answer has ended', () => {
    const text = JSON.stringify({ data: records });
    const { counts } = split(text, 256);
    const firstAt = counts.findIndex((n) => n > 0);
    // findIndex gives -1 when nothing came out, which would pass the next check unnoticed. Here
    // the first record ends within the first 256 characters, so the index is 0.
    expect(firstAt).toBeGreaterThanOrEqual(0);
    expect(firstAt).toBeLessThan(counts.length / 10);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(records.length);
  });

  // Faults show at different points: a second "data" stops the scan at once, while `"x":}` is
  // scanned to the end and fails only when the envelope `{"data":[],"x":}` is parsed.
  it.each<[string, string]>([
    ['no "data"', '{"message":"x"}'],
    ['"data" that is not a list', '{"data":null}'],
    ['"data" twice', '{"data":[{"a":1}],"data":[{"a":2}]}'],
    ['a list at the top', '[{"a":1}]'],
    ['a comma too many in the list', '{"data":[{"a":1},]}'],
    ['two elements without a comma', '{"data":[{"a":1} {"a":2}]}'],
    ['a broken element in the middle', `{"data":[{"a":1},{"a":tru},{"a":3}]}`],
    ['a broken key after the list', '{"data":[{"a":1}],"x":}'],
    ['text after the answer', '{"data":[{"a":1}]} x'],
    ['an answer cut off', JSON.stringify({ data: records }).slice(0, 2000)],
    ['no JSON at all', '<html>Bad Gateway</html>'],
    ['nothing', ''],
  ])('leaves an answer of another shape to be read whole: %s', (_name, text) => {
    for (const size of SIZES) {
      // `handed` is left out on purpose: with '"data" twice', `{"a":1}` has already been handed
      // out when the fault shows, so a caller must drop earlier elements once end() returns a
      // text.
      const { end, whole } = split(text, size);
      expect(end).toEqual({ text });
      expect(whole).toBe(text);
    }
  });
});
