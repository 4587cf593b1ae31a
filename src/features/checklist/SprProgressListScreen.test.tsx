/*
 * Drives the whole bank-payment checklist screen against stubbed server answers and checks both
 * what is shown and what is sent. `open` renders the screen, waits for the first item and counts
 * checklist loads; that count is how the tests see that an action has finished and reloaded the
 * list. The helpers then find a row, its box or the open dialog by role and name. Snack bars,
 * dialogs and the device position are shared state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearSnackBars, currentSnackBar } from '../../core/snackbar';
import { setGeolocationForTests } from '../../platform/geolocation';
import { sprItemMap } from './checklistFixtures';
import { closeAllDialogs, grantPosition, ok, renderChecklistScreen, type Answers } from './checklistScreenFixtures';
import { SprProgressListScreen } from './SprProgressListScreen';

// Replaces the native settings calls with ones that resolve at once, so no test depends on a
// device. Vitest hoists this above the imports, so the screen gets the replacement too.
vi.mock('../../platform/nativeSettings', () => ({
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
}));

type Row = Record<string, unknown>;
const DATE = '2025-03-12 10:15:00';

/**
 * An open item unless `o` says otherwise: its fields are spread last, so `{ dt_aprv: DATE }` makes
 * an approved one.
 */
const item = (id: string, name: string, o: Row = {}): Row =>
  sprItemMap({ id_qc_item: id, item_name: name, stat_closing: 'N', ...o });

/**
 * Needs at least one item, as it waits for the first one's name. `answers` is spread after the
 * defaults and can replace either of them. The `{}` default stands in for undefined alone, so an
 * explicit null reaches the fixture as null, which is how a test leaves the authorization map
 * unloaded.
 */
async function open(items: Row[], answers: Answers = {}, flags: Record<string, string> | null = {}) {
  let loads = 0;
  const app = await renderChecklistScreen(<SprProgressListScreen qcTransId="QC-SPR-0001" />, {
    flags,
    answers: {
      getCheckListDtl: () => {
        loads++;
        return ok([{ qc_trans_id: 'QC-SPR-0001', categories: [{ cat_id: 1, cat_name: 'Dokumen KPR', items }] }]);
      },
      // The detail carries a document on purpose: the dialog must show the remark and still leave
      // the attachment out.
      getAprvDtl: () => ok([{ remark: 'SP3K sudah diterima', img_link: '' }], { images: [{ doc_path: 'checklist/x/', doc_name: 'sp3k.pdf' }] }),
      ...answers,
    },
  });
  await screen.findByText(String(items[0].item_name));
  // `loads` is returned as a function because a plain number would freeze the count at this
  // moment.
  return { ...app, loads: () => loads };
}

const row = (title: string) => screen.getByRole('group', { name: title });
const box = (title: string) => within(row(title)).getByRole('checkbox');
const dialog = () => screen.getByRole('dialog');
/**
 * Throws while no dialog is open, which lets `waitFor` retry it until one appears.
 */
const buttonsOf = () => within(dialog()).getAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  clearSnackBars();
  grantPosition();
});
afterEach(() => closeAllDialogs());

