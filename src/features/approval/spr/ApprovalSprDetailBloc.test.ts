/*
 * Checks that ApprovalSprDetailBloc follows the newest load only, whatever order the answers come
 * in. The fake repository leaves each request open, so a test first adds its loads and then
 * releases the answers one by one, looking at the state in between. The cases cover late answers
 * for another order, late answers for the same order and a plain failure.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../../core/errors/RestResult';
import { ApprovalSprDetail } from './ApprovalSprDetail';
import {
  ApprovalSprDetailBloc,
  ApprovalSprDetailFailure,
  ApprovalSprDetailLoad,
  ApprovalSprDetailLoading,
  ApprovalSprDetailSuccess,
} from './ApprovalSprDetailBloc';
import type { ApprovalSprRepository } from './ApprovalSprRepository';

/**
 * A zero timeout fires after the promise callbacks already queued, so the bloc has handled a
 * released answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Answers are released by the test, in any order; `answer(n, …)` answers the n-th load sent.
function setUp() {
  // Holds the resolve function of each request in the order sent; a request stays open until a
  // test calls its entry.
  const pending: Array<(r: RestResult<ApprovalSprDetail>) => void> = [];
  const repository = {
    getSprDetail: () => new Promise<RestResult<ApprovalSprDetail>>((resolve) => pending.push(resolve)),
  } as unknown as ApprovalSprRepository;
  const answer = async (n: number, result: RestResult<ApprovalSprDetail>) => {
    // Counting starts at 1, so answer(2) uses pending[1]. The tests do not wait after add, so the
    // handler must have reached getSprDetail by the time add returns, or there is no entry to
    // call.
    pending[n - 1](result);
    await tick();
  };
  return { bloc: new ApprovalSprDetailBloc(repository), answer };
}

describe('ApprovalSprDetailBloc', () => {
  it.each([
    ['a failure', failure(new CustomException('Server sibuk'))],
    ['a success', success(ApprovalSprDetail.empty())],
  ])('after a decision, %s for the order decided, coming late, leaves the one now on the page', async (_name, late) => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    bloc.add(new ApprovalSprDetailLoad('SPR-2'));
    await answer(2, failure(new CustomException('Status SPR-2 tidak tersedia')));
    // Load 1 is overtaken by now, so neither its failure nor its success may touch the state left
    // by load 2.
    await answer(1, late);
    expect(bloc.state).toEqual(new ApprovalSprDetailFailure('Status SPR-2 tidak tersedia', 'SPR-2'));
  });

  it('waits for the newest load while an older one for another order answers first', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    bloc.add(new ApprovalSprDetailLoad('SPR-2'));
    await answer(1, success(ApprovalSprDetail.empty()));
    expect(bloc.state).toEqual(new ApprovalSprDetailLoading('SPR-2'));
    await answer(2, success(ApprovalSprDetail.empty()));
    expect(bloc.state).toEqual(new ApprovalSprDetailSuccess('SPR-2'));
  });

  it('of an order asked again, an older failure does not replace the newer success', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    bloc.add(new ApprovalSprDetailLoad('SPR-2'));
    // Loads 1 and 3 carry the same id, so comparing ids could not tell their answers apart; only
    // the order of the requests can.
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    await answer(3, success(ApprovalSprDetail.empty()));
    await answer(1, failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSprDetailSuccess('SPR-1'));
  });

  it('keeps a failure with its message and order', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    await answer(1, failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSprDetailFailure('Server sibuk', 'SPR-1'));
  });
});
