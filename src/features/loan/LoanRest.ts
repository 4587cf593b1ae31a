import type { RestResult } from '../../core/errors/RestResult';
import type { HttpClient } from '../../core/http/HttpClient';
import { dataListOf, restCall } from '../../core/http/rest';
import { asMap, reqText } from '../../core/json/readers';
import { VendorSpk } from './VendorSpk';

/** A contractor's work orders open for a cash advance, and the filing of one, on the API client. */
export class LoanRest {
  constructor(readonly client: HttpClient) {}

  getVendorSpk(vendorId: string): Promise<RestResult<VendorSpk[]>> {
    return restCall(this.client, {
      path: 'api/zel/kasbon/getKasbonSPK',
      // Every work order of the vendor, active or not: the flag filter stays empty.
      body: { vendor_id: vendorId, active_flag: '' },
      logAnswer: { label: 'Response body: ', when: 'ok' },
      read: dataListOf((m) => VendorSpk.fromMap(m)),
    });
  }

  /** Completes with the back-office's message; an answer without one is not taken as stored. */
  storeLoan(amount: string, trDate: string, remark: string, idSpk: string, vendorId: string): Promise<RestResult<string>> {
    return restCall(this.client, {
      path: 'api/zel/kasbon/storeKasbon',
      // "str1" "M": filed from the mobile app.
      body: { tr_date: trDate, str1: 'M', amount, vendor_id: vendorId, remark, id_spk: idSpk },
      logBody: 'Request body: ',
      logAnswer: { label: 'Response body: ', when: 'ok' },
      read: (body) => reqText(asMap(body, 'answer'), 'message'),
    });
  }
}
