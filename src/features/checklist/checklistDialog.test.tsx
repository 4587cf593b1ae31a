/*
 * Renders three checklist screens against a fake back-office and taps the boxes of their items,
 * running the same tests for each through a table of variants. Module variables hold the answers
 * for the detail lookup and for the actions; they are read when a request arrives, so a test can
 * change an answer while the screen stays open. The tests follow a level from tap to lookup, form,
 * action and next opening. A last group lets the list itself fail.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { handleBackOnDialogs } from '../../core/dialogs';
import type { FakeAnswer } from '../../core/http/testing';
import { GENERIC_ERROR } from '../../core/http/NetUtils';
import { clearSnackBars, currentSnackBar } from '../../core/snackbar';
import { setFilePickerForTests, type PickedFile } from '../../platform/filePicker';
import { categoryMap, componentMap, spkItemMap, sprItemMap } from './checklistFixtures';
import { closeAllDialogs, grantPosition, ok, renderChecklistScreen } from './checklistScreenFixtures';
import { CleaningProgressListScreen } from './CleaningProgressListScreen';
import { NewSpkChecklistScreen } from './NewSpkChecklistScreen';
import { SprProgressListScreen } from './SprProgressListScreen';

// Vitest moves this call above the imports, so the screens already get the stubs when they load.
vi.mock('../../platform/nativeSettings', () => ({
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
}));

// The confirmation dialog of each checklist when the stored detail of a level cannot be loaded:
// it must not turn into a form, or "Save" and "Update" would overwrite what it could not show.
// And when the action it sent fails: what the checker typed and picked waits for the next opening.

type Row = Record<string, unknown>;
const DATE = '2025-05-10 09:15:00';
const OPEN = 'Kaca jendela dan kusen bersih';
const APPROVED = 'Lantai bersih dari sisa semen dan cat';

/**
 * The shape of the two flat checklists: one transaction with one category that holds the given
 * items. The building checklist has components above its categories and builds its own answer.
 */
const flat = (items: Row[]) => ok([{ qc_trans_id: 'QC-1', categories: [{ cat_id: 1, cat_name: 'Interior', items }] }]);
const sprItems = () =>
  flat([
    sprItemMap({ id_qc_item: 'IT-1', item_name: APPROVED, stat_closing: 'N', dt_aprv: DATE }),
    sprItemMap({ id_qc_item: 'IT-2', item_name: OPEN, stat_closing: 'N' }),
  ]);

/**
 * What differs between the checklists, so the tests below can stay the same. The boxes are
 * functions and not elements, because they are looked up again at each tap, after the list may
 * have been drawn anew.
 */
interface Variant {
  screen: ReactNode;
  /** "Save" on an open level, and the attachment section. */
  canSave: boolean;
  /**
   * Decides whether the test of removed and added files is registered for this checklist.
   */
  attachments: boolean;
  items: () => FakeAnswer;
  flags?: Record<string, string>;
  /** The box of an item whose level is not approved, and of one whose level is. */
  openBox: () => HTMLElement;
  approvedBox: () => HTMLElement;
  /**
   * The item id expected in the requests for each of the two boxes. In the building checklist both
   * are the same, since there the boxes are levels of one item.
   */
  ids: { open: string; approved: string };
}

/**
 * The level name is needed where one item has several boxes, because getByRole throws on more than
 * one match. The flat checklists have a single box per item and leave it out.
 */
const boxOf = (title: string, level?: string) =>
  within(screen.getByRole('group', { name: title })).getByRole('checkbox', level ? { name: level } : {});

