import type { Locator, Page } from '@playwright/test';
import { answered, backOffice, demoUrl, expect, test, type Script } from './support';
import { expectLoginScreen, openSignedIn, snackBar } from './signedIn';

// Every request a screen sends, met by each way the back-office can fail. One test per request:
// the screen is opened once and made to send again by its own controls, fault after fault.

const API = '/api/api/zel';
const GENERIC = 'Terjadi kesalahan! Silakan coba lagi.';
const BUSY = 'Server sedang sibuk (uji)';
const EXPIRED = 'Session Anda telah habis. Silakan login kembali';
const NOT_JSON = 'answer is not an object but string';
const NOT_A_LIST = '"data" is not a list but object';
const SITE = `${API}/site/getSite`;
const CLUSTER = `${API}/cluster/getCluster`;
const HTML_PAGE = '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Server Error</h1></body></html>';

type Fault = 'drop' | '500 json' | '500 html' | '200 not json' | '200 wrong shape' | '401';

const FAULTS: Array<[Fault, Omit<Script, 'path'>]> = [
  // No answer: a dropped connection fails at once, as the client's time-out would after 20 s.
  ['drop', { drop: true }],
  ['500 json', { status: 500, body: { message: BUSY } }],
  ['500 html', { status: 500, rawBody: HTML_PAGE, contentType: 'text/html; charset=UTF-8' }],
  ['200 not json', { status: 200, rawBody: HTML_PAGE, contentType: 'text/html; charset=UTF-8' }],
  // Replaced per row where the answer's "data" is no list.
  ['200 wrong shape', { status: 200, body: { data: { rows: [] } } }],
  ['401', { status: 401, body: { message: 'Unauthenticated.' } }],
];

interface Row {
  /** The request as the demo back-office sees it. */
  path: string;
  /** Opens the screen, ready for `send`; may send the request itself once (answered normally). */
  open(app: Page): Promise<void>;
  /** Makes the screen send the request (again); `first` for the first fault. */
  send(app: Page, first: boolean): Promise<void>;
  /** What the screen shows for a fault; by default the failure's message. */
  shows?: Partial<Record<Fault, string>>;
  /** The answer for the wrong shape, when "data" is not a list. */
  wrongShape?: unknown;
  /**
   * A 401: the session ends and the login shows (default), or ends with the short snack bar while
   * the screen stays (search screens), or the screen has no session end and shows the message.
   */
  on401?: 'login' | 'in place' | 'message';
  /** The session-expired text, where the screen writes its own. */
  expiredText?: string;
  /** What the user entered or picked, and the document acted on, are still there. */
  kept?(app: Page): Promise<void>;
  /** After a fault the screen takes as done: back to where `send` works. */
  again?(app: Page): Promise<void>;
  /**
   * The screen shows nothing for any failure of this request, a 401 included (a picker's own
   * list): once the answer is in, this checks that the picker concerned has no entries.
   */
  silent?(app: Page): Promise<void>;
  /** A fault found and left to the area's own rework: the row is expected to fail until then. */
  known?: string;
  /** Nothing tells of success. */
  notDone?(app: Page): Promise<void>;
}

const MESSAGES: Record<Fault, string> = {
  drop: GENERIC,
  '500 json': BUSY,
  '500 html': GENERIC,
  '200 not json': NOT_JSON,
  '200 wrong shape': NOT_A_LIST,
  '401': EXPIRED,
};

// ---- helpers shared by the rows ------------------------------------------------------------

// The top page of the stack: covered pages stay in the DOM, and a leaving one is on its way out.
const screen = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();
const title = (page: Page) => screen(page).locator('ion-title');
const card = (page: Page, caption: string) => page.locator('.vb-menu-card', { hasText: caption }).first();
const back = (page: Page) => screen(page).getByRole('button', { name: 'Kembali' }).click();

