/*
 * Hands loan calls to LoanRest and returns its results as they come, failures included.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { LoanRest } from './LoanRest';
import type { VendorSpk } from './VendorSpk';

export class LoanRepository {
  constructor(readonly rest: LoanRest) {}

  getVendorSpk(vendorId: string): Promise<RestResult<VendorSpk[]>> {
    return this.rest.getVendorSpk(vendorId);
  }

  /**
   * Five texts in a row: the type checker cannot notice two swapped, so the order must match
   * LoanRest.
   */
  storeLoan(amount: string, trDate: string, remark: string, idSpk: string, vendorId: string): Promise<RestResult<string>> {
    return this.rest.storeLoan(amount, trDate, remark, idSpk, vendorId);
  }
}
