/*
 * Checks four approval pages in a browser against a scripted back-office, comparing what the card
 * shows with the request bodies that were sent. A test first seeds documents, flags or scripted
 * answers, then openApproval signs in and opens the page, because the page asks for its list as it
 * opens. TYPES drives the same tests for all four pages, and WITH_STATUS drives further ones for
 * SPB and SPR, whose cards wait for a second request. The describe blocks between them hold the
 * rules of a single type. The exact lists of bodies count on a request log that holds nothing from
 * an earlier test.
 */
import type { Page } from '@playwright/test';
import { loanMap } from '../src/features/approval/kasbon/loanFixtures';
import { spbMap, statusMap } from '../src/features/approval/spb/spbFixtures';
import { spkMap } from '../src/features/approval/spk/spkFixtures';
import { sprMap } from '../src/features/approval/spr/sprFixtures';
import { openSignedIn, snackBar } from './signedIn';
import { afterFrames, answered, backOffice, expect, test } from './support';

const API = '/api/api/zel';
const STATUS = `${API}/master/getDocumentStatus`;
const SESSION_EXPIRED = 'Session Anda telah habis. Silakan login kembali';

/** Signed in as `demo`, the dashboard's card for `caption` tapped. */
async function openApproval(page: Page, caption: string): Promise<void> {
  // The caption becomes an unanchored pattern, so the button's name may hold more than the
  // caption. Waiting for the title means a caller's next check runs on the approval page and not
  // on the dashboard.
  await openSignedIn(page);
  await page.getByRole('button', { name: new RegExp(caption) }).click();
  await expect(page.locator('ion-title', { hasText: caption })).toBeVisible();
}

/**
 * Matches every card in the document, also the second one present while a page turns. Checks that
 * need a single card therefore wait for a count of 1, or come at a moment when no turn is running.
 */
const card = (page: Page) => page.locator('[data-approval-card]');
/**
 * The exact name keeps out buttons that merely contain the word. A count of 0 for this locator is
 * how the tests say that the page has no action bar.
 */
const approve = (page: Page) => page.getByRole('button', { name: 'Approve', exact: true });
const reject = (page: Page) => page.getByRole('button', { name: 'Reject', exact: true });
/**
 * Bodies are compared as JSON text, so an expected string such as
 * {"tr_id":"KB-1","type_aprv":"approve1"} fixes the fields, their order and their types. An extra
 * field or a number in place of a text makes the comparison fail.
 */
const bodies = async (path: string) => (await backOffice.requests(path)).map((r) => JSON.stringify(r.body));

/** Pushes the card on screen past its end; resolves once the card showing `text` has the page alone. */
async function nextPage(page: Page, text: string): Promise<void> {
  // A wheel event goes to whatever lies under the mouse, so the pointer has to be on the card
  // first. The distance of 20000 is far more than a card's height, which lets one event cover both
  // the scroll and the turn.
  await card(page).first().hover();
  await page.mouse.wheel(0, 20000);
  // The new card can be visible while the old one is still sliding out. Only the count of 1 that
  // follows says the turn has ended, and later checks on a single card depend on that.
  await expect(card(page).filter({ hasText: text })).toBeVisible();
  await expect(card(page)).toHaveCount(1);
}

/**
 * Sets flags for `demo`, the user that openApproval signs in. Call it before the page opens,
 * unless the test is about a flag that changes while the page is already on screen.
 */
const flags = (codes: Record<string, string>) => backOffice.seed({ flags: { demo: codes } });

