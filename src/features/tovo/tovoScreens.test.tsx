/*
 * Renders the cluster card and the unit detail view from fixture maps and checks the text, images
 * and navigation a user would get. Each test changes just the map fields it is about, and the
 * helpers read the resulting DOM back as plain values. Navigation goes to a fake page stack that
 * records each push, and that record is emptied before every test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { setPageStack } from '../../core/navigation';
import { Coordinates } from './Coordinates';
import { Residence } from './Residence';
import { ResidenceCard } from './ResidenceCard';
import { TOVODetailUnitView } from './TOVODetailUnitView';
import { coordinatesMap, residenceMap } from './tovoFixtures';
import { PHONE_ZONES, onPhoneInZone } from '../../test/deviceZone';

// The site plan's chunk loads on the first tap; loaded here, its loading time (long on a cold,
// busy machine) stays out of the tap tests.
beforeAll(() => import('./TOVOCoordinatesScreen'));

/**
 * The fake page stack writes here. The array is emptied in place before each test, so the tests
 * and the stack keep sharing one list.
 */
const pushed: { screen: string; props: object }[] = [];
beforeEach(() => {
  pushed.length = 0;
  setPageStack({
    // The component's function name stands for the screen, so a test can compare it as text
    // without rendering the map. The void operator drops the number that the array's push returns.
    push: async <P extends object>(s: ComponentType<P>, props: P) => void pushed.push({ screen: s.name, props }),
    pop: async () => {},
    popToRoot: async () => {},
    canGoBack: async () => true,
  });
});

/**
 * Reads the card once, right after rendering. The returned elements are live DOM nodes, while the
 * lines are texts copied at that moment.
 */
const card = (overrides: Record<string, unknown> = {}) => {
  const { container } = render(<ResidenceCard residence={Residence.fromMap(residenceMap(overrides))} />);
  return {
    area: container.querySelector('.vb-residence-thumb'),
    img: container.querySelector('img'),
    lines: [...container.querySelectorAll('.vb-residence-text > div')].map((d) => d.textContent),
  };
};

describe('ResidenceCard', () => {
  it('shows the thumbnail from cluster storage, then the site, its address and the remark', () => {
    const { img, lines } = card({ cluster_name: 'Cluster Melati' });
    expect(img).toHaveAttribute('src', expect.stringMatching(/\/auth\/storage\/cluster\/C0101\/thumb\.png$/));
    expect(lines).toEqual(['Griya Harapan Bekasi', 'Jl. Raya Narogong Km 12', 'Tahap 1']);
    expect(screen.queryByText('Cluster Melati')).toBeNull();
  });

  // The third column says whether the thumbnail area exists. An empty image path removes the area
  // and an address of "-" removes its line, but an empty remark still keeps its own empty line.
  it.each([
    ['no thumbnail and no address', { img_cluster_tmb: '', site_address: '-' }, false, ['Griya Harapan Bekasi', 'Tahap 1']],
    ['an empty remark', { remark: '' }, true, ['Griya Harapan Bekasi', 'Jl. Raya Narogong Km 12', '']],
  ])('with %s', (_name, overrides, hasArea, lines) => {
    const shown = card(overrides);
    expect(shown.area !== null).toBe(hasArea);
    expect(shown.lines).toEqual(lines);
  });

  // A refused path differs from an empty one: the area stays in place, and only the image is left
  // out.
  it.each(['../../api/api/zel/secret.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'a thumbnail path %s that leaves the storage folder loads nothing and keeps the empty area',
    (path) => {
      const { area, img } = card({ img_cluster_tmb: path });
      expect(area).not.toBeNull();
      expect(img).toBeNull();
    },
  );

  // Slashes are neither added nor collapsed when the path is joined: "/cluster/…" after
  // "/auth/storage/" gives two slashes in a row. Comparing just the ending keeps the host out of
  // the test.
  it.each([
    ['/cluster/C0101/thumb.png', '/auth/storage//cluster/C0101/thumb.png'],
    ['cluster//C0101/thumb.png', '/auth/storage/cluster//C0101/thumb.png'],
  ])('a thumbnail path %s follows the storage address directly', (path, ending) => {
    const { img } = card({ img_cluster_tmb: path });
    expect(img?.getAttribute('src')?.endsWith(ending)).toBe(true);
  });

  it('a thumbnail that cannot be loaded leaves the area empty', () => {
    const { area, img } = card();
    // The error event is fired by hand, so the result doesn't depend on a real image request.
    fireEvent.error(img!);
    expect(area).toBeEmptyDOMElement();
  });

  it('a tap opens the site plan with the cluster, site, plan and site name, once for a double tap', async () => {
    // The card loads the map's code on the tap; loaded here, a busy machine's slow first import
    // does not count against the wait for the push.
    await import('./TOVOCoordinatesScreen');
    card();
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    // The push follows an asynchronous import, so nothing is recorded yet when the two clicks
    // return.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({
      screen: 'TOVOCoordinatesScreen',
      props: { idCluster: 'C0101', idSite: 'S01', imgCluster: 'cluster/C0101/siteplan.png', siteName: 'Griya Harapan Bekasi' },
    });
  });
});

