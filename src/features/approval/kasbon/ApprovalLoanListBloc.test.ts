/*
 * Tests the cash-advance list bloc against a stub repository that answers at once with four
 * documents, A to D, or with a failure. Each test adds events and then checks the current state or
 * the sequence of states collected by setUp. Loading needs one tick before its result is there,
 * while removals and restores are checked right after they are added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnauthorizedException } from '../../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../../core/errors/RestResult';
import { logger } from '../../../core/logger';
import { ApprovalLoan } from './ApprovalLoan';
import {
  ApprovalLoanListBloc,
  ApprovalLoanListLoadFailure,
  ApprovalLoanListLoadSuccess,
  ApprovalLoanListLoading,
  ApprovalLoanListState,
  GetLoanListEvent,
  RemoveLoanListIndex,
} from './ApprovalLoanListBloc';
import type { ApprovalLoanRepository } from './ApprovalLoanRepository';
import { ReturnToList } from '../frame/ApprovalListBloc';
import { loanMap } from './loanFixtures';

/**
 * The same array and documents serve every test, so a bloc that removed from the loaded array in
 * place would spoil the tests that follow.
 */
const docs = ['A', 'B', 'C', 'D'].map((id) => ApprovalLoan.fromMap(loanMap({ tr_id: id })));
/**
 * A zero timeout runs after the pending promise callbacks, so the stub's resolved answer has
 * passed through the bloc by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stubs getLoanList alone, because the list bloc calls nothing else on the repository. Subscribing
 * before any event is added lets "seen" catch the first loading state.
 */
function setUp(answer: RestResult<ApprovalLoan[]> = success(docs)) {
  const repository = { getLoanList: () => Promise.resolve(answer) } as unknown as ApprovalLoanRepository;
  const bloc = new ApprovalLoanListBloc(repository);
  const seen: ApprovalLoanListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * Reduces a state to something short to compare: the ids of a loaded list, or the class name of
 * any other state.
 */
const ids = (state: ApprovalLoanListState) =>
  state instanceof ApprovalLoanListLoadSuccess ? state.list.map((d) => d.trId) : state.constructor.name;

// Takes the spy off the shared logger, so that calls counted in one test don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('ApprovalLoanListBloc', () => {
  it('loads once and folds a failure into its message and exception', async () => {
    const error = new UnauthorizedException('Token kedaluwarsa');
    const { bloc, seen } = setUp(failure(error));
    bloc.add(new GetLoanListEvent());
    await tick();
    // The initial state is not among those seen: the subscriber is told of changes only.
    expect(seen).toEqual([new ApprovalLoanListLoading(), new ApprovalLoanListLoadFailure('Token kedaluwarsa', error)]);
  });

  // Two removals at index 0 take A and then B, because B has moved to the front by the second one,
  // which leaves C and D. With four documents the valid indexes are 0 to 3, so 4 and -1 leave the
  // list as it was.
  it.each<[string, number[], string[]]>([
    ['the middle document', [1], ['A', 'C', 'D']],
    ['the last document', [3], ['A', 'B', 'C']],
    ['two documents one after the other', [0, 0], ['C', 'D']],
    ['an index past the end', [4], ['A', 'B', 'C', 'D']],
    ['a negative index', [-1], ['A', 'B', 'C', 'D']],
  ])('removes %s', async (_name, indexes, left) => {
    const { bloc } = setUp();
    bloc.add(new GetLoanListEvent());
    await tick();
    for (const i of indexes) bloc.add(new RemoveLoanListIndex(i));
    expect(ids(bloc.state)).toEqual(left);
  });

  it('passes through loading on each removal and prints the index', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { bloc, seen } = setUp();
    bloc.add(new GetLoanListEvent());
    await tick();
    // Drops the loading and loaded states of the first load, so that only those of the removal are
    // compared.
    seen.length = 0;
    bloc.add(new RemoveLoanListIndex(2));
    expect(seen.map(ids)).toEqual(['ApprovalLoanListLoading', ['A', 'B', 'D']]);
    expect(log).toHaveBeenCalledWith('index 2');
  });

  // There is no tick between the two events, so the list has not arrived when the removal comes.
  it('ignores a removal while the list is loading', () => {
    const { bloc } = setUp();
    bloc.add(new GetLoanListEvent());
    bloc.add(new RemoveLoanListIndex(0));
    expect(bloc.state).toEqual(new ApprovalLoanListLoading());
  });

  it('puts a document whose decision failed back at its place, among later removals', async () => {
    const { bloc } = setUp();
    bloc.add(new GetLoanListEvent());
    await tick();
    bloc.add(new RemoveLoanListIndex(1)); // B
    // The list is A, C, D by now, so index 1 means C this time.
    bloc.add(new RemoveLoanListIndex(1)); // C
    bloc.add(new ReturnToList(docs[1]));
    // B returns between A and D although C, once its neighbour, is gone too. Its old place is
    // worked out against the documents that are left.
    expect(ids(bloc.state)).toEqual(['A', 'B', 'D']);
    // A second restore, or one of a document never removed, changes nothing.
    bloc.add(new ReturnToList(docs[1]));
    bloc.add(new ReturnToList(docs[0]));
    expect(ids(bloc.state)).toEqual(['A', 'B', 'D']);
  });
});