// The four types, each with two open documents told apart by what their cards show.
const TYPES = [
  {
    name: 'cash advance',
    caption: 'Approval Kasbon',
    seed: 'kasbon',
    docs: [loanMap({ tr_id: 'KB-1' }), loanMap({ tr_id: 'KB-2' })],
    shows: ['KB-1', 'KB-2'],
    list: `${API}/kasbon/getKasbonMobile`,
    approve: `${API}/kasbon/aprvKasbon`,
    approved: '{"tr_id":"KB-1","type_aprv":"approve1"}',
    empty: 'Approval KasBon Tidak Tersedia',
    status: false,
  },
  {
    name: 'SPB',
    caption: 'Approval SPB',
    seed: 'spb',
    docs: [spbMap({ id_spb: 'SPB-1', house_name: 'Blok A-1' }), spbMap({ id_spb: 'SPB-2', house_name: 'Blok A-2' })],
    shows: ['Blok A-1', 'Blok A-2'],
    list: `${API}/aprv-spb/getListSPB`,
    approve: `${API}/aprv-spb/approvalSPB`,
    approved: '{"id_spb":"SPB-1","type_aprv":"approve1"}',
    empty: 'Tidak ada data',
    status: true,
  },
  {
    name: 'SPK',
    caption: 'Approval SPK',
    seed: 'spk',
    docs: [spkMap({ id_spk: 'SPK-1' }), spkMap({ id_spk: 'SPK-2' })],
    shows: ['ID SPK: SPK-1', 'ID SPK: SPK-2'],
    list: `${API}/aprv-spk/getListSPKMobile`,
    approve: `${API}/aprv-spk/approvalSPK`,
    approved: '{"id_spk":"SPK-1","type_aprv":"approve1","type_spk":"STR"}',
    empty: 'Tidak ada data',
    status: false,
  },
  {
    name: 'SPR',
    caption: 'Approval SPR',
    seed: 'spr',
    docs: [sprMap({ id_spr: 'SPR-1', house_name: 'Blok B-1' }), sprMap({ id_spr: 'SPR-2', house_name: 'Blok B-2' })],
    shows: ['Blok B-1', 'Blok B-2'],
    list: `${API}/aprv-spr/getListSPR`,
    approve: `${API}/aprv-spr/approvalSPR`,
    approved: '{"id_spr":"SPR-1","type_aprv":"approve1"}',
    empty: 'Tidak ada data',
    status: true,
  },
] as const;

// Registers one group of tests per entry, so a new type needs only a new row in TYPES. Its two
// documents must differ in `shows`, because that text is the only way the tests can tell which one
// is on the page.
for (const t of TYPES) {
  test.describe(`${t.name} approval`, () => {
    test('an empty list says so, with no bar and no status request', async ({ app }) => {
      await backOffice.seed({ documents: { [t.seed]: [] } });
      await openApproval(app, t.caption);
      await expect(app.getByText(t.empty, { exact: true })).toBeVisible();
      await expect(approve(app)).toHaveCount(0);
      // This reads the log once and does not retry, so it comes after the empty text is visible:
      // by then the list has been answered, and a status request has had its occasion.
      expect(await backOffice.requests(STATUS)).toEqual([]);
    });

    test('a failed list shows its message in the page and in a snack bar', async ({ app }) => {
      await backOffice.script({ path: t.list, status: 500, body: { message: 'Server sedang sibuk' } });
      await openApproval(app, t.caption);
      await expect(app.locator('.vb-approval-center')).toHaveText('Server sedang sibuk');
      await expect(snackBar(app)).toHaveText('Server sedang sibuk');
      await expect(approve(app)).toHaveCount(0);
    });

    test('a 401 on the list ends the session', async ({ app }) => {
      await backOffice.script({ path: t.list, status: 401, body: { message: 'Unauthenticated.' } });
      await openApproval(app, t.caption);
      await expect(snackBar(app)).toHaveText(SESSION_EXPIRED);
      await expect(app.getByPlaceholder('Username')).toBeVisible();
    });

    test('approving sends the decision and takes the document off; a failed one comes back with its message', async ({ app }) => {
      await backOffice.seed({ documents: { [t.seed]: t.docs } });
      // With `times: 1` the refusal is used up by the first press, and the second press of the
      // same document gets the ordinary answer.
      await backOffice.script({ path: t.approve, status: 500, body: { message: 'Dokumen sedang dikunci' }, times: 1 });
      await openApproval(app, t.caption);
      await expect(card(app)).toContainText(t.shows[0]);

      await approve(app).click();
      // The snack bar is awaited before the card. The card showed the first document before the
      // press too, so checking it first could pass before the refusal had arrived.
      await expect(snackBar(app)).toHaveText('Dokumen sedang dikunci');
      await expect(card(app)).toContainText(t.shows[0]);
      // One body after one refused press: the failure is not sent again by itself. After the
      // second press the list holds the same decision twice, which also shows that the returned
      // document is still at level 1.
      expect(await bodies(t.approve)).toEqual([t.approved]);

      // Now the back-office takes it: the next document takes the page.
      await approve(app).click();
      await expect(card(app)).toContainText(t.shows[1]);
      expect(await bodies(t.approve)).toEqual([t.approved, t.approved]);
    });

    test('two presses before the list redraws send one decision', async ({ app }) => {
      await backOffice.seed({ documents: { [t.seed]: t.docs } });
      await openApproval(app, t.caption);
      await expect(card(app)).toContainText(t.shows[0]);
      // The document leaves as the decision goes out: its answer is what says it has been logged.
      const decided = answered(app, t.approve);
      // Both clicks run inside one browser task, so the second meets the button before the page
      // has been redrawn. Two separate Playwright clicks would leave time in between, and the
      // second could then approve the next document instead.
      await approve(app).evaluate((button) => {
        (button as HTMLButtonElement).click();
        (button as HTMLButtonElement).click();
      });
      await expect(card(app)).toContainText(t.shows[1]);
      await decided;
      expect(await bodies(t.approve)).toEqual([t.approved]);
    });
  });
}

