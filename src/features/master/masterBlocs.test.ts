/*
 * Checks the state sequences of the two master blocs against a stub repository, with no HTTP
 * involved. Each test builds a bloc, subscribes, adds one event, waits a timer turn and compares
 * the states seen with loading plus one end state. Subscribing has to come before the event, or
 * the loading state could be missed.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { Bank } from './Bank';
import {
  BankBloc,
  BankInitial,
  BankLoadFailure,
  BankLoadSuccess,
  BankLoading,
  GetBank,
  type BankState,
} from './BankBloc';
import { LoanType } from './LoanType';
import {
  GetLoanTypeEvent,
  LoanTypeBloc,
  LoanTypeInitial,
  LoanTypeLoadFailure,
  LoanTypeLoadSuccess,
  LoanTypeLoading,
  type LoanTypeState,
} from './LoanTypeBloc';
import type { MasterRepository } from './MasterRepository';

/**
 * Waits for a timer turn, which comes after the pending promise callbacks. That is enough here
 * because the stub answers with promises already resolved.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each stub method notes its name before answering, so a test can prove that one event causes
 * exactly one call.
 */
function repositoryOf(banks: RestResult<Bank[]>, types: RestResult<LoanType[]> = success([])) {
  const calls: string[] = [];
  const repository = {
    getBank: () => (calls.push('getBank'), Promise.resolve(banks)),
    getLoanType: () => (calls.push('getLoanType'), Promise.resolve(types)),
  } as unknown as MasterRepository;
  return { repository, calls };
}

/**
 * Returns the list at once and fills it later; read it only after the wait.
 */
function watch<S>(bloc: { subscribe(l: (s: S) => void): unknown }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('BankBloc', () => {
  const banks = [new Bank('Bank Central Asia'), new Bank('Bank Mandiri')];

  it.each<[string, RestResult<Bank[]>, BankState]>([
    ['the banks', success(banks), new BankLoadSuccess(banks)],
    ['an empty list', success([]), new BankLoadSuccess([])],
    [
      'a session that ended',
      failure(new UnauthorizedException('Unauthenticated.')),
      new BankLoadFailure('Unauthenticated.', new UnauthorizedException('Unauthenticated.')),
    ],
    [
      'a read failure',
      failure(new CustomException('"bank_name" is not a text but number')),
      new BankLoadFailure(
        '"bank_name" is not a text but number',
        new CustomException('"bank_name" is not a text but number'),
      ),
    ],
  ])('passes through loading to %s', async (_name, answer, end) => {
    const { repository, calls } = repositoryOf(answer);
    const bloc = new BankBloc(repository);
    // The strict comparison is needed because initial and loading states have no fields and differ
    // only by class.
    expect(bloc.state).toStrictEqual(new BankInitial());
    const seen = watch<BankState>(bloc);
    bloc.add(new GetBank());
    await tick();
    // The list starts with loading: the initial state is not replayed to a new subscriber.
    expect(seen).toStrictEqual([new BankLoading(), end]);
    expect(calls).toEqual(['getBank']);
  });
});

describe('LoanTypeBloc', () => {
  it.each<[string, RestResult<LoanType[]>, LoanTypeState]>([
    ['success', success([LoanType.fromMap({ key_code: 'KASBON', str1: 'MTR' })]), new LoanTypeLoadSuccess()],
    ['failure', failure(new CustomException('"int1" is not a text but number')), new LoanTypeLoadFailure()],
  ])('ends in %s without keeping the result', async (_name, answer, end) => {
    const { repository, calls } = repositoryOf(success([]), answer);
    const bloc = new LoanTypeBloc(repository);
    expect(bloc.state).toStrictEqual(new LoanTypeInitial());
    const seen = watch<LoanTypeState>(bloc);
    bloc.add(new GetLoanTypeEvent());
    await tick();
    expect(seen).toStrictEqual([new LoanTypeLoading(), end]);
    // The end state has no properties of its own, so the loaded types cannot be reached through
    // it.
    expect(Object.keys(bloc.state)).toEqual([]);
    expect(calls).toEqual(['getLoanType']);
  });
});