// Building: the same item's level 1 is approved and its level 2 is open.
const VARIANTS: Record<string, Variant> = {
  cleaning: {
    screen: <CleaningProgressListScreen qcTransId="QC-1" />,
    canSave: true,
    attachments: true,
    items: sprItems,
    openBox: () => boxOf(OPEN),
    approvedBox: () => boxOf(APPROVED),
    ids: { open: 'IT-2', approved: 'IT-1' },
  },
  'bank payment': {
    screen: <SprProgressListScreen qcTransId="QC-1" />,
    canSave: false,
    attachments: false,
    items: sprItems,
    openBox: () => boxOf(OPEN),
    approvedBox: () => boxOf(APPROVED),
    ids: { open: 'IT-2', approved: 'IT-1' },
  },
  building: {
    screen: <NewSpkChecklistScreen qcTransId="QC-1" />,
    canSave: true,
    attachments: true,
    // Only the first of the three approval dates is filled, which is what makes level 1 approved
    // and leaves level 2 as the open one.
    items: () =>
      ok([
        componentMap({
          com_desc: 'Pekerjaan Struktur dan Dinding',
          categories: [
            categoryMap({
              cat_name: 'Dinding',
              items: [
                spkItemMap({
                  id_qc_item: 'IT-1',
                  item_name: OPEN,
                  dt_aprv: DATE,
                  dt_aprv2: '',
                  dt_aprv3: '',
                  stat_closing: 'N',
                  stat_closing2: 'N',
                  stat_closing3: 'N',
                  attachments: [],
                }),
              ],
            }),
          ],
        }),
      ]),
    flags: { CEK_LIST_1: 'Y', CEK_LIST_2: 'Y', CEK_LIST_3: 'Y' },
    // "Pemeriksa" is the box of level 2 and "Pelaksana" that of level 1, both in the group of the
    // same item.
    openBox: () => boxOf(OPEN, 'Pemeriksa'),
    approvedBox: () => boxOf(OPEN, 'Pelaksana'),
    ids: { open: 'IT-1', approved: 'IT-1' },
  },
};

// [failure, answer of the detail lookup (a throw is a failure without an answer), text shown]
const FAILURES: [string, () => FakeAnswer, string | null][] = [
  ['a 500 with a message', () => ({ status: 500, body: { message: 'Server sedang sibuk' } }), 'Server sedang sibuk'],
  ['a 500 page in HTML', () => ({ status: 500, raw: '<html><body>Error</body></html>', contentType: 'text/html' }), GENERIC_ERROR],
  // The reader's own text; what matters is that one is shown.
  ['a 200 that is not JSON', () => ({ status: 200, raw: 'OK', contentType: 'text/plain' }), null],
  ['a 401', () => ({ status: 401, body: { message: 'Unauthenticated.' } }), 'Unauthenticated.'],
  [
    'no connection',
    () => {
      throw new AxiosError('Network Error', 'ERR_NETWORK');
    },
    GENERIC_ERROR,
  ],
  [
    'a time-out',
    () => {
      throw new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');
    },
    GENERIC_ERROR,
  ],
];

/**
 * Receives the body of the lookup, so an answer can depend on the item and level asked for. Each
 * test that opens a dialog must set it beforehand.
 */
let detail: (body: Record<string, unknown>) => FakeAnswer;
/**
 * Answers whichever action is sent; undefined stands for success.
 */
let actionAnswer: () => FakeAnswer | undefined;

async function open(variant: Variant) {
  // Without a set answer the action succeeds with a 200 whose message names the path, for example
  // "aprvCheckList ok".
  const answered = (path: string) => () => actionAnswer() ?? { status: 200, body: { message: `${path} ok` } };
  const app = await renderChecklistScreen(variant.screen, {
    flags: variant.flags ?? {},
    answers: {
      getCheckListDtl: variant.items,
      // Wrapped in a function on purpose: passing the variable itself would fix the answer to the
      // one set at rendering, and later changes in a test would have no effect.
      getAprvDtl: (body) => detail(body),
      aprvCheckList: answered('aprvCheckList'),
      updateAprvCheckList: answered('updateAprvCheckList'),
      updateRemarkCheckList: answered('updateRemarkCheckList'),
      cancelAprvCheckList: answered('cancelAprvCheckList'),
    },
  });
  // The list is loaded asynchronously, and a box can be tapped only once it is there. Every
  // variant contains an item with this title.
  await screen.findByRole('group', { name: OPEN });
  return app;
}

/**
 * Throws when two dialogs are open, so it cannot be used while the attachment sheet lies over the
 * confirmation dialog.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The last part of each request's address, in the order sent; comparing the whole list also rules
 * out requests nobody expected.
 */
const sentPaths = (app: Awaited<ReturnType<typeof open>>) => app.all.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));

/**
 * A queue of files for the fake chooser: each pick takes the first one, and an empty queue acts
 * like a user who cancels.
 */
let chosen: PickedFile[];

beforeEach(() => {
  // Snack bars are kept outside the rendered screen, so one from an earlier test could spoil the
  // checks that none is shown.
  clearSnackBars();
  grantPosition();
  actionAnswer = () => undefined;
  chosen = [];
  setFilePickerForTests({ pickFile: async () => chosen.shift() ?? null });
});
// A dialog left open could be found by the next test, where dialog() expects exactly one.
afterEach(() => closeAllDialogs());

