/*
 * Drives the site, cluster, unit and map containers with events and compares the states they emit.
 * Most tests use a repository whose promises stay open until the test answers them, which lets
 * answers arrive out of order, after a reset or after closing. The others run a real repository
 * and HTTP client over a fake transport, so parsing errors in the records count too. In both cases
 * a recorder has to subscribe before the event is added, because the loading state is emitted at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport } from '../../core/http/testing';
import { HouseItem } from './HouseItem';
import { GetHouseItem, HouseItemBloc, HouseItemInitial, HouseItemLoadFailure, HouseItemLoading, HouseItemLoadSuccess, createHouseItemBloc } from './HouseItemBloc';
import { LoadMap, MapBloc, MapLoadFailure, MapLoading, MapLoadSuccess } from './MapBloc';
import { Residence } from './Residence';
import {
  LoadResidence,
  ResetResidenceEvent,
  ResidenceBloc,
  ResidenceLoadFailure,
  ResidenceLoading,
  ResidenceLoadSuccess,
  ResidenceState,
  createResidenceBloc,
} from './ResidenceBloc';
import { Site } from './Site';
import { GetSites, SiteBloc, SiteInitial, SiteLoadedFailure, SiteLoadedSuccess, SiteLoading, createSiteBloc } from './SiteBloc';
import { TovoRepository } from './TovoRepository';
import { TovoRest } from './TovoRest';
import { coordinatesMap, houseItemMap, residenceMap, siteMap } from './tovoFixtures';

/**
 * A zero timeout fires after the pending microtasks, so the promise chain between an answer and
 * the emitted state has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose answers the test releases one by one. */
function pendingRepository() {
  // Calls stand in the order they were made, not answered: calls[0] is the oldest request, and a
  // test may release calls[1] before it.
  const calls: { method: string; args: unknown[]; answer: (r: RestResult<unknown>) => void }[] = [];
  // A promise runs its executor at once, so a call is listed as soon as the container makes it,
  // and calls[0] can be answered right after add without waiting.
  const handler = (method: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<RestResult<unknown>>((resolve) => calls.push({ method, args, answer: resolve })),
    );
  const repository = {
    getSites: handler('getSites'),
    getResidences: handler('getResidences'),
    getHouseItem: handler('getHouseItem'),
    getCoordinatess: handler('getCoordinatess'),
  } as unknown as TovoRepository;
  return { repository, calls };
}

/**
 * Returns the live array, which keeps growing while the test runs. The state held at the moment of
 * subscribing is not in it, which is why the expected lists begin with the loading state.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** A real repository over a fake transport, for what the containers make of actual answers. */
function repositoryAnswering(body: unknown, status = 200) {
  // The same answer is given to every request, and the requests are collected in sent, where a
  // test can read the body that went out.
  const client = new HttpClient({ baseUrl: 'https://api.example.test/', connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => ({ status, body }));
  return { repository: new TovoRepository(new TovoRest(client)), sent };
}

const sites = [Site.fromMap(siteMap()), Site.fromMap(siteMap({ id_site: 'S02', site_name: 'Taman Harapan Karawang' }))];
const unauthorized = new UnauthorizedException('Unauthenticated.');

describe('the loading fold', () => {
  it.each([
    {
      name: 'SiteBloc',
      make: (r: TovoRepository) => new SiteBloc(r),
      event: new GetSites(),
      value: sites,
      states: [new SiteLoading(), new SiteLoadedSuccess(sites)],
      failed: [new SiteLoading(), new SiteLoadedFailure('Unauthenticated.', unauthorized)],
    },
    {
      name: 'HouseItemBloc',
      make: (r: TovoRepository) => new HouseItemBloc(r),
      event: new GetHouseItem('S01', 'C0101'),
      value: [HouseItem.fromMap(houseItemMap())],
      states: [new HouseItemLoading(), new HouseItemLoadSuccess([HouseItem.fromMap(houseItemMap())])],
      failed: [new HouseItemLoading(), new HouseItemLoadFailure('Unauthenticated.', unauthorized)],
    },
    {
      name: 'ResidenceBloc',
      make: (r: TovoRepository) => new ResidenceBloc(r),
      event: new LoadResidence('', '', 'S01', ''),
      value: [Residence.fromMap(residenceMap())],
      states: [new ResidenceLoading(), new ResidenceLoadSuccess([Residence.fromMap(residenceMap())])],
      failed: [new ResidenceLoading(), new ResidenceLoadFailure('Unauthenticated.', unauthorized)],
    },
  ])('$name folds an answer into loading, then success or failure', async ({ make, event, value, states, failed }) => {
    for (const [result, expected] of [
      [success(value), states],
      [failure(unauthorized), failed],
    ] as const) {
      // Success and failure each get a new repository and container, so both runs start from the
      // initial state and calls[0] is that run's own request.
      const { repository, calls } = pendingRepository();
      const bloc = make(repository);
      const seen = record<unknown>(bloc);
      // The table mixes three containers with different event types, and TypeScript cannot pair
      // each event with its container; the cast lets one body serve all rows.
      bloc.add(event as never);
      calls[0].answer(result);
      await tick();
      expect(seen).toEqual(expected);
      const last = seen.at(-1) as { exception?: unknown };
      // toEqual does not compare classes, so the exception's class is checked by itself. It has to
      // survive the fold, not just its message. The success states carry no exception and skip
      // this.
      if (last.exception) expect(last.exception).toBeInstanceOf(UnauthorizedException);
    }
  });

  it('passes the event data on to the repository', () => {
    const { repository, calls } = pendingRepository();
    new HouseItemBloc(repository).add(new GetHouseItem('S01', 'C0102'));
    // The event carries four values but the repository method receives one argument.
    new ResidenceBloc(repository).add(new LoadResidence('', '', '', ''));
    // LoadMap takes the cluster before the site, while GetHouseItem takes the site first. All of
    // these are plain texts, so the compiler would not notice a swap; this comparison does.
    new MapBloc(repository).add(new LoadMap('C0102', 'S01'));
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ['getHouseItem', ['S01', 'C0102']],
      ['getResidences', ['']],
      ['getCoordinatess', ['C0102', 'S01']],
    ]);
  });
});

