/*
 * Tests the loading of work-order types, employees and contractors, together or one list at a
 * time, and the lookups that turn codes into names. A fake repository holds every request open
 * until the test answers it, so a test can look at the state in between and choose the order of
 * the answers. Most tests load a full set first, then check which lists a later success, failure
 * or thrown error replaces. The logger is spied on where a problem is meant to be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../../core/bloc/equality';
import { CustomException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { logger } from '../../core/logger';
import { Contractor } from '../tovo/Contractor';
import { Employee } from '../tovo/Employee';
import { SpkType } from '../tovo/SpkType';
import type { TovoRepository } from '../tovo/TovoRepository';
import { contractorMap, employeeMap, spkTypeMap } from '../tovo/tovoFixtures';
import {
  GetAllLookupData,
  GetContractor,
  GetEmployee,
  GetSpkTypes,
  SpkTypeBloc,
  SpkTypeInitial,
  SpkTypeLoadedFailure,
  SpkTypeLoadedSuccess,
  SpkTypeLoading,
  type SpkTypeState,
} from './SpkTypeBloc';

/**
 * Lets the promise callbacks that follow an answer run before the test looks at the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two types share the code FIN, so the lookup has to choose; the first in the list should win.
 */
const types = [
  SpkType.fromMap(spkTypeMap()),
  SpkType.fromMap(spkTypeMap({ str1: 'FIN', str2: 'Finishing' })),
  SpkType.fromMap(spkTypeMap({ str1: 'FIN', str2: 'Finishing Lama' })),
];
const employees = [Employee.fromMap(employeeMap()), Employee.fromMap(employeeMap({ id_user: 'sari', nama_employee: 'Sari Wulandari' }))];
/**
 * The second contractor's id arrives as a number, while the lookups below ask for it as the text
 * '17'.
 */
const contractors = [Contractor.fromMap(contractorMap()), Contractor.fromMap(contractorMap({ id_vendor: 17, nama_contractor: 'PT Graha Bangun Persada' }))];

type Method = 'getSpkTypes' | 'getEmployee' | 'getContractor';
/**
 * An Error makes the request reject, as a thrown exception would; a failed RestResult still
 * resolves.
 */
type Answer = RestResult<unknown[]> | Error;

/** A repository whose answers the test releases, in any order. */
function pendingRepository() {
  // One queue per method, so repeated loads of the same list are answered oldest first.
  const pending: Record<Method, ((a: Answer) => void)[]> = { getSpkTypes: [], getEmployee: [], getContractor: [] };
  const make = (m: Method) =>
    vi.fn(
      () =>
        new Promise<RestResult<unknown[]>>((resolve, reject) =>
          pending[m].push((a) => (a instanceof Error ? reject(a) : resolve(a))),
        ),
    );
  const repository = { getSpkTypes: make('getSpkTypes'), getEmployee: make('getEmployee'), getContractor: make('getContractor') };
  // Throws when no request of that method is waiting, so a request the bloc never sent fails the
  // test at this point.
  const answer = (m: Method, a: Answer) => pending[m].shift()!(a);
  return { repository: repository as unknown as TovoRepository, pending, answer };
}

function setUp() {
  const p = pendingRepository();
  const bloc = new SpkTypeBloc(p.repository);
  // Filled by the subscription, so it holds the states emitted after set-up and not the initial
  // one.
  const seen: SpkTypeState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { ...p, bloc, seen };
}

/**
 * Answers in the reverse of the order in which the bloc asks. All three requests must already be
 * waiting when add returns; a bloc that asked one after the other would make the first answer
 * throw.
 */
async function loadAll(s: ReturnType<typeof setUp>, answers: Record<Method, Answer>) {
  s.bloc.add(new GetAllLookupData());
  for (const m of ['getContractor', 'getEmployee', 'getSpkTypes'] as const) s.answer(m, answers[m]);
  await tick();
}

/**
 * These are the very arrays the bloc will keep, which matters because success states compare by
 * list object.
 */
const ok = { getSpkTypes: success(types), getEmployee: success(employees), getContractor: success(contractors) };
const serverError = new CustomException('Server Error');

afterEach(() => vi.restoreAllMocks());

