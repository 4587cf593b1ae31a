// A complete user record as the back-office sends it.
export function userMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults: `userMap({ plant: 'X' })`
  // differs from the plain record in `plant` alone. An override of `undefined` keeps its key, with
  // that value, rather than removing it.
  return {
    user_num: 12,
    global_id: 'G-0012',
    user_id2: 'budi.s',
    username: 'demo',
    remember_token: '',
    verified_at: '2024-01-02 08:00:00',
    last_active: '2024-03-05 09:15:00',
    name1: 'Budi Santoso',
    name2: '',
    name3: '',
    reg_num: 'REG-77',
    plant: 'VLB',
    division: 'Konstruksi',
    dept: 'Teknik',
    section: 'Lapangan',
    position: 'Site Manager',
    user_level: '2',
    location: 'Bekasi',
    cost_ctr: 'CC-10',
    phone: '081234567890',
    fax: '',
    email: 'budi@velbara.test',
    web_site: '',
    note1: '',
    note2: '',
    deploy_server: 'prod',
    active_flag: 'Y',
    created_date: '2023-06-01 10:00:00',
    dt_modified: '2024-01-02 08:00:00',
    created_user: 'admin',
    user_id: 'U-12',
    dept_id: 'D-3',
    wa_group_id: '',
    old_user_id: 'U-OLD-9',
    last_shift_id: 'S-1',
    idemployee: 'E-555',
    updated_at: '2024-01-02 08:00:00',
    ...overrides,
  };
}

/**
 * The default user is built anew on each call. A user passed in is used as it stands, not merged
 * with the defaults, so a partial one should go through `userMap` first.
 */
export function authMap(token = 'tok-test', user: Record<string, unknown> = userMap()): Record<string, unknown> {
  return { user, avatar: '', access_token: token, token_type: 'Bearer', expires_at: '2030-01-01 00:00:00' };
}
