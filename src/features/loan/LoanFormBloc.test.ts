/*
 * Drives the loan form bloc through its events and checks the states it emits, what it hands to
 * the repository and how dates are written. formWith feeds the setup events first and subscribes
 * afterwards, so `seen` holds just what the step under test emits. The repository and the date
 * picker wait on promises that the test settles itself, which lets a case act while a filing or a
 * picker is still pending. The clock is pinned before each test because InitForm and the picker
 * read the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { Vendor } from '../checklist/Vendor';
import {
  DateSelectionRequested,
  FormChangeStatus,
  FormCheckFailure,
  FormReset,
  FormStatus,
  InitForm,
  LoanFormBloc,
  LoanFormFirstPageChanged,
  LoanFormSecondPageChanged,
  LoanFormState,
  LoanFormSubmit,
  RemarkChanged,
  SpkVendorChanged,
  VendorChanged,
  formatDayMonthYear,
  formatIsoDate,
  type DatePickerContext,
  type LoanFormEvent,
} from './LoanFormBloc';
import type { LoanRepository } from './LoanRepository';
import { VendorSpk } from './VendorSpk';
import { vendorSpkMap } from './loanFixtures';

/**
 * Month index 4 is May, in local time. The 9:30 shows that dateLoan keeps the full moment, while
 * the formatted texts carry the day alone.
 */
const TODAY = new Date(2025, 4, 20, 9, 30);
const vendor = new Vendor('KTR-0001', 'CV Karya Mandiri Konstruksi');
const otherVendor = new Vendor('KTR-0002', 'PT Graha Bangun Persada');
const spk = VendorSpk.fromMap(vendorSpkMap());
const otherSpk = VendorSpk.fromMap(vendorSpkMap({ id_spk: 'SPK-2504-0007' }));

/**
 * A zero timeout fires after the pending promise callbacks, so the bloc's code behind its await
 * has run once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

type Stored = RestResult<string>;

/** A repository that records each filing and answers it when the test says so. */
function heldRepository() {
  // One entry per storeLoan call, in parameter order: amount, date, remark, work order id, vendor
  // id. The entry at an index belongs to the resolver at the same index in `answers`.
  const stores: string[][] = [];
  const answers: Array<(r: Stored) => void> = [];
  const repository = {
    storeLoan: (...args: string[]) => {
      stores.push(args);
      return new Promise<Stored>((resolve) => answers.push(resolve));
    },
  } as unknown as LoanRepository;
  // The default index is worked out at call time, so the latest filing is answered. With no filing
  // sent yet it is -1, where there is no resolver to call, and the helper rejects.
  const answer = async (result: Stored, index = answers.length - 1) => {
    answers[index](result);
    await tick();
  };
  return { repository, stores, answer };
}

function formWith(events: LoanFormEvent[]) {
  const held = heldRepository();
  const bloc = new LoanFormBloc(held.repository);
  for (const e of events) bloc.add(e);
  // Subscribing after the loop keeps the setup states out of `seen`. This relies on handlers
  // without an await having emitted by the time add returns.
  const seen: LoanFormState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, ...held };
}

/** A picker that hands back what the test picks, and tells what it was opened with. */
function picker() {
  // Set when the bloc calls pickDate, so a DateSelectionRequested must be added before the test
  // picks. A second opening replaces the resolver of the first.
  let pick!: (d: Date | undefined) => void;
  const opened: Array<{ initialDate: Date; firstDate: Date; lastDate: Date }> = [];
  const context: DatePickerContext = {
    pickDate: (options) => {
      opened.push(options);
      return new Promise((r) => (pick = r));
    },
  };
  return {
    context,
    opened,
    pick: async (d: Date | undefined) => {
      pick(d);
      await tick();
    },
  };
}

/**
 * Enough to pass the checks except for the amount, which comes with LoanFormSubmit. InitForm is
 * the event that supplies the date here.
 */
const filled = [new InitForm(), new VendorChanged(vendor), new SpkVendorChanged(spk), new RemarkChanged('Upah tukang minggu ke-3')];

