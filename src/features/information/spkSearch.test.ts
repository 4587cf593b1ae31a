/*
 * Checks that work orders are grouped by exact house name in first-seen order, and that party
 * names come from the row before the lookups are asked. Orders are built from fixture maps, and
 * the lookups are small functions that know one id and hand back the rest.
 */
import { describe, expect, it } from 'vitest';
import { Spk } from '../checklist/Spk';
import { spkMap } from './informationFixtures';
import { contractorNameOf, employeeNameOf, groupSpkByHouseName, type SpkLookups } from './spkSearch';

/**
 * The overrides are spread last, so a case can replace a fixture field; an empty nama_employee,
 * for example, makes employeeNameOf fall through to the lookup.
 */
const spk = (id: string, house_name: string, o: Record<string, unknown> = {}) =>
  Spk.fromMap(spkMap({ id_spk: id, id_cetak: id, house_name, ...o }));

describe('groupSpkByHouseName', () => {
  it('keeps houses in the order of their first work order and each house in list order', () => {
    const list = [spk('1', 'Blok A1'), spk('2', 'Blok B2'), spk('3', 'Blok A1'), spk('4', ''), spk('5', 'Blok B2')];
    const groups = groupSpkByHouseName(list);
    expect([...groups.keys()]).toEqual(['Blok A1', 'Blok B2', '']);
    expect(groups.get('Blok A1')).toEqual([list[0], list[2]]);
    expect(groups.get('Blok B2')).toEqual([list[1], list[4]]);
    // The empty name is a key like the others: order 4 gets a group of its own instead of being
    // dropped.
    expect(groups.get('')).toEqual([list[3]]);
  });

  it('tells houses apart by the exact name: letter case and blanks count', () => {
    const groups = groupSpkByHouseName([spk('1', 'Blok A1'), spk('2', 'blok a1'), spk('3', 'Blok A1 ')]);
    expect([...groups.keys()]).toEqual(['Blok A1', 'blok a1', 'Blok A1 ']);
  });

  it('gives no group for no work orders', () => {
    expect(groupSpkByHouseName([]).size).toBe(0);
  });
});

describe('party names', () => {
  const lookups: SpkLookups = {
    // Echoing an unknown id is what lets the last row expect "x9" rather than an empty name.
    getEmployeeName: (id) => (id === 'sari' ? 'Sari Wulandari' : id),
    getContractorName: (id) => (id === 'KTR-0002' ? 'PT Graha Bangun' : id),
    getSpkTypeLabel: (code) => code,
  };

  it.each([
    ['the joined names', { nama_employee: 'Hendra Wijaya', nama_contractor: 'CV Karya' }, 'Hendra Wijaya', 'CV Karya'],
    ['the lookups when the names are empty', { nama_employee: '', pihak_1: 'sari', nama_contractor: '', pihak_2: 'KTR-0002' }, 'Sari Wulandari', 'PT Graha Bangun'],
    ['the bare ids when no lookup knows them', { nama_employee: '', pihak_1: 'x9', nama_contractor: '', pihak_2: 'KTR-9' }, 'x9', 'KTR-9'],
  ])('come from %s', (_, o, employee, contractor) => {
    const order = spk('1', 'Blok A1', o);
    expect(employeeNameOf(order, lookups)).toBe(employee);
    expect(contractorNameOf(order, lookups)).toBe(contractor);
  });
});
