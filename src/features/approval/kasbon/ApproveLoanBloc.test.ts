/*
 * Tests how a decision event is routed to the repository and which state follows. Both repository
 * methods are mocks with the same answer, so a test can tell from the calls alone which one was
 * chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../../core/errors/CustomException';
import { failure, success } from '../../../core/errors/RestResult';
import type { ApprovalLoanRepository } from './ApprovalLoanRepository';
import { ApproveLoanBloc, ApproveLoanFailure, ApproveLoanLoad, ApproveLoanLoading, ApproveLoanSuccess } from './ApproveLoanBloc';

/**
 * Lets the mock's resolved promise and the bloc's reaction to it finish before the state is
 * checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * With "fail" set, both methods resolve to a failure result; they don't reject, which is how the
 * repository reports errors.
 */
function setUp(fail = false) {
  const answer = () => Promise.resolve(fail ? failure(new CustomException('Dokumen sudah diproses')) : success('ok'));
  const repository = { approvalLoan: vi.fn(answer), rejectLoan: vi.fn(answer) };
  return { repository, bloc: new ApproveLoanBloc(repository as unknown as ApprovalLoanRepository) };
}

describe('ApproveLoanBloc', () => {
  it.each([
    ['approve', 'approvalLoan'],
    ['reject', 'rejectLoan'],
  ] as const)('sends "%s" through %s with the id and level', async (action, method) => {
    const { bloc, repository } = setUp();
    bloc.add(new ApproveLoanLoad('KB-1', 'approve3', action));
    await tick();
    expect(repository[method]).toHaveBeenCalledWith('KB-1', 'approve3');
    expect(bloc.state).toBeInstanceOf(ApproveLoanSuccess);
  });

  it('names the decision and the message of a failed one', async () => {
    const { bloc } = setUp(true);
    const event = new ApproveLoanLoad('KB-1', 'approve1', 'approve');
    bloc.add(event);
    await tick();
    expect(bloc.state).toBeInstanceOf(ApproveLoanFailure);
    // The state carries the event itself, so with several decisions under way a listener can tell
    // which document's decision failed.
    expect(bloc.state).toMatchObject({ request: event, message: 'Dokumen sudah diproses' });
  });

  it('sends nothing for any other action and stays loading', async () => {
    const { bloc, repository } = setUp();
    // The capital A matters: actions are compared exactly, so "Approve" is neither of the two
    // known ones.
    bloc.add(new ApproveLoanLoad('KB-1', 'approve1', 'Approve'));
    await tick();
    expect(repository.approvalLoan).not.toHaveBeenCalled();
    expect(repository.rejectLoan).not.toHaveBeenCalled();
    // Loading is emitted even though no request goes out, and no later state replaces it.
    expect(bloc.state).toEqual(new ApproveLoanLoading());
  });
});
