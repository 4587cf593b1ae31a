import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, restCall } from '../../../core/http/rest';
import { ApprovalPR } from './ApprovalPR';

// The purchase-request requests have always logged this in place of the method.
const LOG_METHOD = '(PRST)';

/** Pending purchase requests and their decisions, on the API client (shared with purchase orders). */
export class ApprovalPRRest {
  constructor(readonly client: HttpClient) {}

  getPRList(): Promise<RestResult<ApprovalPR[]>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/getList',
      body: { tr_type: 'PR' },
      logMethod: LOG_METHOD,
      read: dataListOf((m) => ApprovalPR.fromMap(m)),
    });
  }

  approvalPR(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/approve',
      body: { tr_id: trId, tr_type: 'PR', type_aprv: typeAprv },
      logMethod: LOG_METHOD,
      read: () => 'Successfully approved',
    });
  }

  rejectPR(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/cancel',
      body: { tr_id: trId, tr_type: 'PR', type_aprv: typeAprv },
      logMethod: LOG_METHOD,
      read: () => 'Successfully rejected',
    });
  }
}
