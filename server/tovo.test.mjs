/*
 * Exercises the demo server's site, cluster, house-unit, contractor and employee routes over real
 * HTTP, checking status codes, filters, row shapes and cross-route consistency. Requests go
 * through one helper that adds the route prefix and a token, and the parsed JSON in data holds its
 * rows under a second data key. Key lists and text checks pin the raw rows, then the app's own
 * fromMap readers are run over the same answers. The second suite first posts a volume to the
 * control route, then reads through the ordinary routes. Tests share one server and rely on the
 * reset before each of them, so none may count on data seeded by another.
 */
import { describe, it, expect } from 'vitest';
import { useDemoServer } from './testing.mjs';
import { DEMO_TOKEN, STAF_TOKEN } from './data/users.mjs';
import { houseUnit } from './data/catalog.mjs';
// The app's own readers, to prove that it reads every answer of these routes.
import { Site } from '../src/features/tovo/Site.ts';
import { Residence } from '../src/features/tovo/Residence.ts';
import { HouseItem } from '../src/features/tovo/HouseItem.ts';
import { Coordinates } from '../src/features/tovo/Coordinates.ts';
import { Contractor } from '../src/features/tovo/Contractor.ts';
import { Employee } from '../src/features/tovo/Employee.ts';

/**
 * Called at module level because it registers the start, reset and close hooks for the whole file.
 * The server exists only once beforeAll has run, so call works inside tests and not while the
 * tables below are being built.
 */
const { call } = useDemoServer();

const API = '/api/api/zel/';
/**
 * The default token applies only when the argument is left out. Passing null keeps null, and call
 * then sends no Authorization header, which is how a signed-out request is made.
 */
const post = (path, json, token = DEMO_TOKEN) => call('POST', API + path, { json, token });
/**
 * Splits on any run of whitespace, so the lists below may wrap over lines. The trim keeps a
 * leading or trailing blank from becoming an empty key.
 */
const keys = (s) => s.trim().split(/\s+/);

// The bodies the app sends.
const SITE_BODY = { id_site: '', category: '', id_province: '', id_prov_city: '', status: '' };
const clusterBody = (idSite) => ({ id_site: idSite, category: '', id_province: '', id_prov_city: '', status: '' });
const houseBody = (idSite, idCluster) => ({
  id_province: '',
  id_prov_city: '',
  id_site: idSite,
  id_cluster: idCluster,
  category: '',
  status: '',
  id_house_type: '',
});

/**
 * These lists are compared with Object.keys through toEqual, so they fix the order of the fields
 * as well as their names. A field that is added, dropped or moved in an answer fails the test
 * until its list is changed too.
 */
const SITE_KEYS = keys(`id_site site_name site_address kelurahan_desa kecamatan city postal_code phone1 phone2
  email remark ka_site stat date_created created_by date_modified modified_by img_site proyek_id city_name
  province id_prov_city id_province district_name village_name`);
const CLUSTER_KEYS = keys(`id_cluster id_site cluster_name house_type house_qty remark stat date_created
  created_by date_modified modified_by img_cluster img_cluster_tmb site_name site_address kelurahan_desa
  kecamatan postal_code phone1 phone2 email ka_site id_prov_city city_name id_province province_name
  house_name building_area land_area category`);
const HOUSE_KEYS = keys(`id_house id_cluster stat sales buyer date_created created_by date_modified modified_by
  date_build date_finish date_sold house_name active_flag site_coordinate building_dimension building_area
  building_area_uom land_dimension land_area land_area_uom remark id_site id_house_type no_sertifikat sold_stat
  house_price cluster_name site_name site_address kelurahan_desa kecamatan sbk_name common_name category city
  province district village map_color_rgb sold_stat_name stat_name`);
const OUTLINE_KEYS = keys(`id_house name description cluster_name common_name building_area land_area stat_name
  date_build date_finish sold_stat_name date_sold coordinates color color_name`);
const CONTRACTOR_KEYS = keys('id_vendor nama_contractor business_name alamat_contractor phone nik email contact_name');
const EMPLOYEE_KEYS = keys('id_user nama_employee jabatan_employee alamat_employee phone_employee email_employee');

/**
 * Each route is paired with a body it answers with 200, so in the two tests that use this table a
 * 401 or 500 comes from the token or the script and not from the input.
 */
const ROUTES = [
  ['site/getSite', SITE_BODY],
  ['cluster/getCluster', clusterBody('')],
  ['houseUnit/getHouseUnit', houseBody('S01', 'C0101')],
  ['houseUnit/getKoordinat', { id_cluster: 'C0101', id_site: 'S01' }],
  ['spk/getKontraktor', {}],
  ['spk/getEmployee', {}],
];

