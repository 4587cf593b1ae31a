import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BlocScope, RepositoryScope } from '../../core/bloc/react';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { setPageStack } from '../../core/navigation';
import { AuthenticationBloc, SetAuthenticationStatus } from '../../core/session/AuthenticationBloc';
import { clearSnackBars, currentSnackBar, hideCurrentSnackBar } from '../../core/snackbar';
import { residenceMap, siteMap } from '../tovo/tovoFixtures';
import { TovoRepository } from '../tovo/TovoRepository';
import { TovoRest } from '../tovo/TovoRest';
import { cleaningMap, houseMap, spkHeaderMap } from './checklistFixtures';
import { CleaningListScreen } from './CleaningListScreen';
import { SpkListScreen } from './SpkListScreen';
import { SPKRepository } from './SPKRepository';
import { SPKRest } from './SPKRest';
import { SprListScreen } from './SprListScreen';

// The checklist screens are stood in for, so that only the lists are under test here.
const opened = vi.hoisted(() => ({
  CleaningChecklist: () => null,
  BankChecklist: () => null,
  WorkOrderChecklist: () => null,
  /** Holds the next load back until released, as a slow chunk would. */
  gate: null as Promise<void> | null,
}));
vi.mock('./openChecklist', async (importOriginal) => {
  const real = await importOriginal<typeof import('./openChecklist')>();
  const loader = (screen: ComponentType<{ qcTransId: string }>) => async () => {
    await opened.gate;
    return screen;
  };
  return {
    ...real,
    checklistScreens: {
      cleaning: loader(opened.CleaningChecklist),
      bankPayment: loader(opened.BankChecklist),
      workOrder: loader(opened.WorkOrderChecklist),
    },
  };
});

const BASE = 'https://api.velbara.test/';
type Body = Record<string, unknown>;
type Answers = Record<string, (body: Body) => FakeAnswer>;
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { data } });

const CLUSTERS: Record<string, Body[]> = {
  S01: [
    residenceMap({ id_site: 'S01', id_cluster: 'C0101', cluster_name: 'Cluster Melati' }),
    residenceMap({ id_site: 'S01', id_cluster: 'C0102', cluster_name: 'Cluster Kenanga' }),
  ],
  S02: [residenceMap({ id_site: 'S02', id_cluster: 'C0201', cluster_name: 'Cluster Anggrek' })],
};
const HOUSES: Record<string, Body[]> = {
  C0101: [
    houseMap({ id_site: 'S01', id_cluster: 'C0101', id_house: 'C0101-A1-01', house_name: 'Blok A1 No. 1' }),
    houseMap({ id_site: 'S01', id_cluster: 'C0101', id_house: 'C0101-A3-19', house_name: 'Blok A3 No. 19' }),
  ],
  C0102: [houseMap({ id_site: 'S01', id_cluster: 'C0102', id_house: 'C0102-D4-22', house_name: 'Blok D4 No. 22' })],
};

const DEFAULTS: Answers = {
  'site/getSite': () =>
    ok([siteMap({ id_site: 'S01', site_name: 'Griya Velbara Asri' }), siteMap({ id_site: 'S02', site_name: 'Velbara Residence Cikarang' })]),
  'cluster/getCluster': (body) => ok(CLUSTERS[String(body.id_site)] ?? []),
  'checklist/getCheckListHouse': (body) => ok(HOUSES[String(body.id_cluster)] ?? []),
  'checklist/getCheckListHdr': () => ok([]),
  'checklist/getCheckListVendor': () =>
    ok([
      { vendor_id: 'KTR-0001', vendor_name: 'CV Karya Mandiri Konstruksi' },
      { vendor_id: 'KTR-0002', vendor_name: 'PT Graha Bangun Persada' },
    ]),
};

const pushed: { screen: unknown; props: unknown }[] = [];

beforeEach(() => {
  clearSnackBars();
  pushed.length = 0;
  opened.gate = null;
  setPageStack({
    push: async (s, props) => void pushed.push({ screen: s, props }),
    pop: async () => {},
    popToRoot: async () => {},
    canGoBack: async () => true,
  });
});