describe.each(Object.entries(VARIANTS))('the %s confirmation dialog', (_name, variant) => {
  // Six failures on two levels give twelve cases for each checklist.
  it.each(FAILURES.flatMap(([failure, answer, text]) => (['open', 'approved'] as const).map((level) => [failure, level, answer, text] as const)))(
    'after %s, on an %s level, shows why in place of the spinner and offers nothing to send',
    async (_failure, level, answer, text) => {
      detail = answer;
      const app = await open(variant);
      fireEvent.click(level === 'open' ? variant.openBox() : variant.approvedBox());
      const alert = await within(dialog()).findByRole('alert');
      // A null text means the wording is not fixed here, only that there is some.
      if (text === null) expect(alert.textContent).not.toBe('');
      else expect(alert).toHaveTextContent(text);
      expect(within(dialog()).queryByLabelText('Memuat')).toBeNull();
      expect(within(dialog()).queryByRole('textbox')).toBeNull();
      // With no button and no text field there is nothing that could send an action. Going back,
      // as done below, is how the dialog is left.
      expect(within(dialog()).queryAllByRole('button')).toEqual([]);
      // These screens leave the session alone, 401 included: no red snack bar ends it here.
      expect(currentSnackBar.get()).toBeNull();

      // Plays the back key. The result is discarded with void so that act gets nothing back, and
      // the empty act after it lets pending updates finish.
      act(() => void handleBackOnDialogs());
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      // The list and one lookup: the failure is not retried, closing sends nothing, and the list
      // is not loaded again.
      expect(sentPaths(app)).toEqual(['getCheckListDtl', 'getAprvDtl']);
    },
  );

  it('a level opened after another one was shown waits for its own detail, never taking the last one\'s', async () => {
    // The remark repeats the ids it was asked for, so the text in the field tells which lookup
    // filled it. The work id matters for the building checklist, where both levels share one item
    // id.
    detail = (body) => ok([{ remark: `Catatan ${body.id_qc_item} ${body.id_work}`, img_link: '' }], { images: [] });
    const app = await open(variant);
    fireEvent.click(variant.approvedBox());
    await waitFor(() => expect(app.sent('getAprvDtl')).toHaveLength(1));
    // The work id is taken from the request that was really sent, so the test does not need to
    // know the number of each level.
    const first = `Catatan ${variant.ids.approved} ${app.sent('getAprvDtl')[0].id_work}`;
    expect(await remarkField()).toHaveValue(first);
    act(() => void handleBackOnDialogs());
    await act(async () => {});

    fireEvent.click(variant.openBox());
    // Its lookup goes out after the tap: meanwhile the dialog only waits.
    expect(within(dialog()).getByLabelText('Memuat')).toBeInTheDocument();
    // A form here could only hold the previous level's remark, since the new lookup has not been
    // answered.
    expect(within(dialog()).queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(app.sent('getAprvDtl')).toHaveLength(2));
    const second = app.sent('getAprvDtl')[1];
    expect(second).toMatchObject({ id_qc_item: variant.ids.open });
    expect(await remarkField()).toHaveValue(`Catatan ${second.id_qc_item} ${second.id_work}`);
    // In the building checklist the item id is the same both times, so this holds only if the two
    // lookups sent different work ids.
    expect(within(dialog()).getByRole('textbox', { name: 'Remark' })).not.toHaveValue(first);
  });

  it('a failure does not stick: the next tap that loads the detail shows the form with what is stored', async () => {
    detail = () => ({ status: 500, body: { message: 'Server sedang sibuk' } });
    await open(variant);
    fireEvent.click(variant.approvedBox());
    await within(dialog()).findByRole('alert');
    act(() => void handleBackOnDialogs());

    // Changes the answer while the screen stays mounted; the second tap must make a new lookup to
    // see it.
    detail = () => ok([{ remark: 'Sesuai gambar kerja', img_link: '' }], { images: [] });
    fireEvent.click(variant.approvedBox());
    expect(await within(dialog()).findByRole('textbox', { name: 'Remark' })).toHaveValue('Sesuai gambar kerja');
    expect(within(dialog()).queryByRole('alert')).toBeNull();
  });

  it.each(['open', 'approved'] as const)(
    'a level that has recorded nothing (an empty "data") opens the empty form on an %s level, and it sends',
    async (level) => {
      // Success with no rows is different from a failure: there is nothing that could be
      // overwritten, so the form may open.
      detail = () => ok([], { images: [] });
      const app = await open(variant);
      fireEvent.click(level === 'open' ? variant.openBox() : variant.approvedBox());
      expect(await within(dialog()).findByRole('textbox', { name: 'Remark' })).toHaveValue('');
      fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Remark' }), { target: { value: 'Sudah diperiksa' } });
      // The level decides the action: an open one is approved, an approved one is updated.
      fireEvent.click(within(dialog()).getByRole('button', { name: level === 'open' ? 'Approve' : 'Update' }));
      const path = level === 'open' ? 'aprvCheckList' : 'updateAprvCheckList';
      // Matching against a list of one also fixes the number of requests, so a double send would
      // fail.
      await waitFor(() => expect(app.sent(path)).toMatchObject([{ id_qc_item: variant.ids[level], remark: 'Sudah diperiksa' }]));
    },
  );
});

