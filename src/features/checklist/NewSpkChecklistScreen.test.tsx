/*
 * Drives the building checklist screen through its rendered roles and labels, with server calls
 * answered by functions that the tests supply. `open` renders the screen and waits for its first
 * panel; a test then taps boxes, titles or headers and reads back the requests sent, the snack
 * bar, the dialog or the ARIA state. Counting the checklist requests tells whether an action was
 * followed by a reload. The hooks clear the snack bar, grant a position and close the dialogs
 * around the tests, so that none of this carries over. A second, smaller group covers the
 * attachments shown under an opened item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearSnackBars, currentSnackBar } from '../../core/snackbar';
import { setGeolocationForTests } from '../../platform/geolocation';
import { legacyStorageUrl } from './checklistStorage';
import { categoryMap, componentMap, spkItemMap } from './checklistFixtures';
import { closeAllDialogs, grantPosition, ok, renderChecklistScreen, type Answers } from './checklistScreenFixtures';
import { NewSpkChecklistScreen } from './NewSpkChecklistScreen';

// Vitest hoists this call above the imports, so the screen already gets these do-nothing functions
// when its modules load.
vi.mock('../../platform/nativeSettings', () => ({
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
}));

type Row = Record<string, unknown>;
const DATE = '2025-05-10 09:15:00';
/**
 * Counts as undated: an item with this value in `dt_aprv` shows its Pelaksana box unticked,
 * although the field does hold a date text.
 */
const NONE = '1900-01-01 00:00:00';

/** An item with every level open and undated, `id` and `name` its own. */
const item = (id: string, name: string, o: Row = {}): Row =>
  spkItemMap({
    id_qc_item: id,
    item_name: name,
    dt_aprv: NONE,
    dt_aprv2: '',
    dt_aprv3: NONE,
    stat_closing: 'N',
    stat_closing2: 'N',
    stat_closing3: 'N',
    attachments: [],
    ...o,
  });

/** One component holding one category of `items`. */
const checklistOf = (items: Row[], more: Row[] = []) => [
  componentMap({ com_desc: 'Pekerjaan Persiapan dan Pondasi', categories: [categoryMap({ cat_id: 12, cat_name: 'Pondasi', items })] }),
  ...more,
];

/**
 * The codes that the three levels' `permission` fields name, in level order. With all of them
 * granted, a tap depends on the item alone.
 */
const ALL_FLAGS = { CEK_LIST_1: 'Y', CEK_LIST_2: 'Y', CEK_LIST_3: 'Y' };

/**
 * `loads` gets one entry for each checklist request the default answer serves: length 1 means the
 * first load only, 2 means one reload. `answers` is spread last, so a test that gives its own
 * `getCheckListDtl` replaces the counting one and `loads` stays empty. `flags: null` stays null,
 * because a default value applies only to undefined.
 */
async function open(checklist: Row[], { answers = {}, flags = ALL_FLAGS }: { answers?: Answers; flags?: Record<string, string> | null } = {}) {
  const loads: Row[][] = [];
  const app = await renderChecklistScreen(<NewSpkChecklistScreen qcTransId="QC-SPK-0001" />, {
    flags,
    answers: {
      getCheckListDtl: () => {
        loads.push(checklist);
        return ok(checklist);
      },
      ...answers,
    },
  });
  // The wait ends once the first panel's header is drawn, so the checklist passed in needs a
  // component with this title, as `checklistOf` provides; without it the test fails here.
  await screen.findByText('Pekerjaan Persiapan dan Pondasi');
  return { ...app, loads };
}

/**
 * Finds a category's card as well as an item's row, since both are groups labelled with their
 * title. The lookup throws on two matches, so titles within one test must differ.
 */
const row = (title: string) => screen.getByRole('group', { name: title });
/**
 * The level names repeat from item to item, so the box is looked up inside its own row.
 */
const box = (title: string, level: string) => within(row(title)).getByRole('checkbox', { name: level });
/**
 * Throws unless exactly one dialog is open; to assert that none is, the tests use `queryByRole`
 * instead.
 */
const dialog = () => screen.getByRole('dialog');
const snack = () => currentSnackBar.get();

beforeEach(() => {
  clearSnackBars();
  grantPosition();
});
afterEach(() => closeAllDialogs());

