/*
 * Renders a booking screen under test over real repositories and REST classes, with only the
 * transport below HttpClient scripted. A request made by the rendered tree passes through those
 * classes, is matched by path to a route function and is recorded in one list the test can read
 * afterwards. The transport and page stack are put in place before rendering, because a component
 * may send or navigate as soon as it mounts. Each call builds its own client, repositories,
 * session container and pop counters.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { BlocScope, RepositoryScope } from '../../core/bloc/react';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../../core/http/testing';
import { setPageStack } from '../../core/navigation';
import { AuthenticationBloc } from '../../core/session/AuthenticationBloc';
import { MasterRepository } from '../master/MasterRepository';
import { MasterRest } from '../master/MasterRest';
import { houseItemMap, residenceMap, siteMap } from '../tovo/tovoFixtures';
import { TovoRepository } from '../tovo/TovoRepository';
import { TovoRest } from '../tovo/TovoRest';
import { BookingRepository } from './BookingRepository';
import { BookingRest } from './BookingRest';

const BASE = 'https://api.example.test/';

type Body = Record<string, unknown>;
/** Answers by path under "api/zel/"; a path left out answers the default below. */
export type Answers = Record<string, (body: Body) => FakeAnswer>;

const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { data } });

// Two sites with two clusters each, two units per cluster, two banks.
const CLUSTERS: Record<string, Body[]> = {
  S01: [
    residenceMap({ id_site: 'S01', id_cluster: 'C0101', cluster_name: 'Cluster Melati' }),
    residenceMap({ id_site: 'S01', id_cluster: 'C0102', cluster_name: 'Cluster Kenanga' }),
  ],
  S02: [
    residenceMap({ id_site: 'S02', id_cluster: 'C0201', cluster_name: 'Cluster Anggrek' }),
    residenceMap({ id_site: 'S02', id_cluster: 'C0202', cluster_name: 'Cluster Flamboyan' }),
  ],
};

/**
 * Any cluster id gets two units, even one absent from CLUSTERS. The unit ids carry the cluster id,
 * so C0101 gives C0101-A1-05 and C0101-B2-08: ids differ between clusters while the names repeat.
 */
const unitsOf = (idCluster: string): Body[] => [
  houseItemMap({ id_cluster: idCluster, id_house: `${idCluster}-A1-05`, house_name: 'Blok A1 No. 5', house_price: 1500000 }),
  houseItemMap({ id_cluster: idCluster, id_house: `${idCluster}-B2-08`, house_name: 'Blok B2 No. 8', house_price: 625000000 }),
];

const DEFAULTS: Answers = {
  'site/getSite': () =>
    ok([siteMap({ id_site: 'S01', site_name: 'Griya Harapan Bekasi' }), siteMap({ id_site: 'S02', site_name: 'Taman Harapan Karawang' })]),
  'cluster/getCluster': (body) => ok(CLUSTERS[String(body.id_site)] ?? []),
  'houseUnit/getHouseUnit': (body) => ok(unitsOf(String(body.id_cluster))),
  'master/getbankaccount': () => ok([{ bank_name: 'Bank Mandiri' }, { bank_name: 'Bank Central Asia' }]),
  'booking/getListBooking': () => ok([]),
  'booking/storeBooking': () => ({ status: 200, body: { message: 'Booking berhasil disimpan' } }),
};

export interface Repositories {
  tovo: TovoRepository;
  master: MasterRepository;
  booking: BookingRepository;
}

export interface TestApp {
  /** What left the device, by path under "api/zel/". */
  sent: (path: string) => Body[];
  all: SentRequest[];
  authBloc: AuthenticationBloc;
  popped: { count: number; toRoot: number };
}

/** Renders what `build` gives over the repositories and the session container, against a scripted back-office. */
export function renderWithBackOffice(build: (repositories: Repositories) => ReactNode, answers: Answers = {}): TestApp {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  // The spread works per path: a test's route replaces the default for its own path and leaves the
  // other defaults in force.
  const routes = { ...DEFAULTS, ...answers };
  const all = fakeTransport(client, (req) => {
    // The prefix is cut by length alone, without checking that the URL starts with it. A path with
    // no route gets a 404, so a mistyped key in `answers` shows up as a failed request.
    const path = req.url.slice(`${BASE}api/zel/`.length);
    const route = routes[path];
    return route ? route((req.data ?? {}) as Body) : { status: 404, body: { message: 'Not Found' } };
  });
  // One object is shared with the closures below, so pops that happen after this function returns
  // still show in the result.
  const popped = { count: 0, toRoot: 0 };
  setPageStack({
    push: async () => {},
    pop: async () => void popped.count++,
    popToRoot: async () => void popped.toRoot++,
    canGoBack: async () => true,
  });
  // Created outside the scope so that the test holds the same instance the rendered tree uses and
  // can drive the session through it.
  const authBloc = new AuthenticationBloc();
  const repositories: Repositories = {
    tovo: new TovoRepository(new TovoRest(client)),
    master: new MasterRepository(new MasterRest(client)),
    booking: new BookingRepository(new BookingRest(client)),
  };
  render(
    <RepositoryScope values={Object.values(repositories)}>
      <BlocScope blocs={[{ type: AuthenticationBloc, create: () => authBloc, eager: true }]}>{build(repositories)}</BlocScope>
    </RepositoryScope>,
  );
  return {
    // Filters at call time, so it also sees requests sent since rendering, in the order recorded.
    // A request without data counts as an empty object.
    sent: (path) => all.filter((r) => r.url === `${BASE}api/zel/${path}`).map((r) => (r.data ?? {}) as Body),
    all,
    authBloc,
    popped,
  };
}
