import { dateText } from '../util.mjs';

// Seeded users of the demo back-office and their fixed tokens.
// The fixed tokens are always accepted (also after a sign-out) so that an end-to-end test can plant a
// stored session directly without signing in first.

/** Builds the full user record (37 keys, in the back-office's order) from a few distinguishing values. */
export function userRecord(v) {
  return {
    user_num: v.user_num,
    global_id: v.global_id,
    user_id2: v.user_id2 ?? '',
    username: v.username,
    remember_token: '',
    verified_at: v.verified_at ?? '2023-02-01 08:00:00',
    last_active: v.last_active ?? '2025-05-20 16:42:10',
    name1: v.name1,
    name2: v.name2 ?? '',
    name3: v.name3 ?? '',
    reg_num: v.reg_num ?? '',
    plant: v.plant ?? 'BKS',
    division: v.division ?? 'Operasional',
    dept: v.dept ?? '',
    section: v.section ?? '',
    position: v.position ?? '',
    user_level: v.user_level ?? 'USER',
    location: v.location ?? 'Bekasi',
    cost_ctr: v.cost_ctr ?? '',
    phone: v.phone ?? '',
    fax: '',
    email: v.email ?? '',
    web_site: 'https://www.velbara.co.id',
    note1: v.note1 ?? '',
    note2: '',
    deploy_server: 'PROD',
    active_flag: 'Y',
    created_date: v.created_date ?? '2023-01-16 09:30:00',
    dt_modified: v.dt_modified ?? '2025-04-02 11:05:00',
    created_user: 'admin',
    user_id: v.user_id,
    dept_id: v.dept_id ?? '',
    wa_group_id: v.wa_group_id ?? '',
    old_user_id: v.old_user_id ?? '',
    last_shift_id: v.last_shift_id ?? '',
    idemployee: v.idemployee ?? '',
    updated_at: v.updated_at ?? '2025-04-02 11:05:00',
  };
}

export const DEMO_USERS = {
  demo: {
    username: 'demo',
    password: 'demo123',
    token: 'demo-token-budi',
    record: userRecord({
      user_num: 1,
      global_id: 'VLB-0001',
      username: 'demo',
      name1: 'Budi Santoso',
      name2: 'Budi',
      reg_num: 'EMP-2019-0012',
      dept: 'Teknik',
      section: 'Manajemen Proyek',
      position: 'Manajer Proyek',
      user_level: 'ADMIN',
      cost_ctr: 'CC-110',
      phone: '081234567890',
      email: 'budi.santoso@velbara.co.id',
      note1: 'Approver tingkat 2',
      user_id: 'budi',
      dept_id: 'D02',
      wa_group_id: 'WA-PRJ-01',
      old_user_id: 'BSANTOSO',
      last_shift_id: 'SHIFT-1',
      idemployee: 'EMP0012',
    }),
  },
  staf: {
    username: 'staf',
    password: 'staf123',
    token: 'demo-token-sari',
    record: userRecord({
      user_num: 2,
      global_id: 'VLB-0002',
      username: 'staf',
      name1: 'Sari Wulandari',
      name2: 'Sari',
      reg_num: 'EMP-2021-0047',
      dept: 'Purchasing',
      section: 'Pengadaan',
      position: 'Staf Purchasing',
      cost_ctr: 'CC-120',
      phone: '085712345678',
      email: 'sari.wulandari@velbara.co.id',
      user_id: 'sari',
      dept_id: 'D01',
      last_shift_id: 'SHIFT-1',
      idemployee: 'EMP0047',
    }),
  },
};

/** The fixed token of the `demo` user (all permission flags "Y"). */
export const DEMO_TOKEN = DEMO_USERS.demo.token;
/** The fixed token of the `staf` user (a limited flag set). */
export const STAF_TOKEN = DEMO_USERS.staf.token;

/**
 * The sign-in answer's "data" for a user: the session record the app stores.
 * `origin` (e.g. "http://127.0.0.1:8787") makes the avatar an address on this server's storage host.
 */
export function authRecord(record, { token, origin = 'http://127.0.0.1:8787', now = new Date() } = {}) {
  const expires = new Date(now.getTime() + 24 * 3600 * 1000);
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: dateText(expires),
    avatar: `${origin}/storage/avatar/${record.user_id || record.username}.png`,
    user: record,
  };
}

/** The session record of a seeded user with its fixed token, ready to be planted as a stored session. */
export function demoSession(username = 'demo', options = {}) {
  const u = DEMO_USERS[username];
  if (!u) throw new Error(`no seeded user ${username}`);
  return authRecord(u.record, { token: u.token, ...options });
}
