/*
 * Forwards purchase-request loading and decisions to the REST object given at construction. It
 * adds no caching or checks, so each call here is one call there, with the same result.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalPR } from './ApprovalPR';
import type { ApprovalPRRest } from './ApprovalPRRest';

export class ApprovalPRRepository {
  constructor(readonly rest: ApprovalPRRest) {}

  getPRList(): Promise<RestResult<ApprovalPR[]>> {
    return this.rest.getPRList();
  }

  approvalPR(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.approvalPR(trId, typeAprv);
  }

  rejectPR(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.rejectPR(trId, typeAprv);
  }
}