/**
 * Returns label and value pairs in the order they are displayed, so one comparison covers both the
 * texts and their order.
 */
const detail = (overrides: Record<string, unknown> = {}) => {
  const { container } = render(<TOVODetailUnitView unit={Coordinates.fromMap(coordinatesMap(overrides))} />);
  return [...container.querySelectorAll('.vb-unit-item')].map((item) => [
    item.querySelector('.vb-unit-label')!.textContent,
    item.querySelector('.vb-unit-value')!.textContent,
  ]);
};
/**
 * Gives undefined when the label is absent and '' when its value is empty, which lets a test tell
 * a missing line from a blank one.
 */
const valueOf = (items: string[][], label: string) => items.find(([l]) => l === label)?.[1];

describe('TOVODetailUnitView', () => {
  it('shows every item of the unit in order, dates in English', () => {
    const items = detail({ date_finish: '2023-12-01 16:00:00', date_sold: '2023-05-17', sold_stat_name: 'Terjual' });
    expect(screen.getByText('Detail Unit')).toBeInTheDocument();
    expect(items).toEqual([
      ['Cluster Name:', 'Cluster Melati'],
      ['Coordinates Name:', 'Blok A1 No. 5'],
      ['Common Name:', '36/72'],
      ['Luas Bangunan(m²):', '36'],
      ['Luas Tanah(m²):', '72'],
      ['Status:', 'Siap Huni'],
      ['Tanggal Pembangunan:', '01 Jun 2023'],
      ['Tanggal Selesai:', '01 Dec 2023'],
      ['Status Penjualan:', 'Terjual'],
      ['Tanggal Penjualan:', '17 May 2023'],
      ['Deskripsi:', 'Hadap timur'],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a date', 'segera'],
    ['the no-date text', '1900-01-01 00:00:00'],
  ])('a %s date says the step has not happened yet', (_name, value) => {
    // One value goes into all three date fields, since each field has its own wording for a step
    // that has not happened.
    const items = detail({ date_build: value, date_finish: value, date_sold: value });
    expect(['Tanggal Pembangunan:', 'Tanggal Selesai:', 'Tanggal Penjualan:'].map((l) => valueOf(items, l))).toEqual([
      'Not built yet',
      'Not finished yet',
      'Not sold yet',
    ]);
  });

  describe.each(PHONE_ZONES)('on a phone in %s', (zone) => {
    onPhoneInZone(zone);

    it('shows the day each date names, also with a zone after it', () => {
      // Each date would move to another day if converted. 22:00 on 1 June at -05:00 is already 2
      // June in UTC, 20:00Z on 31 January is 1 February at +07:00, and 00:30 on 17 May at +07:00
      // is still 16 May in UTC. The written day must win in every phone zone.
      const items = detail({
        date_build: '2023-06-01T22:00:00-05:00',
        date_finish: '2024-01-31T20:00:00Z',
        date_sold: '2024-05-17T00:30:00+07:00',
      });
      expect(['Tanggal Pembangunan:', 'Tanggal Selesai:', 'Tanggal Penjualan:'].map((l) => valueOf(items, l))).toEqual([
        '01 Jun 2023',
        '31 Jan 2024',
        '17 May 2024',
      ]);
    });
  });

  it('an empty description leaves its line empty under the label', () => {
    expect(valueOf(detail({ description: '' }), 'Deskripsi:')).toBe('');
  });
});
