import type { Coordinates } from './Coordinates';
import type { PlanPoint } from './PlanPoint';

/** The site plan in plan units: 1.0 high and 1.5 wide, whatever the picture's own proportions. */
export const PLAN_BOUNDS = { vertical: 1.0, horizontal: 1.5 } as const;

/** A colour ready to draw: "#rrggbb" and an opacity between 0 and 1. */
export interface PlanColor {
  hex: string;
  opacity: number;
}

// A unit whose colour cannot be read is still drawn, in grey, so its details stay one tap away.
export const FALLBACK_COLOR = '#9e9e9e';

/**
 * Reads a unit's colour text: the first "#" is dropped, six digits get an opaque alpha in
 * front, and the rest is one hexadecimal number whose low 24 bits are red, green and blue (so
 * "F00" is green 15). An alpha the text carries gives way to `opacity`. Null when the text is
 * not a hexadecimal number.
 */
export function getColorWithOpacity(text: string, opacity: number): PlanColor | null {
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-f]{1,16}$/i.test(digits)) return null;
  // The low 24 bits are the last six digits.
  const rgb = parseInt(digits.slice(-6), 16);
  return { hex: `#${rgb.toString(16).padStart(6, '0')}`, opacity };
}

/** One unit as the outline layer draws it. */
export interface UnitPolygon {
  unit: Coordinates;
  points: readonly PlanPoint[];
  fill: PlanColor;
  border: PlanColor;
}

const colorOf = (text: string, opacity: number): PlanColor =>
  getColorWithOpacity(text, opacity) ?? { hex: FALLBACK_COLOR, opacity };

/** The units that have an outline of at least one point, in list order: a later one lies above. */
export function mapToPolygons(units: readonly Coordinates[]): UnitPolygon[] {
  return units
    .filter((u) => u.coordinates !== null && u.coordinates.length > 0)
    .map((unit) => ({
      unit,
      points: unit.coordinates!,
      fill: colorOf(unit.color, 0.15),
      border: colorOf(unit.color, 1.0),
    }));
}

/** Even-odd rule over the closed outline; fewer than three points enclose nothing. */
export function outlineContains(points: readonly PlanPoint[], vertical: number, horizontal: number): boolean {
  if (points.length < 3) return false;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    if (a.vertical > vertical !== b.vertical > vertical) {
      const crossing = a.horizontal + ((vertical - a.vertical) / (b.vertical - a.vertical)) * (b.horizontal - a.horizontal);
      if (horizontal < crossing) inside = !inside;
    }
  }
  return inside;
}

/** The unit under a touch: of those whose outlines hold the point, the one drawn last. */
export function unitAt(polygons: readonly UnitPolygon[], vertical: number, horizontal: number): Coordinates | null {
  for (let i = polygons.length - 1; i >= 0; i--) {
    if (outlineContains(polygons[i].points, vertical, horizontal)) return polygons[i].unit;
  }
  return null;
}
