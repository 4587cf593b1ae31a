/*
 * Tests the work-order search from the event to the states it emits. Most tests run the real
 * repository and HTTP client over a fake transport, so the request body, the parsing and the error
 * types are covered as well. The last one replaces the repository with promises it resolves by
 * hand, to let an older search answer after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { success, type RestResult } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { Spk } from '../checklist/Spk';
import { SPKRepository } from '../checklist/SPKRepository';
import { SPKRest } from '../checklist/SPKRest';
import { spkMap } from './informationFixtures';
import { GetSpkList, SpkListBloc, SpkListInitial, SpkListLoadFailure, SpkListLoadSuccess, SpkListLoading, type SpkListState } from './SpkListBloc';

/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribes before any event is added, so states starts with what the first search emits; the
 * initial state is read from the bloc itself.
 */
function overTransport(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: 'https://api.example.test/', connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  const bloc = new SpkListBloc(new SPKRepository(new SPKRest(client)));
  const states: SpkListState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, sent, states };
}

/**
 * Stops as soon as enough states have arrived and gives up silently after 50 turns, so a missing
 * state shows up in the assertions that follow.
 */
async function settle(states: SpkListState[], count: number) {
  for (let i = 0; i < 50 && states.length < count; i++) await tick();
}

describe('work-order search container', () => {
  it('asks for the four filters in order and holds the work orders in the answer\'s order', async () => {
    const { bloc, sent, states } = overTransport({
      status: 200,
      body: { data: [spkMap({ id_cetak: 'SPK/1' }), spkMap({ id_cetak: 'SPK/2', article: null })] },
    });
    expect(bloc.state).toBeInstanceOf(SpkListInitial);
    bloc.add(new GetSpkList('S01', '', 'H0101-A1-05', 'B'));
    await settle(states, 2);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example.test/api/zel/spk/getListSPK');
    // Comparing entries checks the order of the keys too, and that an open filter is sent as ""
    // and not left out.
    expect(Object.entries(sent[0].data as object)).toEqual([
      ['id_site', 'S01'],
      ['id_cluster', ''],
      ['id_house_unit', 'H0101-A1-05'],
      ['spk_type', 'B'],
    ]);
    expect(states[0]).toBeInstanceOf(SpkListLoading);
    const done = states[1] as SpkListLoadSuccess;
    expect(done).toBeInstanceOf(SpkListLoadSuccess);
    // The second row was sent with a null article, which has to become an empty list.
    expect(done.spks.map((s) => [s.idCetak, s.article.length])).toEqual([
      ['SPK/1', 1],
      ['SPK/2', 0],
    ]);
  });

  it.each([
    ['an expired session', { status: 401, body: { message: 'Unauthenticated.' } }, UnauthorizedException, 'Unauthenticated.'],
    ['a row with a number where a text belongs', { status: 200, body: { data: [spkMap({ amt_include: 1500 })] } }, CustomException, null],
  ])('fails on %s, keeping the exception', async (_, answer, kind, message) => {
    const { bloc, states } = overTransport(answer);
    bloc.add(new GetSpkList('S01', '', '', ''));
    await settle(states, 2);
    const failed = states[1] as SpkListLoadFailure;
    expect(failed).toBeInstanceOf(SpkListLoadFailure);
    // Compares the exact class, because instanceof would also accept a subclass.
    expect(failed.exception.constructor).toBe(kind);
    expect(failed.message).toBe(failed.exception.message);
    // A null message in the table means the wording is left open, but it must name the field that
    // was wrong.
    if (message !== null) expect(failed.message).toBe(message);
    else expect(failed.message).toContain('amt_include');
  });

  it('shows the first work orders of a long answer while the rest is read, and ends with all', async () => {
    // House names repeat every 200 rows, so SPK/0, SPK/200 and SPK/400 share "Blok 0". Lists
    // grouped by house would fail the order checks below.
    const rows = Array.from({ length: 600 }, (_, i) => spkMap({ id_cetak: `SPK/${i}`, house_name: `Blok ${i % 200}` }));
    const { bloc, states } = overTransport({ status: 200, body: { data: rows } });
    bloc.add(new GetSpkList('S01', '', '', ''));
    // The number of partial lists isn't fixed, so the wait looks for the full 600 rows and not for
    // a count of states.
    const all = () => states.some((s) => s instanceof SpkListLoadSuccess && s.spks.length === 600);
    for (let i = 0; i < 500 && !all(); i++) await tick();
    const lists = states.slice(1).map((s) => (s as SpkListLoadSuccess).spks.map((spk) => spk.idCetak));
    expect(states[0]).toBeInstanceOf(SpkListLoading);
    // At least three lists means that two or more were shown before the last.
    expect(lists.length).toBeGreaterThanOrEqual(3);
    expect(lists.at(-1)).toEqual(rows.map((r) => r.id_cetak));
    // Every list must be an unbroken beginning of the answer: no gaps, no reordering.
    for (const list of lists) expect(list).toEqual(rows.slice(0, list.length).map((r) => r.id_cetak));
  });

  it('drops the answer to a search that a newer one replaced', async () => {
    // Holds one resolver per search in the order of the calls: index 0 is S01, index 1 is S02.
    const pending: ((r: RestResult<Spk[]>) => void)[] = [];
    const repository = {
      getSPKList: () => new Promise<RestResult<Spk[]>>((resolve) => pending.push(resolve)),
    } as unknown as SPKRepository;
    const bloc = new SpkListBloc(repository);
    bloc.add(new GetSpkList('S01', '', '', ''));
    bloc.add(new GetSpkList('S02', '', '', ''));
    const site2 = [Spk.fromMap(spkMap({ id_site: 'S02', house_name: 'Blok C3' }))];
    // The newer search is answered first. When the older one resolves, its ticket 1 no longer
    // matches the latest, 2, and nothing is emitted.
    pending[1](success(site2));
    await tick();
    pending[0](success([Spk.fromMap(spkMap({ house_name: 'Blok A1' }))]));
    await tick();
    expect(bloc.state).toBeInstanceOf(SpkListLoadSuccess);
    expect((bloc.state as SpkListLoadSuccess).spks).toBe(site2);
  });
});