function open(Screen: ComponentType<{ title: string }>, answers: Answers = {}) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const routes = { ...DEFAULTS, ...answers };
  const all = fakeTransport(client, (req) => {
    const route = routes[req.url.slice(`${BASE}api/zel/`.length)];
    return route ? route((req.data ?? {}) as Body) : { status: 404, body: { message: 'Not Found' } };
  });
  const authBloc = new AuthenticationBloc();
  vi.spyOn(authBloc, 'add');
  const spkRepository = new SPKRepository(new SPKRest(client));
  render(
    <RepositoryScope values={[new TovoRepository(new TovoRest(client)), spkRepository]}>
      <BlocScope blocs={[{ type: AuthenticationBloc, create: () => authBloc, eager: true }]}>
        <Screen title="Monitoring" />
      </BlocScope>
    </RepositoryScope>,
  );
  return {
    authBloc,
    spkRepository,
    sent: (path: string) => all.filter((r) => r.url === `${BASE}api/zel/${path}`).map((r) => r.data),
  };
}

const label = (text: string) => {
  const found = [...document.querySelectorAll('.vb-filter-label')].find((l) => l.firstChild?.textContent === text);
  if (!found) throw new Error(`no label ${text}`);
  return found;
};
const picker = (text: string) => label(text).nextElementSibling as HTMLElement;
const trigger = (text: string) => within(picker(text)).getAllByRole('button')[0];
const optionsOf = (text: string) => {
  fireEvent.click(trigger(text));
  const names = screen.queryAllByRole('option').map((o) => o.textContent);
  fireEvent.keyDown(picker(text), { key: 'Escape' });
  return names;
};

async function choose(text: string, option: string) {
  await waitFor(() => expect(trigger(text)).toBeEnabled());
  fireEvent.click(trigger(text));
  fireEvent.click(screen.getByRole('option', { name: option }));
  expect(trigger(text)).toHaveTextContent(option);
}

const clear = (text: string) => fireEvent.click(within(picker(text)).getByRole('button', { name: 'Hapus pilihan' }));
const search = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
const snack = () => currentSnackBar.get();
const HINT = 'Mohon terlebih dahulu memilih site dan cluster';

const headerLists = [
  ['cleaning', CleaningListScreen, 'KK', 'KK', opened.CleaningChecklist],
  // Its house picker asks for the houses of the work-order checklists.
  ['bank-payment', SprListScreen, 'SPR', 'SPK', opened.BankChecklist],
] as const;

