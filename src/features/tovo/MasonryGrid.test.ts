import { describe, expect, it } from 'vitest';
import { placeInColumns } from './MasonryGrid';

describe('masonry placement', () => {
  it('puts each card under the shorter column, the left one of equals, 10 apart', () => {
    // A tall first card leaves the right column shorter for the next two.
    expect(placeInColumns([300, 100, 100, 100, 50], 2, 10)).toEqual({
      places: [
        { column: 0, top: 0 },
        { column: 1, top: 0 },
        { column: 1, top: 110 },
        { column: 1, top: 220 },
        { column: 0, top: 310 },
      ],
      height: 360,
    });
  });

  it('an empty list is an empty grid', () => {
    expect(placeInColumns([], 2, 10)).toEqual({ places: [], height: 0 });
  });
});