// A 401 to what a screen sends as it opens may take the app to the login screen before the
// screen's title has been seen; the step goes on to check that screen.
async function openCard(page: Page, caption: string, screenTitle = caption): Promise<void> {
  await card(page, caption).click();
  const opened = title(page).filter({ hasText: new RegExp(`^\\s*${screenTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
  await expect(opened.or(page.getByPlaceholder('Username')).first()).toBeVisible();
}

/** Back to the dashboard and in again: the screen loads anew. */
async function reopen(page: Page, caption: string, screenTitle = caption): Promise<void> {
  await back(page);
  await expect(card(page, caption)).toBeVisible();
  await openCard(page, caption, screenTitle);
}

// The Android back button, as Ionic hands it to the page stack.
const systemBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: (next: () => void) => void) => h(() => {}) } }),
    );
  });

const filterPicker = (page: Page, label: string): Locator =>
  screen(page)
    .locator('.vb-filter-label')
    .filter({ hasText: new RegExp(`^${label}( \\*)?$`) })
    .locator('xpath=following-sibling::div[1]')
    .locator('button[aria-haspopup]');

async function pick(page: Page, label: string, option: string): Promise<void> {
  await expect(filterPicker(page, label)).toBeEnabled();
  await filterPicker(page, label).click();
  await page.getByRole('option').getByText(option, { exact: true }).click();
  await expect(filterPicker(page, label)).toHaveText(option);
}

const search = (page: Page) => screen(page).getByRole('button', { name: 'Search', exact: true }).click();

const approvalCard = (page: Page) => page.locator('[data-approval-card]');
const approve = (page: Page) => page.getByRole('button', { name: 'Approve', exact: true });
const reject = (page: Page) => page.getByRole('button', { name: 'Reject', exact: true });

// ---- the rows --------------------------------------------------------------------------------

const approvals = [
  { caption: 'Approval PO', list: `${API}/prpo/getList`, approve: `${API}/prpo/approve`, reject: `${API}/prpo/cancel` },
  { caption: 'Approval PR', list: `${API}/prpo/getList`, approve: `${API}/prpo/approve`, reject: `${API}/prpo/cancel` },
  { caption: 'Approval Kasbon', list: `${API}/kasbon/getKasbonMobile`, approve: `${API}/kasbon/aprvKasbon`, reject: `${API}/kasbon/rjctKasbon` },
  { caption: 'Approval SPB', list: `${API}/aprv-spb/getListSPB`, approve: `${API}/aprv-spb/approvalSPB`, reject: `${API}/aprv-spb/rejectApprove`, status: `${API}/master/getDocumentStatus` },
  { caption: 'Approval SPK', list: `${API}/aprv-spk/getListSPKMobile`, approve: `${API}/aprv-spk/approvalSPK`, reject: `${API}/aprv-spk/rejectApprove` },
  { caption: 'Approval SPR', list: `${API}/aprv-spr/getListSPR`, approve: `${API}/aprv-spr/approvalSPR`, reject: `${API}/aprv-spr/rejectApprove`, status: `${API}/master/getDocumentStatus` },
];

const rows: Record<string, Row> = {};

for (const a of approvals) {
  const openApproval = async (app: Page) => {
    await openCard(app, a.caption);
    await expect(approvalCard(app).first()).toBeVisible();
  };
  rows[`${a.caption}: list`] = {
    path: a.list,
    open: async () => {},
    send: (app, first) => (first ? openCard(app, a.caption) : reopen(app, a.caption)),
    notDone: async (app) => expect(approve(app)).toHaveCount(0),
  };
  for (const [decision, path, button] of [
    ['approve', a.approve, approve],
    ['reject', a.reject, reject],
  ] as const) {
    rows[`${a.caption}: ${decision}`] = {
      path,
      open: openApproval,
      send: (app) => button(app).click(),
      // A decision's answer is not read: any status-200 answer takes the document off.
      shows: { '200 not json': '', '200 wrong shape': '' },
      kept: async (app) => expect(approvalCard(app).first()).toBeVisible(),
    };
  }
  if (a.status) {
    rows[`${a.caption}: document status`] = {
      path: a.status,
      open: async () => {},
      send: (app, first) => (first ? openCard(app, a.caption) : reopen(app, a.caption)),
      on401: 'message',
    };
  }
}

// Booking list and form.
const BOOKING = 'Booking Unit';
const BOOKING_FAILED = 'Terjadi Error, silahkan coba beberapa saat lagi';
async function openBookingForm(app: Page) {
  await openCard(app, BOOKING);
  await screen(app).getByRole('button', { name: 'Add' }).click();
  await expect(title(app)).toHaveText('Booking Form');
}
async function chooseOption(app: Page, label: string, option: string) {
  const select = screen(app).getByLabel(label, { exact: false });
  await expect(select.locator('option', { hasText: option })).toHaveCount(1);
  await select.selectOption({ label: option });
}
async function fillBooking(app: Page) {
  await screen(app).getByLabel('Nama').fill('Hendra Gunawan');
  await screen(app).getByLabel('Alamat').fill('Jl. Melur No. 4, Cikarang');
  await screen(app).getByLabel('No HP').pressSequentially('081234567890');
  await chooseOption(app, 'Site', 'Velbara Residence Cikarang');
  await chooseOption(app, 'Cluster', 'Cluster Anggrek');
  await chooseOption(app, 'House Item', 'Blok B4 No. 2');
  await chooseOption(app, 'Payment Term', 'KPR');
  await chooseOption(app, 'Bank', 'Bank Mandiri');
  await screen(app).getByLabel('Exp Date').fill('14');
  await screen(app).getByLabel('Remark').fill('Minta unit hook');
}
rows['Booking: list'] = {
  path: `${API}/booking/getListBooking`,
  open: async () => {},
  send: (app, first) => (first ? openCard(app, BOOKING) : reopen(app, BOOKING)),
};
rows['Booking: store'] = {
  path: `${API}/booking/storeBooking`,
  open: async (app) => {
    await openBookingForm(app);
    await fillBooking(app);
  },
  send: (app) => screen(app).getByRole('button', { name: 'Submit' }).click(),
  again: async (app) => {
    await expect(title(app)).toHaveText(BOOKING);
    await screen(app).getByRole('button', { name: 'Add' }).click();
    await expect(title(app)).toHaveText('Booking Form');
    await fillBooking(app);
  },
  // Any status-200 answer stores the booking; its body is not read. A failure says one text.
  shows: { drop: BOOKING_FAILED, '500 json': BOOKING_FAILED, '500 html': BOOKING_FAILED, '200 not json': '', '200 wrong shape': '' },
  notDone: async (app) => expect(app.getByText('Data Telah Tersimpan!')).toHaveCount(0),
  kept: async (app) => {
    await expect(title(app)).toHaveText('Booking Form');
    await expect(screen(app).getByLabel('Nama')).toHaveValue('Hendra Gunawan');
    await expect(screen(app).getByLabel('Remark')).toHaveValue('Minta unit hook');
    await expect(screen(app).getByLabel('House Item', { exact: false }).locator('option:checked')).toHaveText('Blok B4 No. 2');
  },
};

// The form's dropdowns fill themselves: a failure leaves one without items and says nothing.
const noItems = (app: Page, label: string) =>
  expect(screen(app).getByLabel(label, { exact: false }).locator('option:not([value=""])')).toHaveCount(0);
const formAgain = async (app: Page, first: boolean) => {
  if (first) await openCard(app, BOOKING);
  else await back(app);
  await expect(title(app)).toHaveText(BOOKING);
  await screen(app).getByRole('button', { name: 'Add' }).click();
  await expect(title(app)).toHaveText('Booking Form');
};
for (const [what, path, label] of [
  ['sites', SITE, 'Site'],
  ['banks', `${API}/master/getbankaccount`, 'Bank'],
] as const) {
  rows[`Booking form: ${what}`] = { path, open: async () => {}, send: formAgain, silent: (app) => noItems(app, label) };
}
rows['Booking form: clusters of a site'] = {
  path: CLUSTER,
  open: (app) => openBookingForm(app),
  send: async (app) => {
    const now = await screen(app).getByLabel('Site', { exact: false }).locator('option:checked').textContent();
    await chooseOption(app, 'Site', now?.includes('Cikarang') ? 'Griya Velbara Asri' : 'Velbara Residence Cikarang');
  },
  silent: (app) => noItems(app, 'Cluster'),
};
rows['Booking form: house units of a cluster'] = {
  path: `${API}/houseUnit/getHouseUnit`,
  open: async (app) => {
    await openBookingForm(app);
    await screen(app).getByLabel('Nama').fill('Hendra Gunawan');
    await chooseOption(app, 'Site', 'Velbara Residence Cikarang');
  },
  send: async (app) => {
    const now = await screen(app).getByLabel('Cluster', { exact: false }).locator('option:checked').textContent();
    await chooseOption(app, 'Cluster', now?.includes('Anggrek') ? 'Cluster Flamboyan' : 'Cluster Anggrek');
  },
  silent: (app) => noItems(app, 'House Item'),
  kept: (app) => expect(screen(app).getByLabel('Nama')).toHaveValue('Hendra Gunawan'),
};

// Cash-advance form.
const LOAN = 'Pengajuan Kasbon';
rows['Cash advance: store'] = {
  path: `${API}/kasbon/storeKasbon`,
  open: async (app) => {
    await openCard(app, LOAN);
    await screen(app).locator('[data-page="1"] [aria-haspopup="listbox"]').click();
    await app.getByRole('option', { name: 'CV Karya Mandiri Konstruksi' }).click();
    await app.getByRole('listitem').nth(1).click();
    await app.getByLabel('Nominal Kasbon').pressSequentially('1500000');
    await app.getByLabel('Remark').fill('Upah tukang minggu ke-3');
  },
  send: (app) => app.getByRole('button', { name: 'Submit', exact: true }).click(),
  wrongShape: { data: [] },
  shows: { '200 wrong shape': '"message" is missing' },
  kept: async (app) => {
    await expect(app.getByLabel('Nominal Kasbon')).toHaveValue('1,500,000');
    await expect(app.getByLabel('Remark')).toHaveValue('Upah tukang minggu ke-3');
    await expect(app.getByLabel('House Item', { exact: true })).toHaveValue('Blok A3 No. 19');
  },
  notDone: async (app) => expect(app.getByText('Data Kasbon telah disimpan')).toHaveCount(0),
  expiredText: 'Session anda telah habis. Silakan login kembali',
};
rows['Cash advance: work orders of a vendor'] = {
  path: `${API}/kasbon/getKasbonSPK`,
  open: (app) => openCard(app, LOAN),
  send: async (app, first) => {
    const picker = screen(app).locator('[data-page="1"] [aria-haspopup="listbox"]');
    await picker.click();
    // Picking the other vendor each time, so the choice changes and the list is asked again.
    await app.getByRole('option', { name: first || !(await picker.textContent())?.includes('CV Karya') ? 'CV Karya Mandiri Konstruksi' : 'PT Graha Bangun Persada' }).click();
  },
  on401: 'message',
};

// Search screens: site (or vendor) picked, then "Search".
const HDR = `${API}/checklist/getCheckListHdr`;
for (const [caption, screenTitle, filter, value] of [
  ['Monitoring Kebersihan', 'Monitoring Kebersihan', 'Site', 'Griya Velbara Asri'],
  ['Monitoring Pembayaran Bank', 'Monitoring Pembayaran Bank', 'Site', 'Griya Velbara Asri'],
  ['Monitoring Pembangunan', 'Monitoring Pembangunan', 'Vendor', 'PT Graha Bangun Persada'],
] as const) {
  rows[`${caption}: headers`] = {
    path: HDR,
    open: async (app) => {
      await openCard(app, caption, screenTitle);
      await pick(app, filter, value);
    },
    send: search,
    on401: 'in place',
    kept: async (app) => expect(filterPicker(app, filter)).toHaveText(value),
  };
}
rows['Lihat SPK: work orders'] = {
  path: `${API}/spk/getListSPK`,
  open: async (app) => {
    await openCard(app, 'Lihat SPK');
    await pick(app, 'Site', 'Griya Velbara Asri');
    await pick(app, 'Cluster', 'Cluster Melati');
  },
  send: search,
  on401: 'in place',
  kept: async (app) => {
    await expect(filterPicker(app, 'Site')).toHaveText('Griya Velbara Asri');
    await expect(filterPicker(app, 'Cluster')).toHaveText('Cluster Melati');
  },
};

// Pickers that fill themselves: a failure leaves them empty and says nothing.
async function noEntries(app: Page, label: string): Promise<void> {
  const picker = filterPicker(app, label);
  if (await picker.isDisabled()) return;
  await picker.click();
  await expect(app.getByRole('option')).toHaveCount(0);
  await app.keyboard.press('Escape');
}
// The same screen opened again, for the lists it loads as it opens.
const onOpen = (caption: string) => (app: Page, first: boolean) => (first ? openCard(app, caption) : reopen(app, caption));
rows['Lihat SPK: work-order types'] = {
  path: `${API}/master/getApplConstant`,
  open: async () => {},
  send: onOpen('Lihat SPK'),
  silent: (app) => noEntries(app, 'Tipe SPK'),
};
for (const [what, path] of [
  ['employees', `${API}/spk/getEmployee`],
  ['contractors', `${API}/spk/getKontraktor`],
] as const) {
  rows[`Lihat SPK: ${what}`] = {
    path,
    open: async () => {},
    send: onOpen('Lihat SPK'),
    // Only the names in the table miss them: the search stays usable.
    silent: (app) => expect(filterPicker(app, 'Tipe SPK')).toBeEnabled(),
  };
}
rows['Lihat SPK: sites'] = { path: SITE, open: async () => {}, send: onOpen('Lihat SPK'), silent: (app) => noEntries(app, 'Site') };
rows['Monitoring Pembangunan: vendors'] = {
  path: `${API}/checklist/getCheckListVendor`,
  open: async () => {},
  send: onOpen('Monitoring Pembangunan'),
  silent: (app) => noEntries(app, 'Vendor'),
};
rows['Monitoring Kebersihan: clusters of a site'] = {
  path: CLUSTER,
  open: (app) => openCard(app, 'Monitoring Kebersihan'),
  // Another site each time, so the clusters are asked again.
  send: async (app) => {
    const now = await filterPicker(app, 'Site').textContent();
    await pick(app, 'Site', now?.includes('Griya') ? 'Taman Velbara Indah' : 'Griya Velbara Asri');
  },
  silent: (app) => noEntries(app, 'Cluster'),
  kept: async (app) => expect(filterPicker(app, 'Site')).not.toHaveText(''),
};
rows['Monitoring Kebersihan: houses of a cluster'] = {
  path: `${API}/checklist/getCheckListHouse`,
  open: async (app) => {
    await openCard(app, 'Monitoring Kebersihan');
    await pick(app, 'Site', 'Griya Velbara Asri');
  },
  send: async (app) => {
    const now = await filterPicker(app, 'Cluster').textContent();
    await pick(app, 'Cluster', now?.includes('Melati') ? 'Cluster Kenanga' : 'Cluster Melati');
  },
  silent: (app) => noEntries(app, 'House Item'),
  kept: async (app) => expect(filterPicker(app, 'Site')).toHaveText('Griya Velbara Asri'),
};
rows['Cash advance: vendors'] = {
  path: `${API}/checklist/getCheckListVendor`,
  open: async () => {},
  send: onOpen(LOAN),
  silent: (app) => expect(screen(app).locator('[data-page="1"] [aria-haspopup="listbox"]')).toBeDisabled(),
};

// A checklist opened from a monitoring table: its items. Checklists have no session end of their own.
async function openChecklistOf(app: Page, caption: string, qcTransId: string): Promise<void> {
  await openCard(app, caption);
  await pick(app, 'Site', 'Griya Velbara Asri');
  await search(app);
  await screen(app).locator('.vb-mon-table tbody tr', { hasText: qcTransId }).getByRole('button', { name: 'Buka checklist' }).click();
}
for (const [caption, qcTransId, checklistTitle] of [
  ['Monitoring Kebersihan', 'QC-KK-0001', 'Kebersihan Check List'],
  ['Monitoring Pembayaran Bank', 'QC-SPR-0001', 'Bank Check List'],
] as const) {
  rows[`${checklistTitle}: items`] = {
    path: `${API}/checklist/getCheckListDtl`,
    open: async () => {},
    send: async (app, first) => {
      if (first) await openChecklistOf(app, caption, qcTransId);
      else {
        await back(app);
        await expect(title(app)).toHaveText(caption);
        await screen(app).locator('.vb-mon-table tbody tr', { hasText: qcTransId }).getByRole('button', { name: 'Buka checklist' }).click();
      }
      await expect(title(app)).toHaveText(checklistTitle);
    },
    on401: 'message',
  };
}

rows['SPK Checklist: items'] = {
  path: `${API}/checklist/getCheckListDtl`,
  open: async (app) => {
    await openCard(app, 'Monitoring Pembangunan');
    await pick(app, 'Vendor', 'CV Karya Mandiri Konstruksi');
    await search(app);
    await screen(app).locator('.vb-mon-group-title', { hasText: 'Blok C3 No. 15' }).click();
  },
  send: async (app, first) => {
    if (!first) {
      await back(app);
      await expect(title(app)).toHaveText('Monitoring Pembangunan');
    }
    await screen(app).getByRole('button', { name: 'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir', exact: true }).click();
    await expect(title(app)).toHaveText('SPK Checklist');
  },
  on401: 'message',
};

// An item's dialog: its stored detail, then what its buttons send.
const itemBox = (app: Page, item: string) =>
  screen(app).getByRole('group', { name: item, exact: true }).getByRole('checkbox', { name: 'Pelaksana' });
const itemDialog = (app: Page) => app.getByRole('dialog').first();
const itemRemark = (app: Page) => itemDialog(app).getByRole('textbox', { name: 'Remark' });
const APPROVED_ITEM = 'Lantai bersih dari sisa semen dan cat';
const OPEN_ITEM = 'Saluran pembuangan tidak tersumbat';
rows["Checklist: an item's stored detail"] = {
  path: `${API}/checklist/getAprvDtl`,
  open: (app) => openChecklistOf(app, 'Monitoring Kebersihan', 'QC-KK-0002'),
  send: async (app) => {
    if (await app.getByRole('dialog').count()) {
      await systemBack(app);
      await expect(app.getByRole('dialog')).toHaveCount(0);
    }
    await itemBox(app, OPEN_ITEM).click();
  },
  on401: 'message',
  // The message stands where the form would be: no remark, no button.
  notDone: async (app) => {
    await expect(itemDialog(app).getByRole('textbox')).toHaveCount(0);
    await expect(itemDialog(app).getByRole('button')).toHaveCount(0);
  },
};
for (const [what, path, qcTransId, item, button, typed] of [
  ['approve', `${API}/checklist/aprvCheckList`, 'QC-KK-0001', 'Kaca jendela dan kusen bersih', 'Approve', 'Kaca sudah bersih'],
  ['update', `${API}/checklist/updateAprvCheckList`, 'QC-KK-0002', APPROVED_ITEM, 'Update', 'Foto diganti'],
  ['save', `${API}/checklist/updateRemarkCheckList`, 'QC-KK-0002', OPEN_ITEM, 'Save', 'Masih ada sisa semen'],
  ['reject', `${API}/checklist/cancelAprvCheckList`, 'QC-KK-0002', APPROVED_ITEM, 'Reject', ''],
] as const) {
  const ticked = what === 'update' || what === 'reject' ? 'true' : 'false';
  rows[`Checklist: ${what} an item`] = {
    path,
    open: async (app) => {
      await openChecklistOf(app, 'Monitoring Kebersihan', qcTransId);
      await expect(itemBox(app, item)).toBeVisible();
    },
    send: async (app) => {
      if (!(await app.getByRole('dialog').count())) await itemBox(app, item).click();
      await expect(itemDialog(app).getByRole('button', { name: button, exact: true })).toBeVisible();
      if (typed && (await itemRemark(app).inputValue()) !== typed) await itemRemark(app).fill(typed);
      await itemDialog(app).getByRole('button', { name: button, exact: true }).click();
    },
    on401: 'message',
    // An answer without a message still counts as done (the demo, scripted, keeps nothing of it);
    // all but the approval take any status-200 answer as done, unread.
    shows: what === 'approve' ? { '200 wrong shape': '' } : { '200 not json': '', '200 wrong shape': '' },
    again: (app) => expect(screen(app).getByText('Processing...')).toBeHidden(),
    notDone: async (app) => {
      if (what !== 'save') await expect(itemBox(app, item)).toHaveAttribute('aria-checked', ticked);
    },
    kept: typed
      ? async (app) => {
          if (!(await app.getByRole('dialog').count())) await itemBox(app, item).click();
          await expect(itemRemark(app)).toHaveValue(typed);
        }
      : undefined,
  };
}

// Site plan: cluster list, then a cluster's plan.
const TOVO = 'Site Plan';
rows['Site Plan: clusters'] = {
  path: `${API}/cluster/getCluster`,
  open: async () => {},
  send: async (app, first) => {
    if (!first) await back(app);
    await card(app, TOVO).click();
  },
};
rows['Site Plan: units of a cluster'] = {
  path: `${API}/houseUnit/getKoordinat`,
  open: async (app) => {
    await card(app, TOVO).click();
    await expect(app.locator('.vb-residence-card').first()).toBeVisible();
  },
  send: async (app, first) => {
    if (!first) await systemBack(app);
    await app.locator('.vb-residence-card').filter({ hasText: 'Tahap 1, 48 unit' }).click();
  },
};

// Pages built ahead (an approval pager's neighbours) may wait off screen; the user sees only these.
const spinnersOnScreen = (page: Page) =>
  page.locator('ion-spinner').evaluateAll((spinners) =>
    spinners.filter((s) => {
      const r = s.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    }).length,
  );

const forgetScripts = async () => {
  const res = await fetch(`${demoUrl}/__control/script`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
};

// ---- the sweep -------------------------------------------------------------------------------

test.describe.configure({ mode: 'parallel' });

for (const [name, row] of Object.entries(rows)) {
  test(`${name} (${row.path}) meets every fault with its message and loses nothing`, async ({ app }) => {
    test.setTimeout(60_000);
    test.fail(row.known !== undefined, row.known);
    // Snack bars queue, each for seconds: the clock skips their time between faults.
    await app.clock.install();
    await openSignedIn(app);
    await expect(card(app, 'Approval PO')).toBeVisible();
    await row.open(app);
    for (const [fault, script] of FAULTS) {
      await test.step(fault, async () => {
        const answer = fault === '200 wrong shape' && row.wrongShape !== undefined ? { status: 200, body: row.wrongShape } : script;
        const before = (await backOffice.requests(row.path)).length;
        // The browser sends a request again once when a reused connection drops: the drop stays
        // until the screen has shown it.
        await backOffice.script({ path: row.path, ...answer, times: fault === 'drop' ? undefined : 1 });
        const answerIn = answered(app, row.path);
        await row.send(app, fault === FAULTS[0][0]);
        await expect.poll(async () => (await backOffice.requests(row.path)).length, { message: 'the request went out' }).toBeGreaterThan(before);
        if (row.silent) {
          await answerIn;
          await forgetScripts();
          await expect.poll(() => spinnersOnScreen(app), { message: 'no spinner stays up' }).toBe(0);
          await row.silent(app);
          await expect(snackBar(app)).toHaveCount(0);
          await expect(app.getByPlaceholder('Username')).toHaveCount(0);
          await row.kept?.(app);
          return;
        }

        const on401 = row.on401 ?? 'login';
        const expected = fault === '401' && on401 === 'message' ? 'Unauthenticated.' : (row.shows?.[fault] ?? MESSAGES[fault]);
        if (fault === '401' && on401 !== 'message') {
          await expect(snackBar(app)).toHaveText(row.expiredText ?? EXPIRED);
          if (on401 === 'login') await expectLoginScreen(app);
          else {
            await expect(title(app)).not.toHaveText('');
            await row.kept?.(app);
          }
          return;
        }
        if (expected) await expect(app.getByText(expected, { exact: true }).first()).toBeVisible();
        await forgetScripts();
        await expect.poll(() => spinnersOnScreen(app), { message: 'no spinner stays up' }).toBe(0);
        if (expected) {
          await row.notDone?.(app);
          await row.kept?.(app);
        } else await row.again?.(app);
        // Let the snack bar go, so the next fault shows its own.
        await app.clock.fastForward(6_000);
        await expect(snackBar(app)).toHaveCount(0);
      });
    }
  });
}
