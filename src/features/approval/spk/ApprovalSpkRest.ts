/*
 * Describes three SPK calls to restCall, each as a path, a body and a read function, and returns
 * its RestResult. The list call maps each record to an ApprovalSpk, while both decisions share one
 * body shape.
 */
import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataListOf, restCall } from '../../../core/http/rest';
import { ApprovalSpk } from './ApprovalSpk';

// Every open SPK of every site; the filters stay empty.
const LIST_BODY = { id_site: '', id_cluster: '', id_house_item: '', aprv: '', status: 'O' };

/**
 * The level and the type are both plain strings, so swapping them at a call still compiles:
 * ('SPK-4', 'FIN', 'approve2') must give "type_aprv" "approve2" and "type_spk" "FIN".
 */
const decisionBody = (idSpk: string, spkType: string, typeAprv: string) => ({
  id_spk: idSpk,
  type_aprv: typeAprv,
  type_spk: spkType,
});

/** Pending SPK documents and their decisions, on the API client. */
export class ApprovalSpkRest {
  constructor(readonly client: HttpClient) {}

  /**
   * One unreadable record fails the whole list; it is not skipped.
   */
  getSpkList(): Promise<RestResult<ApprovalSpk[]>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spk/getListSPKMobile',
      body: LIST_BODY,
      read: dataListOf((m) => ApprovalSpk.fromMap(m)),
    });
  }

  approvalSpk(idSpk: string, spkType: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spk/approvalSPK',
      body: decisionBody(idSpk, spkType, typeAprv),
      // The answer's body is ignored, so an empty object also counts as approved.
      read: () => 'Successfully approved',
    });
  }

  rejectSpk(idSpk: string, spkType: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spk/rejectApprove',
      body: decisionBody(idSpk, spkType, typeAprv),
      read: () => 'Successfully rejected',
    });
  }
}