describe('SiteBloc', () => {
  it('runs both of two quick loads and ends with the answer that came last', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new SiteBloc(repository);
    const seen = record(bloc);
    bloc.add(new GetSites());
    bloc.add(new GetSites());
    // The second request goes out while the first is still open: loads are not queued behind each
    // other.
    expect(calls).toHaveLength(2);
    calls[1].answer(success(sites.slice(0, 1)));
    await tick();
    calls[0].answer(success(sites));
    await tick();
    // The second load adds no second loading state to the record. Both answers are shown in order
    // of arrival, so the older request, answered last with two sites, has the final word. The
    // pickers below behave differently.
    expect(seen).toEqual([new SiteLoading(), new SiteLoadedSuccess(sites.slice(0, 1)), new SiteLoadedSuccess(sites)]);
  });

  it('drops an answer that arrives after it was closed', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new SiteBloc(repository);
    bloc.add(new GetSites());
    bloc.close();
    calls[0].answer(success(sites));
    await tick();
    // The state stays as it was when the container closed; the late answer neither changes it nor
    // throws.
    expect(bloc.state).toEqual(new SiteLoading());
  });
});

describe('pickers that follow the latest choice', () => {
  // The site id is part of the cluster id, so lists for two sites are unequal and the comparison
  // shows whose answer was kept.
  const clustersOf = (idSite: string) => [Residence.fromMap(residenceMap({ id_site: idSite, id_cluster: `${idSite}-C1` }))];
  const unitsOf = (idCluster: string) => [HouseItem.fromMap(houseItemMap({ id_cluster: idCluster }))];

  it('ResidenceBloc shows the clusters of the site chosen last, however the answers arrive', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new ResidenceBloc(repository);
    const seen = record(bloc);
    bloc.add(new LoadResidence('', '', 'S01', ''));
    bloc.add(new LoadResidence('', '', 'S02', ''));
    calls[1].answer(success(clustersOf('S02')));
    await tick();
    calls[0].answer(success(clustersOf('S01')));
    await tick();
    // The S01 answer comes in last but belongs to a choice that has been replaced, so it leaves no
    // state behind. Showing it would offer clusters of a site that is no longer chosen.
    expect(seen).toEqual([new ResidenceLoading(), new ResidenceLoadSuccess(clustersOf('S02'))]);
  });

  it('HouseItemBloc shows the units of the cluster chosen last, however the answers arrive', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new HouseItemBloc(repository);
    bloc.add(new GetHouseItem('S01', 'C0101'));
    bloc.add(new GetHouseItem('S01', 'C0102'));
    // The newest request fails here on purpose: a late success for the previous cluster must not
    // cover the failure of the current one.
    calls[1].answer(failure(new CustomException('Server Error')));
    await tick();
    calls[0].answer(success(unitsOf('C0101')));
    await tick();
    expect(bloc.state).toEqual(new HouseItemLoadFailure('Server Error', new CustomException('Server Error')));
  });

  it('ResidenceBloc reset empties the pickers and drops an answer still on its way', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new ResidenceBloc(repository);
    const seen = record(bloc);
    bloc.add(new LoadResidence('', '', 'S01', ''));
    bloc.add(new ResetResidenceEvent());
    calls[0].answer(success(clustersOf('S01')));
    await tick();
    // The reset takes effect while the request is still open, and the clusters that arrive
    // afterwards add no third state.
    expect(seen).toEqual([new ResidenceLoading(), new ResidenceState()]);
    // toEqual ignores the class, so a state of another class with equal fields would pass the
    // comparison above; the constructor settles that it is the plain state.
    expect(bloc.state.constructor).toBe(ResidenceState);
  });

  it.each([
    ['the start', [] as ResidenceEvent[]],
    ['a reset', [new ResetResidenceEvent()]],
  ])('ResidenceBloc reset at %s changes nothing', (_name, before) => {
    const { repository } = pendingRepository();
    const bloc = new ResidenceBloc(repository);
    // These events go in before the recorder subscribes, so the record holds just what the last
    // reset emits. Resetting a container that is already plain emits nothing.
    for (const e of before) bloc.add(e);
    const seen = record(bloc);
    bloc.add(new ResetResidenceEvent());
    expect(seen).toEqual([]);
  });

  it('ResidenceBloc reset after a load returns to the plain state', async () => {
    const { repository, calls } = pendingRepository();
    const bloc = new ResidenceBloc(repository);
    bloc.add(new LoadResidence('', '', 'S01', ''));
    calls[0].answer(success(clustersOf('S01')));
    await tick();
    bloc.add(new ResetResidenceEvent());
    expect(bloc.state).toEqual(new ResidenceState());
    // A reset discards the earlier load but does not block later ones: the second request is
    // calls[1] and its clusters are shown as usual.
    bloc.add(new LoadResidence('', '', 'S02', ''));
    calls[1].answer(success(clustersOf('S02')));
    await tick();
    expect(bloc.state).toEqual(new ResidenceLoadSuccess(clustersOf('S02')));
  });
});