/** Every value a text, but the keys allowed another kind. */
const onlyTexts = (rows, others = {}) =>
  rows.every((r) => Object.entries(r).every(([k, v]) => (k in others ? others[k](v) : typeof v === 'string')));
/**
 * For fields that may lack a value. Number and boolean values still fail, as does anything else
 * that is neither null nor text.
 */
const textOrNull = (v) => v === null || typeof v === 'string';

describe('tovo routes', () => {
  it.each(ROUTES)('%s needs a signed-in user', async (path, body) => {
    // The null here is deliberate: leaving the argument out would sign in with DEMO_TOKEN.
    const answer = await post(path, body, null);
    expect(answer.status).toBe(401);
    expect((await post(path, body, STAF_TOKEN)).status).toBe(200);
  });

  it.each(ROUTES)('%s follows a control script', async (path, body) => {
    // The scripted path needs the full prefix, as the server sees it. With times set to 1 the
    // first post gets the 500 and its body, and the second must reach the real route again.
    await call('POST', '/__control/script', { json: { path: API + path, status: 500, body: { message: 'Server Error' }, times: 1 } });
    expect(await post(path, body)).toMatchObject({ status: 500, data: { message: 'Server Error' } });
    expect((await post(path, body)).status).toBe(200);
  });

  it('lists every site for the empty filters, each row as the app reads it', async () => {
    const { status, data } = await post('site/getSite', SITE_BODY);
    expect(status).toBe(200);
    expect(data.data.map((s) => s.site_name)).toEqual(['Griya Velbara Asri', 'Velbara Residence Cikarang', 'Taman Velbara Indah']);
    for (const site of data.data) expect(Object.keys(site)).toEqual(SITE_KEYS);
    expect(onlyTexts(data.data)).toBe(true);
  });

  // An unknown site is an empty list and not an error. In that row the key loop and onlyTexts have
  // nothing to check and pass, so the id comparison alone carries the case.
  it.each([
    ['every site', '', ['C0101', 'C0102', 'C0201', 'C0202', 'C0301', 'C0302']],
    ['one site', 'S02', ['C0201', 'C0202']],
    ['a site that does not exist', 'S99', []],
  ])('lists the clusters of %s', async (_name, idSite, ids) => {
    const { data } = await post('cluster/getCluster', clusterBody(idSite));
    expect(data.data.map((c) => c.id_cluster)).toEqual(ids);
    for (const cluster of data.data) expect(Object.keys(cluster)).toEqual(CLUSTER_KEYS);
    expect(onlyTexts(data.data, { building_area: textOrNull })).toBe(true);
  });

  it('gives a cluster of mixed house and shop-house types no building area', async () => {
    const { data } = await post('cluster/getCluster', clusterBody(''));
    // Keyed by cluster id, so the check doesn't depend on row order. C0101 has one area, sent as
    // the text '36', while the mixed C0102 has null, which is why the cluster test lets
    // building_area be null.
    const areas = Object.fromEntries(data.data.map((c) => [c.id_cluster, c.building_area]));
    expect(areas).toMatchObject({ C0101: '36', C0102: null });
  });

  it('lists the units of one cluster of one site, with a price in whole rupiah', async () => {
    const { data } = await post('houseUnit/getHouseUnit', houseBody('S01', 'C0102'));
    expect(data.data.map((h) => h.house_name)).toEqual(['Blok D4 No. 22', 'Blok D2 No. 16', 'Blok D4 No. 10', 'Blok D2 No. 4']);
    for (const house of data.data) expect(Object.keys(house)).toEqual(HOUSE_KEYS);
    // house_price is the one field sent as a number; the rest, areas and dates included, must be
    // texts.
    expect(onlyTexts(data.data, { house_price: Number.isInteger })).toBe(true);
    // Four units share three statuses, so a set is compared: each status must occur at least once,
    // and one of them repeats.
    expect(new Set(data.data.map((h) => h.sold_stat_name))).toEqual(new Set(['Tersedia', 'Booking', 'Terjual']));
  });

  // Site and cluster filters must both match. C0101 belongs to S01, so asking for it under S02
  // gives 0 units and not the cluster's own.
  it.each([
    ['a cluster of another site', houseBody('S02', 'C0101'), 0],
    ['every unit of a site', houseBody('S03', ''), 8],
    ['every unit', houseBody('', ''), 24],
  ])('counts the units of %s', async (_name, body, count) => {
    const { data } = await post('houseUnit/getHouseUnit', body);
    expect(data.data).toHaveLength(count);
  });

  it('names the same units as the bookings and work orders do', async () => {
    const { data } = await post('houseUnit/getHouseUnit', houseBody('', ''));
    // Builds the ids from the shared catalog, indexes 0 to 23. Both sides are sorted because only
    // the set of ids matters here, and the 24 must stay equal to the full unit count tested above.
    const catalog = Array.from({ length: 24 }, (_, i) => houseUnit(i).house.id);
    expect(data.data.map((h) => h.id_house).sort()).toEqual(catalog.sort());
  });

  it('draws each unit of a cluster as a separate lot inside the site plan', async () => {
    const { data: clusters } = await post('cluster/getCluster', clusterBody(''));
    for (const cluster of clusters.data) {
      const { data } = await post('houseUnit/getKoordinat', { id_cluster: cluster.id_cluster, id_site: cluster.id_site });
      const { data: houses } = await post('houseUnit/getHouseUnit', houseBody(cluster.id_site, cluster.id_cluster));
      // Outlines and units must come in the same order as well as with the same ids, since neither
      // list is sorted first.
      expect(data.data.map((u) => u.id_house)).toEqual(houses.data.map((h) => h.id_house));
      for (const unit of data.data) expect(Object.keys(unit)).toEqual(OUTLINE_KEYS);
      expect(onlyTexts(data.data)).toBe(true);

      const boxes = data.data.map((u) => {
        // The outline travels as a JSON text of [up, right] pairs, so it has to be parsed a second
        // time. Up runs from 0 to 1000 and right from 0 to 1500.
        const points = JSON.parse(u.coordinates);
        expect(points.length).toBeGreaterThanOrEqual(3);
        for (const [up, right] of points) {
          expect(up).toBeGreaterThanOrEqual(0);
          expect(up).toBeLessThanOrEqual(1000);
          expect(right).toBeGreaterThanOrEqual(0);
          expect(right).toBeLessThanOrEqual(1500);
        }
        const rights = points.map((p) => p[1]);
        // Keeps only the horizontal extent of the lot, as [left edge, right edge].
        return [Math.min(...rights), Math.max(...rights)];
      });
      // Because of slice(1), index i points at the previous box: at i = 0 the left edge of the
      // second lot is compared with the right edge of the first. Lots must therefore run left to
      // right in answer order with a gap between them; touching edges fail.
      boxes.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(boxes[i][1]));
    }
  });

  it('colours a unit on the map by its sales status', async () => {
    const { data } = await post('houseUnit/getKoordinat', { id_cluster: 'C0201', id_site: 'S02' });
    // Units with the same status fall into one entry, the last one winning. The exact comparison
    // also requires C0201 to have units of all three statuses and no other.
    const colours = Object.fromEntries(data.data.map((u) => [u.sold_stat_name, [u.color, u.color_name]]));
    expect(colours).toEqual({ Tersedia: ['#2E7D32', 'Hijau'], Booking: ['#F9A825', 'Kuning'], Terjual: ['#C62828', 'Merah'] });
  });

  // A missing cluster is refused with 422 and a message, whereas a cluster that doesn't belong to
  // the site is a valid question with an empty answer.
  it.each([
    ['no cluster', { id_cluster: '', id_site: 'S01' }, 422],
    ['a cluster under another site', { id_cluster: 'C0101', id_site: 'S02' }, 200],
  ])('answers the outlines of %s', async (_name, body, status) => {
    const answer = await post('houseUnit/getKoordinat', body);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.data.data).toEqual([]);
    else expect(answer.data.message).toBe('id_cluster wajib diisi');
  });

  it('lists contractors and employees, a missing detail as null', async () => {
    const { data: contractors } = await post('spk/getKontraktor', {});
    const { data: employees } = await post('spk/getEmployee', {});
    for (const c of contractors.data) expect(Object.keys(c)).toEqual(CONTRACTOR_KEYS);
    for (const e of employees.data) expect(Object.keys(e)).toEqual(EMPLOYEE_KEYS);
    expect(contractors.data[0]).toMatchObject({ id_vendor: 'KTR-0001', nama_contractor: 'CV Karya Mandiri Konstruksi' });
    // At least one contractor must really lack a phone; otherwise the null allowance on the next
    // line would never be tried.
    expect(contractors.data.some((c) => c.phone === null)).toBe(true);
    expect(onlyTexts(contractors.data, { phone: textOrNull, nik: textOrNull, email: textOrNull })).toBe(true);
    expect(employees.data.map((e) => e.id_user)).toContain('hendra');
    expect(onlyTexts(employees.data, { phone_employee: textOrNull, email_employee: textOrNull })).toBe(true);
  });

  it.each([
    ['site/getSite', SITE_BODY, Site],
    ['cluster/getCluster', clusterBody(''), Residence],
    ['houseUnit/getHouseUnit', houseBody('', ''), HouseItem],
    ['houseUnit/getKoordinat', { id_cluster: 'C0302', id_site: 'S03' }, Coordinates],
    ['spk/getKontraktor', {}, Contractor],
    ['spk/getEmployee', {}, Employee],
  ])('%s answers rows the app reads', async (path, body, model) => {
    const { data } = await post(path, body);
    const rows = data.data.map((r) => model.fromMap(r));
    // Guards the check below, since every is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    // The raw outline is text, so this proves that the reader turned it into four points and kept
    // a colour.
    if (model === Coordinates) expect(rows.every((u) => u.coordinates?.length === 4 && u.color !== '')).toBe(true);
  });
});

