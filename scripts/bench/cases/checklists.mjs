// The building, bank-payment and cleaning checklists with long item lists, at volume.

// The top page of the stack.
const top = (page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();

const pickFilter = async (page, label, option) => {
  const picker = top(page)
    .locator('.vb-filter-label')
    .filter({ hasText: new RegExp(`^${label}( \\*)?$`) })
    .locator('xpath=following-sibling::div[1]')
    .locator('button[aria-haspopup]');
  await picker.click({ timeout: 60_000 });
  await page.getByRole('option', { name: option, exact: true }).click();
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
};

/** Dashboard card → first site → "Search" → the row of the seeded long checklist. */
const fromTable = (caption, qcTransId) => async (page) => {
  await page.locator('.vb-menu-card', { hasText: caption }).first().click();
  await pickFilter(page, 'Site', 'Griya Velbara Asri');
  await top(page)
    .locator('.vb-mon-table tbody tr', { hasText: qcTransId })
    .getByRole('button', { name: 'Buka checklist' })
    .click({ timeout: 60_000 });
};

/** Dashboard card → vendor → "Search" → the house's card → its first work order. */
const fromBuildingList = async (page) => {
  await page.locator('.vb-menu-card', { hasText: 'Monitoring Pembangunan' }).first().click();
  await pickFilter(page, 'Vendor', 'CV Karya Mandiri Konstruksi');
  await top(page).locator('.vb-mon-group-title', { hasText: 'Blok C3 No. 15' }).click({ timeout: 60_000 });
  await top(page)
    .getByRole('button', { name: 'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir', exact: true })
    .click();
};

// The checklist, then the monitoring list, each back to the page below it.
const close = async (page) => {
  for (const gone of ['.vb-checklist-body', '.vb-mon-strip, .vb-mon-groups']) {
    await page.locator('.vb-back-button:visible').last().click();
    await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
  }
};

// An item row: a card whose own header holds check boxes (a category row's boxes are its items').
const ITEM_ROW = '.vb-checklist-card:has(> .vb-checklist-header [role="checkbox"])';

const SCROLLER = 'ion-content:has(> .vb-checklist-body), .vb-scroll-area:has(.vb-checklist-body)';

const backKey = (page) =>
  page.evaluate(() =>
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p, h) => h(() => {}) } })),
  );

const tapWatch = (page, done) =>
  page.evaluate((sel) => {
    window.__longTasks = [];
    window.__tapAt = 0;
    window.__doneAt = 0;
    addEventListener('click', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
    const check = () => {
      const el = window.__tapAt ? document.querySelector(sel) : null;
      const r = el?.getBoundingClientRect();
      if (r && r.height > 0) window.__doneAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, done);

const tapResult = async (page, prefix) => {
  await page.waitForFunction(() => window.__doneAt > 0, null, { timeout: 30_000, polling: 100 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate((p) => ({ [`${p}Ms`]: window.__doneAt - window.__tapAt, [`${p}LongestMs`]: Math.max(0, ...window.__longTasks) }), prefix);
};

/**
 * At the end of the list: the last item's first open box opens its dialog (time to the dialog drawn,
 * the longest task until its detail has come); then, where the list has panels, a closed one opens.
 */
const atEnd = (group) => async (page) => {
  const out = {};
  const boxes = top(page).locator(`${ITEM_ROW} [role="checkbox"][aria-disabled="false"]`);
  const box = boxes.last();
  await box.waitFor({ timeout: 30_000 });
  const at = await box.boundingBox();
  const detail = page.waitForResponse((r) => r.url().endsWith('checklist/getAprvDtl'), { timeout: 60_000 });
  await tapWatch(page, '[role="dialog"]');
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  Object.assign(out, await tapResult(page, 'dialog'));
  await detail;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  out.dialogLongestMs = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  // The bank-payment dialog closes by its "Close"; the others by the back key.
  const closeButton = page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true });
  if (await closeButton.count()) await closeButton.click();
  else await backKey(page);
  await page.locator('[role="dialog"]').first().waitFor({ state: 'detached', timeout: 30_000 });
  if (group) {
    // Back at the top, the first panel closed, then opened again: the time from the tap until its
    // body shows, and the longest task meanwhile.
    await page.evaluate((sel) => {
      const all = [...document.querySelectorAll(sel)];
      all[all.length - 1].scrollTop = 0;
    }, SCROLLER);
    const header = top(page).locator(group).first();
    const name = (await header.textContent()).trim();
    await header.click();
    await top(page).locator(`${group}[aria-expanded="false"]`, { hasText: name }).waitFor({ timeout: 30_000 });
    await page.evaluate(
      ({ sel, text }) => {
        window.__longTasks = [];
        window.__tapAt = 0;
        window.__doneAt = 0;
        addEventListener('click', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
        const check = () => {
          const panel = window.__tapAt
            ? [...document.querySelectorAll(sel)].find((h) => h.textContent.trim() === text && h.getAttribute('aria-expanded') === 'true')?.closest('.vb-checklist-group')
            : null;
          if (panel?.querySelector('.vb-checklist-card')) window.__doneAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { sel: group, text: name },
    );
    await header.click();
    Object.assign(out, await tapResult(page, 'expand'));
  }
  return out;
};


// Every checklist's answer is the same shape: work components of categories of items.
const checklist = (name, title, docType, open, group) => ({
  name,
  title,
  kind: 'list',
  volume: { checklistItems: 300 },
  tenth: { checklistItems: 30 },
  listPath: 'checklist/getCheckListDtl',
  listBody: { qc_trans_id: `QC-${docType}-0001` },
  refFlatten: ['categories', 'items'],
  refFields: ['item_name', 'cat_name'],
  open,
  close,
  row: ITEM_ROW,
  scroller: SCROLLER,
  extra: atEnd(group),
});

export default [
  checklist('buildingChecklist', 'building checklist of 300 items', 'SPK', fromBuildingList, '.vb-checklist-group-header'),
  checklist('bankChecklist', 'bank-payment checklist of 300 items', 'SPR', fromTable('Monitoring Pembayaran Bank', 'QC-SPR-0001')),
  checklist('cleaningChecklist', 'cleaning checklist of 300 items', 'KK', fromTable('Monitoring Kebersihan', 'QC-KK-0001')),
];