beforeEach(() => {
  // Faking Date alone leaves setTimeout real; a faked one would keep tick from resolving until the
  // test advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('LoanFormBloc checks', () => {
  it.each<[string, LoanFormEvent[], string, string]>([
    ['nothing chosen', [new InitForm()], '1,500,000', 'Vendor harus dipilih'],
    // Only the first failed check is told.
    ['no vendor and no remark', [new InitForm(), new SpkVendorChanged(spk)], '', 'Vendor harus dipilih'],
    ['no date', [new VendorChanged(vendor), new SpkVendorChanged(spk)], '', 'Tanggal pinjaman harus diisi'],
    ['no amount', filled, '', 'Jumlah pinjaman harus diisi'],
    ['no remark', [new InitForm(), new VendorChanged(vendor), new SpkVendorChanged(spk)], '250,000', 'Remark harus diisi'],
    ['a remark typed and deleted', [...filled, new RemarkChanged('')], '250,000', 'Remark harus diisi'],
    ['no work order', [new InitForm(), new VendorChanged(vendor), new RemarkChanged('Sewa molen')], '250,000', 'SPK harus dipilih'],
  ])('with %s the submit fails with its check and sends nothing', async (_name, events, amount, message) => {
    const { bloc, seen, stores } = formWith(events);
    // Taken after the setup events, so the comparison below shows that a failed check changes
    // status and exception and leaves the inputs as they were.
    const before = bloc.state;
    bloc.add(new LoanFormSubmit(amount));
    await tick();
    // One state and no loading before it: the checks run ahead of the loading state and the
    // repository call.
    expect(seen).toStrictEqual([before.copyWith({ status: FormStatus.failure, exception: new FormCheckFailure(message) })]);
    expect(String(bloc.state.exception)).toBe(`Exception: ${message}`);
    // A form check has its own class, so a listener can tell it from an error that came back from
    // the repository.
    expect(bloc.state.exception).not.toBeInstanceOf(CustomException);
    expect(stores).toEqual([]);
  });

  it.each([
    ['with its thousands separators removed', '1,500,000', 'Upah tukang minggu ke-3', '1500000'],
    ['of zero, unchanged', '0', 'Upah tukang minggu ke-3', '0'],
    // Emptiness is all that is checked: the back-office judges the rest.
    ['with a remark of blanks', '250', '   ', '250'],
  ])('files an amount %s, on today, for the chosen vendor and work order', async (_name, typed, remark, sent) => {
    // The extra RemarkChanged follows the one in `filled` and replaces it. Three blanks pass
    // because the check asks for a non-empty text and does not trim.
    const { bloc, seen, stores, answer } = formWith([...filled, new RemarkChanged(remark)]);
    bloc.add(new LoanFormSubmit(typed));
    // The handler runs up to its first await inside add, so loading is visible before the filing
    // is answered.
    expect(bloc.state.status).toBe(FormStatus.loading);
    await answer(success('Kasbon KB-2505-0001 berhasil disimpan'));
    expect(stores).toEqual([[sent, '2025-05-20', remark, 'SPK-2504-0003', 'KTR-0001']]);
    expect(seen.map((s) => s.status)).toEqual([FormStatus.loading, FormStatus.success]);
    // A success leaves the choices in place; clearing them takes a separate FormReset.
    expect(bloc.state.selectedSpk).toBe(spk);
  });

  it.each([
    ['a refusal', new CustomException('Nominal kasbon melebihi sisa credit limit SPK (Rp 36.000.000)')],
    ['an ended session', new UnauthorizedException('Unauthenticated.')],
  ])('keeps the inputs and carries the exception of %s', async (_name, error) => {
    const { bloc, answer } = formWith(filled);
    const before = bloc.state;
    bloc.add(new LoanFormSubmit('1,500,000'));
    await answer(failure(error));
    expect(bloc.state).toStrictEqual(before.copyWith({ status: FormStatus.failure, exception: error }));
    expect(bloc.state.exception).toBeInstanceOf(error.constructor);
  });

  it('files once when Submit is pressed again while the filing is on its way', async () => {
    const { bloc, stores, answer } = formWith(filled);
    bloc.add(new LoanFormSubmit('1,500,000'));
    // The status is already loading here, so the handler returns before it checks or sends
    // anything.
    bloc.add(new LoanFormSubmit('1,500,000'));
    await answer(success('ok'));
    expect(stores).toHaveLength(1);
    expect(bloc.state.status).toBe(FormStatus.success);
    // Once the answer is in, a new submit files again.
    bloc.add(new FormReset());
    // The reset dropped the date along with the choices, so the sequence has to start from
    // InitForm again for the checks to pass.
    for (const e of filled) bloc.add(e);
    bloc.add(new LoanFormSubmit('100'));
    expect(stores).toHaveLength(2);
  });

  it('keeps what was typed while the filing was on its way', async () => {
    const { bloc, answer } = formWith(filled);
    bloc.add(new LoanFormSubmit('1,500,000'));
    // The filing already went out with "minggu ke-3". The final state is copied from the current
    // state, not from the one captured at submit, which would bring the old remark back.
    bloc.add(new RemarkChanged('Upah tukang minggu ke-4'));
    await answer(failure(new CustomException('Remark wajib diisi')));
    expect(bloc.state.remark).toBe('Upah tukang minggu ke-4');
    expect(bloc.state.status).toBe(FormStatus.failure);
  });

  it('after a filing and the reset that follows, asks for a date again', async () => {
    const { bloc, answer } = formWith(filled);
    bloc.add(new LoanFormSubmit('1,500,000'));
    await answer(success('ok'));
    bloc.add(new FormReset());
    expect(bloc.state).toStrictEqual(new LoanFormState());
    // No InitForm after the reset: vendor, work order, remark and amount are all given, and the
    // missing date alone stops the submit.
    bloc.add(new VendorChanged(vendor));
    bloc.add(new SpkVendorChanged(spk));
    bloc.add(new RemarkChanged('Sewa molen'));
    bloc.add(new LoanFormSubmit('100'));
    expect(String(bloc.state.exception)).toBe('Exception: Tanggal pinjaman harus diisi');
  });

  it('returns to initial after a shown failure and keeps its exception until the next one', async () => {
    const { bloc } = formWith([new InitForm()]);
    bloc.add(new LoanFormSubmit(''));
    bloc.add(new FormChangeStatus());
    expect(bloc.state.status).toBe(FormStatus.initial);
    // copyWith cannot clear the exception, so the status, not the presence of an exception, tells
    // whether a failure is current.
    expect(bloc.state.exception).toStrictEqual(new FormCheckFailure('Vendor harus dipilih'));
    // The same failure again is told again.
    const seen: LoanFormState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoanFormSubmit(''));
    expect(seen.map((s) => s.status)).toEqual([FormStatus.failure]);
  });
});

