// The demo back-office's data: built by `createState()` at start and at `POST /__control/reset`, and
// reshaped by `POST /__control/seed` with a JSON object of options. Each option replaces only its own
// area of the current data; everything else stays as it is. Options:
//
//   poCount, prCount, kasbonCount, spbCount, spkCount, sprCount: n
//       replace that type's pending documents with n generated ones at mixed approval levels
//       (e.g. { poCount: 1000 } for a benchmark). Defaults: 6 PO, 5 PR, 6 kasbon, 5 SPB, 5 SPK, 4 SPR.
//   articles: n
//       with a count above, every generated PO, PR and SPK gets exactly n lines (default 2 to 4).
//   documents: { po?, pr?, kasbon?, spb?, spk?, spr?: [record, ...] }
//       replace that type's pending documents with these records, answered exactly as given (missing
//       keys stay missing, a number stays a number), for the app's edge cases. Approve and reject still
//       work on them by their id key ("po_id", "pr_id", "tr_id", "id_spb", "id_spk", "id_spr").
//   manifest: { latest_version, apk_url?, update_notes }
//       replace the version manifest. Without "apk_url" the default package address of this server is
//       used; "apk_url": null leaves the key out; an "apk_url" starting with "/" is made absolute with
//       the request's host. Other keys are answered as given.
//   packageMs: n
//       how long the installer package takes to send, in ms (default 1500; 0 sends it at once).
//   flags: { [username]: { CODE: "Y" | "N" | any text | null } }
//       merge into a user's permission flags; null removes the code.
//   menus: { [username]: [Menu, ...] }
//       replace a user's menu groups (answered as given).
//   volume: { bookings?, clusters?, units?, unitsCluster?, headers?, workOrders?, houses?,
//             checklistItems?, vendorSpk? }
//       make lists as long as asked, with distinct generated records (see the README's table);
//       each area reads its own keys.
//   users: [{ username, password, token?, record?, flags?, menus? }]
//       add or replace a user: `record` overrides keys of a generated user record, `token` is a fixed
//       token accepted for it, `flags` and `menus` default to none.

import { DEMO_USERS, userRecord } from './users.mjs';
import { defaultFlags, defaultMenu } from './menus.mjs';
import { DEFAULT_COUNTS, generateDocs } from './approvals.mjs';
import { seedBookingVolume } from './booking.mjs';
import { seedTovoVolume } from './tovo.mjs';
import { seedChecklistVolume } from './checklist.mjs';
import { seedLoanVolume } from './loan.mjs';

export const DOC_TYPES = ['po', 'pr', 'kasbon', 'spb', 'spk', 'spr'];

export const DEFAULT_MANIFEST = {
  latest_version: '1.2.4',
  update_notes: 'Perbaikan tampilan approval dan peningkatan kecepatan memuat daftar dokumen.',
};

export function createState() {
  const state = {
    users: new Map(),
    tokens: new Map(), // token → username
    fixedTokens: new Set(), // never revoked by a sign-out
    docs: {}, // type → pending documents
    decided: {}, // type → documents that left the pending list
    decisions: [],
    manifest: { ...DEFAULT_MANIFEST },
    packageMs: 1500,
  };
  for (const u of Object.values(DEMO_USERS)) {
    addUser(state, {
      ...u,
      record: u.record,
      flags: defaultFlags(u.username),
      menus: defaultMenu(u.username),
    });
  }
  for (const type of DOC_TYPES) {
    state.docs[type] = generateDocs(type, DEFAULT_COUNTS[type]);
    state.decided[type] = [];
  }
  return state;
}

function addUser(state, { username, password, token, record, flags = {}, menus = [] }) {
  state.users.set(username, { username, password, record, flags: { ...flags }, menus });
  if (token) {
    state.tokens.set(token, username);
    state.fixedTokens.add(token);
  }
}

/** Applies seed options to `state`; throws an Error with a readable message on a malformed option. */
export function applySeed(state, options) {
  if (!options || typeof options !== 'object' || Array.isArray(options))
    throw new Error('seed options must be an object');
  const articles = options.articles;
  if (articles !== undefined && !(Number.isInteger(articles) && articles >= 0))
    throw new Error('articles must be an integer ≥ 0');

  for (const type of DOC_TYPES) {
    const count = options[`${type}Count`];
    if (count === undefined) continue;
    if (!(Number.isInteger(count) && count >= 0)) throw new Error(`${type}Count must be an integer ≥ 0`);
    state.docs[type] = generateDocs(type, count, { articles });
  }

  if (options.documents !== undefined) {
    for (const [type, list] of Object.entries(options.documents)) {
      if (!DOC_TYPES.includes(type))
        throw new Error(`documents.${type}: unknown type (use ${DOC_TYPES.join(', ')})`);
      if (!Array.isArray(list)) throw new Error(`documents.${type} must be a list`);
      state.docs[type] = list.map((rec) => ({ rec, extra: {}, raw: true }));
    }
  }

  if (options.manifest !== undefined) {
    if (!options.manifest || typeof options.manifest !== 'object')
      throw new Error('manifest must be an object');
    state.manifest = { ...options.manifest };
  }

  if (options.packageMs !== undefined) {
    if (!(typeof options.packageMs === 'number' && options.packageMs >= 0))
      throw new Error('packageMs must be a number ≥ 0');
    state.packageMs = options.packageMs;
  }

  if (options.volume !== undefined) {
    const volume = options.volume;
    if (!volume || typeof volume !== 'object' || Array.isArray(volume)) throw new Error('volume must be an object');
    seedBookingVolume(state, volume);
    seedTovoVolume(state, volume);
    seedChecklistVolume(state, volume);
    seedLoanVolume(state, volume);
  }

  for (const u of options.users ?? []) {
    if (typeof u.username !== 'string' || typeof u.password !== 'string')
      throw new Error('users need username and password');
    const base = userRecord({
      user_num: state.users.size + 1,
      global_id: `VLB-${String(state.users.size + 1).padStart(4, '0')}`,
      username: u.username,
      name1: u.username,
      user_id: u.username,
    });
    addUser(state, { ...u, record: { ...base, ...u.record } });
  }

  for (const [username, flags] of Object.entries(options.flags ?? {})) {
    const user = requireUser(state, username, 'flags');
    for (const [code, value] of Object.entries(flags)) {
      if (value === null) delete user.flags[code];
      else user.flags[code] = value;
    }
  }

  for (const [username, menus] of Object.entries(options.menus ?? {})) {
    if (!Array.isArray(menus)) throw new Error(`menus.${username} must be a list`);
    requireUser(state, username, 'menus').menus = menus;
  }
}

function requireUser(state, username, option) {
  const user = state.users.get(username);
  if (!user) throw new Error(`${option}.${username}: no such user`);
  return user;
}
