/*
 * Exercises the list container, the approve container, the edge rule and the card's text
 * formatting without rendering anything. The container cases put stub repositories behind real
 * blocs, add events and read the resulting state, waiting with `vi.waitFor` where an answer
 * arrives asynchronously. The list cases share helpers that build orders from ids, load them and
 * reduce the state to ids again, so an expectation reads as the order of documents. The remaining
 * groups are tables of inputs and results for pure functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../../core/errors/RestResult';
import { ApprovalPo } from '../po/ApprovalPo';
import type { ApprovalPORepository } from '../po/ApprovalPORepository';
import {
  ApprovalPoListBloc,
  ApprovalPoListFailureState,
  ApprovalPoListLoadingState,
  ApprovalPoListSuccessState,
  GetApprovalPOListEvent,
  RemoveListIndex,
} from '../po/ApprovalPoListBloc';
import { ApprovePoBloc, ApprovePoFailure, ApprovePoLoadEvent, ApprovePoLoading, ApprovePoSuccess } from '../po/ApprovePoBloc';
import { poMap } from '../po/poFixtures';
import { ReturnToList } from './ApprovalListBloc';
import { formatCurrency, formatWhole } from './formatCurrency';
import { handleEdgeScroll } from './ScrollController';
import { timelineDate } from './TimelineProgress';

const orders = (...ids: string[]) => ids.map((po_id) => ApprovalPo.fromMap(poMap({ po_id })));
/**
 * Outside the success state this gives the state's class name instead of a list, so a failed
 * comparison shows which state the bloc was in.
 */
const ids = (bloc: ApprovalPoListBloc) =>
  bloc.state instanceof ApprovalPoListSuccessState ? bloc.state.list.map((d) => d.poId) : bloc.state.constructor.name;

/**
 * `answer` may also be a promise: the async stub adopts it, so the load stays pending for as long
 * as that promise does.
 */
function listBloc(answer: RestResult<ApprovalPo[]> | Promise<RestResult<ApprovalPo[]>>) {
  const repository = { getPOList: vi.fn(async () => answer) } as unknown as ApprovalPORepository;
  return new ApprovalPoListBloc(repository);
}

/**
 * Waits for the success state before handing the bloc over, because a removal added during loading
 * is ignored.
 */
async function loaded(list: ApprovalPo[]) {
  const bloc = listBloc(success(list));
  bloc.add(new GetApprovalPOListEvent());
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ApprovalPoListSuccessState));
  return bloc;
}

describe('approval list container', () => {
  it('loads, then each removal passes through loading to the shorter list', async () => {
    const bloc = await loaded(orders('A', 'B', 'C'));
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new RemoveListIndex(1));
    // Nothing is awaited between `add` and this check, so both states must be emitted
    // synchronously. The subscription starts after the load, which keeps the load's own states out
    // of `seen`.
    expect(seen).toEqual(['ApprovalPoListLoadingState', 'ApprovalPoListSuccessState']);
    expect(ids(bloc)).toEqual(['A', 'C']);
  });

  // With three documents the valid indexes are 0 to 2, so 3 is the first one past the end.
  it.each([
    ['an index past the end', 3],
    ['a negative index', -1],
  ])('ignores %s', async (_name, index) => {
    const bloc = await loaded(orders('A', 'B', 'C'));
    bloc.add(new RemoveListIndex(index));
    expect(ids(bloc)).toEqual(['A', 'B', 'C']);
  });

  it('ignores a removal while the list is loading', () => {
    // A promise that never settles holds the bloc in loading while the removal is added.
    const bloc = listBloc(new Promise(() => {}));
    bloc.add(new GetApprovalPOListEvent());
    bloc.add(new RemoveListIndex(0));
    expect(bloc.state).toBeInstanceOf(ApprovalPoListLoadingState);
  });

  it('folds a failed load into the failure state with its message and exception', async () => {
    const error = new UnauthorizedException('Unauthenticated.');
    const bloc = listBloc(failure(error));
    bloc.add(new GetApprovalPOListEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(new ApprovalPoListFailureState('Unauthenticated.', error)));
  });

  it('puts a returning document back between its old neighbours, whatever left meanwhile', async () => {
    const list = orders('A', 'B', 'C', 'D');
    const bloc = await loaded(list);
    bloc.add(new RemoveListIndex(1)); // B
    // Indexes refer to the list as it stands now: with B gone it is A, C, D, so 0 takes out A and
    // leaves C, D.
    bloc.add(new RemoveListIndex(0)); // A
    bloc.add(new ReturnToList(list[1]));
    // B returns while its old neighbour A is still away, so its place has to come from the loaded
    // order: ahead of C. A then goes back in front of B.
    expect(ids(bloc)).toEqual(['B', 'C', 'D']);
    bloc.add(new ReturnToList(list[0]));
    expect(ids(bloc)).toEqual(['A', 'B', 'C', 'D']);
    bloc.add(new RemoveListIndex(3));
    bloc.add(new ReturnToList(list[3]));
    expect(ids(bloc)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('does not put back a document that never left, nor a stranger', async () => {
    const list = orders('A', 'B');
    const bloc = await loaded(list);
    bloc.add(new ReturnToList(list[0]));
    // X was not in the loaded list, so it has no former place to return to.
    bloc.add(new ReturnToList(orders('X')[0]));
    expect(ids(bloc)).toEqual(['A', 'B']);
  });
});

describe('approve container', () => {
  function approveBloc(answer: RestResult<string>) {
    const repository = {
      approvalPO: vi.fn(async () => answer),
      rejectPO: vi.fn(async () => answer),
    };
    return { bloc: new ApprovePoBloc(repository as unknown as ApprovalPORepository), repository };
  }

  it.each([
    ['approve', 'approvalPO'],
    ['reject', 'rejectPO'],
  ] as const)('"%s" calls %s with the id and the level', async (action, call) => {
    const { bloc, repository } = approveBloc(success('ok'));
    bloc.add(new ApprovePoLoadEvent('PO-1', action, 'approve2'));
    // Checked before anything is awaited: `decide` emits loading ahead of its call to `send`, so
    // the screen sees it at once.
    expect(bloc.state).toBeInstanceOf(ApprovePoLoading);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ApprovePoSuccess));
    expect(repository[call]).toHaveBeenCalledWith('PO-1', 'approve2');
  });

  it('names the failed request, so its document can go back', async () => {
    const error = new CustomException('Dokumen sudah diproses');
    const { bloc } = approveBloc(failure(error));
    const event = new ApprovePoLoadEvent('PO-1', 'approve', 'approve1');
    bloc.add(event);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ApprovePoFailure));
    expect(bloc.state).toMatchObject({ message: 'Dokumen sudah diproses', exception: error });
    // `toBe` asks for the very same event object, not an equal one, since the failure state
    // carries the request through untouched.
    expect((bloc.state as ApprovePoFailure).request).toBe(event);
  });

  it('sends nothing for any other action and stays loading', async () => {
    const { bloc, repository } = approveBloc(success('ok'));
    // The capital letter matters: actions are matched by exact case, so "Approve" counts as
    // neither decision and `decide` gets null for `send`.
    bloc.add(new ApprovePoLoadEvent('PO-1', 'Approve', 'approve1'));
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(ApprovePoLoading);
    expect(repository.approvalPO).not.toHaveBeenCalled();
    expect(repository.rejectPO).not.toHaveBeenCalled();
  });
});