describe.each(headerLists)('the %s list', (_name, Screen, listDocType, houseDocType, checklist) => {
  it('"Search" without a site says so and asks for nothing', async () => {
    const app = open(Screen);
    await waitFor(() => expect(trigger('Site')).toBeEnabled());
    search();
    expect(snack()).toMatchObject({ message: 'Site belum dipilih!', durationMs: 4000 });
    expect(app.sent('checklist/getCheckListHdr')).toEqual([]);
  });

  it('searches with the chosen ids, "" for those not chosen, and lists the headers', async () => {
    const app = open(Screen, {
      'checklist/getCheckListHdr': () =>
        ok([
          cleaningMap({ cluster_name: 'Cluster Melati', house_name: 'Blok A1 No. 1', qc_trans_id: 'QC-1' }),
          cleaningMap({ cluster_name: 'Cluster Melati', house_name: 'Blok A3 No. 19', qc_trans_id: 'QC-2' }),
        ]),
    });
    expect(screen.getByText(HINT)).toBeInTheDocument();
    await choose('Site', 'Griya Velbara Asri');
    search();
    await choose('Cluster', 'Cluster Melati');
    await choose('House Item', 'Blok A3 No. 19');
    search();
    await waitFor(() => expect(app.sent('checklist/getCheckListHdr')).toHaveLength(2));
    expect(app.sent('checklist/getCheckListHdr')).toEqual([
      { id_site: 'S01', id_cluster: '', id_house_item: '', doc_type: listDocType },
      { id_site: 'S01', id_cluster: 'C0101', id_house_item: 'C0101-A3-19', doc_type: listDocType },
    ]);
    expect(app.sent('checklist/getCheckListHouse')).toEqual([
      { id_site: 'S01', id_cluster: 'C0101', active_flag: 'Y', doc_type: houseDocType },
    ]);
    const rows = await screen.findAllByRole('row');
    expect(rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent))).toEqual([
      ['Site Name', 'Cluster Name', 'House Item', 'Transaction ID'],
      ['', 'Cluster Melati', 'Blok A1 No. 1', 'QC-1'],
      ['', 'Cluster Melati', 'Blok A3 No. 19', 'QC-2'],
    ]);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('opens a row\'s checklist from its edit button and from each text cell, one page per tap', async () => {
    open(Screen, {
      'checklist/getCheckListHdr': () => ok([cleaningMap({ qc_trans_id: 'QC-1' }), cleaningMap({ qc_trans_id: 'QC-2', house_name: 'C-01' })]),
    });
    await choose('Site', 'Griya Velbara Asri');
    search();
    const editButtons = await screen.findAllByRole('button', { name: 'Buka checklist' });
    fireEvent.click(editButtons[1]);
    await waitFor(() => expect(pushed).toHaveLength(1));
    fireEvent.click(screen.getByText('C-01'));
    await waitFor(() => expect(pushed).toHaveLength(2));
    fireEvent.click(screen.getByText('QC-2'));
    await waitFor(() => expect(pushed).toHaveLength(3));
    expect(pushed).toEqual(Array(3).fill({ screen: checklist, props: { qcTransId: 'QC-2' } }));

    // While the checklist's code is still on its way, further taps open nothing more.
    let release!: () => void;
    opened.gate = new Promise((r) => (release = r));
    fireEvent.click(editButtons[0]);
    fireEvent.click(editButtons[0]);
    fireEvent.click(screen.getByText('QC-1'));
    await act(async () => release());
    await waitFor(() => expect(pushed).toHaveLength(4));
    await act(async () => {});
    expect(pushed).toHaveLength(4);
    expect(pushed[3].props).toEqual({ qcTransId: 'QC-1' });
  });

  it.each([
    ['an expired sign-in ends the session, says so, then shows the message', 401, ['Session Anda telah habis. Silakan login kembali', 'Unauthenticated.'], true],
    ['any other failure shows its message alone', 500, ['Unauthenticated.'], false],
  ])('%s', async (_case, status, messages, ends) => {
    const app = open(Screen, {
      'checklist/getCheckListHdr': () => ({ status, body: { message: 'Unauthenticated.' } }),
    });
    await choose('Site', 'Griya Velbara Asri');
    search();
    await waitFor(() => expect(snack()).not.toBeNull());
    const shown = [];
    while (snack()) {
      shown.push({ message: snack()!.message, durationMs: snack()!.durationMs, backgroundColor: snack()!.backgroundColor });
      act(() => hideCurrentSnackBar());
    }
    expect(shown.map((s) => s.message)).toEqual(messages);
    // Both in the plain style: the session text for 5 s, the message for 4 s.
    expect(shown.map((s) => [s.durationMs, s.backgroundColor])).toEqual(ends ? [[5000, undefined], [4000, undefined]] : [[4000, undefined]]);
    expect(app.authBloc.add).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends) expect(vi.mocked(app.authBloc.add).mock.calls[0][0]).toEqual(new SetAuthenticationStatus(false));
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });
});