describe('SpkTypeBloc loading all lookups', () => {
  it('has all three requests in flight at once and keeps what they bring', async () => {
    const s = setUp();
    expect(s.bloc.state).toEqual(new SpkTypeInitial());
    s.bloc.add(new GetAllLookupData());
    // Checked without awaiting anything: the handler runs synchronously as far as its three calls.
    expect(Object.values(s.pending).map((list) => list.length)).toEqual([1, 1, 1]);
    s.answer('getContractor', ok.getContractor);
    s.answer('getEmployee', ok.getEmployee);
    s.answer('getSpkTypes', ok.getSpkTypes);
    await tick();
    expect(s.seen).toEqual([new SpkTypeLoading(), new SpkTypeLoadedSuccess(types, employees, contractors)]);
    expect([s.bloc.spkTypes, s.bloc.employees, s.bloc.contractors]).toEqual([types, employees, contractors]);
  });

  it('fails on a failed type list and keeps the lists it had, whatever the others brought', async () => {
    const s = setUp();
    await loadAll(s, ok);
    const others = [Employee.fromMap(employeeMap({ id_user: 'x' }))];
    // The other two lists arrive intact and differ from the old ones, so the check below shows
    // that a failed type list stops all three from being stored.
    await loadAll(s, { getSpkTypes: failure(serverError), getEmployee: success(others), getContractor: success([]) });
    expect(s.bloc.state).toEqual(new SpkTypeLoadedFailure('Server Error', serverError));
    expect([s.bloc.spkTypes, s.bloc.employees, s.bloc.contractors]).toEqual([types, employees, contractors]);
  });

  it('succeeds with empty lists when only the other two fail, and logs them', async () => {
    const log = vi.spyOn(logger, 'debug');
    const s = setUp();
    // A full load comes first, so the empty lists at the end are seen to replace real rows and not
    // just the starting values.
    await loadAll(s, ok);
    await loadAll(s, { getSpkTypes: success([]), getEmployee: failure(serverError), getContractor: failure(new CustomException('Timeout')) });
    const state = s.bloc.state as SpkTypeLoadedSuccess;
    expect([state.constructor, state.spkTypes, state.employees, state.contractors]).toEqual([SpkTypeLoadedSuccess, [], [], []]);
    expect([s.bloc.spkTypes, s.bloc.employees, s.bloc.contractors]).toEqual([[], [], []]);
    // The employee's error is logged first although the contractor's answer came first: the
    // results are looked at in a fixed order once all are there.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['Error getting employee: Server Error', 'Error getting contractor: Timeout']);
  });

  it('reports an error raised on the way in its own words', async () => {
    const log = vi.spyOn(logger, 'debug');
    const s = setUp();
    // One rejected request rejects the whole Promise.all, so the good types and contractors of
    // this load are not used.
    await loadAll(s, { ...ok, getEmployee: new TypeError('boom') });
    expect(s.bloc.state).toEqual(new SpkTypeLoadedFailure('Gagal memuat data lookup', new TypeError('boom')));
    expect(log).toHaveBeenCalledWith('Error loading lookup data: TypeError: boom');
  });

  it('shows every load again, even with the same rows', async () => {
    const s = setUp();
    await loadAll(s, ok);
    // Same rows in new arrays. Each new array gets its own number, so the two successes differ in
    // their lists text, for example 1/2/3 against 4/5/6, and the second is emitted as well.
    await loadAll(s, { getSpkTypes: success([...types]), getEmployee: success([...employees]), getContractor: success([...contractors]) });
    const successes = s.seen.filter((x) => x instanceof SpkTypeLoadedSuccess);
    expect(successes).toHaveLength(2);
    expect(valueEquals(successes[0], successes[1])).toBe(false);
    // Built from the same three arrays as the first load, so the numbers match and the states are
    // equal.
    expect(valueEquals(successes[0], new SpkTypeLoadedSuccess(types, employees, contractors))).toBe(true);
  });
});

