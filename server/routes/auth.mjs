// Auth host: sign-in, sign-out, permission flags and menu.

import { randomBytes } from 'node:crypto';
import { authRecord } from '../data/users.mjs';
import { json, text } from '../util.mjs';

function login(req, { state, origin }) {
  const username = text(req.body, 'username');
  const password = text(req.body, 'password');
  if (!username || !password) return json(422, { message: 'Username dan password wajib diisi' });
  const user = state.users.get(username);
  if (!user || user.password !== password) return json(401, { message: 'Username atau password salah' });
  const token = `vlb_${randomBytes(20).toString('hex')}`;
  state.tokens.set(token, username);
  return json(200, { data: authRecord(user.record, { token, origin }) });
}

function logout(_req, { state, token }) {
  // Fixed tokens survive so that a planted session keeps working in later tests.
  if (!state.fixedTokens.has(token)) state.tokens.delete(token);
  return json(200, { message: 'Successfully logged out' });
}

// The app always sends {"entity_id": "TOVO", "appl_id": "MOBILE"}; the answer depends on the user only.
function envConf(_req, { user }) {
  const data = Object.entries(user.flags).map(([var_id, var_value]) => ({
    entity_id: 'TOVO',
    appl_id: 'MOBILE',
    var_id,
    var_value,
  }));
  return json(200, { data });
}

function menu(_req, { user }) {
  return json(200, { data: user.menus });
}

export const authRoutes = [
  { method: 'POST', path: '/auth/api/login', public: true, handler: login },
  { method: 'GET', path: '/auth/api/logout', handler: logout },
  { method: 'POST', path: '/auth/api/mobile/getEnvConf', handler: envConf },
  { method: 'POST', path: '/auth/api/mobile/getMenu', handler: menu },
];
