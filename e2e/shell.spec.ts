import { backOffice, expect, plantSession, test } from './support';

const user = {
  user_num: 1, global_id: 'G-1', user_id2: 'demo', username: 'demo', remember_token: '', verified_at: '', last_active: '',
  name1: 'Budi Santoso', name2: '', name3: '', reg_num: '', plant: '', division: '', dept: '', section: '', position: '',
  user_level: '', location: '', cost_ctr: '', phone: '', fax: '', email: 'budi@velbara.test', web_site: '', note1: '',
  note2: '', deploy_server: '', active_flag: 'Y', created_date: '', dt_modified: '', created_user: '', user_id: 'U-1',
  dept_id: '', wa_group_id: '', old_user_id: '', last_shift_id: '', idemployee: '', updated_at: '',
};

test('a first start shows the login screen', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a stored signed-in state shows the dashboard without a sign-in', async ({ app }) => {
  await plantSession(app, { auth: { user, access_token: 'tok-e2e', token_type: 'Bearer', expires_at: '', avatar: '' }, user });
  await app.goto('/');
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  expect(await backOffice.requests('/auth/api/login')).toEqual([]);
});