const STORED = 'Catatan tersimpan';
/**
 * Two stored pictures, which the dialog lists under their doc_name.
 */
const storedDetail = () =>
  ok([{ remark: STORED, img_link: '' }], { images: ['foto-1.jpg', 'foto-2.jpg'].map((doc_name) => ({ doc_path: 'checklist/QC-1/IT-1/1/', doc_name })) });
/**
 * Used for the actions only. The detail lookup keeps succeeding, so the form can be opened again
 * after the failure.
 */
const FAILED = () => ({ status: 500, body: { message: 'Server sedang sibuk' } });
/**
 * Waits for the field, because the form appears only after the detail has been loaded.
 */
const remarkField = () => within(dialog()).findByRole('textbox', { name: 'Remark' });
const tileNames = () =>
  within(within(dialog()).getByRole('list', { name: 'Attachments' }))
    .queryAllByRole('listitem')
    .map((t) => t.getAttribute('aria-label'));

/**
 * Waits for an action to run its full course. The request count comes first: the progress text is
 * also absent before the action starts, so checking it alone could pass too early. The empty act
 * lets the remaining updates finish.
 */
async function settle(app: Awaited<ReturnType<typeof open>>, path: string, count: number) {
  await waitFor(() => expect(app.sent(path)).toHaveLength(count));
  await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
  await act(async () => {});
}

// [button, the level it stands on, the path it sends to]
const ACTIONS = [
  ['Approve', 'open', 'aprvCheckList'],
  ['Save', 'open', 'updateRemarkCheckList'],
  ['Update', 'approved', 'updateAprvCheckList'],
] as const;

