/*
 * Checks how the record classes turn loosely typed back-office records into fields and write them
 * out again. The fixtures give complete records, and each test overrides just the keys it is
 * about. Missing, null and wrongly typed values are treated differently from field to field, and
 * these tests pin down each choice. toEqual ignores the order of object keys, so wherever the
 * order matters the key lists or the printed text are compared as well.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/bloc/equality';
import { Contractor } from './Contractor';
import { Coordinates, parseCoordinates } from './Coordinates';
import { Employee } from './Employee';
import { HouseItem } from './HouseItem';
import { PlanPoint } from './PlanPoint';
import { Residence } from './Residence';
import { Site } from './Site';
import { SpkType } from './SpkType';
import {
  contractorMap,
  coordinatesMap,
  employeeMap,
  houseItemMap,
  residenceMap,
  siteMap,
  spkTypeMap,
} from './tovoFixtures';

describe('Site', () => {
  it('reads an empty record as empty texts and writes every key back in order', () => {
    const empty = Site.fromMap({});
    // An empty record does not throw: each field falls back to an empty text, and its key is still
    // written.
    expect(Object.values(empty.toMap()).every((v) => v === '')).toBe(true);
    expect(Object.keys(empty.toMap())).toEqual(Object.keys(siteMap()));
    expect(Site.fromMap(siteMap()).toMap()).toEqual(siteMap());
  });

  it('is equal to a site read from the same record, and unequal once any field differs', () => {
    const site = Site.fromMap(siteMap());
    expect(valueEquals(site, Site.fromMap(siteMap()))).toBe(true);
    for (const key of Object.keys(siteMap())) {
      // One key at a time gets a text the fixture does not contain. A field left out of the
      // comparison, or not read from its key, would leave the two sites equal and fail here.
      expect(valueEquals(site, Site.fromMap(siteMap({ [key]: 'lain' })))).toBe(false);
    }
  });

  it('prints its field names', () => {
    const text = String(Site.fromMap(siteMap()));
    expect(text).toMatch(/^Site\(idSite: S01, siteName: Griya Harapan Bekasi, siteAddress: /);
    expect(text).toMatch(/, villageName: Ciketing Udik\)$/);
  });
});

describe('HouseItem', () => {
  it.each<[string, unknown, number]>([
    ['a fraction', 99.9, 99],
    ['null', null, 0],
    ['no price', undefined, 0],
  ])('reads the price of %s', (_name, price, expected) => {
    const map = houseItemMap({ house_price: price });
    // The override alone would leave the key in the record with the value undefined; deleting it
    // tests a record without the key.
    if (price === undefined) delete map.house_price;
    // The fraction is cut off, not rounded: 99.9 gives 99. A missing price and a null price both
    // become 0.
    expect(HouseItem.fromMap(map).housePrice).toBe(expected);
  });

  it('writes its keys in field order, the price as a number', () => {
    const map = HouseItem.fromMap(houseItemMap()).toMap();
    const keys = Object.keys(map);
    expect(keys.slice(0, 3)).toEqual(['id_house', 'id_cluster', 'stat']);
    // Counting from 0, these are keys 22 to 27. The price has to stand between the sold status and
    // the cluster name, although the fixture lists it elsewhere.
    expect(keys.slice(22, 28)).toEqual(['id_site', 'id_house_type', 'no_sertifikat', 'sold_stat', 'house_price', 'cluster_name']);
    expect(keys.at(-1)).toBe('stat_name');
    expect(map).toEqual(houseItemMap());
    // The price stays a JSON number; a quoted one would fail this strict comparison.
    expect(JSON.parse(HouseItem.fromMap(houseItemMap()).toJson()).house_price).toBe(485000000);
  });

  it('prints its JSON keys, the price between the sold status and the cluster', () => {
    const text = String(HouseItem.fromMap(houseItemMap({ house_price: null })));
    expect(text).toMatch(/^HouseItem\(id_house: H0101-A1-05, /);
    expect(text).toContain(', sold_stat: N, house_price: 0, cluster_name: Cluster Melati, ');
    expect(text).toMatch(/, stat_name: Siap Huni\)$/);
  });
});

describe('Residence', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['"-"', { site_address: '-' }, ''],
    ['missing', { site_address: undefined }, ''],
    ['an address', {}, 'Jl. Raya Narogong Km 12'],
    ['" - " (only the bare dash means none)', { site_address: ' - ' }, ' - '],
  ])('reads a site address of %s', (_name, overrides, expected) => {
    // A bare dash and a missing address both give an empty text. The text is not trimmed before
    // the comparison, so a dash with spaces around it is kept as it came.
    expect(Residence.fromMap(residenceMap(overrides)).siteAddress).toBe(expected);
  });

  it('keeps a missing building area apart from a missing land area', () => {
    const cluster = Residence.fromMap(residenceMap({ building_area: undefined, land_area: null }));
    // Two similar fields follow different rules: a missing building area stays null, while a null
    // land area becomes an empty text. The difference carries through to what toMap writes.
    expect(cluster.buildingArea).toBeNull();
    expect(cluster.landArea).toBe('');
    const map = cluster.toMap();
    expect(map.buildingArea).toBeNull();
    expect(map.landArea).toBe('');
  });

  it('writes its field names, not the keys it read', () => {
    const map = Residence.fromMap(residenceMap()).toMap();
    const keys = Object.keys(map);
    // The written names differ from the keys that were read, so the records cannot be compared
    // directly; equal counts show that no field was dropped.
    expect(keys).toHaveLength(Object.keys(residenceMap()).length);
    expect(keys.slice(0, 2)).toEqual(['idCluster', 'idSite']);
    expect(keys).toContain('imgClusterThumbnail');
    expect(keys).not.toContain('id_cluster');
    expect(map.imgClusterThumbnail).toBe('cluster/C0101/thumb.png');
    expect(String(Residence.fromMap(residenceMap()))).toMatch(/^Residence\(idCluster: C0101, .*, category: Rumah Tapak\)$/);
  });

  it('is equal to a cluster read from the same record', () => {
    expect(valueEquals(Residence.fromMap(residenceMap()), Residence.fromMap(residenceMap()))).toBe(true);
    expect(valueEquals(Residence.fromMap(residenceMap()), Residence.fromMap(residenceMap({ building_area: null })))).toBe(false);
  });
});

describe('unit outlines', () => {
  // Takes plan units, already divided by 1000, in the order vertical, horizontal.
  const points = (...pairs: [number, number][]) => pairs.map(([v, h]) => new PlanPoint(v, h));

  it.each<[string, PlanPoint[] | null]>([
    ['[[500, 750], [600, 750], [600, 900]]', points([0.5, 0.75], [0.6, 0.75], [0.6, 0.9])],
    ['[[500.5, 750]]', points([0.5005, 0.75])],
    ['[[0, 0, 7], [1000, 1500]]', points([0, 0], [1, 1.5])],
    ['[]', []],
    ['', null],
    ['""', null],
    ['null', null],
    ['abc', null],
    ['{}', null],
    ['[[1, 2], [3]]', null],
    ['[[1, 2], 3]', null],
    ['[["500", "750"]]', null],
    ['[[1, 2]', null],
  ])('reads %j', (text, expected) => {
    // An empty list is an outline without points, while null means there is none to read. One bad
    // pair voids the whole outline, but a third number in a pair is ignored. Numbers written as
    // texts are refused, and so is valid JSON that is not a list, such as {} or "".
    expect(parseCoordinates(text)).toEqual(expected);
  });

  it('reads a unit with its outline, dates and colour', () => {
    const unit = Coordinates.fromMap(coordinatesMap({ date_sold: '2023-05-17' }));
    expect(unit.coordinates).toEqual(points([0.5, 0.75], [0.6, 0.75], [0.6, 0.9]));
    // JavaScript counts months from 0, so 5 is June and the 4 below is May. Both dates are
    // midnight in local time, also the one that came without a time.
    expect(unit.dateBuild).toEqual(new Date(2023, 5, 1));
    expect(unit.dateSold).toEqual(new Date(2023, 4, 17));
    expect(unit.color).toBe('#2E7D32');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no outline key', { coordinates: undefined }],
    ['an outline of null', { coordinates: null }],
    ['an unreadable outline', { coordinates: '[[1, 2], [3]]' }],
  ])('keeps a unit with %s, without an outline', (_name, overrides) => {
    const unit = Coordinates.fromMap(coordinatesMap(overrides));
    // A bad outline costs the unit its shape but not its place: the rest of the record is still
    // read.
    expect(unit.coordinates).toBeNull();
    expect(unit.idCoordinates).toBe('H0101-A1-05');
  });

  it.each([['1900-01-01 00:00:00'], [''], ['bukan tanggal']])('reads a build date of %j as none', (text) => {
    // The placeholder date, an empty text and a text that is no date all come out as null, so
    // callers have one case to handle.
    expect(Coordinates.fromMap(coordinatesMap({ date_build: text })).dateBuild).toBeNull();
  });

  it('tells units apart by their outline', () => {
    const a = Coordinates.fromMap(coordinatesMap());
    expect(valueEquals(a, Coordinates.fromMap(coordinatesMap()))).toBe(true);
    expect(valueEquals(a, Coordinates.fromMap(coordinatesMap({ coordinates: '[[500, 750]]' })))).toBe(false);
    // A unit without an outline is also unequal to one that has points.
    expect(valueEquals(a, Coordinates.fromMap(coordinatesMap({ coordinates: '' })))).toBe(false);
  });

  it('reads each text key into its own field, and writes it back under the same key', () => {
    // Each key gets a text that contains its own name, so two fields swapped in reading or writing
    // would show up. Dates and the outline are left out because they are parsed, and such a text
    // would not survive.
    const texts = Object.fromEntries(
      Object.entries(coordinatesMap()).filter(([key]) => !key.startsWith('date_') && key !== 'coordinates').map(([key]) => [key, `teks ${key}`]),
    );
    const written = Coordinates.fromMap(coordinatesMap(texts)).toMap();
    for (const [key, value] of Object.entries(texts)) expect(written[key]).toBe(value);
  });

  it('writes its JSON keys and prints its field names', () => {
    const unit = Coordinates.fromMap(coordinatesMap({ coordinates: '[[500, 750]]' }));
    expect(Object.keys(unit.toMap())).toEqual(Object.keys(coordinatesMap()));
    expect(String(unit)).toMatch(
      /^Coordinates\(idCoordinates: H0101-A1-05, .*, coordinates: \[PlanPoint\(vertical: 0\.5, horizontal: 0\.75\)\], color: #2E7D32, colorName: Hijau\)$/,
    );
  });
});

describe('work-order lookups', () => {
  it('keeps a contractor without phone absent, printed and written as null', () => {
    const contractor = Contractor.fromMap(contractorMap({ id_vendor: 17, phone: undefined, nik: null }));
    // A numeric id is turned into a text, and a missing value and a null both end up as null.
    expect([contractor.idVendor, contractor.phone, contractor.nik]).toEqual(['17', null, null]);
    // toEqual tells null from undefined, so this also shows that a missing phone is written back
    // as an explicit null.
    expect(contractor.toMap()).toEqual(contractorMap({ id_vendor: '17', phone: null, nik: null }));
    expect(String(contractor)).toMatch(/^Contractor\(idVendor: 17, namaContractor: CV Karya Mandiri Konstruksi, .*, phone: null, nik: null, /);
  });

  it.each<[string, () => unknown, unknown]>([
    ['an employee name of null', () => Employee.fromMap(employeeMap({ nama_employee: null })).namaEmployee, ''],
    ['an employee without e-mail', () => Employee.fromMap(employeeMap({ email_employee: undefined })).emailEmployee, null],
    ['a contractor address as an object', () => Contractor.fromMap(contractorMap({ alamat_contractor: { jalan: 'Kalimalang' } })).alamatContractor, '{"jalan":"Kalimalang"}'],
    ['a type without label', () => SpkType.fromMap(spkTypeMap({ str2: undefined })).str2, ''],
    ['a type number', () => SpkType.fromMap(spkTypeMap()).int1, '1'],
  ])('reads %s', (_name, read, expected) => {
    // Each value is read inside the test and not while the table is built, so a read that throws
    // fails its own row alone.
    expect(read()).toBe(expected);
  });

  it('write their keys in field order', () => {
    // Even an empty record writes the full set of keys.
    expect(Object.keys(Employee.fromMap({}).toMap())).toEqual(Object.keys(employeeMap()));
    // Comparing the exact text fixes both the key order and the quotes around the two former
    // numbers.
    expect(SpkType.fromMap(spkTypeMap()).toJson()).toBe(
      '{"key_code":"SPK_TYPE","str1":"STR","str2":"Struktur","int1":"1","int2":"0","str3":"","str4":""}',
    );
    expect(String(Employee.fromMap(employeeMap()))).toMatch(/^Employee\(idUser: hendra, namaEmployee: Hendra Wijaya, /);
  });
});
