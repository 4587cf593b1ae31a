import type { RestResult } from '../../core/errors/RestResult';
import type { HttpClient } from '../../core/http/HttpClient';
import { dataListOf, restCall } from '../../core/http/rest';
import { Bank } from './Bank';
import { LoanType } from './LoanType';

const ANSWER_LOG = { label: 'Response body: ', when: 'ok' } as const;

/** The back-office's master lists: banks and cash-advance types, on the API client. */
export class MasterRest {
  constructor(readonly client: HttpClient) {}

  getLoanType(): Promise<RestResult<LoanType[]>> {
    return restCall(this.client, {
      path: 'api/zel/master/getApplConstant',
      body: { key_code: 'KASBON' },
      logAnswer: ANSWER_LOG,
      read: dataListOf((m) => LoanType.fromMap(m)),
    });
  }

  /** The bank-account list takes no filter; the POST goes out without a body. */
  getBank(): Promise<RestResult<Bank[]>> {
    return restCall(this.client, {
      path: 'api/zel/master/getbankaccount',
      logAnswer: ANSWER_LOG,
      read: dataListOf((m) => Bank.fromMap(m)),
    });
  }
}
