// API host: the master lists — the developer's bank accounts and the application constants by key
// code ("KASBON" cash-advance types, "SPK_TYPE" work-order types).

import { APPL_CONSTANTS, BANK_ACCOUNTS } from '../data/master.mjs';
import { json, text } from '../util.mjs';

const API = '/api/api/zel';

// The bank list takes no filter; whatever the request carries is ignored.
const bankAccounts = () => json(200, { data: BANK_ACCOUNTS });

function applConstants(req) {
  const keyCode = text(req.body, 'key_code');
  if (!keyCode) return json(422, { message: 'key_code wajib diisi' });
  return json(200, { data: APPL_CONSTANTS[keyCode] ?? [] });
}

export const masterRoutes = [
  { method: 'POST', path: `${API}/master/getbankaccount`, handler: bankAccounts },
  { method: 'POST', path: `${API}/master/getApplConstant`, handler: applConstants },
];