describe('edge scroll', () => {
  // Columns are name, offset, maxOffset and the callbacks expected in order; minOffset is 0
  // throughout. When content fits the page, maxOffset is 0 too, so offset 0 meets both edges and
  // asks for next, then previous. Pushed to 12, it still passes the end but no longer touches the
  // start.
  it.each([
    ['in the middle', 300, 600, []],
    ['at the end', 600, 600, ['next']],
    ['pushed past the end', 640, 600, ['next']],
    ['at the start', 0, 600, ['previous']],
    ['pulled past the start', -30, 600, ['previous']],
    ['content no taller than the page, at rest', 0, 0, ['next', 'previous']],
    ['content no taller than the page, pushed', 12, 0, ['next']],
  ])('%s', (_name, offset, maxOffset, asked) => {
    const seen: string[] = [];
    handleEdgeScroll({ offset, minOffset: 0, maxOffset }, () => seen.push('next'), () => seen.push('previous'));
    expect(seen).toEqual(asked);
  });
});

describe('card formatting', () => {
  // Rounding comes before grouping, so 999.5 becomes 1000 and then "Rp1.000". Text that already
  // has grouping dots, such as "1.500.000", does not match the decimal pattern and reads as 0.
  it.each([
    ['1500000', 'Rp1.500.000'],
    ['1500000.49', 'Rp1.500.000'],
    ['999.5', 'Rp1.000'],
    ['68000', 'Rp68.000'],
    ['0', 'Rp0'],
    ['', 'Rp0'],
    ['abc', 'Rp0'],
    ['1.500.000', 'Rp0'],
    ['-2500', '-Rp2.500'],
  ])('formatCurrency(%j) is %s', (text, shown) => {
    expect(formatCurrency(text)).toBe(shown);
  });

  it.each([
    ['12.5', '13'],
    ['12.4', '12'],
    ['33', '33'],
    ['', '0'],
    ['dua', '0'],
  ])('a quantity of %j shows %s', (text, shown) => {
    expect(formatWhole(text)).toBe(shown);
  });

  // Date months count from zero, so 2 is March and 7 is August. The dates are built in local time
  // and the 1900 check reads the local year, so that row holds in any time zone.
  it.each<[string, Date | null, string | null]>([
    ['a date', new Date(2024, 2, 5, 14, 30), '5 Mar 2024 14:30'],
    ['an August morning', new Date(2025, 7, 17, 8, 5), '17 Agu 2025 08:05'],
    ['no date', null, null],
    ['any day of 1900', new Date(1900, 5, 1, 12, 0), null],
  ])('the timeline writes %s as %j', (_name, date, shown) => {
    expect(timelineDate(date)).toBe(shown);
  });
});
