/*
 * Hands the three cash-advance calls on to the REST class with arguments and results unchanged,
 * giving the blocs one object to depend on that tests can replace with a stub.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalLoan } from './ApprovalLoan';
import type { ApprovalLoanRest } from './ApprovalLoanRest';

export class ApprovalLoanRepository {
  constructor(readonly rest: ApprovalLoanRest) {}

  getLoanList(): Promise<RestResult<ApprovalLoan[]>> {
    return this.rest.getLoanList();
  }

  approvalLoan(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.approvalLoan(trId, typeAprv);
  }

  rejectLoan(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.rejectLoan(trId, typeAprv);
  }
}