describe('demo back-office: clusters and units at volume', () => {
  // Returns the answer, so the last test can read the status of a refused volume.
  const seed = (volume) => call('POST', '/__control/seed', { json: { volume } });

  it('a volume seed lists that many distinct clusters over the three sites, the seeded ones first', async () => {
    // Must be read before seeding, as it is the reference for the first rows afterwards.
    const before = (await post('cluster/getCluster', clusterBody(''))).data.data;
    await seed({ clusters: 500 });
    const { data } = (await post('cluster/getCluster', clusterBody(''))).data;
    // The volume is a total and not an addition: 500 includes the clusters that were already
    // there.
    expect(data).toHaveLength(500);
    expect(data.slice(0, before.length)).toEqual(before);
    expect(new Set(data.map((c) => c.id_cluster)).size).toBe(500);
    expect(new Set(data.map((c) => c.id_site))).toEqual(new Set(['S01', 'S02', 'S03']));
    const residences = data.map((r) => Residence.fromMap(r));
    // Some generated rows must reach the app with a blank thumbnail and a blank address, so that
    // the volume data covers those gaps too.
    expect(residences.some((r) => r.imgClusterThumbnail === '')).toBe(true);
    expect(residences.some((r) => r.siteAddress === '')).toBe(true);
    // A site's filter still narrows them.
    expect((await post('cluster/getCluster', clusterBody('S02'))).data.data.every((c) => c.id_site === 'S02')).toBe(true);
  });

  it('gives one cluster that many units with outlines, C0101 unless named; the other clusters keep theirs', async () => {
    // Taken before the seed, to show afterwards that a cluster not named in it is unchanged down
    // to its outlines.
    const other = (await post('houseUnit/getKoordinat', { id_cluster: 'C0201', id_site: 'S02' })).data.data;
    await seed({ units: 1500 });
    const { data } = (await post('houseUnit/getKoordinat', { id_cluster: 'C0101', id_site: 'S01' })).data;
    expect(data).toHaveLength(1500);
    const units = data.map((r) => Coordinates.fromMap(r));
    expect(new Set(units.map((u) => u.idCoordinates)).size).toBe(1500);
    for (const u of units) {
      expect(u.coordinates.length).toBeGreaterThanOrEqual(4);
      for (const p of u.coordinates) {
        // The reader's points are on a smaller scale than the raw ones: the bounds 1 and 1.5 are
        // the raw 1000 and 1500 divided by a thousand.
        expect(p.vertical).toBeGreaterThanOrEqual(0);
        expect(p.vertical).toBeLessThanOrEqual(1);
        expect(p.horizontal).toBeGreaterThanOrEqual(0);
        expect(p.horizontal).toBeLessThanOrEqual(1.5);
      }
    }
    expect((await post('houseUnit/getKoordinat', { id_cluster: 'C0201', id_site: 'S02' })).data.data).toEqual(other);

    // No reset happens between the two seeds, so this also shows that they add up per cluster:
    // C0302 gets its 150 while C0101 keeps its 1500.
    await seed({ units: 150, unitsCluster: 'C0302' });
    expect((await post('houseUnit/getKoordinat', { id_cluster: 'C0302', id_site: 'S03' })).data.data).toHaveLength(150);
    expect((await post('houseUnit/getKoordinat', { id_cluster: 'C0101', id_site: 'S01' })).data.data).toHaveLength(1500);
  });

  // A negative count, a fraction and an unknown cluster are each refused. Each volume sits in its
  // own inner array because it.each spreads that array into the test's arguments.
  it.each([[{ clusters: -3 }], [{ units: 1.5 }], [{ units: 10, unitsCluster: 'C9999' }]])('refuses %j with 400', async (volume) => {
    expect((await seed(volume)).status).toBe(400);
  });
});
