/*
 * Passes each SPB call straight on to the REST class and returns its RestResult untouched, so a
 * failure reaches the caller as a value to be tested with `ok`; nothing is cached or retried at
 * this level.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalSpbDetail } from './ApprovalSpbDetail';
import type { ApprovalSpbRest } from './ApprovalSpbRest';
import type { ApproveSpbRequest } from './ApproveSpbRequest';
import type { Spb } from './Spb';

export class ApprovalSpbRepository {
  constructor(readonly rest: ApprovalSpbRest) {}

  getSpbList(): Promise<RestResult<Spb[]>> {
    return this.rest.getSpbList();
  }

  approvalSpb(request: ApproveSpbRequest): Promise<RestResult<string>> {
    return this.rest.approvalSpb(request);
  }

  rejectSpb(request: ApproveSpbRequest): Promise<RestResult<string>> {
    return this.rest.rejectSpb(request);
  }

  getSpbDetail(docId: string): Promise<RestResult<ApprovalSpbDetail>> {
    return this.rest.getSpbDetail(docId);
  }
}