describe('NewSpkChecklistScreen', () => {
  it('shows "SPK Checklist", one coloured panel per work component and its categories and items', async () => {
    const app = await open(
      checklistOf(
        [item('IT-1', 'Pasangan pondasi batu kali 1:5'), item('IT-2', 'Sloof beton 15x20 dan bekisting')],
        [componentMap({ com_desc: 'Pekerjaan Struktur dan Dinding', categories: [categoryMap({ cat_name: 'Dinding', items: [] })] })],
      ),
    );
    expect(screen.getByText('SPK Checklist')).toBeInTheDocument();
    expect(app.sent('getCheckListDtl')).toEqual([{ qc_trans_id: 'QC-SPK-0001' }]);
    // Rows past the first quarter of a screen come in the frames after it.
    expect(await screen.findByText('Pekerjaan Struktur dan Dinding')).toBeInTheDocument();
    // An item's row must sit inside the card of its category, not merely somewhere below the
    // category's header.
    expect(row('Pondasi')).toContainElement(row('Pasangan pondasi batu kali 1:5'));
    // A category without items still gets its card, because the header line alone is enough to
    // create one.
    expect(await screen.findByRole('group', { name: 'Dinding' })).toBeInTheDocument();
  });

  // [name, item fields, ticked and enabled per level 1..3]
  it.each<[string, Row, [boolean, boolean][]]>([
    ['nothing dated: only Pelaksana may act, whatever the others say', {}, [[false, true], [false, false], [false, false]]],
    ['level 1 dated: Pemeriksa opens, QC still waits for level 2', { dt_aprv: DATE }, [[true, true], [false, true], [false, false]]],
    ['levels 1 and 2 dated: QC opens', { dt_aprv: DATE, dt_aprv2: DATE }, [[true, true], [true, true], [false, true]]],
    ['every level dated', { dt_aprv: DATE, dt_aprv2: DATE, dt_aprv3: DATE }, [[true, true], [true, true], [true, true]]],
    ['level 2 dated without level 1: neither Pemeriksa nor QC may act', { dt_aprv2: DATE }, [[false, true], [true, false], [false, false]]],
    [
      'closed levels ("Y", empty, lower case) stay disabled, ticked or not',
      { dt_aprv: DATE, dt_aprv2: DATE, stat_closing: 'Y', stat_closing2: '', stat_closing3: 'n' },
      [[true, false], [true, false], [false, false]],
    ],
  ])('%s', async (_name, fields, expected) => {
    await open(checklistOf([item('IT-1', 'Kolom praktis 13x13 tegak lurus', fields)]));
    // Builds one [ticked, enabled] pair per level. In the closed-levels case, level 1 is dated but
    // its closing flag is "Y", giving [true, false]; level 3 has both lower levels dated, yet "n"
    // is not "N" and it has no date of its own, giving [false, false].
    const seen = ['Pelaksana', 'Pemeriksa', 'QC'].map((level) => {
      const b = box('Kolom praktis 13x13 tegak lurus', level);
      // The state is read from `aria-disabled`, not the native attribute: a disabled box still has
      // to receive taps, because they open and close the item's attachments.
      return [b.getAttribute('aria-checked') === 'true', b.getAttribute('aria-disabled') !== 'true'];
    });
    expect(seen).toEqual(expected);
  });

  it.each<[string, Record<string, string> | null, string]>([
    ['the flag map is not loaded', null, 'Authorization not available'],
    ['the level\'s code is missing', { CEK_LIST_1: 'Y', CEK_LIST_3: 'Y' }, "Doesn't have authorization"],
    ['the level\'s code is not exactly "Y"', { CEK_LIST_2: 'y' }, "Doesn't have authorization"],
  ])('when %s, a tap says so for 2 s and opens nothing', async (_name, flags, message) => {
    // Level 1 is dated so that the Pemeriksa box is enabled. On a disabled box the tap would only
    // toggle the attachments and never reach the permission check.
    const app = await open(checklistOf([item('IT-1', 'Ring balok terpasang rata', { dt_aprv: DATE })]), { flags });
    fireEvent.click(box('Ring balok terpasang rata', 'Pemeriksa'));
    expect(snack()).toMatchObject({ message, durationMs: 2000 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refusal comes before any request, so not even the level's recorded detail is asked for.
    expect(app.sent('getAprvDtl')).toEqual([]);
  });

  it('a permitted tap loads what that level recorded and offers "Save" and "Approve"; a ticked box "Reject" and "Update"', async () => {
    const app = await open(checklistOf([item('IT-7', 'Ring balok terpasang rata', { dt_aprv: DATE })]), {
      answers: {
        // Only level 1 has a remark, so the text found in the second dialog proves that the detail
        // of the tapped level was used and not the one loaded first.
        getAprvDtl: (body) => ok([{ remark: body.id_work === '1' ? 'Sesuai gambar kerja' : '' }], { images: [] }),
      },
    });
    fireEvent.click(box('Ring balok terpasang rata', 'Pemeriksa'));
    // The dialog waits for the detail with a spinner alone.
    expect(within(dialog()).queryByText('Approve')).toBeNull();
    expect(await within(dialog()).findByRole('button', { name: 'Approve' })).toBeInTheDocument();
    // The anchored pattern keeps other buttons, such as "Close", out of the list, and the array
    // also fixes the order in which the two are shown.
    expect(within(dialog()).getAllByRole('button', { name: /^(Save|Approve|Reject|Update)$/ }).map((b) => b.textContent)).toEqual([
      'Save',
      'Approve',
    ]);
    // The tap itself leaves the tick as the checklist has it.
    expect(box('Ring balok terpasang rata', 'Pemeriksa')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));

    // This box is ticked, since level 1 is dated, so the same dialog now has to offer the other
    // pair of actions.
    fireEvent.click(box('Ring balok terpasang rata', 'Pelaksana'));
    // The remark arrives with the detail's answer, hence the wait; the button check below relies
    // on it having finished.
    await waitFor(() => expect(within(dialog()).getByRole('textbox', { name: 'Remark' })).toHaveValue('Sesuai gambar kerja'));
    expect(within(dialog()).getAllByRole('button', { name: /^(Save|Approve|Reject|Update)$/ }).map((b) => b.textContent)).toEqual([
      'Reject',
      'Update',
    ]);
    // The requests stand in the order of the taps, level 2 before level 1, and an exact match also
    // rules out a third one.
    expect(app.sent('getAprvDtl')).toEqual([
      { qc_trans_id: 'QC-SPK-0001', id_qc_item: 'IT-7', id_work: '2' },
      { qc_trans_id: 'QC-SPK-0001', id_qc_item: 'IT-7', id_work: '1' },
    ]);
  });

  it('"Approve" sends the level of its box with the remark and the position, then loads the whole checklist again', async () => {
    // Both lower levels need a date here, or the QC box would be disabled and its tap would open
    // no dialog.
    const app = await open(checklistOf([item('IT-3', 'Kolom praktis 13x13 tegak lurus', { dt_aprv: DATE, dt_aprv2: DATE })]));
    fireEvent.click(box('Kolom praktis 13x13 tegak lurus', 'QC'));
    fireEvent.change(await within(dialog()).findByRole('textbox', { name: 'Remark' }), { target: { value: 'Lolos QC' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Approve' }));
    // Checked without waiting: the dialog closes on the tap itself, before the position is read or
    // the server has answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(app.loads).toHaveLength(2));
    // The fields are compared as ordered pairs, so a changed order fails as well as a changed
    // value. The level goes out as the text "3", and `files` is empty because no picture was
    // added.
    expect(app.forms('aprvCheckList')).toEqual([
      {
        fields: [
          ['qc_trans_id', 'QC-SPK-0001'],
          ['id_qc_item', 'IT-3'],
          ['id_work', '3'],
          ['remark', 'Lolos QC'],
          ['longitude', '106.9756'],
          ['latitude', '-6.2383'],
        ],
        files: [],
      },
    ]);
  });

  it('"Save" and "Update" carry the level of the box whose dialog they came from', async () => {
    const app = await open(checklistOf([item('IT-4', 'Plesteran dan acian tidak retak', { dt_aprv: DATE, dt_aprv2: DATE })]));
    fireEvent.click(box('Plesteran dan acian tidak retak', 'QC'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Save' }));
    // The count rises when the request is served, before its answer is drawn. The next line
    // therefore waits for the item's title before the row is used again.
    await waitFor(() => expect(app.loads).toHaveLength(2));
    await screen.findByText('Plesteran dan acian tidak retak');
    fireEvent.click(box('Plesteran dan acian tidak retak', 'Pemeriksa'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(app.loads).toHaveLength(3));
    // `toMatchObject` ignores extra fields but compares array lengths, so this also proves that
    // "Save" was sent once, with level 3, and that "Update" did not go through the same call.
    expect(app.sent('updateRemarkCheckList')).toMatchObject([{ id_qc_item: 'IT-4', id_work: '3', remark: '', removed_file: '[]' }]);
    expect(app.sent('updateAprvCheckList')).toMatchObject([{ id_qc_item: 'IT-4', id_work: '2', remark: '', removed_file: '[]' }]);
  });

  // [name, item's dates, level rejected, cancel sent]
  it.each<[string, Row, string, boolean]>([
    ['Pelaksana while Pemeriksa is dated', { dt_aprv: DATE, dt_aprv2: DATE }, 'Pelaksana', false],
    ['Pelaksana while only QC is dated', { dt_aprv: DATE, dt_aprv3: DATE }, 'Pelaksana', false],
    ['Pemeriksa while QC is dated', { dt_aprv: DATE, dt_aprv2: DATE, dt_aprv3: DATE }, 'Pemeriksa', false],
    ['Pelaksana with nothing above it', { dt_aprv: DATE }, 'Pelaksana', true],
    ['Pemeriksa with nothing above it', { dt_aprv: DATE, dt_aprv2: DATE }, 'Pemeriksa', true],
    ['QC, always', { dt_aprv: DATE, dt_aprv2: DATE, dt_aprv3: DATE }, 'QC', true],
  ])('"Reject" on %s', async (_name, dates, level, sent) => {
    // The dates decide the outcome. With levels 1 and 3 dated, rejecting level 1 is refused
    // although level 2 is open, because a date on either higher level is enough. With levels 1 and
    // 2 dated, level 2 may go, since only level 3 stands above it.
    const app = await open(checklistOf([item('IT-5', 'Genteng metal pasir tidak bocor', dates)]));
    fireEvent.click(box('Genteng metal pasir tidak bocor', level));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Reject' }));
    if (sent) {
      // The second load comes after the cancel request has been answered, so the request list is
      // complete when it is read.
      await waitFor(() => expect(app.loads).toHaveLength(2));
      expect(app.sent('cancelAprvCheckList')).toEqual([
        { qc_trans_id: 'QC-SPK-0001', id_qc_item: 'IT-5', id_work: { Pelaksana: '1', Pemeriksa: '2', QC: '3' }[level] },
      ]);
    } else {
      // The refusal is decided from the loaded item alone, so the snack bar is there as soon as
      // the tap returns.
      expect(snack()).toMatchObject({
        message: 'Anda tidak bisa unapprove checklist ini',
        floating: true,
        backgroundColor: '#505050',
        radius: 4,
        durationMs: 5000,
      });
      // Lets pending promises run first; a cancel request started late would otherwise escape the
      // check that none was sent.
      await act(async () => {});
      expect(app.sent('cancelAprvCheckList')).toEqual([]);
    }
  });

  it('the cancel rule reads the checklist as last loaded: once level 2 is cancelled, level 1 may be', async () => {
    // Stands for the server's record: the cancel answer rewrites it, and the next checklist
    // request builds its item from the new value.
    let dates: Row = { dt_aprv: DATE, dt_aprv2: DATE };
    const loads: unknown[] = [];
    const app = await renderChecklistScreen(<NewSpkChecklistScreen qcTransId="QC-SPK-0001" />, {
      flags: ALL_FLAGS,
      answers: {
        getCheckListDtl: () => {
          loads.push(dates);
          return ok(checklistOf([item('IT-6', 'Keramik lantai 40x40 rata dan nat rapi', dates)]));
        },
        cancelAprvCheckList: () => {
          // Drops `dt_aprv2`, so the item falls back to its undated default for level 2 while
          // level 1 keeps its date.
          dates = { dt_aprv: DATE };
          return { status: 200, body: { message: 'Approve checklist berhasil dibatalkan' } };
        },
      },
    });
    await screen.findByText('Keramik lantai 40x40 rata dan nat rapi');
    fireEvent.click(box('Keramik lantai 40x40 rata dan nat rapi', 'Pemeriksa'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(loads).toHaveLength(2));
    // Waiting for the load alone is not enough. Until the unticked box is drawn, the row may still
    // hold the old item, whose dated level 2 would make the next "Reject" be refused.
    await waitFor(() => expect(box('Keramik lantai 40x40 rata dan nat rapi', 'Pemeriksa')).toHaveAttribute('aria-checked', 'false'));
    fireEvent.click(box('Keramik lantai 40x40 rata dan nat rapi', 'Pelaksana'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(loads).toHaveLength(3));
    // Level 2 goes first and level 1 second; with the empty snack bar below, this shows that
    // neither attempt was refused.
    expect(app.sent('cancelAprvCheckList').map((b) => b.id_work)).toEqual(['2', '1']);
    expect(snack()).toBeNull();
  });

  it('a failed action shows its message in red for 5 s and loads nothing again', async () => {
    // The item has no dates, so Pelaksana is the one level that can act. The expected snack bar
    // text is the message in this answer's body.
    const app = await open(checklistOf([item('IT-8', 'Galian tanah pondasi sesuai gambar')]), {
      answers: { aprvCheckList: () => ({ status: 403, body: { message: 'Anda tidak memiliki akses checklist level 1' } }) },
    });
    fireEvent.click(box('Galian tanah pondasi sesuai gambar', 'Pelaksana'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    await waitFor(() =>
      expect(snack()).toMatchObject({
        message: 'Anda tidak memiliki akses checklist level 1',
        floating: true,
        backgroundColor: '#EB5757',
        radius: 10,
        durationMs: 5000,
      }),
    );
    // The count stays at the first load, so the unticked box below comes from the checklist as it
    // was, not from a fresh copy.
    expect(app.loads).toHaveLength(1);
    expect(box('Galian tanah pondasi sesuai gambar', 'Pelaksana')).toHaveAttribute('aria-checked', 'false');
  });

  it('while an action runs, "Processing..." covers the checklist and the checklist takes no input', async () => {
    // Assigned only once the screen asks for the position, so it must not be called before
    // "Approve" has been tapped and "Processing..." has appeared.
    let deliver!: () => void;
    // The permission and service checks answer at once while the position stays pending. That
    // holds the action in its running state for as long as the test needs.
    setGeolocationForTests({
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: () => new Promise((resolve) => (deliver = () => resolve({ latitude: -6.2, longitude: 106.9, accuracy: 5 }))),
    });
    const app = await open(checklistOf([item('IT-9', 'Urugan pasir bawah pondasi t=5 cm')]));
    fireEvent.click(box('Urugan pasir bawah pondasi t=5 cm', 'Pelaksana'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Processing...')).toBeInTheDocument();
    // `inert` sits on some ancestor of the row, and the browser then ignores input for everything
    // below it; which ancestor carries it does not matter here.
    expect(row('Urugan pasir bawah pondasi t=5 cm').closest('[inert]')).not.toBeNull();
    // Resolving inside an async `act` lets the rest of the action and its state updates run before
    // the overlay is checked.
    await act(async () => deliver());
    await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
    expect(app.loads).toHaveLength(2);
  });

  it('a title or a disabled box opens and closes an item\'s attachments; an enabled box does not', async () => {
    // One item gives both kinds of box: Pelaksana is dated but closed with "Y", so it is disabled,
    // while Pemeriksa is enabled because level 1 has a date.
    await open(checklistOf([item('IT-10', 'Rangka atap baja ringan terpasang', { dt_aprv: DATE, stat_closing: 'Y' })]));
    const title = within(row('Rangka atap baja ringan terpasang')).getByRole('button', { name: 'Rangka atap baja ringan terpasang' });
    expect(title).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(title);
    expect(title).toHaveAttribute('aria-expanded', 'true');
    // The title opened the attachments, so this tap on the disabled box has to close them again,
    // and it must not open a dialog.
    fireEvent.click(box('Rangka atap baja ringan terpasang', 'Pelaksana'));
    expect(title).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(box('Rangka atap baja ringan terpasang', 'Pemeriksa'));
    // The attachments stay closed: the enabled box keeps its tap for the dialog and does not pass
    // it on to the row's toggle.
    expect(title).toHaveAttribute('aria-expanded', 'false');
    expect(await within(dialog()).findByRole('button', { name: 'Approve' })).toBeInTheDocument();
  });

  it('a reload makes every item row anew, collapsed; categories open again', async () => {
    const app = await open(checklistOf([item('IT-11', 'Pengecatan dinding interior merata')]));
    // These are functions, not stored elements, because the reload replaces the rows and an
    // element kept from before would show its old state.
    const title = () => within(row('Pengecatan dinding interior merata')).getByRole('button', { name: 'Pengecatan dinding interior merata' });
    const category = () => within(row('Pondasi')).getAllByRole('button', { name: 'Pondasi' })[0];
    // The item is opened first; a row that had never been open would pass the collapsed check
    // after the reload without proving anything.
    fireEvent.click(title());
    expect(title()).toHaveAttribute('aria-expanded', 'true');
    expect(category()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(box('Pengecatan dinding interior merata', 'Pelaksana'));
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(app.loads).toHaveLength(2));
    // The new rows are drawn some time after the request is counted, so the collapsed state is
    // waited for. The category is read only after that.
    await waitFor(() => expect(title()).toHaveAttribute('aria-expanded', 'false'));
    expect(category()).toHaveAttribute('aria-expanded', 'true');
  });

  it('a panel or category opened by a tap grows out of its header once; closing, loading and an item opening grow nothing', async () => {
    await open(checklistOf([item('IT-1', 'Pasangan pondasi batu kali 1:5')]));
    // Finds the elements that are growing anywhere in the page, so a wrong part growing fails the
    // counts too.
    const growing = () => document.querySelectorAll('.vb-checklist-opening');
    // Without AnimationEvent (jsdom) React listens for the prefixed name.
    const animationEnd = (el: Element) => act(() => void el.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true })));
    const category = () => within(row('Pondasi')).getAllByRole('button', { name: 'Pondasi' })[0];
    const panel = () => screen.getByRole('button', { name: 'Pekerjaan Persiapan dan Pondasi' });
    // The categories are open right after loading, yet nothing grows: only a tap that opens a
    // panel or category sets the part to grow.
    expect(growing()).toHaveLength(0);

    fireEvent.click(category());
    expect(category()).toHaveAttribute('aria-expanded', 'false');
    expect(growing()).toHaveLength(0);
    fireEvent.click(category());
    // Compares the elements themselves: the card grows and the panel body around it does not.
    expect([...growing()]).toEqual([row('Pondasi')]);
    // Reporting the end clears the opening part, which removes the class; while the class is
    // there, the part still counts as growing.
    animationEnd(row('Pondasi'));
    expect(growing()).toHaveLength(0);

    fireEvent.click(within(row('Pasangan pondasi batu kali 1:5')).getByRole('button', { name: 'Pasangan pondasi batu kali 1:5' }));
    expect(growing()).toHaveLength(0);

    fireEvent.click(panel());
    expect(panel()).toHaveAttribute('aria-expanded', 'false');
    expect(growing()).toHaveLength(0);
    fireEvent.click(panel());
    // Looked up after the panel is open again, because a closed panel has no body element at all.
    const body = row('Pondasi').closest('.vb-checklist-panel-body');
    expect([...growing()]).toEqual([body]);
    // The end of an animation inside it (a row's) is not the body's.
    animationEnd(row('Pondasi'));
    // The event bubbles from the card to the panel body, but its target is still the card, so the
    // body's handler ignores it and the count stays at 1.
    expect(growing()).toHaveLength(1);
    animationEnd(body!);
    expect(growing()).toHaveLength(0);
  });

  // Such a tap's lines are built as a transition: a second tap may come before they are drawn.
  it.each([
    ['a panel', () => screen.getByRole('button', { name: 'Pekerjaan Persiapan dan Pondasi' })],
    ['a category', () => within(row('Pondasi')).getAllByRole('button', { name: 'Pondasi' })[0]],
  ])('two taps on %s before the first is drawn close and open it again, its items as they were', async (_, header) => {
    await open(checklistOf([item('IT-1', 'Pasangan pondasi batu kali 1:5'), item('IT-2', 'Sloof beton 15x20 dan bekisting')]));
    // Opens the second item only, so that the checks after the two taps can tell kept state from
    // state reset to closed.
    fireEvent.click(within(row('Sloof beton 15x20 dan bekisting')).getByRole('button', { name: 'Sloof beton 15x20 dan bekisting' }));
    // The outer `act` holds back drawing until both taps are in, so both see the header as open.
    // Each flips the flag as the previous update left it: the first adds it to the closed set, the
    // second removes it, and the part ends open. Working from the drawn state, both taps would
    // close it.
    act(() => {
      fireEvent.click(header());
      fireEvent.click(header());
    });
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    const title = (name: string) => within(row(name)).getByRole('button', { name });
    expect(title('Pasangan pondasi batu kali 1:5')).toHaveAttribute('aria-expanded', 'false');
    expect(title('Sloof beton 15x20 dan bekisting')).toHaveAttribute('aria-expanded', 'true');
    // A single tap still closes after the double one, so no update is left over from the pair.
    act(() => fireEvent.click(header()));
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // The lines of a closed part are not made, so the item is gone from the document and not just
    // hidden.
    expect(screen.queryByText('Sloof beton 15x20 dan bekisting')).not.toBeInTheDocument();
  });
});

describe('the attachments of a building item', () => {
  // Numbers the names from 1, so `images(12)` ends in foto-12.jpg and `images(9)` is exactly its
  // first nine paths.
  const images = (n: number) => Array.from({ length: n }, (_, i) => `checklist/QC-SPK-0001/IT-1/1/foto-${i + 1}.jpg`);

  it('name each record\'s level, show the first nine pictures from the legacy storage, or "No Attachment"', async () => {
    // The four records cover the naming rule: 1 and 2 have names of their own, while 0 and 4 both
    // fall back to "QC".
    await open(
      checklistOf([
        item('IT-1', 'Pasangan bata ringan lurus dan rata', {
          attachments: [
            { id_work: 1, images: images(12) },
            { id_work: 2, images: [] },
            { id_work: 0, images: ['qc/a.jpg'] },
            { id_work: 4, images: ['qc/b.jpg'] },
          ],
        }),
      ]),
    );
    const panel = row('Pasangan bata ringan lurus dan rata');
    fireEvent.click(within(panel).getByRole('button', { name: 'Pasangan bata ringan lurus dan rata' }));
    expect([...panel.querySelectorAll('.vb-checklist-level-name')].map((e) => e.textContent)).toEqual([
      'Pelaksana',
      'Pemeriksa',
      'QC',
      'QC',
    ]);
    const first = within(panel).getByRole('list', { name: 'Pelaksana' });
    // Twelve pictures are given and nine expected, in the order sent, each address being the
    // storage address followed directly by the path.
    expect(within(first).getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual(
      images(9).map((path) => legacyStorageUrl() + path),
    );
    // `getByText` allows a single match, so just the record with no pictures shows this text.
    expect(within(panel).getByText('No Attachment')).toBeInTheDocument();
  });

  it('a tap on a picture opens it whole on black, with no close control of its own', async () => {
    await open(checklistOf([item('IT-2', 'Sloof beton 15x20 dan bekisting', { attachments: [{ id_work: 2, images: images(1) }] })]));
    const panel = row('Sloof beton 15x20 dan bekisting');
    fireEvent.click(within(panel).getByRole('button', { name: 'Sloof beton 15x20 dan bekisting' }));
    // A picture's button is named after the last part of its path, without the folders before it.
    fireEvent.click(within(panel).getByRole('button', { name: 'foto-1.jpg' }));
    const viewer = within(dialog()).getByLabelText('Image viewer');
    expect(within(viewer).getByRole('img')).toHaveAttribute('src', legacyStorageUrl() + images(1)[0]);
    // The search covers the viewer alone; a control elsewhere in the dialog would not fail this.
    expect(within(viewer).queryByRole('button')).toBeNull();
  });

  it('a picture whose path would leave the storage is not loaded; its tile shows the broken picture', async () => {
    // The leading `..` steps are what make the path leave the storage; the file name itself is an
    // ordinary one.
    await open(checklistOf([item('IT-3', 'Kolom praktis 13x13 tegak lurus', { attachments: [{ id_work: 1, images: ['../../auth/api/secret.png'] }] })]));
    const panel = row('Kolom praktis 13x13 tegak lurus');
    fireEvent.click(within(panel).getByRole('button', { name: 'Kolom praktis 13x13 tegak lurus' }));
    // No `img` element is made at all, so the browser has no address to request.
    expect(within(panel).queryByRole('img')).toBeNull();
    // The label still names the file by the last part of its path, so the user can tell which
    // picture is not shown.
    expect(within(panel).getByLabelText('secret.png tidak dapat dimuat')).toBeInTheDocument();
  });
});
