/*
 * Checks that the detail bloc keeps only the answer to its newest load, in whatever order the
 * answers arrive. The repository is an object whose promises stay open until the test resolves
 * them, so a test adds its load events first, then releases answers by number and reads the state
 * after each step that matters.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../../core/errors/RestResult';
import { ApprovalSpbDetail } from './ApprovalSpbDetail';
import {
  ApprovalSpbDetailBloc,
  ApprovalSpbDetailFailure,
  ApprovalSpbDetailLoad,
  ApprovalSpbDetailLoading,
  ApprovalSpbDetailSuccess,
} from './ApprovalSpbDetailBloc';
import type { ApprovalSpbRepository } from './ApprovalSpbRepository';
import { statusMap } from './spbFixtures';

/**
 * A zero timeout runs after the promise callbacks that are already queued, so by then the bloc has
 * got past its await and emitted.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const detail = (id: string) => ApprovalSpbDetail.fromMap(statusMap({ doc_id: id }));

// Answers are released by the test, in any order; `answer(n, …)` answers the n-th load sent.
function setUp() {
  const pending: Array<(r: RestResult<ApprovalSpbDetail>) => void> = [];
  const repository = {
    // A promise runs its executor at once, so the resolvers are stored in the order in which the
    // loads were sent.
    getSpbDetail: () => new Promise<RestResult<ApprovalSpbDetail>>((resolve) => pending.push(resolve)),
  } as unknown as ApprovalSpbRepository;
  const answer = async (n: number, result: RestResult<ApprovalSpbDetail>) => {
    // `n` counts from 1, hence the subtraction. The load has to be added before it is answered;
    // otherwise there is no resolver at that place and the call throws.
    pending[n - 1](result);
    await tick();
  };
  return { bloc: new ApprovalSpbDetailBloc(repository), answer };
}

describe('ApprovalSpbDetailBloc', () => {
  it('keeps each status with the SPB it was asked for', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    // The loading state is there without a tick, because the handler emits it before its first
    // await. toEqual compares fields and not classes, but each state that names an SPB has a
    // different set of fields, so they cannot be confused.
    expect(bloc.state).toEqual(new ApprovalSpbDetailLoading('SPB-1'));
    await answer(1, success(detail('SPB-1')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailSuccess(detail('SPB-1'), 'SPB-1'));
  });

  it.each([
    ['a success', success(detail('SPB-1'))],
    ['a failure', failure(new CustomException('Server sibuk'))],
  ])('drops %s for another SPB that comes after the newer answer', async (_name, late) => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    bloc.add(new ApprovalSpbDetailLoad('SPB-2'));
    await answer(2, success(detail('SPB-2')));
    await answer(1, late);
    expect(bloc.state).toEqual(new ApprovalSpbDetailSuccess(detail('SPB-2'), 'SPB-2'));
  });

  it('waits for the newest load while an older one for another SPB answers first', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    bloc.add(new ApprovalSpbDetailLoad('SPB-2'));
    await answer(1, success(detail('SPB-1')));
    // The answer for SPB-1 is dropped without any emit, so the loading state of the second load is
    // still in place.
    expect(bloc.state).toEqual(new ApprovalSpbDetailLoading('SPB-2'));
    await answer(2, failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailFailure('Server sibuk', 'SPB-2'));
  });

  it('of an SPB asked again (paged away and back), only the newest answer counts', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    bloc.add(new ApprovalSpbDetailLoad('SPB-2'));
    // The third load has the same id as the first, so comparing ids could not tell their answers
    // apart, and the late failure of load 1 would replace a good status. Only the order in which
    // the loads started separates them.
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    await answer(3, success(detail('SPB-1')));
    await answer(2, success(detail('SPB-2')));
    await answer(1, failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailSuccess(detail('SPB-1'), 'SPB-1'));
  });

  it('keeps a failure with its message and SPB', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    await answer(1, failure(new CustomException('"data" is empty')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailFailure('"data" is empty', 'SPB-1'));
  });
});
