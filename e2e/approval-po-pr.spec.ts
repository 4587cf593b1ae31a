/*
 * Checks the purchase order and purchase request pages in a browser, from the rows of a card to
 * page turns, permission flags and the decisions that are sent. The session is planted and not
 * typed into the login form, so openApproval starts from the dashboard. Documents, flags and
 * scripted answers are set up before that call, because the page asks for its list as it opens.
 * Where timing matters, an answer is held and let go with release, which lets a test look at the
 * screen in between. Nearly every step goes through expectOnScreen, which waits for a running page
 * turn to end.
 */
import type { CDPSession, Page } from '@playwright/test';
import { afterFrames, afterPageTimers, answered, backOffice, expect, plantSession, test } from './support';
import { poArticleMap, poMap } from '../src/features/approval/po/poFixtures';
import { prMap } from '../src/features/approval/pr/prFixtures';

const API = '/api/api/zel/prpo';
/**
 * Used both in the planted session and in the expected Authorization header, which ties the
 * request to that session.
 */
const DEMO_TOKEN = 'demo-token-budi';
const demoUser = {
  user_num: 1, global_id: 'VLB-0001', user_id2: '', username: 'demo', remember_token: '', verified_at: '', last_active: '',
  name1: 'Budi Santoso', name2: 'Budi', name3: '', reg_num: '', plant: '', division: '', dept: '', section: '', position: '',
  user_level: '', location: '', cost_ctr: '', phone: '', fax: '', email: '', web_site: '', note1: '', note2: '',
  deploy_server: '', active_flag: 'Y', created_date: '', dt_modified: '', created_user: '', user_id: 'budi', dept_id: '',
  wa_group_id: '', old_user_id: '', last_shift_id: '', idemployee: '', updated_at: '',
};

// Orders told apart by their office, the card's title.
const po = (n: number, overrides: Record<string, unknown> = {}) =>
  poMap({ po_id: `PO-${n}`, office: `Kantor ${n}`, ...overrides });
/**
 * Overrides are spread last and win over the defaults: pr(2, { rjc_by: 'sari' }) is PR-2 of
 * "Kantor 2" with one signature added.
 */
const pr = (n: number, overrides: Record<string, unknown> = {}) =>
  prMap({ pr_id: `PR-${n}`, office: `Kantor ${n}`, ...overrides });
// Enough lines that the card scrolls.
const longPo = (n: number) =>
  po(n, { article: Array.from({ length: 8 }, (_, k) => poArticleMap({ no: String(k + 1), description: `Barang ${n}.${k + 1}` })) });

// The cards in view (the pager builds its neighbours ahead, hidden).
const card = (page: Page) => page.locator('.vb-pager-page:not([aria-hidden]) [data-approval-card]');
const title = (page: Page) => card(page).locator('.vb-card-title');
const approve = (page: Page) => page.getByRole('button', { name: 'Approve', exact: true });
const reject = (page: Page) => page.getByRole('button', { name: 'Reject', exact: true });
const snackBar = (page: Page) => page.getByRole('status');

/**
 * The session has to be planted before the page is loaded, so that the app starts up signed in and
 * shows the dashboard with its menu cards.
 */
async function openApproval(page: Page, caption: 'Approval PO' | 'Approval PR') {
  await plantSession(page, {
    auth: { user: demoUser, avatar: '', access_token: DEMO_TOKEN, token_type: 'Bearer', expires_at: '2030-01-01 00:00:00' },
    user: demoUser,
  });
  await page.goto('/');
  await page.locator('.vb-menu-card', { hasText: caption }).click();
}

/** The card on screen, once no page turn is running. */
async function expectOnScreen(page: Page, office: string) {
  // The array form demands exactly one title with this text. While two cards are in view during a
  // turn, the list has two entries and the check keeps retrying until one has gone.
  await expect(title(page)).toHaveText([office]);
}

