/*
 * Checks the lookup from menu entry to card contents and the scale of carousel pages, calling both
 * as plain functions with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { storefront } from 'ionicons/icons';
import { SubMenu } from '../authorization/SubMenu';
import { MyGridLayout } from './MyGridLayout';
import { pageScale } from './AwardCarousel';
import { routeTable } from './routeTable';

const entry = (menuId: string, caption: string) => new SubMenu('TOVO', 'MOBILE', menuId, '1', caption, '/x');

describe('route table', () => {
  it('gives a known entry its icon and description, with its own caption as title', () => {
    expect(MyGridLayout.getButton(entry('sales', 'Penjualan Rumah'))).toEqual({
      icon: storefront,
      description: 'Menu untuk sales',
      title: 'Penjualan Rumah',
      target: undefined,
    });
    expect(MyGridLayout.getButton(entry('sales', 'Sales B'))?.title).toBe('Sales B');
  });

  // The last two ids name properties that plain objects inherit, so a lookup by object key could
  // wrongly find something.
  it.each(['SALES', 'Sales', 'sales ', 'unknown', '', 'constructor', '__proto__'])('knows nothing of %j', (id) => {
    expect(MyGridLayout.getButton(entry(id, 'x'))).toBeNull();
  });

  // The lookup takes the first match, so a repeated id would hide the later row.
  it('holds each menu id once', () => {
    const ids = routeTable.map((r) => r.menuId);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('carousel page scale', () => {
  // Half a page away gives 1 - 0.15 = 0.85, eased to about 0.9634; four pages give -0.2, clamped
  // to 0.
  it.each([
    [0, 1],
    [0.5, 0.9634],
    [1, 0.8704],
    [-1, 0.8704],
    [4, 0],
  ])('at %f pages from the centre: %f', (distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale, 3);
  });
});
