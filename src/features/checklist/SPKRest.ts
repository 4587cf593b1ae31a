import { CustomException } from '../../core/errors/CustomException';
import { failure, type RestResult } from '../../core/errors/RestResult';
import type { HttpClient } from '../../core/http/HttpClient';
import { TOKEN_MARKER } from '../../core/http/DioRequestTokenInterceptor';
import { clientFailureText, dataListOf, dataOf, logText, restCall, restListCall, type ListParts, type RestCall } from '../../core/http/rest';
import { asList, asMap, optTextOrNull, readList } from '../../core/json/readers';
import { logger } from '../../core/logger';
import { DetailApproveResponse, type DetailApproveRequest } from './approveDetail';
import { Cleaning, groupByClusterHome, SPK, SPR, type SPKGroupedByClusterHome } from './checklistHeaders';
import { ChecklistSpkProgress } from './checklistItems';
import { ChecklistSprItem } from './ChecklistSprItem';
import { HouseItemSpk } from './HouseItemSpk';
import { Spk } from './Spk';
import { uploadFileName, type AttachedFile } from './UploadFile';
import { Vendor } from './Vendor';

type FailureLog = RestCall<unknown>['logFailure'];

const caught = (branch: 'client' | 'exception' | 'other', e: unknown) =>
  branch === 'client' ? clientFailureText(e) : String(e);

// The header and work-order lists log every failure, by branch.
const LIST_FAILURE_LOG: FailureLog = (branch, e) =>
  ({
    client: 'This is the exception A : ',
    exception: 'This is the exception B: ',
    other: 'This is the exception C : ',
  })[branch] + caught(branch, e);

const UPDATE_FAILURE_LOG: FailureLog = (branch, e) =>
  ({
    client: `This is the ${e instanceof Error ? e.name : 'client failure'} A: `,
    exception: 'This is the Exception B: ',
    other: 'This is the Exception C: ',
  })[branch] + caught(branch, e);

const success = () => 'Success';

type Files = readonly AttachedFile[] | undefined;
export type ApproveArgs = [qcTransId: string, idQcItem: string, idWork: string, remark: string, attachments: Files, longitude: string, latitude: string];
/** An update's or a save's arguments: as an approval's, with the removed file names before the files. */
export type ChangeArgs = [
  qcTransId: string,
  idQcItem: string,
  idWork: string,
  remark: string,
  removedFiles: readonly string[],
  attachments: Files,
  longitude: string,
  latitude: string,
];

/** The quality-control checklists, the vendors with work orders and the work orders, on the API client. */
export class SPKRest {
  constructor(readonly client: HttpClient) {}

