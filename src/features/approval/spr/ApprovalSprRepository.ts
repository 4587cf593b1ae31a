/*
 * Passes SPR calls straight to ApprovalSprRest and returns its RestResult unchanged, so a failure
 * arrives as a value here too. The SPR blocs depend on this class and not on the HTTP side, which
 * lets tests substitute a small stub.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalSprDetail } from './ApprovalSprDetail';
import type { ApprovalSprRest } from './ApprovalSprRest';
import type { ApproveSprRequest } from './ApproveSprRequest';
import type { Spr } from './Spr';

export class ApprovalSprRepository {
  constructor(readonly rest: ApprovalSprRest) {}

  getSprList(): Promise<RestResult<Spr[]>> {
    return this.rest.getSprList();
  }

  approvalSpr(request: ApproveSprRequest): Promise<RestResult<string>> {
    return this.rest.approvalSpr(request);
  }

  rejectSpr(request: ApproveSprRequest): Promise<RestResult<string>> {
    return this.rest.rejectSpr(request);
  }

  getSprDetail(idSpr: string): Promise<RestResult<ApprovalSprDetail>> {
    return this.rest.getSprDetail(idSpr);
  }
}
