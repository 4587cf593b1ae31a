/*
 * Drives the cleaning checklist screen through its rendered page and checks both what it shows and
 * which requests it sends. The open helper renders the screen with canned answers and counts the
 * checklist loads, so a test can tell a reload from a list that was kept. Small finders then reach
 * a row, its box and its dialog by accessible name, and a queue of files stands behind the picker.
 * Since snack bars, dialogs and the picker are shared between tests, they are reset around each
 * one. The three groups cover the list and its actions, the pictures in a row, and the
 * confirmation dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { handleBackOnDialogs } from '../../core/dialogs';
import { clearSnackBars, currentSnackBar } from '../../core/snackbar';
import { setFilePickerForTests, type PickedFile } from '../../platform/filePicker';
import { setGeolocationForTests } from '../../platform/geolocation';
import { CredentialsLoad } from '../authorization/CredentialsBloc';
import { sprItemMap } from './checklistFixtures';
import { closeAllDialogs, grantPosition, ok, renderChecklistScreen, type Answers } from './checklistScreenFixtures';
import { apiStorageUrl, legacyStorageUrl } from './checklistStorage';
import { CleaningProgressListScreen } from './CleaningProgressListScreen';

// Vitest hoists this above the imports, so the screen gets these empty functions however early it
// loads the module.
vi.mock('../../platform/nativeSettings', () => ({
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
}));

type Row = Record<string, unknown>;
const DATE = '2025-05-10 09:15:00';

/**
 * The overrides are spread last, so a test can replace any default, the open status "N" included.
 */
const item = (id: string, name: string, o: Row = {}): Row =>
  sprItemMap({ id_qc_item: id, item_name: name, stat_closing: 'N', ...o });
// The back-office nests the items in categories; the screen shows them as one list.
const checklistOf = (...items: Row[]) => [
  { qc_trans_id: 'QC-KK-0002', categories: [{ cat_id: 1, cat_name: 'Interior', items: items.slice(0, 1) }] },
  { qc_trans_id: 'QC-KK-0002', categories: [{ cat_id: 2, cat_name: 'Kamar Mandi', items: items.slice(1) }] },
];

/** What that level recorded: a remark and pictures stored under "checklist/…/". */
const detail = (remark: string, names: string[]) =>
  ok([{ remark, img_link: '' }], { images: names.map((doc_name) => ({ doc_path: 'checklist/QC-KK-0002/IT-1/1/', doc_name })) });

async function open(items: Row[], { answers = {}, flags = {} as Record<string, string> | null }: { answers?: Answers; flags?: Record<string, string> | null } = {}) {
  // Stands at 1 once the screen is open, and goes up by one with each reload. A test that passes
  // its own getCheckListDtl answer replaces the counting one, and the count then stays at 0.
  let loads = 0;
  const app = await renderChecklistScreen(<CleaningProgressListScreen qcTransId="QC-KK-0002" />, {
    flags,
    answers: {
      getCheckListDtl: () => {
        loads++;
        return ok(checklistOf(...items));
      },
      ...answers,
    },
  });
  // Waits for the first item's name, so the items must not be empty.
  await screen.findByText(String(items[0].item_name));
  // Handed out as a function, so a test reads the count of that moment and not a copy taken at
  // opening.
  return { ...app, loads: () => loads };
}

const row = (title: string) => screen.getByRole('group', { name: title });
const box = (title: string) => within(row(title)).getByRole('checkbox');
const titleOf = (title: string) => within(row(title)).getByRole('button', { name: title });
const dialogs = () => screen.getAllByRole('dialog');
/**
 * The confirmation dialog is the first one opened; a sheet opened from it comes later in the list.
 * With no dialog open this throws, so absence has to be checked with queryByRole.
 */
const dialog = () => dialogs()[0];
const button = (name: string) => within(dialog()).getByRole('button', { name });
const tiles = () => within(within(dialog()).getByRole('list', { name: 'Attachments' })).queryAllByRole('listitem');
const tileNames = () => tiles().map((t) => t.getAttribute('aria-label'));
const snack = () => currentSnackBar.get();

let chosen: PickedFile[];
/**
 * Replaces the queue; it does not add to it. The path is made from the name, so two offers of the
 * same name and content look like the same file picked twice.
 */
function offerFiles(...files: { name: string; content: string }[]) {
  chosen = files.map(({ name, content }) => ({
    name,
    path: `content://downloads/document/${name}`,
    size: content.length,
    read: async () => new Blob([content]),
  }));
}
/**
 * Takes one file from the queue through the real controls. The sheet is the last dialog in the
 * document, above the confirmation dialog, and the empty act at the end lets the picker's promise
 * settle before the tiles are read.
 */
