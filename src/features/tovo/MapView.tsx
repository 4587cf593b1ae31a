import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigation';
import { settings } from '../../core/settings';
import { storageUrl } from '../../utils/storageUrl';
import type { Coordinates } from './Coordinates';
import { addDoubleTapDragZoom } from './doubleTapDragZoom';
import { PLAN_BOUNDS, mapToPolygons, unitAt, type UnitPolygon } from './sitePlan';
import { TOVODetailUnitScreen } from './TOVODetailUnitScreen';

// Plan units on a flat plane: one unit is 256 px at zoom 0, vertical upwards, horizontal to the right.
const PLAN_CRS: L.CRS = L.Util.extend({}, L.CRS.Simple, { transformation: new L.Transformation(256, 0, -256, 0) });
const PLAN_LATLNG_BOUNDS = L.latLngBounds([0, 0], [PLAN_BOUNDS.vertical, PLAN_BOUNDS.horizontal]);

// A tap waits this long from the finger's lift for a second touch (Leaflet's own double-tap
// window): a double tap zooms and opens nothing.
const TAP_DELAY_MS = 200;

/** What the map keeps while the view lives: the Leaflet map (centre and zoom) and the drawn units. */
class MapViewState {
  map: L.Map | null = null;
  plan: L.ImageOverlay | null = null;
  outlines: L.LayerGroup | null = null;
  // One canvas for every outline: thousands of units pan and zoom as one picture, not as
  // thousands of SVG paths. Taps are hit-tested on the units, not on what is drawn.
  renderer: L.Canvas | null = null;
  polygons: UnitPolygon[] = [];
  pendingTap: ReturnType<typeof setTimeout> | undefined;
  opening = false;

  cancelTap(): void {
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  }

  // Opens the detail of the unit under the touch, if any; one page per tap.
  handlePolygonTap(vertical: number, horizontal: number): void {
    const unit = unitAt(this.polygons, vertical, horizontal);
    if (!unit || this.opening) return;
    this.opening = true;
    navigator
      .push(TOVODetailUnitScreen, { unit })
      .catch(() => logger.debug('unit detail not opened'))
      .finally(() => {
        this.opening = false;
      });
  }
}

/**
 * The site plan of a cluster with its units outlined over it; a tap on a unit opens its details.
 * `hidden` keeps it built but out of sight (and out of reach of taps).
 */
export function MapView({ imgCluster, units, hidden = false }: { imgCluster: string; units: readonly Coordinates[]; hidden?: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new MapViewState());

  // Built in the commit that adds the page: a quick answer could otherwise come first, and its
  // outlines would wait for the map.
  useLayoutEffect(() => {
    const map = L.map(element.current!, {
      crs: PLAN_CRS,
      center: PLAN_LATLNG_BOUNDS.getCenter(),
      zoom: 0.5,
      minZoom: 0,
      maxZoom: 2,
      zoomSnap: 0,
      bounceAtZoomLimits: false,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
      dragging: true,
      inertia: true,
      touchZoom: true,
      doubleClickZoom: true,
      scrollWheelZoom: true,
    });
    state.map = map;
    // Added now, not with the first outline: sizing its canvas is a good part of the first draw.
    state.renderer = L.canvas({ padding: 0.1 }).addTo(map);
    state.outlines = L.layerGroup().addTo(map);

    let liftedAt = 0;
    const lifted = (e: PointerEvent) => {
      liftedAt = e.timeStamp;
    };
    const container = map.getContainer();
    container.addEventListener('pointerup', lifted, true);
    map.on('click', (e: L.LeafletMouseEvent) => {
      // The second click of a double tap: it zooms, and neither click opens anything.
      if (state.pendingTap !== undefined) {
        state.cancelTap();
        return;
      }
      const { lat, lng } = e.latlng;
      // The click comes a while after the lift on a busy phone; that time counts as waited.
      const waited = liftedAt > 0 ? performance.now() - liftedAt : 0;
      state.pendingTap = setTimeout(
        () => {
          state.pendingTap = undefined;
          state.handlePolygonTap(lat, lng);
        },
        Math.max(0, TAP_DELAY_MS - waited),
      );
    });
    map.on('dblclick zoomstart movestart', () => state.cancelTap());
    const removeDragZoom = addDoubleTapDragZoom(map, () => state.cancelTap());

    // The page slides in and the device turns after the map was built: Leaflet must hear
    // every change of its size, or it draws for the old one.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element.current!);
    return () => {
      container.removeEventListener('pointerup', lifted, true);
      resized.disconnect();
      removeDragZoom();
      state.cancelTap();
      map.remove();
      state.map = null;
      state.plan = null;
      state.outlines = null;
      state.renderer = null;
    };
  }, [state]);

  useEffect(() => {
    const map = state.map!;
    const url = storageUrl(settings.clusterStorageUrl, imgCluster);
    if (!url) return;
    const plan = L.imageOverlay(url, PLAN_LATLNG_BOUNDS, { opacity: 1, interactive: false, className: 'vb-site-plan-image' });
    // A picture that cannot be loaded leaves the background, not a broken-image sign.
    plan.on('error', () => {
      const img = plan.getElement();
      if (img) img.style.visibility = 'hidden';
    });
    plan.addTo(map);
    plan.bringToBack();
    state.plan = plan;
    return () => {
      plan.remove();
      state.plan = null;
    };
  }, [state, imgCluster]);

  useEffect(() => {
    const outlines = state.outlines!;
    const renderer = state.renderer!;
    state.polygons = mapToPolygons(units);
    for (const p of state.polygons) {
      L.polygon(
        p.points.map((pt) => [pt.vertical, pt.horizontal] as L.LatLngTuple),
        {
          renderer,
          color: p.border.hex,
          opacity: p.border.opacity,
          weight: 1,
          fillColor: p.fill.hex,
          fillOpacity: p.fill.opacity,
          interactive: false,
          smoothFactor: 0,
        },
      ).addTo(outlines);
    }
    return () => {
      outlines.clearLayers();
      state.polygons = [];
    };
  }, [state, units]);

  // Placed inline: when the map is built, the page's content may not be laid out yet, and Leaflet
  // makes a container that has no position of its own a relative one, zero pixels high.
  const style = { position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : undefined } as const;
  return <div ref={element} className="vb-site-plan" data-testid="site-plan" style={style} />;
}
