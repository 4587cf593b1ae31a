// API host: the developer's sites, their clusters and house units, each unit's outline on its
// cluster's site plan, and the contractor and employee lists of work orders. The app sends empty
// filters except the ids it names; a filter given is applied as the back-office does, "" meaning any.

import {
  CONTRACTOR_RECORDS,
  EMPLOYEE_RECORDS,
  HOUSE_RECORDS,
  SITE_RECORDS,
  tovoData,
} from '../data/tovo.mjs';
import { json, text } from '../util.mjs';

const API = '/api/api/zel';

/** Keeps the rows whose key equals each non-empty filter of the request; [request key, row key]. */
const filtered = (rows, body, filters) =>
  rows.filter((row) =>
    filters.every(([param, key]) => {
      const wanted = text(body, param);
      return !wanted || row[key] === wanted;
    }),
  );

const sites = (req) =>
  json(200, {
    data: filtered(SITE_RECORDS, req.body, [
      ['id_site', 'id_site'],
      ['id_province', 'id_province'],
      ['id_prov_city', 'id_prov_city'],
      ['status', 'stat'],
    ]),
  });

const clusters = (req, { state }) =>
  json(200, {
    data: filtered(tovoData(state).clusters, req.body, [
      ['id_site', 'id_site'],
      ['category', 'category'],
      ['id_province', 'id_province'],
      ['id_prov_city', 'id_prov_city'],
      ['status', 'stat'],
    ]),
  });

const houseUnits = (req) =>
  json(200, {
    data: filtered(HOUSE_RECORDS, req.body, [
      ['id_site', 'id_site'],
      ['id_cluster', 'id_cluster'],
      ['category', 'category'],
      ['status', 'stat'],
      ['id_house_type', 'id_house_type'],
    ]),
  });

// The outlines belong to one cluster's site plan, so the cluster must be named.
function outlines(req, { state }) {
  const idCluster = text(req.body, 'id_cluster');
  const idSite = text(req.body, 'id_site');
  if (!idCluster) return json(422, { message: 'id_cluster wajib diisi' });
  const rows = tovoData(state).outlines.filter((o) => o.idCluster === idCluster && (!idSite || o.idSite === idSite));
  return json(200, { data: rows.map((o) => o.rec) });
}

// Both lists take no filter; whatever the request carries is ignored.
const contractors = () => json(200, { data: CONTRACTOR_RECORDS });
const employees = () => json(200, { data: EMPLOYEE_RECORDS });

export const tovoRoutes = [
  { method: 'POST', path: `${API}/site/getSite`, handler: sites },
  { method: 'POST', path: `${API}/cluster/getCluster`, handler: clusters },
  { method: 'POST', path: `${API}/houseUnit/getHouseUnit`, handler: houseUnits },
  { method: 'POST', path: `${API}/houseUnit/getKoordinat`, handler: outlines },
  { method: 'POST', path: `${API}/spk/getKontraktor`, handler: contractors },
  { method: 'POST', path: `${API}/spk/getEmployee`, handler: employees },
];
