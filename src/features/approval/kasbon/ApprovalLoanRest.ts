/*
 * Makes the three cash-advance requests and turns their answers into RestResult values through
 * restCall. The list call reads every element under "data" into an ApprovalLoan, while the two
 * decision calls differ only in path and success text.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, restCall } from '../../../core/http/rest';
import { ApprovalLoan } from './ApprovalLoan';

// The app lists every open cash advance; the filters stay empty.
const LIST_BODY = { vendor_id: '', aprv: '', status: 'O' };

/** Pending cash advances and their decisions, on the API client. */
export class ApprovalLoanRest {
  constructor(readonly client: HttpClient) {}

  /**
   * The elements are read one by one in the order received, and a single unreadable one makes the
   * whole call a failure.
   */
  getLoanList(): Promise<RestResult<ApprovalLoan[]>> {
    return restCall(this.client, {
      path: 'api/zel/kasbon/getKasbonMobile',
      body: LIST_BODY,
      read: dataListOf((m) => ApprovalLoan.fromMap(m)),
    });
  }

  approvalLoan(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/kasbon/aprvKasbon',
      body: { tr_id: trId, type_aprv: typeAprv },
      // The answer's body is not looked at; reaching this reader is what counts as success.
      read: () => 'Successfully approved',
    });
  }

  rejectLoan(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/kasbon/rjctKasbon',
      body: { tr_id: trId, type_aprv: typeAprv },
      read: () => 'Successfully rejected',
    });
  }
}
