/*
 * Passes purchase-order loading and decisions straight to the REST object it is built with.
 * Results come back unchanged, so a failure stays a `RestResult` for the caller to inspect.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalPo } from './ApprovalPo';
import type { ApprovalPORest } from './ApprovalPORest';

export class ApprovalPORepository {
  constructor(readonly rest: ApprovalPORest) {}

  getPOList(): Promise<RestResult<ApprovalPo[]>> {
    return this.rest.getPOList();
  }

  approvalPO(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.approvalPO(trId, typeAprv);
  }

  rejectPO(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.rejectPO(trId, typeAprv);
  }
}