describe.each(Object.entries(VARIANTS))('the %s dialog after a failed action', (_name, variant) => {
  // Bank payment has no "Save", so it runs two cases where the others run three.
  const cases = ACTIONS.filter(([button]) => button !== 'Save' || variant.canSave);
  it.each(cases)('"%s" that fails: the same level opened again shows the remark typed over the stored one, until it succeeds', async (button, level, path) => {
    detail = storedDetail;
    actionAnswer = FAILED;
    const app = await open(variant);
    const boxOfLevel = level === 'open' ? variant.openBox : variant.approvedBox;
    const otherBox = level === 'open' ? variant.approvedBox : variant.openBox;

    fireEvent.click(boxOfLevel());
    fireEvent.change(await remarkField(), { target: { value: 'Kusen masih berdebu' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await waitFor(() => expect(currentSnackBar.get()).toMatchObject({ message: 'Server sedang sibuk' }));
    // The dialog is gone even though the action failed, so what was typed has to be kept somewhere
    // outside it.
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle(app, path, 1);

    // Another level (or item) keeps what is stored for it.
    fireEvent.click(otherBox());
    // The kept text belongs to one level of one item; another box must show the stored remark.
    // Opening and closing that other box must not lose the kept text either.
    expect(await remarkField()).toHaveValue(STORED);
    act(() => void handleBackOnDialogs());

    fireEvent.click(boxOfLevel());
    // The lookup still answers with the stored remark, so this text can only be the one kept from
    // the failed attempt.
    expect(await remarkField()).toHaveValue('Kusen masih berdebu');
    // A second failure keeps it still; it goes out as it stands.
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle(app, path, 2);
    // Nothing was typed since the reopening, so the second request proves that the kept text is
    // really in the form and not just displayed.
    expect(app.sent(path)[1]).toMatchObject({ remark: 'Kusen masih berdebu' });

    fireEvent.click(boxOfLevel());
    expect(await remarkField()).toHaveValue('Kusen masih berdebu');
    // From here on the action gets the default 200.
    actionAnswer = () => undefined;
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle(app, path, 3);
    // One load on opening the screen and one after the success. Two failed attempts came before,
    // so a reload after a failure would push the count past two.
    await waitFor(() => expect(app.sent('getCheckListDtl')).toHaveLength(2));
    // The reload may take the list away for a moment, so the test waits for it before tapping a
    // box again.
    await screen.findByRole('group', { name: OPEN });

    // Sent: the next opening shows what the back-office holds.
    fireEvent.click(boxOfLevel());
    // Success drops the kept text. The fake lookup still returns the old remark, and the form must
    // follow it.
    expect(await remarkField()).toHaveValue(STORED);
  });

  it('closing the dialog without an action keeps nothing typed in it', async () => {
    detail = storedDetail;
    await open(variant);
    fireEvent.click(variant.openBox());
    fireEvent.change(await remarkField(), { target: { value: 'Belum dikirim' } });
    // Going back is no failed action, so the typed text is dropped and the next opening shows the
    // stored remark.
    act(() => void handleBackOnDialogs());
    await act(async () => {});
    fireEvent.click(variant.openBox());
    expect(await remarkField()).toHaveValue(STORED);
  });

  // Bank payment has no attachment section in its dialog, so there is nothing to keep.
  if (variant.attachments) {
    it('a failed "Update" keeps the pictures taken out and the files added, and sends them again as they were', async () => {
      detail = storedDetail;
      actionAnswer = FAILED;
      const app = await open(variant);
      fireEvent.click(variant.approvedBox());
      await remarkField();
      expect(tileNames()).toEqual(['foto-1.jpg', 'foto-2.jpg']);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Remove foto-1.jpg' }));
      // The chooser reads this variable when a file is picked, so setting it now is early enough.
      chosen = [{ name: 'IMG_7.jpg', path: 'content://downloads/document/IMG_7.jpg', size: 3, read: async () => new Blob(['abc']) }];
      fireEvent.click(within(dialog()).getByText('Add Attachment'));
      // The choice between camera and file is a dialog of its own on top of the confirmation, so
      // two match here and the last one is the sheet.
      const sheet = screen.getAllByRole('dialog').at(-1)!;
      fireEvent.click(within(sheet).getByRole('button', { name: 'Upload File' }));
      // Stored pictures that remain come first, added files after them. The wait also covers the
      // moment when the sheet is still open, as dialog() throws until only one is left.
      await waitFor(() => expect(tileNames()).toEqual(['foto-2.jpg', 'IMG_7.jpg']));
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await settle(app, 'updateAprvCheckList', 1);

      fireEvent.click(variant.approvedBox());
      await remarkField();
      // A fresh lookup has returned both stored pictures again, so the removal of the first has to
      // be applied to it once more.
      expect(tileNames()).toEqual(['foto-2.jpg', 'IMG_7.jpg']);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Update' }));
      await settle(app, 'updateAprvCheckList', 2);
      const [first, second] = app.forms('updateAprvCheckList');
      // The two forms must agree in every field and file, so the retry neither loses a change nor
      // adds one twice.
      expect(second).toEqual(first);
      // Equality alone would also hold if both forms had lost the file, so its presence is checked
      // as well.
      expect(second.files.map((f) => f.filename)).toEqual(['IMG_7.jpg']);
    });
  }
});

describe.each(Object.entries(VARIANTS))('the %s checklist that cannot be loaded', (_name, variant) => {
  it.each(FAILURES)('after %s shows why where the list would be, with no spinner and no snack bar', async (_failure, answer, text) => {
    // Here the failure answers the list request itself, so no item is ever drawn and no dialog is
    // involved.
    const app = await renderChecklistScreen(variant.screen, { flags: variant.flags ?? {}, answers: { getCheckListDtl: answer } });
    const alert = await screen.findByRole('alert');
    if (text === null) expect(alert.textContent).not.toBe('');
    else expect(alert).toHaveTextContent(text);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    // No session end here, 401 included.
    expect(currentSnackBar.get()).toBeNull();
    // A single request: the screen does not try again by itself.
    expect(sentPaths(app)).toEqual(['getCheckListDtl']);
  });
});