// A finger drag on the card: `dy` < 0 moves the finger up (towards the card's end).
async function drag(page: Page, cdp: CDPSession, dy: number) {
  // The box is null for a card that is not visible, so call this only after expectOnScreen. The
  // drag starts at the middle of the card.
  const box = (await card(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    // Each point is worked out from the start and not from the previous one: dy = -250 gives steps
    // of 25 pixels and ends at y - 250. Sending several moves makes it a drag that the page can
    // follow, where a single jump might not be.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The wheel over the card: past a short card's end (or start) it turns the page.
async function wheel(page: Page, dy: number) {
  // The event goes to the element under the mouse, so the pointer is put on the card first. A
  // negative `dy` turns back.
  await card(page).hover();
  await page.mouse.wheel(0, dy);
}

/**
 * Takes the last part of the path: "cancel" is what the Reject button sends. The bodies stay
 * objects, so the order of their keys does not matter when they are compared.
 */
const decisions = async (action: 'approve' | 'cancel') =>
  (await backOffice.requests(`${API}/${action}`)).map((r) => r.body);

test.describe('purchase orders', () => {
  test('lists the pending orders with the session token and shows every row of the card', async ({ app }) => {
    // Three texts are left empty to see them drawn as "-", and the quantity of "12.5" appears
    // below as 13, rounded to a whole number.
    await backOffice.seed({ documents: { po: [po(1, { qty: '12.5', vendor_name: '', memo_txt: '', dt_po: '' })] } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    const [list] = await backOffice.requests(`${API}/getList`);
    expect(list.body).toEqual({ tr_type: 'PO' });
    expect(list.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    const text = await card(app).innerText();
    // The visible text puts a line break between label and value, so each entry ties a value to
    // its own label. The amounts agree with one another: 18.620.000 plus 2.048.200 is 20.668.200,
    // and 10 times 68.000 is 680.000.
    for (const row of [
      'Tanggal Pengajuan\n-',
      'Diajukan oleh\n-',
      'Departement\nPurchasing',
      'Jumlah\n13',
      'Subtotal\nRp18.620.000',
      'PPN\nRp2.048.200',
      'Total\nRp20.668.200',
      'Semen Portland 50 kg\nQuantity: 10\nUnit price: Rp68.000\nAmount: Rp680.000',
      'Remark\n-',
      'Proses Pengajuan',
    ]) {
      expect(text).toContain(row);
    }
    await expect(card(app).locator('.vb-timeline-title')).toHaveText(['Approve 1', 'Approve 2']);
    // Nobody has signed this order yet, so the timeline lists both levels without a date.
    await expect(card(app).locator('.vb-timeline-date')).toHaveCount(0);
  });

  test('a permitted Approve sends its level and the order leaves at once; Reject cancels', async ({ app }) => {
    await backOffice.seed({
      documents: { po: [po(1), po(2, { aprv_by: 'sari', w_aprv1_by: 'Sari', dt_aprv: '2025-05-03 09:15:00' }), po(3)] },
    });
    // The answer comes late: the order must be gone before it.
    await backOffice.script({ path: `${API}/approve`, hold: true, times: 1, status: 200, body: { message: 'ok' } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await approve(app).click();
    // The approve answer is still held at this point. Seeing the second order now proves that the
    // first one leaves on the press and does not wait for the reply.
    await expectOnScreen(app, 'Kantor 2');
    await backOffice.release();
    expect(await decisions('approve')).toEqual([{ tr_id: 'PO-1', tr_type: 'PO', type_aprv: 'approve1' }]);
    await expect(card(app).locator('.vb-timeline-date').first()).toHaveText('3 Mei 2025 09:15');
    await reject(app).click();
    await expectOnScreen(app, 'Kantor 3');
    // PO-2 already has an approver in `aprv_by`, so its open level is 2. `type_aprv` carries the
    // level for a cancellation as well, and the path alone tells the two actions apart.
    expect(await decisions('cancel')).toEqual([{ tr_id: 'PO-2', tr_type: 'PO', type_aprv: 'approve2' }]);
  });

  test('pages turn by dragging past a card\'s end and back past its start', async ({ app }) => {
    await backOffice.seed({ documents: { po: [longPo(1), longPo(2), longPo(3)] } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    const cdp = await app.context().newCDPSession(app);
    // Scroll through the long card first: the page turns only at its end.
    await drag(app, cdp, -250);
    await expectOnScreen(app, 'Kantor 1');
    await expect
      .poll(async () => {
        // The titles are read before dragging, and the drag happens only while the first card is
        // still there. Once the second one shows, no further drag is made, so the loop cannot run
        // on to the third.
        const shown = await title(app).allTextContents();
        if (shown.join() === 'Kantor 1') await drag(app, cdp, -400);
        return shown;
      })
      .toEqual(['Kantor 2']);
    await expectOnScreen(app, 'Kantor 2');
    // A downward drag turns back only from the start of a card. The second card has not been
    // scrolled since it came up, so one drag is enough.
    await drag(app, cdp, 300);
    await expectOnScreen(app, 'Kantor 1');
    // Pulling the first card down stays on it.
    await drag(app, cdp, 300);
    // The first card is on screen already, so the check after this would pass at once. Letting the
    // page's timers run gives a mistaken turn the time to show.
    await afterPageTimers(app, 400);
    await expectOnScreen(app, 'Kantor 1');
  });

  test('removing the last of three moves to the new last; removing a middle one keeps the page', async ({ app }) => {
    // Starts as 1, 2, 3, 4. Approving 3 leaves 1, 2, 4 with the same page position now holding 4;
    // approving 4 leaves 1, 2, and since that position no longer exists, the pager falls back to
    // 2.
    await backOffice.seed({ documents: { po: [po(1), po(2), po(3), po(4)] } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    for (const office of ['Kantor 2', 'Kantor 3']) {
      await wheel(app, 300);
      await expectOnScreen(app, office);
    }
    await approve(app).click(); // Kantor 3 was in the middle: Kantor 4 takes its page
    await expectOnScreen(app, 'Kantor 4');
    // Going back and forward once after the removal checks the neighbours too: 2 must come before
    // 4, with no gap where 3 used to be.
    await wheel(app, -300);
    await expectOnScreen(app, 'Kantor 2');
    await wheel(app, 300);
    await expectOnScreen(app, 'Kantor 4');
    await approve(app).click(); // the last one: back to the new last page
    await expectOnScreen(app, 'Kantor 2');
    await expect(approve(app)).toBeVisible();
    expect((await decisions('approve')).map((b) => (b as { tr_id: string }).tr_id)).toEqual(['PO-3', 'PO-4']);
  });

  test('removing the only order shows the empty text and no bar', async ({ app }) => {
    await backOffice.seed({ documents: { po: [po(1)] } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await reject(app).click();
    await expect(app.getByText('Approval PO Tidak Tersedia')).toBeVisible();
    await expect(approve(app)).toHaveCount(0);
    // Rejected for good: it does not come back.
    await app.locator('.vb-back-button:visible').click();
    // Opening the page again asks for the list anew, so the empty text now comes from the
    // back-office and not from what the page had removed on its own.
    await app.locator('.vb-menu-card', { hasText: 'Approval PO' }).click();
    await expect(app.getByText('Approval PO Tidak Tersedia')).toBeVisible();
  });

  test('a level-2 flag alone shows the bar on a level-1 order, but the press is refused', async ({ app }) => {
    // Just the level-1 flag is overridden. The bar appears if either level is permitted, but a
    // press on an order without signatures needs level 1.
    await backOffice.seed({ documents: { po: [po(1)] }, flags: { demo: { APPROVALPO1: 'N' } } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await approve(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk approve PO');
    await reject(app).click();
    await expectOnScreen(app, 'Kantor 1');
    expect(await decisions('approve')).toEqual([]);
    expect(await decisions('cancel')).toEqual([]);
  });

  // Each case lacks an exact "Y": a lower-case letter does not count, nor does a longer word that
  // begins with one, nor a flag without a value. Every case overrides both levels, because one
  // valid flag would be enough to show the bar.
  for (const [name, flags] of [
    ['a level-1 flag of "y"', { APPROVALPO1: 'y', APPROVALPO2: 'N' }],
    ['flags of "YES"', { APPROVALPO1: 'YES', APPROVALPO2: 'YES' }],
    ['no flags at all', { APPROVALPO1: null, APPROVALPO2: null }],
  ] as const) {
    test(`${name} shows no bar`, async ({ app }) => {
      await backOffice.seed({ documents: { po: [po(1)] }, flags: { demo: flags } });
      await openApproval(app, 'Approval PO');
      await expectOnScreen(app, 'Kantor 1');
      // A count of 0 holds from the start, so the frames give a bar that should not be there the
      // chance to appear first.
      await afterFrames(app);
      await expect(approve(app)).toHaveCount(0);
    });
  }

  test('flags that load while the screen is open show the bar from the next page change', async ({ app }) => {
    await backOffice.seed({ documents: { po: [po(1), po(2)] } });
    const flag = (var_id: string) => ({ entity_id: 'TOVO', appl_id: 'MOBILE', var_id, var_value: 'Y' });
    await backOffice.script({
      path: '/auth/api/mobile/getEnvConf',
      hold: true,
      body: { data: [flag('APPROVALPO1'), flag('APPROVALPO2')] },
    });
    // Set up before the page opens, so that the reply cannot be missed. The request must also be
    // in the log before release is called, since otherwise there might be nothing held to let go.
    const flagsLoaded = answered(app, '/auth/api/mobile/getEnvConf');
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await expect(approve(app)).toHaveCount(0);
    await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getEnvConf')).length).toBeGreaterThan(0);
    await backOffice.release();
    await flagsLoaded;
    // The flags have arrived by now, yet the bar stays away: their loading alone does not redraw
    // it. The turn to the second order does, and the check after that turn finds it.
    await expect(approve(app)).toHaveCount(0);
    await wheel(app, 300);
    await expectOnScreen(app, 'Kantor 2');
    await expect(approve(app)).toBeVisible();
  });
});

test.describe('failures', () => {
  test('a 401 list answer ends the session over the login screen', async ({ app }) => {
    await backOffice.script({ path: `${API}/getList`, status: 401, body: { message: 'Unauthenticated.' } });
    // When the snack bar came and went, on the page's own clock.
    await app.addInitScript(() => {
      // An init script runs before the page's own code, when there may be no body yet, which is
      // why the observer watches the document itself. Each time is written once, so a later snack
      // bar cannot overwrite the first one's.
      const w = window as unknown as { __snack: { shown?: number; gone?: number } };
      w.__snack = {};
      new MutationObserver(() => {
        const there = document.querySelector('[role="status"]') !== null;
        if (there && w.__snack.shown === undefined) w.__snack.shown = performance.now();
        if (!there && w.__snack.shown !== undefined && w.__snack.gone === undefined) w.__snack.gone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApproval(app, 'Approval PO');
    await expect(app.getByPlaceholder('Username')).toBeVisible();
    const snack = snackBar(app);
    await expect(snack).toHaveText('Session Anda telah habis. Silakan login kembali');
    await expect(snack).toHaveClass(/floating/);
    await expect(snack).toHaveCSS('background-color', 'rgb(235, 87, 87)');
    await expect(snack).toBeHidden({ timeout: 15_000 });
    // 5 s (not the usual 4). Its timer starts before the bar is drawn, so the drawn time can be
    // short by a render; the bounds leave a busy machine that much either way.
    const { shown, gone } = await app.evaluate(() => (window as unknown as { __snack: { shown: number; gone: number } }).__snack);
    // A bar that stayed for the usual 4 s would come out near 4000 and miss this bound, so the two
    // durations remain distinguishable.
    expect(gone - shown).toBeGreaterThanOrEqual(4_500);
    expect(gone - shown).toBeLessThan(7_000);
  });

  test('a 500 with a message shows it in the body and in a snack bar', async ({ app }) => {
    await backOffice.script({ path: `${API}/getList`, status: 500, body: { message: 'Server sedang sibuk' } });
    await openApproval(app, 'Approval PO');
    await expect(app.locator('.vb-approval-center')).toHaveText('Server sedang sibuk');
    await expect(snackBar(app)).toHaveText('Server sedang sibuk');
    await expect(approve(app)).toHaveCount(0);
  });

  test('an order with a number where a text belongs fails the whole list', async ({ app }) => {
    // The first order is well formed, yet no card is drawn: one wrong type rejects the list as a
    // whole, and the order at fault is not simply left out.
    await backOffice.seed({ documents: { po: [po(1), po(2, { qty: 5 })] } });
    await openApproval(app, 'Approval PO');
    await expect(app.locator('.vb-approval-center')).toHaveText('"qty" is not a text but number');
    await expect(card(app)).toHaveCount(0);
  });

  test('a failed decision brings the order back with its message', async ({ app }) => {
    await backOffice.seed({ documents: { po: [po(1), po(2)] } });
    await backOffice.script({ path: `${API}/approve`, status: 422, hold: true, times: 1, body: { message: 'Dokumen sedang dikunci' } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await approve(app).click();
    await expectOnScreen(app, 'Kantor 2');
    // The order leaves the screen on the press, which can be before its request has arrived.
    // Releasing too early would let nothing go and leave the answer held.
    await expect.poll(async () => (await backOffice.requests(`${API}/approve`)).length).toBe(1);
    await backOffice.release();
    await expect(snackBar(app)).toHaveText('Dokumen sedang dikunci');
    await expectOnScreen(app, 'Kantor 1');
    // It can be decided again.
    await approve(app).click();
    await expectOnScreen(app, 'Kantor 2');
    // The refusal was limited to one use, so the second press goes through. Both are in the log,
    // and the first was not sent again by itself.
    expect(await decisions('approve')).toHaveLength(2);
  });

  test('a decision answered 401 ends the session', async ({ app }) => {
    await backOffice.seed({ documents: { po: [po(1), po(2)] } });
    await backOffice.script({ path: `${API}/cancel`, status: 401, times: 1, body: { message: 'Unauthenticated.' } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    await reject(app).click();
    await expect(app.getByPlaceholder('Username')).toBeVisible();
    await expect(snackBar(app)).toHaveText('Session Anda telah habis. Silakan login kembali');
  });

  test('a double tap decides once and keeps the next order', async ({ app }) => {
    await backOffice.seed({ documents: { po: [po(1), po(2), po(3)] } });
    await openApproval(app, 'Approval PO');
    await expectOnScreen(app, 'Kantor 1');
    // The second click lands on the same spot, where the next order's Approve button comes up. It
    // must count neither as a repeat for PO-1 nor as a decision on PO-2.
    await approve(app).dblclick();
    await expectOnScreen(app, 'Kantor 2');
    // "Kantor 2" is on screen as soon as the first click takes effect. The frames leave room for
    // an unwanted second removal before the screen and the log are read.
    await afterFrames(app);
    await expectOnScreen(app, 'Kantor 2');
    expect(await decisions('approve')).toEqual([{ tr_id: 'PO-1', tr_type: 'PO', type_aprv: 'approve1' }]);
  });
});

test.describe('purchase requests', () => {
  test('lists with "tr_type" PR and shows the card', async ({ app }) => {
    await backOffice.seed({ documents: { pr: [pr(1, { dept_name: '', memo_txt: '' })] } });
    await openApproval(app, 'Approval PR');
    await expectOnScreen(app, 'Kantor 1');
    const [list] = await backOffice.requests(`${API}/getList`);
    expect(list.body).toEqual({ tr_type: 'PR' });
    expect(list.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    const text = await card(app).innerText();
    for (const row of [
      'Material Bangunan',
      'Departement\n-',
      'Vendor\nPT Baja Prima',
      'Besi Beton 10 mm\nSite: Velbara Residence\nCluster: Cluster Anggrek\nHouse: A-12\nQuantity: 40\nUnit price: Rp85.000\nAmount: Rp3.400.000',
    ]) {
      expect(text).toContain(row);
    }
    // Requests have a submission entry ahead of the two levels, which orders do not. It is the
    // only one with a date here, as neither level has been signed.
    await expect(card(app).locator('.vb-timeline-title')).toHaveText(['Pengajuan', 'Approve 1', 'Approve 2']);
    await expect(card(app).locator('.vb-timeline-date')).toHaveText(['2 Mei 2025 08:00']);
    await expect(card(app).locator('.vb-timeline-name').first()).toHaveText('Rina Wulandari');
  });

  test('approve and reject send "approve2" for a request past level 1', async ({ app }) => {
    // Either signature moves a request past level 1: PR-1 has an approver and PR-2 a rejecter, and
    // both decisions carry "approve2".
    await backOffice.seed({ documents: { pr: [pr(1, { aprv_by: 'sari' }), pr(2, { rjc_by: 'sari' }), pr(3)] } });
    await openApproval(app, 'Approval PR');
    await expectOnScreen(app, 'Kantor 1');
    await approve(app).click();
    await expectOnScreen(app, 'Kantor 2');
    await reject(app).click();
    await expectOnScreen(app, 'Kantor 3');
    expect(await decisions('approve')).toEqual([{ tr_id: 'PR-1', tr_type: 'PR', type_aprv: 'approve2' }]);
    expect(await decisions('cancel')).toEqual([{ tr_id: 'PR-2', tr_type: 'PR', type_aprv: 'approve2' }]);
  });

  test('with an empty flag map the bar shows, and a press is refused', async ({ app }) => {
    // This differs from orders, where missing flags hide the bar: here an open request shows it
    // and the check happens on the press. What removes the bar is having no open level, as with
    // PR-2, where both approvers are filled in.
    await backOffice.seed({
      documents: { pr: [pr(1), pr(2, { aprv_by: 'sari', aprv2_by: 'joko' })] },
      flags: { demo: { APPROVALPR1: null, APPROVALPR2: null } },
    });
    await openApproval(app, 'Approval PR');
    await expectOnScreen(app, 'Kantor 1');
    await reject(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk approve PR');
    await expectOnScreen(app, 'Kantor 1');
    expect(await decisions('cancel')).toEqual([]);
    // Both levels signed: no bar.
    await wheel(app, 300);
    await expectOnScreen(app, 'Kantor 2');
    await expect(approve(app)).toHaveCount(0);
  });

  test('approving the only request leaves the empty text', async ({ app }) => {
    await backOffice.seed({ documents: { pr: [pr(1)] } });
    await openApproval(app, 'Approval PR');
    await expectOnScreen(app, 'Kantor 1');
    await approve(app).click();
    await expect(app.getByText('Approval PR Tidak Tersedia')).toBeVisible();
    await expect(approve(app)).toHaveCount(0);
  });
});
