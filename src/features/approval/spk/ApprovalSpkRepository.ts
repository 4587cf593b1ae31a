/*
 * Passes SPK list and decision calls straight on to the REST class, results unchanged.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { ApprovalSpk } from './ApprovalSpk';
import type { ApprovalSpkRest } from './ApprovalSpkRest';

export class ApprovalSpkRepository {
  constructor(readonly rest: ApprovalSpkRest) {}

  getSpkList(): Promise<RestResult<ApprovalSpk[]>> {
    return this.rest.getSpkList();
  }

  /**
   * All three arguments are texts, so the compiler does not notice a swapped order: id, type code,
   * then approval level.
   */
  approvalSpk(idSpk: string, spkType: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.approvalSpk(idSpk, spkType, typeAprv);
  }

  rejectSpk(idSpk: string, spkType: string, typeAprv: string): Promise<RestResult<string>> {
    return this.rest.rejectSpk(idSpk, spkType, typeAprv);
  }
}
