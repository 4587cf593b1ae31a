/*
 * Describes each purchase-order operation to `restCall` as a path, a body with "tr_type" PO and a
 * function that reads the answer. The list reader turns the elements of "data" into `ApprovalPo`
 * objects; both decisions give back a fixed text.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, restCall } from '../../../core/http/rest';
import { ApprovalPo } from './ApprovalPo';

/** Pending purchase orders and their decisions, on the API client (shared with purchase requests). */
export class ApprovalPORest {
  constructor(readonly client: HttpClient) {}

  getPOList(): Promise<RestResult<ApprovalPo[]>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/getList',
      body: { tr_type: 'PO' },
      read: dataListOf((m) => ApprovalPo.fromMap(m)),
    });
  }

  approvalPO(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/approve',
      body: { tr_id: trId, tr_type: 'PO', type_aprv: typeAprv },
      // The answer's body is ignored: a successful call yields this text whatever message the
      // server sent.
      read: () => 'Successfully approved',
    });
  }

  rejectPO(trId: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/prpo/cancel',
      body: { tr_id: trId, tr_type: 'PO', type_aprv: typeAprv },
      read: () => 'Successfully rejected',
    });
  }
}