describe('the site, cluster and house pickers', () => {
  it('a new site clears cluster and house but keeps the last houses on offer; a cleared cluster empties them', async () => {
    const app = open(CleaningListScreen);
    await choose('Site', 'Griya Velbara Asri');
    await choose('Cluster', 'Cluster Melati');
    await choose('House Item', 'Blok A1 No. 1');

    await choose('Site', 'Velbara Residence Cikarang');
    expect(trigger('Cluster')).toHaveTextContent('Pilih Cluster');
    expect(trigger('House Item')).toHaveTextContent('Pilih Rumah');
    await waitFor(() => expect(optionsOf('Cluster')).toEqual(['Cluster Anggrek']));
    expect(optionsOf('House Item')).toEqual(['Blok A1 No. 1', 'Blok A3 No. 19']);
    expect(app.sent('cluster/getCluster')).toEqual([expect.objectContaining({ id_site: 'S01' }), expect.objectContaining({ id_site: 'S02' })]);

    await choose('Site', 'Griya Velbara Asri');
    await choose('Cluster', 'Cluster Kenanga');
    await waitFor(() => expect(optionsOf('House Item')).toEqual(['Blok D4 No. 22']));
    await choose('House Item', 'Blok D4 No. 22');
    clear('Cluster');
    expect(trigger('House Item')).toHaveTextContent('Pilih Rumah');
    expect(trigger('House Item')).toBeDisabled();
    expect(app.sent('checklist/getCheckListHouse')).toHaveLength(2);
  });

  it('a cleared site empties the cluster and house pickers and leaves the last result', async () => {
    open(CleaningListScreen, { 'checklist/getCheckListHdr': () => ok([cleaningMap({ qc_trans_id: 'QC-1' })]) });
    await choose('Site', 'Griya Velbara Asri');
    await choose('Cluster', 'Cluster Melati');
    await waitFor(() => expect(trigger('House Item')).toBeEnabled());
    search();
    expect(await screen.findByText('QC-1')).toBeInTheDocument();

    clear('Site');
    expect(trigger('Site')).toHaveTextContent('Pilih Site');
    expect(trigger('Cluster')).toBeDisabled();
    expect(trigger('House Item')).toBeDisabled();
    expect(screen.getByText('QC-1')).toBeInTheDocument();
  });

  it('a cluster without houses says so in red for 2 s', async () => {
    open(CleaningListScreen, { 'checklist/getCheckListHouse': () => ok([]) });
    await choose('Site', 'Griya Velbara Asri');
    await choose('Cluster', 'Cluster Melati');
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Data house item not found', backgroundColor: '#F44336', durationMs: 2000 }));
    expect(trigger('House Item')).toBeDisabled();
  });

  it('an empty result shows the header row alone; repeated transaction ids each get their row', async () => {
    let answer: Body[] = [];
    open(CleaningListScreen, { 'checklist/getCheckListHdr': () => ok(answer) });
    await choose('Site', 'Griya Velbara Asri');
    search();
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(1));
    answer = [cleaningMap({ qc_trans_id: 'QC-1', house_name: 'A' }), cleaningMap({ qc_trans_id: 'QC-1', house_name: 'B' })];
    search();
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(3));
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('B')).toBeInTheDocument();
  });
});

