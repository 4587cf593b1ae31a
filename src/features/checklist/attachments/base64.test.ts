/*
 * Checks the base64 encoder against short texts for each padding case, the two symbols outside
 * letters and digits, and an input of several chunks.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes "%s" as "%s", padded', (text, expected) => {
    expect(encodeBase64(bytes(text))).toBe(expected);
  });

  it('uses the standard alphabet, "+" and "/"', () => {
    // The 24 bits split into 62, 63, 62, 63, the last two places of the alphabet.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it('encodes content far longer than one chunk, every byte value included', () => {
    // Six full chunks of 32768 bytes and a seventh of 3395; 7 shares no factor with 256, so the
    // values run through all 256.
    const content = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 7) % 256);
    expect(encodeBase64(content)).toBe(Buffer.from(content).toString('base64'));
  });
});
