import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, dataOf, restCall } from '../../../core/http/rest';
import { asList, asMap } from '../../../core/json/readers';
import { logger } from '../../../core/logger';
import { ApprovalSprDetail } from './ApprovalSprDetail';
import type { ApproveSprRequest } from './ApproveSprRequest';
import { Spr } from './Spr';

// Every open SPR of every site; the filters stay empty.
const LIST_BODY = { id_site: '', id_cluster: '', id_house_item: '', aprv: '', status: 'O' };

function readList(body: unknown): Spr[] {
  logger.lazy(() => ['Response from: ', JSON.stringify(body)]);
  return dataListOf((m) => Spr.fromMap(m))(body);
}

function readDetail(body: unknown): ApprovalSprDetail {
  logger.lazy(() => [JSON.stringify(body)]);
  const data = dataOf(body);
  // No record (or no "data" at all) still counts as a status: the card may show its content.
  const list = data === undefined || data === null ? [] : asList(data, '"data"');
  return list.length === 0 ? ApprovalSprDetail.empty() : ApprovalSprDetail.fromMap(asMap(list[0], '"data"[0]'));
}

/** Pending SPR documents, their decisions and their approval status, on the API client. */
export class ApprovalSprRest {
  constructor(readonly client: HttpClient) {}

  // Logged only once answered ("Response from: "), not before.
  getSprList(): Promise<RestResult<Spr[]>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spr/getListSPR',
      body: LIST_BODY,
      logRequest: false,
      read: readList,
    });
  }

  approvalSpr(request: ApproveSprRequest): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spr/approvalSPR',
      body: request.toMap(),
      read: () => 'Successfully approved',
    });
  }

  rejectSpr(request: ApproveSprRequest): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spr/rejectApprove',
      body: request.toMap(),
      read: () => 'Successfully rejected',
    });
  }

  getSprDetail(idSpr: string): Promise<RestResult<ApprovalSprDetail>> {
    return restCall(this.client, {
      path: 'api/zel/master/getDocumentStatus',
      body: { doc_id: idSpr, doc_type: 'SPR' },
      read: readDetail,
    });
  }
}
