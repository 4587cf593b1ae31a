// The picture viewer's gestures as plain arithmetic: the picture is drawn at `translate(x, y)
// scale(scale)` from its top-left corner, all in the viewer's own coordinates.

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

const clamp = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
const distance = ([a, b]: readonly [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = ([a, b]: readonly [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Two fingers moved from `from` to `to` since the gesture began at `start`: the picture scales
 * with the fingers' spread (between 0.5 and 5 times) and the spot under their middle follows it.
 */
export function pinch(start: ZoomTransform, from: readonly [Point, Point], to: readonly [Point, Point]): ZoomTransform {
  const before = distance(from);
  const scale = clamp(start.scale * (before > 0 ? distance(to) / before : 1));
  const factor = scale / start.scale;
  const m0 = middle(from);
  const m1 = middle(to);
  return { scale, x: m1.x - (m0.x - start.x) * factor, y: m1.y - (m0.y - start.y) * factor };
}

/** One finger moved from `from` to `to`: the picture follows it. */
export function pan(start: ZoomTransform, from: Point, to: Point): ZoomTransform {
  return { scale: start.scale, x: start.x + to.x - from.x, y: start.y + to.y - from.y };
}