test.describe('cash advance', () => {
  test('a press in the first frame that draws the returned document again acts on it', async ({ app }) => {
    const t = TYPES[0];
    await backOffice.seed({ documents: { [t.seed]: t.docs } });
    await backOffice.script({ path: t.approve, status: 500, body: { message: 'Dokumen sedang dikunci' }, times: 1 });
    await openApproval(app, t.caption);
    await expect(card(app)).toContainText(t.shows[0]);
    // Once the card has left and come back, "Approve" is pressed in the task right after the
    // first frame that draws it: a user tapping as soon as it shows.
    await app.evaluate((text) => {
      // Looks at the first card in the document only, and gives false when there is no card at
      // all. Both a missing card and another document's card therefore count as having left.
      const shows = () => document.querySelector('[data-approval-card]')?.textContent?.includes(text) === true;
      let left = false;
      // Works as a two-step latch. Changes made while KB-1 is still shown do nothing; the first
      // change without it sets `left`, and the next change that shows it again triggers the press.
      // Without the latch, the press would fire on the card that has not been decided yet.
      const watch = new MutationObserver(() => {
        if (!shows()) left = true;
        else if (left) {
          watch.disconnect();
          // The observer's callback runs right after the DOM change, before anything is painted.
          // The animation frame callback comes just ahead of the paint, and the zero timeout
          // queued from it runs as a later task, so the click lands right behind that frame.
          // Disconnecting first keeps it to one press.
          requestAnimationFrame(() =>
            setTimeout(() => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Approve')?.click()),
          );
        }
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, t.shows[0]);
    // The observer has to be in place before this press, otherwise it could miss the moment when
    // the card leaves.
    await approve(app).click();
    await expect(snackBar(app)).toHaveText('Dokumen sedang dikunci');
    await expect(card(app)).toContainText(t.shows[1]);
    // The first decision comes from the press above and is refused; the second comes from the
    // observer's click and is accepted. A press lost on the returned card would leave one entry
    // and keep KB-1 on the page.
    expect(await bodies(t.approve)).toEqual([t.approved, t.approved]);
  });

  test('acts at the first level whose approver is empty after trimming, with that level\'s flag', async ({ app }) => {
    // Levels 1 and 2 carry names, while level 3 holds two spaces, which trim to nothing. The open
    // level is therefore 3 and the body says "approve3". Taking the spaces for a name would move
    // the decision on to level 4.
    await backOffice.seed({
      documents: { kasbon: [loanMap({ tr_id: 'KB-3', user_aprv1: 'rina', user_aprv2: 'budi', user_aprv3: '  ' })] },
    });
    // Only the flag of level 3 is 'Y'. If the page looked at any other level's flag, the press
    // would be refused and no body would be sent.
    await flags({ APPROVALBON1: 'N', APPROVALBON2: 'N', APPROVALBON3: 'Y', APPROVALBON4: 'N' });
    await openApproval(app, 'Approval Kasbon');
    await expect(card(app)).toContainText('5 Maret 2024');
    await expect(card(app)).toContainText('Rp. 1.500.000,00');
    await expect(card(app).locator('.vb-timeline-title')).toHaveText(['Pengajuan', 'Approve 1', 'Approve 2', 'Approve 3', 'Approve 4']);

    await approve(app).click();
    await expect(app.getByText('Approval KasBon Tidak Tersedia')).toBeVisible();
    expect(await bodies(`${API}/kasbon/aprvKasbon`)).toEqual(['{"tr_id":"KB-3","type_aprv":"approve3"}']);
  });

  test('without the open level\'s flag neither button sends; a fully approved one shows no bar', async ({ app }) => {
    await backOffice.seed({
      documents: { kasbon: [loanMap({ tr_id: 'KB-1' }), loanMap({ tr_id: 'KB-9', user_aprv1: 'a', user_aprv2: 'b', user_aprv3: 'c', user_aprv4: 'd' })] },
    });
    // KB-1 is open at level 1, so this one flag decides about both buttons. KB-9 has all four
    // approvers filled in and no open level left, so its page has no bar whatever the flags say.
    await flags({ APPROVALBON1: 'N' });
    await openApproval(app, 'Approval Kasbon');
    await expect(card(app)).toContainText('KB-1');
    for (const button of [approve(app), reject(app)]) {
      await button.click();
      await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk approve KasBon');
      // The next press must show a snack bar of its own (this one stays 4 s).
      await expect(snackBar(app)).toHaveCount(0, { timeout: 15_000 });
    }
    await expect(card(app)).toContainText('KB-1');
    // Both paths are read because either button could have sent something: a refused press must
    // leave neither an approval nor a rejection behind.
    expect([...(await bodies(`${API}/kasbon/aprvKasbon`)), ...(await bodies(`${API}/kasbon/rjctKasbon`))]).toEqual([]);

    await nextPage(app, 'KB-9');
    await expect(approve(app)).toHaveCount(0);
  });
});

test.describe('SPB', () => {
  test('asks one status for the first document, then one per page; the timeline comes from it', async ({ app }) => {
    await backOffice.seed({ documents: { spb: TYPES[1].docs } });
    // The script has no `times`, so both documents get this same status. That does no harm here,
    // since the second half of the test looks only at which documents were asked about.
    await backOffice.script({
      path: STATUS,
      body: { data: [statusMap({ w_created_by: 'Rina Marlina', w_aprv1_by: 'Budi Santoso', dt_aprv1: '2024-03-06 10:15:00' })] },
    });
    await openApproval(app, 'Approval SPB');
    await expect(card(app)).toContainText('Pengajuan SPB untuk Rumah Tipe 36');
    await expect(card(app).locator('.vb-timeline-title')).toHaveText(['Pengajuan', 'Approve 1']);
    await expect(card(app).locator('.vb-timeline-name')).toHaveText(['Rina Marlina', 'Budi Santoso']);
    await expect(card(app).locator('.vb-timeline-date')).toHaveText(['5 Mar 2024 09:30', '6 Mar 2024 10:15']);
    await afterFrames(app);
    // The frames awaited just before give a surplus request the time to go out. Without them, a
    // second request for SPB-1, or one for the hidden neighbour SPB-2, could slip past this single
    // reading.
    expect(await bodies(STATUS)).toEqual(['{"doc_id":"SPB-1","doc_type":"SPB"}']);

    await nextPage(app, 'Blok A-2');
    // Polled, because the request for the second document starts with the page turn and may reach
    // the log a little after the card is on screen.
    await expect.poll(() => bodies(STATUS)).toEqual(['{"doc_id":"SPB-1","doc_type":"SPB"}', '{"doc_id":"SPB-2","doc_type":"SPB"}']);
  });

  test('a failed status shows its message in the card', async ({ app }) => {
    await backOffice.seed({ documents: { spb: TYPES[1].docs } });
    await backOffice.script({ path: STATUS, status: 500, body: { message: 'Status dokumen tidak tersedia' } });
    await openApproval(app, 'Approval SPB');
    // toHaveText compares the whole text, so the message stands in place of the card's content and
    // not beside it. Unlike a failed list, a failed status raises no snack bar.
    await expect(card(app)).toHaveText('Status dokumen tidak tersedia');
    await expect(snackBar(app)).toHaveCount(0);
  });

  test('a level-2 approver without the level-1 flag is told so on a level-1 document', async ({ app }) => {
    await backOffice.seed({ documents: { spb: TYPES[1].docs } });
    // SPB-1 has no approver yet, so level 1 is open. The level-2 flag is enough to draw the bar,
    // but the press checks the flag of the open level and is refused. The wording differs from the
    // refusal at level 2, which has a test of its own below.
    await flags({ APPROVALSPB1: 'N', APPROVALSPB2: 'Y' });
    await openApproval(app, 'Approval SPB');
    await expect(card(app)).toContainText('Blok A-1');
    await approve(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk melakukan approve SPB');
    await expect(card(app)).toContainText('Blok A-1');
    expect(await bodies(`${API}/aprv-spb/approvalSPB`)).toEqual([]);
  });

  test('a level-2 document whose flag was withdrawn meanwhile gets the level-2 text', async ({ app }) => {
    // A filled `aprv1_by` puts the document at level 2, so the decision depends on APPROVALSPB2.
    await backOffice.seed({ documents: { spb: [spbMap({ id_spb: 'SPB-7', aprv1_by: 'rina', house_name: 'Blok C-7' })] } });
    await openApproval(app, 'Approval SPB');
    await expect(card(app)).toContainText('Blok C-7');
    await expect(approve(app)).toBeVisible();

    // The dashboard below reloads the flags on a rotation; the bar is not rebuilt by that alone.
    await flags({ APPROVALSPB2: 'N' });
    // The flags may have been requested before this point, so the test waits for the count to grow
    // past `before` and not for a fixed number. `answered` is set up ahead of the resize so that
    // it cannot miss the reply.
    const before = (await backOffice.requests('/auth/api/mobile/getEnvConf')).length;
    const reloaded = answered(app, '/auth/api/mobile/getEnvConf');
    await app.setViewportSize({ width: 415, height: 915 });
    await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getEnvConf')).length).toBeGreaterThan(before);
    await reloaded;
    // The bar is still there from the earlier flags, but the press reads the reloaded ones and
    // finds 'N'. A press that relied on the bar being visible would send the rejection.
    await reject(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk approve SPB');
    expect(await bodies(`${API}/aprv-spb/rejectApprove`)).toEqual([]);
  });
});

test.describe('SPK', () => {
  test('either flag shows the bar; the level-1 press still needs the level-1 flag', async ({ app }) => {
    await backOffice.seed({ documents: { spk: [spkMap()] } });
    // The level-2 flag brings up the bar while the document is still at level 1, so the press
    // finds 'N' for the level it needs.
    await flags({ APPROVALSPK1: 'N', APPROVALSPK2: 'Y' });
    await openApproval(app, 'Approval SPK');
    await expect(card(app)).toContainText('ID SPK: SPK-2403-0001');
    await approve(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk approve SPK');
    await expect(card(app)).toContainText('ID SPK: SPK-2403-0001');
    expect(await bodies(`${API}/aprv-spk/approvalSPK`)).toEqual([]);
  });

  test('shows the work items rounded and priced per unit, and rejects with the work-order type', async ({ app }) => {
    // The type differs from the "STR" that the fixture gives by default and that TYPES expects, so
    // the "FIN" in the body below must come from the document and cannot be a constant.
    await backOffice.seed({ documents: { spk: [spkMap({ spk_type: 'FIN' })] } });
    await openApproval(app, 'Approval SPK');
    await expect(card(app)).toContainText('Pasangan bata merah');
    await expect(card(app)).toContainText('Jumlah: 3');
    await expect(card(app)).toContainText('Harga Satuan: Rp1.500.000/m2');
    await expect(card(app).locator('.vb-timeline-title')).toHaveText(['Pengajuan', 'Approve 1', 'Approve 2']);
    await reject(app).click();
    await expect(app.getByText('Tidak ada data')).toBeVisible();
    // `type_aprv` names the level and not the action: a rejection at level 1 also carries
    // "approve1", and only the path makes it a rejection.
    expect(await bodies(`${API}/aprv-spk/rejectApprove`)).toEqual(['{"id_spk":"SPK-2403-0001","type_aprv":"approve1","type_spk":"FIN"}']);
  });
});

test.describe('SPR', () => {
  test('reject needs its own flag; approve sends level 1, then the status of the order decided', async ({ app }) => {
    await backOffice.seed({ documents: { spr: TYPES[3].docs } });
    // The two buttons have separate flags here: APPROVALSPR1 covers Approve and APPROVALSPRS1
    // covers Reject. With these values, the same document refuses one press and takes the other.
    await flags({ APPROVALSPR1: 'Y', APPROVALSPRS1: 'N' });
    await openApproval(app, 'Approval SPR');
    await expect(card(app)).toContainText('Blok B-1');
    await expect(card(app)).toContainText('Rp 1.500.000');
    await expect(card(app).locator('.vb-spr-list').first().locator('li')).toHaveText(['• TV', '• AC']);

    await reject(app).click();
    await expect(snackBar(app)).toHaveText('Anda tidak memiliki permission untuk melakukan approve SPRS');
    expect(await bodies(`${API}/aprv-spr/rejectApprove`)).toEqual([]);

    // Opening the page has already asked for the status of SPR-1. Emptying the log leaves just the
    // requests that the approval causes, so the SPR-1 entry expected below can only be the one
    // made after the decision.
    await backOffice.clearRequests();
    await approve(app).click();
    await expect(card(app)).toContainText('Blok B-2');
    // Both go out at once, so they may reach the back-office in either order.
    await expect.poll(() => bodies(`${API}/aprv-spr/approvalSPR`)).toEqual(['{"id_spr":"SPR-1","type_aprv":"approve1"}']);
    // The status of the order decided, and that of the order now on the page.
    await expect
      .poll(async () => (await bodies(STATUS)).sort())
      .toEqual(['{"doc_id":"SPR-1","doc_type":"SPR"}', '{"doc_id":"SPR-2","doc_type":"SPR"}']);
    await expect(card(app)).toContainText('Dewi Lestari');
  });

  test('only the reject flag shows no bar', async ({ app }) => {
    await backOffice.seed({ documents: { spr: [sprMap()] } });
    await flags({ APPROVALSPR1: 'N', APPROVALSPRS1: 'Y' });
    await openApproval(app, 'Approval SPR');
    // The card's content is awaited first. A count of 0 would pass at once on a page that is still
    // loading and would say nothing about the flags.
    await expect(card(app)).toContainText('Dewi Lestari');
    await expect(approve(app)).toHaveCount(0);
  });
});

// The two types whose cards wait for their document's own status, with five documents each.
const WITH_STATUS = [
  {
    name: 'SPB',
    caption: 'Approval SPB',
    seed: 'spb',
    // Numbers start at 1, and the same number runs through doc, id, shows and decision. Text
    // checks match parts of a text, so keep below ten documents: "Blok A-1" would also be found in
    // "Blok A-10".
    doc: (i: number) => spbMap({ id_spb: `SPB-${i}`, house_name: `Blok A-${i}` }),
    id: (i: number) => `SPB-${i}`,
    shows: (i: number) => `Blok A-${i}`,
    paths: { approve: `${API}/aprv-spb/approvalSPB`, reject: `${API}/aprv-spb/rejectApprove` },
    decision: (i: number) => `{"id_spb":"SPB-${i}","type_aprv":"approve1"}`,
    // SPB asks only for what its page shows; SPR also for the order just decided.
    asksDecided: false,
  },
  {
    name: 'SPR',
    caption: 'Approval SPR',
    seed: 'spr',
    doc: (i: number) => sprMap({ id_spr: `SPR-${i}`, house_name: `Blok B-${i}` }),
    id: (i: number) => `SPR-${i}`,
    shows: (i: number) => `Blok B-${i}`,
    paths: { approve: `${API}/aprv-spr/approvalSPR`, reject: `${API}/aprv-spr/rejectApprove` },
    decision: (i: number) => `{"id_spr":"SPR-${i}","type_aprv":"approve1"}`,
    asksDecided: true,
  },
] as const;

/**
 * Keeps the log's order and its duplicates, so a document asked about twice appears twice. The
 * tests use that to notice repeated requests.
 */
const statusIds = async () => (await backOffice.requests(STATUS)).map((r) => (r.body as { doc_id: string }).doc_id);

/** The card alone on the page shows the content of document `text` (its status has come). */
async function pageShows(page: Page, text: string): Promise<void> {
  // The count comes first so that the text checks meet one card only. "Progress Approval" is the
  // sign that the status has arrived, as opposed to a spinner or an error message.
  await expect(card(page)).toHaveCount(1);
  await expect(card(page)).toContainText(text);
  await expect(card(page)).toContainText('Progress Approval');
}

/** Resolves once the page has handled the answer of the first status request answered with `status`. */
function statusAnswered(page: Page, status: number): Promise<unknown> {
  // Call this before the request can go out, since waitForEvent sees only later events. It
  // resolves with the `doc_id` of the request, which lets a test prove whose answer came late.
  return page
    .waitForEvent('requestfinished', {
      // The status code singles out the scripted failure: ordinary answers for other documents go
      // to the same address and are passed over. response() can give null, hence the optional
      // access.
      predicate: async (r) => r.url().endsWith(STATUS) && (await r.response())?.status() === status,
      timeout: 15_000,
    })
    .then((r) => {
      const body = r.postDataJSON() as { doc_id: string };
      // The answer's handlers run before a later task; two frames let the card redraw.
      return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))).then(() => body.doc_id);
    });
}

for (const t of WITH_STATUS) {
  test.describe(`${t.name} status after a decision`, () => {
    // Seeds documents 1 to n in order, so seed(3) puts 1 on the first page and 3 on the last.
    const seed = (n: number) => backOffice.seed({ documents: { [t.seed]: Array.from({ length: n }, (_, i) => t.doc(i + 1)) } });

    test('the document that takes the page shows its own content, after the first, a middle and the last', async ({ app }) => {
      await seed(5);
      await openApproval(app, t.caption);
      await pageShows(app, t.shows(1));

      await approve(app).click();
      await pageShows(app, t.shows(2));

      await nextPage(app, t.shows(3));
      await pageShows(app, t.shows(3));
      await reject(app).click();
      await pageShows(app, t.shows(4));

      await nextPage(app, t.shows(5));
      await pageShows(app, t.shows(5));
      await approve(app).click();
      // The last one gone, the pager moves back to the new last page.
      await pageShows(app, t.shows(4));

      expect(await bodies(t.paths.approve)).toEqual([t.decision(1), t.decision(5)]);
      expect(await bodies(t.paths.reject)).toEqual([t.decision(3)]);
      // Only the page on screen asks; pages built ahead of a turn never do.
      const shown = [1, 2, 3, 4, 5, 4];
      // The pages shown are 1, 2, 3, 4, 5 and then 4 again, because coming back to 4 asks anew.
      // SPB thus makes six requests; SPR adds one for each of the decided orders 1, 3 and 5, which
      // makes nine.
      const decided = t.asksDecided ? [1, 3, 5] : [];
      // Both sides are sorted because the request for a decided order and the one for the page
      // that follows go out together. Sorting keeps duplicates, so the second request for 4 still
      // counts.
      expect((await statusIds()).sort()).toEqual([...shown, ...decided].map(t.id).sort());
    });

    test('a failed decision puts the document back, and its card shows its content', async ({ app }) => {
      await seed(4);
      await openApproval(app, t.caption);
      await pageShows(app, t.shows(1));
      // Each press meets its own refusal, told apart by its message.
      const refused = async (i: number) => {
        await backOffice.script({ path: t.paths.approve, status: 500, body: { message: `Dokumen ${i} sedang dikunci` }, times: 1 });
        await approve(app).click();
        await expect(snackBar(app).filter({ hasText: `Dokumen ${i} sedang dikunci` })).toBeVisible();
      };

      // The first, then a middle one: each comes back onto its own page.
      await refused(1);
      await pageShows(app, t.shows(1));
      await nextPage(app, t.shows(2));
      await refused(2);
      await pageShows(app, t.shows(2));

      // The last one: the pager has moved back meanwhile, and the document is behind it again.
      await nextPage(app, t.shows(3));
      await nextPage(app, t.shows(4));
      // Document 4 is the last page, so its removal leaves the pager on 3. When the refusal brings
      // 4 back, the pager stays where it is, and one turn forward reaches it.
      await refused(4);
      await pageShows(app, t.shows(3));
      await nextPage(app, t.shows(4));
      await pageShows(app, t.shows(4));
      // One decision per press and none for document 3, which was only looked at: putting a
      // document back does not send its decision again.
      expect(await bodies(t.paths.approve)).toEqual([t.decision(1), t.decision(2), t.decision(4)]);
    });

    test('a late status of the document decided does not replace the one of the document that took its page', async ({ app }) => {
      await seed(3);
      // The first document's status is slow and fails; it is decided before the answer comes.
      await backOffice.script({ path: STATUS, status: 500, body: { message: 'Status lama' }, delay: 2500, times: 1 });
      const late = statusAnswered(app, 500);
      await openApproval(app, t.caption);
      // The single slow failure goes to the first status request. Waiting until document 1 is in
      // the log makes sure that it has taken it, so that a later request for document 2 cannot.
      await expect.poll(statusIds).toEqual([t.id(1)]);
      await expect(card(app).locator('ion-spinner')).toBeVisible();

      await approve(app).click();
      await pageShows(app, t.shows(2));
      // Document 2 is on the page well before the slow answer, so the check above proves nothing
      // about it. Awaiting `late` moves the next checks behind that answer, and the id confirms it
      // belonged to document 1.
      expect(await late).toBe(t.id(1));
      await pageShows(app, t.shows(2));
      await expect(card(app)).not.toContainText('Status lama');
    });

    test('a late status of a page the user left does not replace the one on screen', async ({ app }) => {
      await seed(3);
      await backOffice.script({ path: STATUS, status: 500, body: { message: 'Status lama' }, delay: 2500, times: 1 });
      const late = statusAnswered(app, 500);
      await openApproval(app, t.caption);
      await expect.poll(statusIds).toEqual([t.id(1)]);

      // Here document 1 stays in the list and is only turned away from, so the late answer belongs
      // to a document that still exists but is not on screen.
      await nextPage(app, t.shows(2));
      await pageShows(app, t.shows(2));
      expect(await late).toBe(t.id(1));
      await pageShows(app, t.shows(2));
      await expect(card(app)).not.toContainText('Status lama');
    });

    test('a failed status of the document on the page shows its message there', async ({ app }) => {
      await seed(3);
      await openApproval(app, t.caption);
      await pageShows(app, t.shows(1));
      // SPR also asks for the order rejected: both answers fail.
      const times = t.asksDecided ? 2 : 1;
      // For SPR the two requests can arrive in either order. If only one failed, it could be the
      // one for the rejected order, and the page would then show ordinary content.
      await backOffice.script({ path: STATUS, status: 500, body: { message: 'Status dokumen tidak tersedia' }, times });
      await reject(app).click();
      await expect(card(app)).toHaveText('Status dokumen tidak tersedia');
      await expect(card(app)).toHaveCount(1);
    });
  });
}

test('a 401 on a decision ends the session', async ({ app }) => {
  // One document is enough here: the decision's 401 has to lead to the same message and login
  // screen as a 401 on the list.
  await backOffice.seed({ documents: { kasbon: [loanMap()] } });
  await backOffice.script({ path: `${API}/kasbon/aprvKasbon`, status: 401, body: { message: 'Unauthenticated.' } });
  await openApproval(app, 'Approval Kasbon');
  await approve(app).click();
  await expect(snackBar(app)).toHaveText(SESSION_EXPIRED);
  await expect(app.getByPlaceholder('Username')).toBeVisible();
});
