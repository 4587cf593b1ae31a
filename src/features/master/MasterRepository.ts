/*
 * Passes both master-list reads straight to MasterRest and returns its results unchanged, so the
 * blocs need to know only this class.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { Bank } from './Bank';
import type { LoanType } from './LoanType';
import type { MasterRest } from './MasterRest';

export class MasterRepository {
  constructor(readonly rest: MasterRest) {}

  getLoanType(): Promise<RestResult<LoanType[]>> {
    return this.rest.getLoanType();
  }

  getBank(): Promise<RestResult<Bank[]>> {
    return this.rest.getBank();
  }
}