/**
 * The events the reset table sends before its check. A type can be used above its declaration, so
 * the table may name it earlier.
 */
type ResidenceEvent = LoadResidence | ResetResidenceEvent;

describe('containers over real answers', () => {
  it('ResidenceBloc fails on a cluster whose unit count is a number', async () => {
    const { repository } = repositoryAnswering({ data: [residenceMap(), residenceMap({ house_qty: 12 })] });
    const bloc = new ResidenceBloc(repository);
    bloc.add(new LoadResidence('', '', 'S01', ''));
    // A real client needs more than one turn and the number is not fixed, so the state is polled
    // instead of waiting for a single tick.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ResidenceLoadFailure));
    // The first record is good, yet one bad record fails the whole answer; the list is not shown
    // without it. The message names the key and the type found.
    expect((bloc.state as ResidenceLoadFailure).message).toBe('"house_qty" is not a text but number');
  });

  it.each<[string, unknown, unknown]>([
    ['units with and without outlines', { data: [coordinatesMap(), coordinatesMap({ coordinates: 'abc' })] }, MapLoadSuccess],
    ['no units', { data: [] }, MapLoadSuccess],
    ['an outline sent as a list', { data: [coordinatesMap({ coordinates: [[500, 750]] })] }, MapLoadFailure],
  ])('MapBloc loads %s', async (_name, body, kind) => {
    const { repository, sent } = repositoryAnswering(body);
    const bloc = new MapBloc(repository);
    const seen = record(bloc);
    bloc.add(new LoadMap('C0101', 'S01'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(kind));
    expect(seen[0]).toEqual(new MapLoading());
    // The two values end up under the right request keys, which the positional check above could
    // not show.
    expect(sent[0].data).toEqual({ id_cluster: 'C0101', id_site: 'S01' });
    if (bloc.state instanceof MapLoadSuccess) {
      // The fixture's own outline at index 0 has three points; "abc" at index 1 cannot be read and
      // counts as null, while its unit stays in the list. For an empty answer both sides are empty
      // lists. A row that expects a failure skips this block.
      expect(bloc.state.units.map((u) => u.coordinates?.length ?? null)).toEqual(
        (body as { data: unknown[] }).data.map((_, i) => (i === 0 ? 3 : null)),
      );
    }
  });

  it('HouseItemBloc ends in success with no units for an empty list', async () => {
    const { repository } = repositoryAnswering({ data: [] });
    const bloc = new HouseItemBloc(repository);
    bloc.add(new GetHouseItem('S01', 'C0101'));
    // No units is a success with an empty list, not a failure and not the initial state.
    await vi.waitFor(() => expect(bloc.state).toEqual(new HouseItemLoadSuccess([])));
  });
});

describe('factories', () => {
  it('createSiteBloc looks up the repository and asks for the sites at once', () => {
    const { repository, calls } = pendingRepository();
    // The stub hands out the repository whatever it is asked for, so the token is checked
    // separately below.
    const read = vi.fn(() => repository) as never;
    const bloc = createSiteBloc(read);
    expect(read).toHaveBeenCalledWith(TovoRepository);
    expect(bloc.repository).toBe(repository);
    // The factory sends the load itself, so the container is already loading when the caller
    // receives it. The other two factories send nothing and wait for a choice.
    expect(calls.map((c) => c.method)).toEqual(['getSites']);
    expect(bloc.state).toEqual(new SiteLoading());
  });

  it.each([
    ['createHouseItemBloc', () => createHouseItemBloc, new HouseItemInitial()],
    ['createResidenceBloc', () => createResidenceBloc, new ResidenceState()],
  ] as const)('%s builds its container without sending anything', (_name, factory, initial) => {
    const { repository, calls } = pendingRepository();
    // The first call fetches the factory from the table row, the second builds the container with
    // a lookup that returns the pending repository.
    const bloc = factory()((() => repository) as never);
    expect(bloc.repository).toBe(repository);
    expect(bloc.state).toEqual(initial);
    expect(calls).toEqual([]);
  });

  it('a new SiteBloc waits in its initial state', () => {
    expect(new SiteBloc(pendingRepository().repository).state).toEqual(new SiteInitial());
  });
});