describe('LoanFormBloc choices', () => {
  it('opens on today, shown as "dd MMM yyyy"', () => {
    const { bloc } = formWith([new InitForm()]);
    expect(bloc.state).toStrictEqual(new LoanFormState(undefined, '20 May 2025', TODAY));
  });

  it('keeps the chosen work order when another vendor is chosen, until a new one is tapped', () => {
    const { bloc } = formWith(filled);
    bloc.add(new VendorChanged(otherVendor));
    // VendorChanged hands copyWith the vendor alone, so the work order carries over untouched.
    expect([bloc.state.selectedVendor, bloc.state.selectedSpk]).toEqual([otherVendor, spk]);
    bloc.add(new SpkVendorChanged(otherSpk));
    expect(bloc.state.selectedSpk).toBe(otherSpk);
  });

  it('moves between its page statuses and keeps every field', () => {
    const { bloc } = formWith(filled);
    const before = bloc.state;
    bloc.add(new LoanFormSecondPageChanged());
    expect(bloc.state).toStrictEqual(before.copyWith({ status: FormStatus.secondPage }));
    bloc.add(new LoanFormFirstPageChanged());
    // Equal to the starting state because the first page has no status of its own: going back sets
    // initial, which is where `filled` left the form.
    expect(bloc.state).toStrictEqual(before);
  });

  it('takes a picked date, and always opens the picker on today between 2000 and 2100', async () => {
    const { bloc } = formWith([new InitForm()]);
    const p = picker();
    bloc.add(new DateSelectionRequested(p.context));
    // Typed while the picker is open: kept.
    bloc.add(new RemarkChanged('Sewa molen'));
    await p.pick(new Date(2025, 0, 5));
    // The handler copies the state after its await, so a remark typed in between survives. Day 5
    // is padded to "05".
    expect([bloc.state.dateLoan, bloc.state.dateLoanFormatted, bloc.state.remark]).toEqual([new Date(2025, 0, 5), '05 Jan 2025', 'Sewa molen']);
    bloc.add(new DateSelectionRequested(p.context));
    await p.pick(new Date(2025, 0, 6));
    // The second opening still starts on 20 May although 5 January is chosen by then.
    expect(p.opened).toEqual(Array(2).fill({ initialDate: TODAY, firstDate: new Date(2000, 0, 1), lastDate: new Date(2100, 0, 1) }));
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { bloc, seen } = formWith([new InitForm(), new VendorChanged(vendor)]);
    const p = picker();
    bloc.add(new DateSelectionRequested(p.context));
    // With no date the handler returns before it emits, so listeners hear nothing at all.
    await p.pick(undefined);
    expect(seen).toEqual([]);
  });
});

describe('LoanFormState', () => {
  it('sets only the fields given and cannot clear one', () => {
    const state = new LoanFormState(vendor, '20 May 2025', TODAY, 'Sewa molen', spk);
    // copyWith falls back with ??, so an explicit undefined counts as omitted. An empty text is
    // not nullish and does replace the old value, which is how a deleted remark reaches the check.
    expect(state.copyWith({ remark: undefined, status: FormStatus.loading })).toStrictEqual(
      new LoanFormState(vendor, '20 May 2025', TODAY, 'Sewa molen', spk, FormStatus.loading),
    );
    expect(state.resetState()).toStrictEqual(new LoanFormState());
  });

  it('prints its status as FormStatus.<name>', () => {
    expect(String(new LoanFormState().copyWith({ status: FormStatus.secondPage }))).toContain('status: FormStatus.secondPage');
  });
});

describe('form dates', () => {
  // The formatters read local date parts, so 31 December 23:59 stays on that day. Going through
  // UTC would move it to 1 January in zones behind UTC. The month index is zero-based: 8 gives
  // "Sep" and, plus one, "09".
  it.each([
    [new Date(2025, 4, 5), '05 May 2025', '2025-05-05'],
    [new Date(2025, 11, 31, 23, 59), '31 Dec 2025', '2025-12-31'],
    [new Date(2000, 0, 1), '01 Jan 2000', '2000-01-01'],
    [new Date(2024, 8, 9), '09 Sep 2024', '2024-09-09'],
  ])('%s is shown as %s and sent as %s', (date, shown, sent) => {
    expect(formatDayMonthYear(date)).toBe(shown);
    expect(formatIsoDate(date)).toBe(sent);
  });
});
