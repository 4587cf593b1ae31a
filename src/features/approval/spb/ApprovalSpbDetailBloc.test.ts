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

const tick = () => new Promise((r) => setTimeout(r, 0));
const detail = (id: string) => ApprovalSpbDetail.fromMap(statusMap({ doc_id: id }));

// Answers are released by the test, in any order.
function setUp() {
  const pending = new Map<string, (r: RestResult<ApprovalSpbDetail>) => void>();
  const repository = {
    getSpbDetail: (id: string) => new Promise<RestResult<ApprovalSpbDetail>>((resolve) => pending.set(id, resolve)),
  } as unknown as ApprovalSpbRepository;
  const answer = async (id: string, result: RestResult<ApprovalSpbDetail>) => {
    pending.get(id)!(result);
    await tick();
  };
  return { bloc: new ApprovalSpbDetailBloc(repository), answer };
}

describe('ApprovalSpbDetailBloc', () => {
  it('keeps each status with the SPB it was asked for', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    expect(bloc.state).toEqual(new ApprovalSpbDetailLoading('SPB-1'));
    await answer('SPB-1', success(detail('SPB-1')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailSuccess(detail('SPB-1'), 'SPB-1'));
  });

  it('drops the late answer of a page the user has left, success or failure', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    bloc.add(new ApprovalSpbDetailLoad('SPB-2'));
    await answer('SPB-2', success(detail('SPB-2')));
    await answer('SPB-1', failure(new CustomException('Server sibuk')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailSuccess(detail('SPB-2'), 'SPB-2'));
  });

  it('keeps a failure with its message and SPB', async () => {
    const { bloc, answer } = setUp();
    bloc.add(new ApprovalSpbDetailLoad('SPB-1'));
    await answer('SPB-1', failure(new CustomException('"data" is empty')));
    expect(bloc.state).toEqual(new ApprovalSpbDetailFailure('"data" is empty', 'SPB-1'));
  });
});