  getCleaningListApproval(
    idSite: string,
    idCluster: string,
    idHouse: string,
  ): Promise<RestResult<Cleaning[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListHdr',
      body: { id_site: idSite, id_cluster: idCluster, id_house_item: idHouse, doc_type: 'KK' },
      logBody: 'Request body getCleaningListHdr: ',
      logAnswer: { label: 'Response getCleaningListHdr: ', when: 'every' },
      logFailure: LIST_FAILURE_LOG,
      read: dataListOf((m) => Cleaning.fromMap(m)),
    });
  }

  getSPRListApproval(idSite: string, idCluster: string, idHouse: string): Promise<RestResult<SPR[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListHdr',
      body: { id_site: idSite, id_cluster: idCluster, id_house_item: idHouse, doc_type: 'SPR' },
      logBody: 'Request body getSPRListApproval: ',
      logFailure: LIST_FAILURE_LOG,
      read: dataListOf((m) => SPR.fromMap(m)),
    });
  }

  /** The building headers, grouped by cluster and house. */
  getSPKListApproval(
    vendorId: string,
    idSite: string,
    idCluster: string,
    idHouse: string,
  ): Promise<RestResult<SPKGroupedByClusterHome[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListHdr',
      body: {
        vendor_id: vendorId,
        id_site: idSite,
        id_cluster: idCluster,
        id_house_item: idHouse,
        doc_type: 'SPK',
      },
      logBody: 'Request body getSPKListApproval: ',
      logAnswer: { label: 'Response getSPKListApproval: ', when: 'every' },
      read: (body) => {
        const groups = groupByClusterHome(dataListOf((m) => SPK.fromMap(m))(body));
        logger.lazy(() => [`groupedItems: [${groups.join(', ')}]`]);
        return groups;
      },
    });
  }

  /** Houses with checklists of one document type; only active houses are ever asked for. */
  getHouseWithSpk(idSite: string, idCluster: string, docType: string): Promise<RestResult<HouseItemSpk[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListHouse',
      body: { id_site: idSite, id_cluster: idCluster, active_flag: 'Y', doc_type: docType },
      logBody: 'Request body getHouseWithSpk: ',
      logAnswer: { label: 'Response getHouseWithSpk: ', when: 'ok' },
      read: dataListOf((m) => HouseItemSpk.fromMap(m)),
    });
  }

  getSpkChecklistItem(qcTransId: string): Promise<RestResult<ChecklistSpkProgress[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListDtl',
      body: { qc_trans_id: qcTransId },
      logAnswer: { label: 'Response getSpkChecklistItem: ', when: 'every' },
      read: dataListOf((m) => ChecklistSpkProgress.fromMap(m)),
    });
  }

  /** The bank-payment and cleaning screens use the checklist as one flat list of items. */
  getSprChecklistItem(qcTransId: string): Promise<RestResult<ChecklistSprItem[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListDtl',
      body: { qc_trans_id: qcTransId },
      logBody: 'Request body getSprChecklistItem: ',
      logAnswer: { label: 'Response getSprChecklistItem A: ', when: 'every' },
      read: (body) =>
        dataListOf((header) =>
          readList(
            header,
            'categories',
            (category) => readList(category, 'items', (item) => ChecklistSprItem.fromMap(item), true),
            true,
          ).flat(),
        )(body).flat(),
    });
  }

  /** What one checker level recorded; the photos come at the answer's top level, beside "data". */
  getDetailApproveDetail(request: DetailApproveRequest): Promise<RestResult<DetailApproveResponse>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getAprvDtl',
      body: request.toMap(),
      logAnswer: { label: 'Response getDetailApproveDetail: ', when: 'every' },
      read: (body) => {
        const rows = asList(dataOf(body), '"data"');
        // A level that has recorded nothing yet has no row: an empty detail, not a failure.
        if (rows.length === 0) return DetailApproveResponse.empty;
        const first = asMap(rows[0], '"data"[0]');
        return DetailApproveResponse.fromMap({ ...first, images: asMap(body, 'answer').images });
      },
    });
  }

  /** The POST carries no body. */
  getVendorWithSpk(): Promise<RestResult<Vendor[]>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/getCheckListVendor',
      read: dataListOf((m) => Vendor.fromMap(m)),
    });
  }

  /**
   * Work orders by site, cluster, house unit and type; an unset filter travels as "". `parts` is
   * shown the work orders read so far while a long answer is still arriving.
   */
  getSPKList(
    idSite: string,
    idCluster: string,
    idHouseUnit: string,
    spkType: string,
    parts?: ListParts<Spk>,
  ): Promise<RestResult<Spk[]>> {
    return restListCall(
      this.client,
      {
        path: 'api/zel/spk/getListSPK',
        body: { id_site: idSite, id_cluster: idCluster, id_house_unit: idHouseUnit, spk_type: spkType },
        logBody: 'Request body getListSPK: ',
        logAnswer: { label: 'Response getListSPK: ', when: 'every' },
        logFailure: LIST_FAILURE_LOG,
      },
      (m) => Spk.fromMap(m),
      parts,
    );
  }

  /** Approves an item at one checker level; the value is the back-office's message. */
  approveChecklist(...args: ApproveArgs): Promise<RestResult<string>> {
    const [qcTransId, idQcItem, idWork, remark, attachments, longitude, latitude] = args;
    const fields = uploadFields(qcTransId, idQcItem, idWork, remark, null, longitude, latitude);
    return this.upload('api/zel/checklist/aprvCheckList', fields, attachments, {
      logLines: [`Attachments: ${logText((attachments ?? []).map((a) => a.file.path))}`, logText(fields)],
      logAnswer: { label: 'Response approveChecklist: ', when: 'ok' },
      read: (body) => optTextOrNull(asMap(body, 'answer'), 'message') ?? 'Approve Success',
    });
  }

  /** Changes an approval already given: new remark, removed and added files. */
  updateApproveChecklist(...args: ChangeArgs): Promise<RestResult<string>> {
    return this.change('api/zel/checklist/updateAprvCheckList', args);
  }

  /** Saves a remark with files without approving. */
  updateRemarkChecklist(...args: ChangeArgs): Promise<RestResult<string>> {
    return this.change('api/zel/checklist/updateRemarkCheckList', args);
  }

  unapproveChecklist(qcTransId: string, idQcItem: string, idWork: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/checklist/cancelAprvCheckList',
      body: { qc_trans_id: qcTransId, id_qc_item: idQcItem, id_work: idWork },
      read: success,
    });
  }

  /** An update or a save: the same form, "removed_file" among its fields, and "Success" for an answer. */
  private change(path: string, args: ChangeArgs): Promise<RestResult<string>> {
    const [qcTransId, idQcItem, idWork, remark, removedFiles, attachments, longitude, latitude] = args;
    const fields = uploadFields(qcTransId, idQcItem, idWork, remark, removedFiles, longitude, latitude);
    return this.upload(path, fields, attachments, { logLines: [logText(fields)], logFailure: UPDATE_FAILURE_LOG, read: success });
  }

  /**
   * A multipart upload: the text fields in their order, then one "img[]" part per file. The
   * files are opened here, before sending; one that cannot be read fails the upload unsent.
   */
  private async upload(
    path: string,
    fields: Record<string, string>,
    attachments: readonly AttachedFile[] | undefined,
    call: Pick<RestCall<string>, 'logAnswer' | 'logFailure' | 'read'> & { logLines: string[] },
  ): Promise<RestResult<string>> {
    this.client.setSharedHeader(TOKEN_MARKER, true);
    logger.debug(`Request to ${this.client.urlOf(path)} (POST)`);
    let form: FormData;
    try {
      form = await checklistForm(fields, attachments);
    } catch (e) {
      const line = call.logFailure?.('exception', e);
      if (line !== undefined) logger.debug(line);
      return failure(new CustomException(e instanceof Error ? e.message : String(e)));
    }
    for (const line of call.logLines) logger.debug(line);
    return restCall(this.client, { ...call, path, body: form, logRequest: false });
  }
}

/**
 * The text fields of an upload in the order the back-office reads them; "removed_file" (the JSON
 * array of the names, "[]" when none) only where removed names are given.
 */
function uploadFields(
  qcTransId: string,
  idQcItem: string,
  idWork: string,
  remark: string,
  removedFiles: readonly string[] | null,
  longitude: string,
  latitude: string,
): Record<string, string> {
  return {
    qc_trans_id: qcTransId,
    id_qc_item: idQcItem,
    id_work: idWork,
    remark,
    ...(removedFiles === null ? {} : { removed_file: JSON.stringify(removedFiles) }),
    longitude,
    latitude,
  };
}

async function checklistForm(
  fields: Record<string, string>,
  attachments: readonly AttachedFile[] | undefined,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const { file } of attachments ?? []) {
    const content = await file.read();
    // Re-typed without copying: the back-office takes every file as plain bytes.
    form.append(
      'img[]',
      content.slice(0, content.size, 'application/octet-stream'),
      uploadFileName(file.path),
    );
  }
  return form;
}