async function pickNext(): Promise<void> {
  fireEvent.click(within(dialog()).getByText('Add Attachment'));
  const sheet = dialogs().at(-1)!;
  fireEvent.click(within(sheet).getByRole('button', { name: 'Upload File' }));
  await act(async () => {});
}

beforeEach(() => {
  clearSnackBars();
  grantPosition();
  chosen = [];
  // Reads the variable at pick time, so files offered later in a test are seen. An empty queue
  // gives null, as if nothing had been picked.
  setFilePickerForTests({ pickFile: async () => chosen.shift() ?? null });
});
// An open dialog would otherwise still be there for the next test, and dialog() would find that
// one first.
afterEach(() => closeAllDialogs());

describe('CleaningProgressListScreen', () => {
  it('lists every item of every category under "Kebersihan Check List", one box each, ticked by its level-1 date', async () => {
    // The two items land in different categories, so finding both boxes proves that the categories
    // are flattened. Only the first has an approval date, hence one ticked box and one empty.
    const app = await open([item('IT-1', 'Lantai bersih dari sisa semen dan cat', { dt_aprv: DATE }), item('IT-2', 'Kloset, wastafel dan keran bersih')]);
    expect(screen.getByText('Kebersihan Check List')).toBeInTheDocument();
    expect(app.sent('getCheckListDtl')).toEqual([{ qc_trans_id: 'QC-KK-0002' }]);
    expect(box('Lantai bersih dari sisa semen dan cat')).toHaveAttribute('aria-checked', 'true');
    expect(box('Kloset, wastafel dan keran bersih')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['"N"', 'N', true],
    ['"Y"', 'Y', false],
    ['empty', '', false],
    ['"n"', 'n', false],
  ])('an item whose closing status is %s: only exactly "N" enables its box', async (_name, status, enabled) => {
    await open([item('IT-1', 'Kaca jendela dan kusen bersih', { stat_closing: status })]);
    // One click tells both cases apart: an enabled box opens the dialog and leaves the row closed,
    // while a disabled one lets the click through to the header, which expands the row.
    fireEvent.click(box('Kaca jendela dan kusen bersih'));
    await act(async () => {});
    expect(screen.queryAllByRole('dialog')).toHaveLength(enabled ? 1 : 0);
    // A tap the box does not take opens the row instead.
    expect(titleOf('Kaca jendela dan kusen bersih')).toHaveAttribute('aria-expanded', String(!enabled));
  });

  it('with the flag map not loaded a tap says "Authorization not available"; a loaded map opens the dialog whatever it holds', async () => {
    const first = await open([item('IT-1', 'Halaman bebas puing bangunan')], { flags: null });
    fireEvent.click(box('Halaman bebas puing bangunan'));
    expect(snack()).toMatchObject({ message: 'Authorization not available', durationMs: 2000 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refusal comes before the detail is asked for, so no request may have gone out.
    expect(first.sent('getAprvDtl')).toEqual([]);

    // Loads the flags on the screen already open. The same box then works without a new render,
    // which shows that the permission is read at the tap.
    first.credentialsBloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    await act(async () => {});
    fireEvent.click(box('Halaman bebas puing bangunan'));
    expect(await within(dialog()).findByRole('button', { name: 'Approve' })).toBeInTheDocument();
  });

  it('every request carries level 1: the detail, approve, save, cancel and update', async () => {
    const app = await open([item('IT-1', 'Carport dan teras disapu bersih'), item('IT-2', 'Saluran pembuangan tidak tersumbat', { dt_aprv: DATE })]);
    // Runs one whole action: it waits for the previous one to finish, opens the dialog, presses
    // the named button and waits for the dialog to close. Without the first wait, a tap could fall
    // while the page is still busy.
    const act1 = async (title: string, name: string) => {
      await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
      fireEvent.click(box(title));
      fireEvent.click(await within(dialog()).findByRole('button', { name }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await act1('Carport dan teras disapu bersih', 'Approve');
    // The opening was load 1 and each of the four successful actions adds one, which gives 2, 3, 4
    // and 5. The canned list does not change after "Approve", so the first item is still unticked
    // and can offer "Save" next.
    await waitFor(() => expect(app.loads()).toBe(2));
    await act1('Carport dan teras disapu bersih', 'Save');
    await waitFor(() => expect(app.loads()).toBe(3));
    await act1('Saluran pembuangan tidak tersumbat', 'Reject');
    await waitFor(() => expect(app.loads()).toBe(4));
    await act1('Saluran pembuangan tidak tersumbat', 'Update');
    await waitFor(() => expect(app.loads()).toBe(5));
    // Four dialogs were opened, so the detail is asked for four times; each action's own path is
    // called once.
    const levels = ['getAprvDtl', 'aprvCheckList', 'updateRemarkCheckList', 'cancelAprvCheckList', 'updateAprvCheckList'].map((path) => [
      path,
      app.sent(path).map((b) => b.id_work),
    ]);
    expect(levels).toEqual([
      ['getAprvDtl', ['1', '1', '1', '1']],
      ['aprvCheckList', ['1']],
      ['updateRemarkCheckList', ['1']],
      ['cancelAprvCheckList', ['1']],
      ['updateAprvCheckList', ['1']],
    ]);
  });

  it('while an action runs "Processing..." takes every tap; success reloads and every row comes back collapsed', async () => {
    // Holds the position back so that the action stays in progress while the page is examined. It
    // is assigned when the screen asks for the position, so it may be called only after
    // "Processing..." has appeared.
    let deliver!: () => void;
    setGeolocationForTests({
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: () => new Promise((resolve) => (deliver = () => resolve({ latitude: -6.3, longitude: 107, accuracy: 5 }))),
    });
    const app = await open([item('IT-1', 'Lantai bersih dari sisa semen dan cat'), item('IT-2', 'Kloset, wastafel dan keran bersih')]);
    // Expanded beforehand, so that finding it collapsed after the reload means something.
    fireEvent.click(titleOf('Kloset, wastafel dan keran bersih'));
    fireEvent.click(box('Lantai bersih dari sisa semen dan cat'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Processing...')).toBeInTheDocument();
    expect(row('Kloset, wastafel dan keran bersih').closest('[inert]')).not.toBeNull();
    await act(async () => deliver());
    await waitFor(() => expect(app.loads()).toBe(2));
    await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
    expect(titleOf('Kloset, wastafel dan keran bersih')).toHaveAttribute('aria-expanded', 'false');
    // Coordinates travel as text, and a whole number keeps one decimal: 107 becomes "107.0", while
    // -6.3 stays "-6.3".
    expect(app.sent('aprvCheckList')).toMatchObject([{ longitude: '107.0', latitude: '-6.3' }]);
  });

  it('a failed action shows its message in red and keeps the list', async () => {
    const app = await open([item('IT-1', 'Lantai bersih dari sisa semen dan cat')], {
      answers: { updateRemarkCheckList: () => ({ status: 422, body: { message: 'Checklist level 1 sudah ditutup' } }) },
    });
    fireEvent.click(box('Lantai bersih dari sisa semen dan cat'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Checklist level 1 sudah ditutup', backgroundColor: '#EB5757', floating: true }));
    // Still the opening load alone: a failure does not fetch the list again.
    expect(app.loads()).toBe(1);
  });
});

describe('the pictures of a cleaning item', () => {
  // Each case gives the name, the picture fields and the expected names. Empty fields are skipped
  // and the level order is kept; the name shown is the last part of the path, so "qc/a/2.jpg"
  // reads as "2.jpg".
  it.each<[string, Row, string[]]>([
    ['none', {}, []],
    ['only the third level\'s', { img_link3: 'qc/checklist/QC-KK-0002/IT-1/3/foto-3.jpg' }, ['foto-3.jpg']],
    ['all three, in level order', { img_link: 'qc/a/1.jpg', img_link2: 'qc/a/2.jpg', img_link3: 'qc/a/3.jpg' }, ['1.jpg', '2.jpg', '3.jpg']],
  ])('%s', async (_name, links, names) => {
    await open([item('IT-1', 'Kaca jendela dan kusen bersih', links)]);
    fireEvent.click(titleOf('Kaca jendela dan kusen bersih'));
    const line = within(row('Kaca jendela dan kusen bersih')).getByRole('list', { name: 'Attachment' });
    expect(within(line).queryAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(names);
    // Compares two booleans, so the placeholder must appear with no pictures and must be absent as
    // soon as there is one.
    expect(within(line).queryByText('No Attachment') !== null).toBe(names.length === 0);
  });

  it('load from the legacy storage, open whole on black with a close button, and refuse a path that leaves it', async () => {
    // The second path climbs out of the storage folder with "..", so no image is made for it and
    // the list of sources holds just the first.
    await open([item('IT-1', 'Kaca jendela dan kusen bersih', { img_link: 'qc/a/1.jpg', img_link2: '../api/user.png' })]);
    fireEvent.click(titleOf('Kaca jendela dan kusen bersih'));
    const line = within(row('Kaca jendela dan kusen bersih')).getByRole('list', { name: 'Attachment' });
    expect(within(line).getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([`${legacyStorageUrl()}qc/a/1.jpg`]);
    fireEvent.click(within(line).getByRole('button', { name: '1.jpg' }));
    const viewer = within(dialog()).getByLabelText('Image viewer');
    expect(within(viewer).getByRole('img')).toHaveAttribute('src', `${legacyStorageUrl()}qc/a/1.jpg`);
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the cleaning confirmation dialog', () => {
  // Opens the dialog on one item whose detail holds a remark and the given stored pictures. The
  // remark field appears once the detail has loaded, so waiting for it lets the tests read the
  // tiles at once. Passing dt_aprv in the fields ticks the item, which swaps "Save" and "Approve"
  // for "Reject" and "Update".
  const openDialog = async (stored: string[], answers: Answers = {}, fields: Row = {}) => {
    const app = await open([item('IT-1', 'Lantai bersih dari sisa semen dan cat', fields)], {
      answers: { getAprvDtl: () => detail('Masih ada noda cat', stored), ...answers },
    });
    fireEvent.click(box('Lantai bersih dari sisa semen dan cat'));
    await within(dialog()).findByRole('textbox', { name: 'Remark' });
    return app;
  };

  it('fills the remark and the stored pictures from the detail, loaded from the API storage', async () => {
    await openDialog(['foto-1.jpg', 'foto-2.jpg']);
    expect(within(dialog()).getByRole('textbox', { name: 'Remark' })).toHaveValue('Masih ada noda cat');
    expect(within(dialog()).getByRole('textbox', { name: 'Remark' })).toHaveAttribute('placeholder', 'Enter your remark...');
    expect(tileNames()).toEqual(['foto-1.jpg', 'foto-2.jpg']);
    // The address is the API storage followed by the detail's doc_path and doc_name, unlike the
    // pictures in the row, which come from the legacy storage.
    expect(within(dialog()).getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([
      `${apiStorageUrl()}checklist/QC-KK-0002/IT-1/1/foto-1.jpg`,
      `${apiStorageUrl()}checklist/QC-KK-0002/IT-1/1/foto-2.jpg`,
    ]);
  });

  it('with three stored pictures offers no picker; removing one brings it back and "Update" sends its name', async () => {
    // Three pictures fill the limit. The approval date is needed here because "Update" is offered
    // only for a ticked item.
    const app = await openDialog(['foto-1.jpg', 'foto-2.jpg', 'foto-3.jpg'], {}, { dt_aprv: DATE });
    expect(within(dialog()).queryByText('Add Attachment')).toBeNull();
    fireEvent.click(button('Remove foto-2.jpg'));
    expect(tileNames()).toEqual(['foto-1.jpg', 'foto-3.jpg']);
    expect(within(dialog()).getByText('Add Attachment')).toBeInTheDocument();
    fireEvent.click(button('Remove foto-1.jpg'));
    fireEvent.click(button('Update'));
    await waitFor(() => expect(app.sent('updateAprvCheckList')).toHaveLength(1));
    // The removed names go out as one JSON text in the order of removal, foto-2 before foto-1, not
    // in the order they were stored. The remark was not touched, so the loaded one is sent back.
    expect(app.forms('updateAprvCheckList')[0]).toEqual({
      fields: [
        ['qc_trans_id', 'QC-KK-0002'],
        ['id_qc_item', 'IT-1'],
        ['id_work', '1'],
        ['remark', 'Masih ada noda cat'],
        ['removed_file', '["foto-2.jpg","foto-1.jpg"]'],
        ['longitude', '106.9756'],
        ['latitude', '-6.2383'],
      ],
      files: [],
    });
  });

  it('"Approve" sends the new files as "img[]" parts and no removed names; the total never passes three', async () => {
    // The stored picture is removed first, so three places are free. Four files are offered but
    // three picked: the third fills the limit and the picker button goes away, leaving IMG_3.jpg
    // in the queue.
    const app = await openDialog(['foto-1.jpg']);
    fireEvent.click(button('Remove foto-1.jpg'));
    offerFiles({ name: 'IMG_1.jpg', content: 'a' }, { name: 'Denah.pdf', content: 'b' }, { name: 'IMG_2.jpg', content: 'c' }, { name: 'IMG_3.jpg', content: 'd' });
    await pickNext();
    await pickNext();
    await pickNext();
    expect(tileNames()).toEqual(['IMG_1.jpg', 'Denah.pdf', 'IMG_2.jpg']);
    expect(within(dialog()).queryByText('Add Attachment')).toBeNull();
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Remark' }), { target: { value: '' } });
    fireEvent.click(button('Approve'));
    await waitFor(() => expect(app.sent('aprvCheckList')).toHaveLength(1));
    // No removed_file field is sent, although foto-1.jpg was removed above. The emptied remark is
    // still sent, as an empty text.
    expect(app.forms('aprvCheckList')[0]).toEqual({
      fields: [
        ['qc_trans_id', 'QC-KK-0002'],
        ['id_qc_item', 'IT-1'],
        ['id_work', '1'],
        ['remark', ''],
        ['longitude', '106.9756'],
        ['latitude', '-6.2383'],
      ],
      files: ['IMG_1.jpg', 'Denah.pdf', 'IMG_2.jpg'].map((filename) => ({ name: 'img[]', filename })),
    });
  });

  it('takes a file it already holds only once, and a removed one does not come back with the next pick', async () => {
    const app = await openDialog([]);
    // The first pick adds IMG_1.jpg and the second, the same file again, changes nothing. After
    // its removal the third pick adds IMG_2.jpg alone, so an earlier pick is not kept anywhere and
    // added back.
    offerFiles({ name: 'IMG_1.jpg', content: 'a' }, { name: 'IMG_1.jpg', content: 'a' }, { name: 'IMG_2.jpg', content: 'b' });
    await pickNext();
    await pickNext();
    expect(tileNames()).toEqual(['IMG_1.jpg']);
    fireEvent.click(button('Remove IMG_1.jpg'));
    await pickNext();
    expect(tileNames()).toEqual(['IMG_2.jpg']);
    fireEvent.click(button('Save'));
    await waitFor(() => expect(app.forms('updateRemarkCheckList')).toHaveLength(1));
    expect(app.forms('updateRemarkCheckList')[0].files).toEqual([{ name: 'img[]', filename: 'IMG_2.jpg' }]);
    // IMG_1.jpg was never stored, so taking it out leaves removed_file an empty list: the field
    // names stored pictures only.
    expect(app.sent('updateRemarkCheckList')[0]).toMatchObject({ remark: 'Masih ada noda cat', removed_file: '[]' });
  });

  it('keeps an edited remark when tiles come and go', async () => {
    const app = await openDialog(['foto-1.jpg']);
    // Edited before the tiles change, so a draft that is filled again from the detail on such a
    // change would show the old remark and fail here.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Remark' }), { target: { value: 'Sudah dibersihkan ulang' } });
    fireEvent.click(button('Remove foto-1.jpg'));
    offerFiles({ name: 'IMG_9.jpg', content: 'z' });
    await pickNext();
    expect(within(dialog()).getByRole('textbox', { name: 'Remark' })).toHaveValue('Sudah dibersihkan ulang');
    fireEvent.click(button('Save'));
    await waitFor(() => expect(app.sent('updateRemarkCheckList')).toHaveLength(1));
    expect(app.sent('updateRemarkCheckList')[0]).toMatchObject({ remark: 'Sudah dibersihkan ulang', removed_file: '["foto-1.jpg"]' });
  });

  // Each case carries its own way of closing. The back key is not a DOM event, so it is wrapped in
  // act by hand to let React apply the change.
  it.each([
    ['the close icon', () => fireEvent.click(button('Close'))],
    ['the back key (a tap outside closes it alike)', () => act(() => void handleBackOnDialogs())],
  ])('closing by %s sends nothing', async (_name, close) => {
    const app = await openDialog(['foto-1.jpg']);
    await close();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares the last part of every request's address, so any request beyond the two loads would
    // fail the test, whatever its kind.
    expect(app.all.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1))).toEqual(['getCheckListDtl', 'getAprvDtl']);
  });

  it('a level that has recorded nothing (no detail row) starts from an empty remark and no pictures', async () => {
    // Both the rows and the images are empty, so the dialog must not rely on a first row.
    // Approving from there still works and sends an empty remark.
    const app = await open([item('IT-1', 'Lantai bersih dari sisa semen dan cat')], { answers: { getAprvDtl: () => ok([], { images: [] }) } });
    fireEvent.click(box('Lantai bersih dari sisa semen dan cat'));
    expect(await within(dialog()).findByRole('textbox', { name: 'Remark' })).toHaveValue('');
    expect(tiles()).toEqual([]);
    fireEvent.click(button('Approve'));
    await waitFor(() => expect(app.sent('aprvCheckList')).toMatchObject([{ id_qc_item: 'IT-1', remark: '' }]));
  });
});