describe('SprProgressListScreen', () => {
  it('shows "Bank Check List" and "No Attachment" under every item, whatever pictures it has', async () => {
    await open([item('IT-1', 'Surat Persetujuan Kredit (SP3K) diterima', { img_link: 'qc/sp3k.jpg', dt_aprv: DATE })]);
    expect(screen.getByText('Bank Check List')).toBeInTheDocument();
    fireEvent.click(within(row('Surat Persetujuan Kredit (SP3K) diterima')).getByRole('button', { name: 'Surat Persetujuan Kredit (SP3K) diterima' }));
    expect(within(row('Surat Persetujuan Kredit (SP3K) diterima')).getByText('No Attachment')).toBeInTheDocument();
    expect(within(row('Surat Persetujuan Kredit (SP3K) diterima')).queryByRole('img')).toBeNull();
  });

  it('its dialog holds the remark alone: "Close" and "Approve" for an open item, "Close" sends nothing', async () => {
    const app = await open([item('IT-1', 'Akad kredit ditandatangani di notaris')]);
    fireEvent.click(box('Akad kredit ditandatangani di notaris'));
    expect(await within(dialog()).findByRole('textbox', { name: 'Remark' })).toHaveValue('SP3K sudah diterima');
    expect(buttonsOf()).toEqual(['Close', 'Approve']);
    expect(within(dialog()).queryByText('Existing Attachment')).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // Gives a request wrongly started by "Close" the chance to go out before the calls are
    // counted.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.sent('getAprvDtl')).toEqual([{ qc_trans_id: 'QC-SPR-0001', id_qc_item: 'IT-1', id_work: '1' }]);
    // The two calls are the checklist load and the detail request, so closing has sent nothing and
    // reloaded nothing.
    expect(app.all).toHaveLength(2);
  });

  it('"Approve" sends the remark without files; "Update" the remark, no files and no removed names', async () => {
    const app = await open([item('IT-1', 'Pencairan dana tahap 1 (50%)'), item('IT-2', 'Bukti transfer bank diterima bagian keuangan', { dt_aprv: DATE })]);
    fireEvent.click(box('Pencairan dana tahap 1 (50%)'));
    fireEvent.change(await within(dialog()).findByRole('textbox', { name: 'Remark' }), { target: { value: 'Dana cair 12 Maret' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Approve' }));
    // The second load shows that the approval was answered. The next box is looked up after it,
    // since the reload may redraw the rows.
    await waitFor(() => expect(app.loads()).toBe(2));
    fireEvent.click(await waitFor(() => box('Bukti transfer bank diterima bagian keuangan')));
    expect(await waitFor(() => buttonsOf())).toEqual(['Reject', 'Update']);
    // The remark sent by "Update" is the one from the detail answer, so the field has to be there
    // before the tap.
    await within(dialog()).findByRole('textbox', { name: 'Remark' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(app.loads()).toBe(3));
    expect(app.forms('aprvCheckList')).toEqual([
      {
        fields: [
          ['qc_trans_id', 'QC-SPR-0001'],
          ['id_qc_item', 'IT-1'],
          ['id_work', '1'],
          ['remark', 'Dana cair 12 Maret'],
          ['longitude', '106.9756'],
          ['latitude', '-6.2383'],
        ],
        files: [],
      },
    ]);
    expect(app.forms('updateAprvCheckList')).toMatchObject([{ files: [] }]);
    // Nobody edited the remark here, so the stored text goes back unchanged. The empty list of
    // removed names travels as the JSON text "[]", not as a missing field.
    expect(app.sent('updateAprvCheckList')).toMatchObject([{ id_qc_item: 'IT-2', id_work: '1', remark: 'SP3K sudah diterima', removed_file: '[]' }]);
  });

  it('"Reject" always sends the cancel at level 1', async () => {
    // All three approval dates are set, yet the cancel must carry `id_work` "1": this checklist
    // acts on one level, however many the item has recorded.
    const app = await open([item('IT-1', 'Pencairan dana tahap 1 (50%)', { dt_aprv: DATE, dt_aprv2: DATE, dt_aprv3: DATE })]);
    fireEvent.click(box('Pencairan dana tahap 1 (50%)'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(app.loads()).toBe(2));
    expect(app.sent('cancelAprvCheckList')).toEqual([{ qc_trans_id: 'QC-SPR-0001', id_qc_item: 'IT-1', id_work: '1' }]);
  });

  it('shows no overlay while an action runs: the list stays usable, and the answer reloads it', async () => {
    let deliver!: () => void;
    setGeolocationForTests({
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      isLocationServiceEnabled: async () => true,
      // Holds the position back so the approval stays in progress. `deliver` is assigned when the
      // screen asks for the position, so calling it earlier would throw.
      getCurrentPosition: () => new Promise((resolve) => (deliver = () => resolve({ latitude: -6.2, longitude: 106.9, accuracy: 5 }))),
    });
    const app = await open([item('IT-1', 'Akad kredit ditandatangani di notaris')]);
    fireEvent.click(box('Akad kredit ditandatangani di notaris'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    // Lets the approval run up to the pending position request; the checks that follow look at the
    // screen in that state.
    await act(async () => {});
    expect(screen.queryByText('Processing...')).toBeNull();
    // An `inert` ancestor would block taps on the row, so its absence shows that the list is still
    // usable.
    expect(row('Akad kredit ditandatangani di notaris').closest('[inert]')).toBeNull();
    await act(async () => deliver());
    await waitFor(() => expect(app.loads()).toBe(2));
  });

  it('a failed action shows its message in red; with the map not loaded a tap opens nothing', async () => {
    const app = await open([item('IT-1', 'Akad kredit ditandatangani di notaris')], {
      aprvCheckList: () => ({ status: 500, body: { message: 'Server sedang sibuk' } }),
    });
    fireEvent.click(box('Akad kredit ditandatangani di notaris'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(currentSnackBar.get()).toMatchObject({ message: 'Server sedang sibuk', backgroundColor: '#EB5757', durationMs: 5000 }));
    // Still the first load: a failed action leaves the list as it is.
    expect(app.loads()).toBe(1);

    clearSnackBars();
    // Null flags stand for a map that has not loaded. The item has another title than the one
    // above, so `box` can't match a row of the first screen.
    await open([item('IT-9', 'Surat Persetujuan Kredit (SP3K) diterima')], {}, null);
    fireEvent.click(box('Surat Persetujuan Kredit (SP3K) diterima'));
    expect(currentSnackBar.get()).toMatchObject({ message: 'Authorization not available', durationMs: 2000 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