describe('the building list', () => {
  it.each([
    ['a vendor alone', ['KTR-0002', '', '', '']],
    ['a site alone', ['', 'S01', '', '']],
    ['vendor, site, cluster and house', ['KTR-0002', 'S01', 'C0101', 'C0101-A1-01']],
  ])('searches with %s, "" for what is not chosen', async (name, [vendor, site, cluster, house]) => {
    const app = open(SpkListScreen);
    if (vendor) await choose('Vendor', 'PT Graha Bangun Persada');
    if (site) await choose('Site', 'Griya Velbara Asri');
    if (cluster) await choose('Cluster', 'Cluster Melati');
    if (house) await choose('House Item', 'Blok A1 No. 1');
    search();
    await waitFor(() => expect(app.sent('checklist/getCheckListHdr')).toHaveLength(1));
    expect(app.sent('checklist/getCheckListHdr')[0]).toEqual({
      vendor_id: vendor,
      id_site: site,
      id_cluster: cluster,
      id_house_item: house,
      doc_type: 'SPK',
    });
    if (name === 'vendor, site, cluster and house') {
      expect(app.sent('checklist/getCheckListHouse')).toEqual([{ id_site: 'S01', id_cluster: 'C0101', active_flag: 'Y', doc_type: 'SPK' }]);
    }
  });

  it('"Search" with neither vendor nor site says so and asks for nothing', async () => {
    const app = open(SpkListScreen);
    await waitFor(() => expect(trigger('Vendor')).toBeEnabled());
    search();
    expect(snack()).toMatchObject({ message: 'Silakan pilih site atau vendor terlebih dahulu.', durationMs: 4000 });
    expect(app.sent('checklist/getCheckListHdr')).toEqual([]);
    expect(app.sent('checklist/getCheckListVendor')).toHaveLength(1);
  });

  it('a new site keeps the vendor and clears cluster and house', async () => {
    const app = open(SpkListScreen);
    await choose('Vendor', 'CV Karya Mandiri Konstruksi');
    await choose('Site', 'Griya Velbara Asri');
    await choose('Cluster', 'Cluster Melati');
    await choose('House Item', 'Blok A1 No. 1');
    await choose('Site', 'Velbara Residence Cikarang');
    expect(trigger('Vendor')).toHaveTextContent('CV Karya Mandiri Konstruksi');
    expect(trigger('Cluster')).toHaveTextContent('Pilih Cluster');
    expect(trigger('House Item')).toHaveTextContent('Pilih Rumah');
    search();
    await waitFor(() => expect(app.sent('checklist/getCheckListHdr')).toHaveLength(1));
    expect(app.sent('checklist/getCheckListHdr')[0]).toMatchObject({ vendor_id: 'KTR-0001', id_site: 'S02', id_cluster: '', id_house_item: '' });
  });

  it('shows progress while searching, then one closed card per house; a work order opens its checklist', async () => {
    const app = open(SpkListScreen, {
      'checklist/getCheckListHdr': () =>
        ok([
          spkHeaderMap({ id_cluster: 'C1', cluster_name: 'Cluster Melati', id_house: 'H1', house_name: 'Blok A1 No. 1', spk_label: 'Bangunan Rumah', remark: 'Tahap 1', qc_trans_id: 'QC-SPK-1' }),
          spkHeaderMap({ id_cluster: 'C2', cluster_name: 'Cluster Kenanga', id_house: 'H2', house_name: 'Blok D4 No. 22', spk_label: 'Instalasi Listrik', remark: '', qc_trans_id: 'QC-SPK-2' }),
          spkHeaderMap({ id_cluster: 'C1', cluster_name: 'Cluster Melati', id_house: 'H1', house_name: 'Blok A1 No. 1', spk_label: 'Pagar dan Carport', remark: 'Depan', qc_trans_id: 'QC-SPK-3' }),
        ]),
    });
    // The answer is held back until released.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = app.spkRepository.getSPKListApproval.bind(app.spkRepository);
    vi.spyOn(app.spkRepository, 'getSPKListApproval').mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    await choose('Site', 'Griya Velbara Asri');
    search();
    await waitFor(() => expect(document.querySelector('ion-spinner')).not.toBeNull());
    expect(screen.queryByText(HINT)).toBeNull();
    await act(async () => release());

    await waitFor(() => expect(document.querySelectorAll('.vb-mon-group')).toHaveLength(2));
    const cards = [...document.querySelectorAll<HTMLElement>('.vb-mon-group')];
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(cards.map((c) => [c.querySelector('.vb-mon-group-cluster')!.textContent, c.querySelector('.vb-mon-group-house')!.textContent])).toEqual([
      ['Cluster Melati', 'Blok A1 No. 1'],
      ['Cluster Kenanga', 'Blok D4 No. 22'],
    ]);
    expect(document.querySelectorAll('.vb-mon-group-row')).toHaveLength(0);
    for (const card of cards) fireEvent.click(within(card).getByRole('button', { expanded: false }));
    expect([...document.querySelectorAll('.vb-mon-group-row')].map((r) => r.textContent)).toEqual([
      'Bangunan Rumah - Tahap 1',
      'Pagar dan Carport - Depan',
      'Instalasi Listrik - ',
    ]);
    fireEvent.click(screen.getByText('Pagar dan Carport - Depan'));
    await waitFor(() => expect(pushed).toEqual([{ screen: opened.WorkOrderChecklist, props: { qcTransId: 'QC-SPK-3' } }]));
  });

  it('an empty result shows neither cards nor hint; a failure brings the hint back after its messages', async () => {
    let status = 200;
    open(SpkListScreen, {
      'checklist/getCheckListHdr': () => (status === 200 ? ok([]) : { status, body: { message: 'Unauthenticated.' } }),
    });
    await choose('Vendor', 'CV Karya Mandiri Konstruksi');
    search();
    await waitFor(() => expect(screen.queryByText(HINT)).toBeNull());
    expect(document.querySelector('.vb-mon-results-tight')!.textContent).toBe('');
    expect(document.querySelectorAll('.vb-mon-group')).toHaveLength(0);

    status = 401;
    search();
    await waitFor(() => expect(snack()?.message).toBe('Session Anda telah habis. Silakan login kembali'));
    act(() => hideCurrentSnackBar());
    expect(snack()?.message).toBe('Unauthenticated.');
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });
});
