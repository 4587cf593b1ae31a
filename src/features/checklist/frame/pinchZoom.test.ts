/*
 * Checks the zoom arithmetic without a DOM: finger positions and a starting transform go in, and
 * the returned transform is compared.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, pan, pinch } from './pinchZoom';

describe('the picture viewer\'s gestures', () => {
  it.each([
    ['spreading to twice the distance doubles', 200, 2],
    ['pinching in to half halves', 50, 0.5],
    ['no closer than half', 10, 0.5],
    ['no further than five times', 2000, 5],
  ])('%s', (_name, spread, scale) => {
    // The fingers start 100 apart, so the unclamped scale is spread / 100: 10 gives 0.1, held at
    // 0.5, and 2000 gives 20, held at 5.
    const from = [{ x: 100, y: 100 }, { x: 200, y: 100 }] as const;
    const to = [{ x: 150 - spread / 2, y: 100 }, { x: 150 + spread / 2, y: 100 }] as const;
    expect(pinch(IDENTITY, from, to).scale).toBeCloseTo(scale);
  });

  it('keeps the spot under the fingers\' middle under it, and follows it when it moves', () => {
    const start = { scale: 2, x: -40, y: 10 };
    const from = [{ x: 100, y: 100 }, { x: 140, y: 100 }] as const;
    const to = [{ x: 110, y: 130 }, { x: 190, y: 130 }] as const;
    // The spread grows from 40 to 80, so scale 2 becomes 4 and the picture's corner lands at
    // (-170, -50).
    const after = pinch(start, from, to);
    // The spot under (120, 100) before is under (150, 130) after.
    const spot = { x: (120 - start.x) / start.scale, y: (100 - start.y) / start.scale };
    expect(after.x + spot.x * after.scale).toBeCloseTo(150);
    expect(after.y + spot.y * after.scale).toBeCloseTo(130);
  });

  it('one finger moves the picture by as much as it moved', () => {
    // Finger movement is not multiplied by the scale: x is 5 + 40 - 10 = 35.
    expect(pan({ scale: 3, x: 5, y: 5 }, { x: 10, y: 10 }, { x: 40, y: -10 })).toEqual({ scale: 3, x: 35, y: -15 });
  });
});
