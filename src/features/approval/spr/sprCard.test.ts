/*
 * Checks what an SPR card displays, going from a raw record through Spr.fromMap to the rows and
 * timeline steps. Each case overrides a few keys of a shared fixture, so the expected values
 * without overrides come from that fixture.
 */
import { describe, expect, it } from 'vitest';
import { Spr } from './Spr';
import { sprRows, sprSteps } from './sprCard';
import { sprMap } from './sprFixtures';

/**
 * Finds a row by its label, so these cases don't depend on row order; an unknown label gives
 * undefined.
 */
const value = (overrides: Record<string, unknown>, label: string) =>
  sprRows(Spr.fromMap(sprMap(overrides))).find((r) => r.label === label)?.value;

describe('SPR card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['Order Amount', {}, 'Rp 1.500.000'],
    ['Order Amount', { order_amt: null }, 'Rp 0'],
    ['Order Date', {}, '05 Mar 2024, 14:30'],
    ['Order Date', { order_date: '1900-01-01 00:00:00.000' }, '-'],
    ['Order Date', { order_date: '' }, '-'],
    ['Customer', {}, 'Dewi Lestari'],
  ])('"%s" of %j shows %s', (label, overrides, shown) => {
    expect(value(overrides, label)).toBe(shown);
  });

  it('lists the eleven rows in order', () => {
    expect(sprRows(Spr.fromMap(sprMap())).map((r) => r.label)).toEqual([
      'Site', 'Cluster', 'Kategori', 'Tipe', 'House Number', 'Customer', 'Order Date', 'Order Amount', 'Pay Term', 'Sales', 'Remark',
    ]);
  });

  // The text without milliseconds gives null because the timeline accepts one exact form. Months
  // count from 0 in Date, so 2 is March.
  it.each<[string, Date | null]>([
    ['2024-03-05 14:30:00.000', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05 14:30:00', null],
    ['', null],
  ])('a timeline date %j reads as %s', (text, date) => {
    const steps = sprSteps(Spr.fromMap(sprMap({ order_date: text, w_aprv1_by: 'Budi', dt_aprv1: '' })));
    expect(steps[0]).toEqual({ title: 'Pengajuan', name: 'Andi Pratama', date });
    expect(steps[1]).toEqual({ title: 'Approve 1', name: 'Budi', date: null });
  });
});
