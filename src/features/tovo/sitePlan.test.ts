/*
 * Checks how unit colours become drawable colours, which units get a polygon, and which unit a tap
 * opens. The units are built through Coordinates.fromMap from text outlines, so thousandths such
 * as 500 reach the geometry as 0.5. Points are given as vertical first, horizontal second,
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from './Coordinates';
import { FALLBACK_COLOR, getColorWithOpacity, mapToPolygons, outlineContains, unitAt } from './sitePlan';
import { coordinatesMap } from './tovoFixtures';

const unit = (id: string, coordinates: string, color = '#2E7D32') =>
  Coordinates.fromMap(coordinatesMap({ id_house: id, coordinates, color }));

// [up, right] pairs in thousandths, as the back-office writes them.
const square = (bottom: number, left: number, size: number) =>
  JSON.stringify([
    [bottom, left],
    [bottom + size, left],
    [bottom + size, left + size],
    [bottom, left + size],
  ]);

describe('unit colours', () => {
  it.each([
    ['#1C3FAA', '#1c3faa'],
    ['1C3FAA', '#1c3faa'],
    ['801C3FAA', '#1c3faa'],
    ['1C#3FAA', '#1c3faa'],
    ['#00FF00', '#00ff00'],
    ['F00', '#000f00'],
    ['#ffffffffff1c3faa', '#1c3faa'],
  ])('%s is drawn as %s at the asked opacity', (text, hex) => {
    // The "#" is dropped wherever it stands, so "1C#3FAA" works. "801C3FAA" has eight digits, gets
    // no alpha in front and loses its own "80" to the last-six cut. The longest text here leaves
    // sixteen digits, the most the pattern accepts.
    expect(getColorWithOpacity(text, 0.15)).toEqual({ hex, opacity: 0.15 });
  });

  it.each(['', '#', 'green', '#12 345', '##1C3FAA', '-1C3FAA', '0x1C3FAA'])('%j is no colour', (text) => {
    // "##1C3FAA" loses just its first "#", and the second fails the pattern. "#12 345" has six
    // characters after the "#" and gets its "FF", but the space still makes it unreadable.
    expect(getColorWithOpacity(text, 1)).toBeNull();
  });

  it('fills at 15 % with an opaque border, and draws an unreadable colour in grey', () => {
    const [green, unreadable] = mapToPolygons([unit('A', square(0, 0, 100), '#00FF00'), unit('B', square(0, 0, 100), 'hijau')]);
    expect([green.fill, green.border]).toEqual([
      { hex: '#00ff00', opacity: 0.15 },
      { hex: '#00ff00', opacity: 1 },
    ]);
    expect([unreadable.fill, unreadable.border]).toEqual([
      { hex: FALLBACK_COLOR, opacity: 0.15 },
      { hex: FALLBACK_COLOR, opacity: 1 },
    ]);
  });
});

describe('units on the plan', () => {
  it('draws only units with an outline of at least one point, in list order', () => {
    const units = [unit('A', square(0, 0, 100)), unit('B', ''), unit('C', '[]'), unit('D', '[[500, 500]]'), unit('E', 'abc')];
    // B and E parse to null and C to an empty list, so all three drop out. D stays with its single
    // point, although fewer than three points cannot hold a tap.
    expect(mapToPolygons(units).map((p) => p.unit.idCoordinates)).toEqual(['A', 'D']);
  });

  it('a tap inside two overlapping units opens the one drawn last; outside every outline, none', () => {
    const polygons = mapToPolygons([unit('first', square(0, 0, 600)), unit('second', square(400, 400, 600))]);
    // The first square spans 0 to 0.6 both ways and the second 0.4 to 1.0, so 0.5 lies in both;
    // the search runs from the end of the list.
    expect(unitAt(polygons, 0.5, 0.5)?.idCoordinates).toBe('second');
    expect(unitAt(polygons, 0.1, 0.1)?.idCoordinates).toBe('first');
    expect(unitAt(polygons, 0.9, 0.1)).toBeNull();
  });

  it('a unit over the whole plan holds every point of the picture', () => {
    const polygons = mapToPolygons([unit('all', '[[0, 0], [0, 1500], [1000, 1500], [1000, 0]]')]);
    for (const [v, h] of [[0.01, 0.01], [0.5, 0.75], [0.99, 1.49]]) expect(unitAt(polygons, v, h)?.idCoordinates).toBe('all');
    expect(unitAt(polygons, 0.5, 1.6)).toBeNull();
  });

  it.each([
    ['a point', '[[500, 500]]', 0.5, 0.5, false],
    ['a line', '[[0, 0], [1000, 1000]]', 0.5, 0.5, false],
    // A bow tie: the crossing splits it into two triangles, and its middle column belongs to neither half.
    ['one half of a bow tie', '[[0, 0], [1000, 1000], [1000, 0], [0, 1000]]', 0.5, 0.2, false],
    ['the other half of a bow tie', '[[0, 0], [1000, 1000], [1000, 0], [0, 1000]]', 0.2, 0.5, true],
    // A U shape: its notch is outside.
    ['the notch of a U', '[[0, 0], [1000, 0], [1000, 300], [300, 300], [300, 600], [1000, 600], [1000, 900], [0, 900]]', 0.8, 0.45, false],
    ['an arm of a U', '[[0, 0], [1000, 0], [1000, 300], [300, 300], [300, 600], [1000, 600], [1000, 900], [0, 900]]', 0.8, 0.15, true],
  ])('even-odd rule: %s', (_name, outline, v, h, inside) => {
    // At height 0.5 both diagonals of the bow tie cross at 0.5, so a point at 0.2 has two
    // crossings to its right and is outside. At height 0.2 they cross at 0.2 and 0.8, leaving one
    // to the right of 0.5: inside. In the U at height 0.8, the notch at 0.45 has crossings at 0.6
    // and 0.9, the arm at 0.15 also one at 0.3.
    expect(outlineContains(unit('X', outline).coordinates!, v, h)).toBe(inside);
  });
});