describe('SpkTypeBloc single lookups', () => {
  // The three single loads share one course of events and differ in the method called, the field
  // filled, and the texts shown and logged.
  it.each([
    ['GetEmployee', new GetEmployee(), 'getEmployee', 'employees', 'Gagal memuat data employee', 'Error getting employee: '],
    ['GetContractor', new GetContractor(), 'getContractor', 'contractors', 'Gagal memuat data contractor', 'Error getting contractor: '],
    ['GetSpkTypes', new GetSpkTypes(), 'getSpkTypes', 'spkTypes', 'Gagal memuat data SPK type', 'Error getting SPK type: '],
  ] as const)('%s loads its list alone', async (_name, event, method, field, failureText, logLabel) => {
    const log = vi.spyOn(logger, 'debug');
    const s = setUp();
    await loadAll(s, ok);
    // A reversed copy has the same rows in another order, so storing it can be told from keeping
    // the list of the first load.
    const fresh = ok[method].ok ? [...ok[method].value].reverse() : [];

    s.bloc.add(event);
    expect(s.bloc.state).toEqual(new SpkTypeLoading());
    s.answer(method, success(fresh));
    await tick();
    expect(s.bloc[field]).toEqual(fresh);
    // The other two lists must still be in the new state, though this event didn't load them.
    expect(s.bloc.state).toEqual(new SpkTypeLoadedSuccess(s.bloc.spkTypes, s.bloc.employees, s.bloc.contractors));

    s.bloc.add(event);
    s.answer(method, failure(serverError));
    await tick();
    expect(s.bloc.state).toEqual(new SpkTypeLoadedFailure('Server Error', serverError));
    // A failed result changes the state but leaves the last good list for the lookups.
    expect(s.bloc[field]).toEqual(fresh);

    s.bloc.add(event);
    // A rejection takes the other path: the state gets the fixed text for this list, and the
    // error's own words go to the log.
    s.answer(method, new Error('boom'));
    await tick();
    expect(s.bloc.state).toEqual(new SpkTypeLoadedFailure(failureText, new Error('boom')));
    expect(log).toHaveBeenCalledWith(`${logLabel}Error: boom`);
  });
});

describe('SpkTypeBloc lookups', () => {
  it('answer with the input before anything is loaded', () => {
    const log = vi.spyOn(logger, 'debug');
    const bloc = setUp().bloc;
    // With the lists still empty each lookup hands back its argument, so the screen can show the
    // code itself, and logs one line.
    expect([bloc.getSpkTypeLabel('STR'), bloc.getContractorName('KTR-0001'), bloc.getEmployeeName('hendra')]).toEqual(['STR', 'KTR-0001', 'hendra']);
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      'SPK Type not found for code: STR',
      'Contractor not found for ID: KTR-0001',
      'Employee not found for ID: hendra',
    ]);
  });

  // Codes must match exactly: another case or a trailing blank counts as unknown and comes back
  // unchanged.
  it.each<[string, (b: SpkTypeBloc) => string, string]>([
    ['a known type', (b) => b.getSpkTypeLabel('STR'), 'Struktur'],
    ['the first of two types with one code', (b) => b.getSpkTypeLabel('FIN'), 'Finishing'],
    ['an unknown type', (b) => b.getSpkTypeLabel('MEP'), 'MEP'],
    ['an empty type code', (b) => b.getSpkTypeLabel(''), ''],
    ['a code that differs in case', (b) => b.getSpkTypeLabel('str'), 'str'],
    ['a contractor sent with a number id', (b) => b.getContractorName('17'), 'PT Graha Bangun Persada'],
    ['an unknown contractor', (b) => b.getContractorName('KTR-0099'), 'KTR-0099'],
    ['an employee', (b) => b.getEmployeeName('sari'), 'Sari Wulandari'],
    ['an employee id with a blank', (b) => b.getEmployeeName('sari '), 'sari '],
  ])('find %s', async (_name, lookup, expected) => {
    const s = setUp();
    await loadAll(s, ok);
    expect(lookup(s.bloc)).toBe(expected);
  });

  it('find a type whose code is empty', async () => {
    const s = setUp();
    // A null code is read as "", and the lookup treats that like any other code; the empty string
    // comes back only when no type has it.
    await loadAll(s, { ...ok, getSpkTypes: success([SpkType.fromMap(spkTypeMap({ str1: null, str2: 'Tanpa Tipe' }))]) });
    expect(s.bloc.getSpkTypeLabel('')).toBe('Tanpa Tipe');
  });
});
