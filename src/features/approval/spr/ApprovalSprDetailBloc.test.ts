import { describe, expect, it } from 'vitest';
import { CustomException } from '../../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../../core/errors/RestResult';
import { ApprovalSprDetail } from './ApprovalSprDetail';
import {
  ApprovalSprDetailBloc,
  ApprovalSprDetailFailure,
  ApprovalSprDetailLoad,
  ApprovalSprDetailSuccess,
} from './ApprovalSprDetailBloc';
import type { ApprovalSprRepository } from './ApprovalSprRepository';

const tick = () => new Promise((r) => setTimeout(r, 0));

// Answers are released by the test, in any order.
function setUp() {
  const pending = new Map<string, (r: RestResult<ApprovalSprDetail>) => void>();
  const repository = {
    getSprDetail: (id: string) => new Promise<RestResult<ApprovalSprDetail>>((resolve) => pending.set(id, resolve)),
  } as unknown as ApprovalSprRepository;
  const answer = async (id: string, result: RestResult<ApprovalSprDetail>) => {
    pending.get(id)!(result);
    await tick();
  };
  return { bloc: new ApprovalSprDetailBloc(repository), answer };
}

describe('ApprovalSprDetailBloc', () => {
  it('after a decision, the order now on the page wins over the one decided', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    bloc.add(new ApprovalSprDetailLoad('SPR-2'));
    await answer('SPR-2', success(ApprovalSprDetail.empty()));
    await answer('SPR-1', failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSprDetailSuccess('SPR-2'));
  });

  it('keeps a failure with its message and order', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSprDetailLoad('SPR-1'));
    await answer('SPR-1', failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSprDetailFailure('Server sibuk', 'SPR-1'));
  });
});
