/*
 * Turns SPB requests into typed results. Each method hands restCall a path, a body and a reader,
 * and the reader makes the value the caller gets. The list and detail readers parse the response,
 * while the two decisions answer with a fixed text. Nothing is kept between calls except the
 * client.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, dataOf, restCall } from '../../../core/http/rest';
import { asList, asMap, ReaderError } from '../../../core/json/readers';
import { logger } from '../../../core/logger';
import { ApprovalSpbDetail } from './ApprovalSpbDetail';
import type { ApproveSpbRequest } from './ApproveSpbRequest';
import { Spb } from './Spb';

// Every open SPB of every site; the filters stay empty.
const LIST_BODY = { id_site: '', id_cluster: '', id_house_item: '', aprv: '', status: 'O' };

function readList(body: unknown): Spb[] {
  logger.lazy(() => ['Response : ', JSON.stringify(body)]);
  return dataListOf((m) => Spb.fromMap(m))(body);
}

function readDetail(body: unknown): ApprovalSpbDetail {
  logger.lazy(() => [JSON.stringify(body)]);
  const data = asList(dataOf(body), '"data"');
  // The status arrives as a list of which the first record alone is used. An empty list is refused
  // here with its own message, before data[0], which would be undefined, reaches asMap.
  if (data.length === 0) throw new ReaderError('"data" is empty');
  return ApprovalSpbDetail.fromMap(asMap(data[0], '"data"[0]'));
}

/** Pending SPB documents, their decisions and their approval status, on the API client. */
export class ApprovalSpbRest {
  constructor(readonly client: HttpClient) {}

  getSpbList(): Promise<RestResult<Spb[]>> {
    return restCall(this.client, { path: 'api/zel/aprv-spb/getListSPB', body: LIST_BODY, read: readList });
  }

  approvalSpb(request: ApproveSpbRequest): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spb/approvalSPB',
      body: request.toMap(),
      // The body is not read, so the text is the same whatever the server wrote in it.
      read: () => 'Successfully approved',
    });
  }

  rejectSpb(request: ApproveSpbRequest): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spb/rejectApprove',
      body: request.toMap(),
      read: () => 'Successfully rejected',
    });
  }

  /**
   * The path also serves SPR documents, so the document type has to go along with the id.
   */
  getSpbDetail(docId: string): Promise<RestResult<ApprovalSpbDetail>> {
    return restCall(this.client, {
      path: 'api/zel/master/getDocumentStatus',
      body: { doc_id: docId, doc_type: 'SPB' },
      read: readDetail,
    });
  }
}
