// The benchmark's reference pages for lists at volume, drawn the plain way from the same answer the
// app gets: ?mode=rows renders every record as a simple row at once (React); ?mode=map draws every
// outline on a bare Leaflet map with the canvas renderer. Query: api (the list's address), body
// (JSON), token, fields (comma-separated keys a row shows), flatten (comma-separated keys, each a
// level down into nested records; the rows are the records at the bottom). window.__parsed: when the
// answer had been decoded and parsed.
import { createRoot } from 'react-dom/client';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

const q = new URLSearchParams(location.search);

async function load(): Promise<Record<string, unknown>[]> {
  const res = await fetch(q.get('api')!, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${q.get('token')}` },
    body: q.get('body') ?? '{}',
  });
  const data = ((await res.json()) as { data: Record<string, unknown>[] }).data;
  // When the answer has become objects: what reading it costs at this volume on any page.
  (window as unknown as { __parsed: number }).__parsed = performance.now();
  const keys = (q.get('flatten') ?? '').split(',').filter(Boolean);
  return keys.reduce((rows, key) => rows.flatMap((r) => (r[key] as Record<string, unknown>[] | undefined) ?? []), data);
}

function Rows({ records, fields }: { records: Record<string, unknown>[]; fields: string[] }) {
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }} className="ref-scroll">
      {records.map((r, i) => (
        <div key={i} className="ref-row" style={{ padding: 16, margin: '0 16px 16px', background: '#fff', borderRadius: 8 }}>
          {fields.map((f) => (
            <div key={f}>{String(r[f] ?? '')}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

function drawMap(records: Record<string, unknown>[]) {
  const el = document.getElementById('root')!;
  el.style.cssText = 'position:absolute;inset:0;background:#000';
  const crs = L.Util.extend({}, L.CRS.Simple, { transformation: new L.Transformation(256, 0, -256, 0) });
  const map = L.map(el, { crs, center: [0.5, 0.75], zoom: 0.5, minZoom: 0, maxZoom: 2, zoomSnap: 0, zoomControl: false, attributionControl: false });
  const renderer = L.canvas();
  for (const r of records) {
    let points: [number, number][];
    try {
      points = (JSON.parse(String(r.coordinates)) as number[][]).map((p) => [p[0] / 1000, p[1] / 1000]);
    } catch {
      continue;
    }
    const color = String(r.color || '#9e9e9e');
    L.polygon(points, { renderer, color, weight: 1, opacity: 1, fillColor: color, fillOpacity: 0.15, interactive: false }).addTo(map);
  }
}

void load().then((records) => {
  if (q.get('mode') === 'map') drawMap(records);
  else createRoot(document.getElementById('root')!).render(<Rows records={records} fields={(q.get('fields') ?? '').split(',')} />);
});
