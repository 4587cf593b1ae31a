import type { Map as LeafletMap } from 'leaflet';

// A second touch this soon and this close to a tap starts the one-finger zoom.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
// A tap moves less than this; the second touch must move more to zoom rather than double-tap.
const TAP_SLOP_PX = 10;
// Dragging down by this much zooms in by one level, dragging up zooms out.
const PX_PER_ZOOM_LEVEL = 120;

interface Gesture {
  startY: number;
  startZoom: number;
  anchor: { x: number; y: number };
  zooming: boolean;
}

/**
 * Double-tap-and-drag zoom, which Leaflet lacks: tap, then touch again and drag up or down.
 * The second touch is kept from Leaflet's panning; left without moving, it stays a double tap
 * (Leaflet's double-tap zoom). `onStart` hears each gesture that begins, to cancel a pending tap.
 * Gives the function that removes it.
 */
export function addDoubleTapDragZoom(map: LeafletMap, onStart: () => void): () => void {
  const container = map.getContainer();
  let lastTap: { at: number; x: number; y: number } | null = null;
  let touch: { at: number; x: number; y: number; moved: boolean } | null = null;
  let gesture: Gesture | null = null;

  const point = (e: TouchEvent) => {
    const t = e.touches[0] ?? e.changedTouches[0];
    const box = container.getBoundingClientRect();
    return { x: t.clientX - box.left, y: t.clientY - box.top };
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      // A second finger: a pinch, never this gesture.
      touch = null;
      gesture = null;
      lastTap = null;
      return;
    }
    const p = point(e);
    const now = Date.now();
    touch = { at: now, ...p, moved: false };
    if (lastTap && now - lastTap.at <= DOUBLE_TAP_MS && Math.hypot(p.x - lastTap.x, p.y - lastTap.y) <= DOUBLE_TAP_SLOP_PX) {
      gesture = { startY: p.y, startZoom: map.getZoom(), anchor: p, zooming: false };
      lastTap = null;
      e.stopPropagation();
      onStart();
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    if (!touch) return;
    const p = point(e);
    if (Math.hypot(p.x - touch.x, p.y - touch.y) > TAP_SLOP_PX) touch.moved = true;
    if (!gesture) return;
    e.stopPropagation();
    e.preventDefault();
    const dy = p.y - gesture.startY;
    if (!gesture.zooming && Math.abs(dy) <= TAP_SLOP_PX) return;
    gesture.zooming = true;
    const zoom = Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), gesture.startZoom + dy / PX_PER_ZOOM_LEVEL));
    map.setZoomAround(map.containerPointToLatLng([gesture.anchor.x, gesture.anchor.y]), zoom, { animate: false });
  };

  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    if (gesture?.zooming) {
      // No click after a zoom: it was no tap.
      e.preventDefault();
      e.stopPropagation();
    } else if (!gesture && touch && !touch.moved && Date.now() - touch.at <= DOUBLE_TAP_MS) {
      const p = point(e);
      lastTap = { at: Date.now(), ...p };
    }
    gesture = null;
    touch = null;
  };

  const capture = { capture: true, passive: false } as const;
  container.addEventListener('touchstart', onTouchStart, capture);
  container.addEventListener('touchmove', onTouchMove, capture);
  container.addEventListener('touchend', onTouchEnd, capture);
  container.addEventListener('touchcancel', onTouchEnd, capture);
  return () => {
    container.removeEventListener('touchstart', onTouchStart, capture);
    container.removeEventListener('touchmove', onTouchMove, capture);
    container.removeEventListener('touchend', onTouchEnd, capture);
    container.removeEventListener('touchcancel', onTouchEnd, capture);
  };
}
