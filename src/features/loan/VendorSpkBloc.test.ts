/*
 * Checks the states VendorSpkBloc passes through when loads succeed, fail, overlap or are reset. A
 * fake repository holds each request open until the test answers it, so the test decides in which
 * order answers arrive. The emitted states are recorded and compared with toStrictEqual, which
 * also compares classes; without that the states that have no fields would look alike.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import type { LoanRepository } from './LoanRepository';
import { VendorSpk } from './VendorSpk';
import {
  VendorSpkBloc,
  VendorSpkInitial,
  VendorSpkLoadEvent,
  VendorSpkLoadFailure,
  VendorSpkLoading,
  VendorSpkLoadSuccess,
  VendorSpkResetEvent,
  type VendorSpkState,
} from './VendorSpkBloc';
import { vendorSpkMap } from './loanFixtures';

/**
 * A failure is a value here as well, so the fake's promises resolve in both cases and never
 * reject.
 */
type Answer = RestResult<VendorSpk[]>;

/** A repository whose answers the test releases one by one, per vendor. */
function heldRepository() {
  const calls: string[] = [];
  // Keyed by vendor, so a second request for the same vendor would replace the first resolver and
  // leave that request open. The tests load each vendor once.
  const pending = new Map<string, (answer: Answer) => void>();
  const repository = {
    getVendorSpk: (vendorId: string) => {
      calls.push(vendorId);
      return new Promise<Answer>((resolve) => pending.set(vendorId, resolve));
    },
  } as unknown as LoanRepository;
  // The load must have been added before, or there is no resolver to call. The timer turn
  // afterwards lets the bloc's promise callbacks run, so its state can be checked once this
  // returns.
  const answer = async (vendorId: string, result: Answer) => {
    pending.get(vendorId)!(result);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, calls, answer };
}

function watch(bloc: VendorSpkBloc) {
  // The array is returned live and keeps filling. States emitted before the call are not in it.
  const seen: VendorSpkState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The number tells one vendor's work orders apart: vendor KTR-0001 with 2 gives the id
 * SPK-KTR-0001-2.
 */
const spkOf = (vendorId: string, n: number) =>
  VendorSpk.fromMap(vendorSpkMap({ vendor_id: vendorId, id_spk: `SPK-${vendorId}-${n}` }));

describe('VendorSpkBloc', () => {
  it.each<[string, Answer, VendorSpkState]>([
    ['the work orders in the order of the answer', success([spkOf('KTR-0001', 2), spkOf('KTR-0001', 1)]), new VendorSpkLoadSuccess([spkOf('KTR-0001', 2), spkOf('KTR-0001', 1)])],
    ['an empty list for a vendor without work orders', success([]), new VendorSpkLoadSuccess([])],
    ['the message of a reading error', failure(new CustomException('"amt" is not a text but number')), new VendorSpkLoadFailure('"amt" is not a text but number')],
    // The list shows an ended session like any other failure.
    ['the message alone of an ended session', failure(new UnauthorizedException('Unauthenticated.')), new VendorSpkLoadFailure('Unauthenticated.')],
  ])('loads the chosen vendor and ends in %s', async (_name, result, end) => {
    const { repository, calls, answer } = heldRepository();
    const bloc = new VendorSpkBloc(repository);
    expect(bloc.state).toStrictEqual(new VendorSpkInitial());
    const seen = watch(bloc);
    bloc.add(new VendorSpkLoadEvent('KTR-0001'));
    await answer('KTR-0001', result);
    expect(calls).toEqual(['KTR-0001']);
    expect(seen).toStrictEqual([new VendorSpkLoading(), end]);
  });

  it.each([
    ['the earlier answer arrives last', ['KTR-0002', 'KTR-0001']],
    ['the answers arrive in order', ['KTR-0001', 'KTR-0002']],
  ])('shows the last chosen vendor when %s', async (_name, order) => {
    const { repository, calls, answer } = heldRepository();
    const bloc = new VendorSpkBloc(repository);
    const seen = watch(bloc);
    bloc.add(new VendorSpkLoadEvent('KTR-0001'));
    bloc.add(new VendorSpkLoadEvent('KTR-0002'));
    // In the first case KTR-0002 is answered first and shown; the answer for KTR-0001 then belongs
    // to load 1 while latest is 2, and is dropped.
    for (const vendorId of order) await answer(vendorId, success([spkOf(vendorId, 1)]));
    expect(calls).toEqual(['KTR-0001', 'KTR-0002']);
    // Two loads were started but one loading state is expected, because a state equal to the
    // current one is not announced again.
    expect(seen).toStrictEqual([new VendorSpkLoading(), new VendorSpkLoadSuccess([spkOf('KTR-0002', 1)])]);
  });

  it('drops a load that was on its way when the form was reset', async () => {
    const { repository, answer } = heldRepository();
    const bloc = new VendorSpkBloc(repository);
    bloc.add(new VendorSpkLoadEvent('KTR-0001'));
    bloc.add(new VendorSpkResetEvent());
    // The load took number 1 and the reset raised latest to 2, so this answer no longer counts.
    await answer('KTR-0001', success([spkOf('KTR-0001', 1)]));
    expect(bloc.state).toStrictEqual(new VendorSpkInitial());
  });

  it('goes back to no work orders on a reset and loads again afterwards', async () => {
    const { repository, answer } = heldRepository();
    const bloc = new VendorSpkBloc(repository);
    bloc.add(new VendorSpkLoadEvent('KTR-0001'));
    await answer('KTR-0001', success([spkOf('KTR-0001', 1)]));
    // Watching starts after the first load, so the record begins with the reset.
    const seen = watch(bloc);
    bloc.add(new VendorSpkResetEvent());
    bloc.add(new VendorSpkLoadEvent('KTR-0003'));
    await answer('KTR-0003', success([]));
    expect(seen).toStrictEqual([new VendorSpkInitial(), new VendorSpkLoading(), new VendorSpkLoadSuccess([])]);
  });
});
