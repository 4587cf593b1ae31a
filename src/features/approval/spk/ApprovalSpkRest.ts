import type { RestResult } from '../../../core/errors/RestResult';
import type { HttpClient } from '../../../core/http/HttpClient';
import { dataOf, restCall } from '../../../core/http/rest';
import { asList, asMap } from '../../../core/json/readers';
import { ApprovalSpk } from './ApprovalSpk';

// Every open SPK of every site; the filters stay empty.
const LIST_BODY = { id_site: '', id_cluster: '', id_house_item: '', aprv: '', status: 'O' };

const decisionBody = (idSpk: string, spkType: string, typeAprv: string) => ({
  id_spk: idSpk,
  type_aprv: typeAprv,
  type_spk: spkType,
});

/** Pending SPK documents and their decisions, on the API client. */
export class ApprovalSpkRest {
  constructor(readonly client: HttpClient) {}

  getSpkList(): Promise<RestResult<ApprovalSpk[]>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spk/getListSPKMobile',
      body: LIST_BODY,
      read: (body) => asList(dataOf(body), '"data"').map((e, i) => ApprovalSpk.fromMap(asMap(e, `"data"[${i}]`))),
    });
  }

  approvalSpk(idSpk: string, spkType: string, typeAprv: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/aprv-spk/approvalSPK',
      body: decisionBody(idSpk, spkType, typeAprv),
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
