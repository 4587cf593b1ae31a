/*
 * Drives the new-booking form as a user would, against a fake back-office whose answers a test can
 * replace. Choices load step by step, from site to cluster to unit, and a submit is judged by the
 * request sent, the messages under the fields, the snack bars and whether the screen closed. The
 * list's BookingBloc is spied on to see whether a reload was asked for. Snack bars live outside
 * the rendered tree, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SetAuthenticationStatus } from '../../core/session/AuthenticationBloc';
import { clearSnackBars, currentSnackBar, hideCurrentSnackBar } from '../../core/snackbar';
import { BookingBloc, GetBookings } from './BookingBloc';
import { BookingFormScreen } from './BookingFormScreen';
import { renderWithBackOffice, type Answers } from './bookingScreenFixtures';

beforeEach(() => clearSnackBars());

function openForm(answers: Answers = {}) {
  let bookingBloc!: BookingBloc;
  const app = renderWithBackOffice(({ booking }) => {
    bookingBloc = new BookingBloc(booking);
    // The spy records the events and still passes them on to the real bloc.
    vi.spyOn(bookingBloc, 'add');
    return <BookingFormScreen bookingBloc={bookingBloc} />;
  }, answers);
  // stored is a function so that each call reads the requests sent up to that moment.
  return { ...app, bookingBloc, stored: () => app.sent('booking/storeBooking') };
}

/**
 * With exact off, part of a label is enough, but a text matching two labelled fields makes the
 * lookup throw.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
const money = (hint: 'Masukkan harga' | 'Masukkan discount') => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const chosenIn = (label: string) => {
  const s = field(label) as unknown as HTMLSelectElement;
  return s.value === '' ? '' : s.selectedOptions[0].textContent;
};
/**
 * The query variant gives an empty list, where getAllByRole would throw on a select without
 * options.
 */
const optionsOf = (label: string) => within(field(label)).queryAllByRole('option').map((o) => o.textContent);
const errors = () => [...document.querySelectorAll('.vb-booking-error')].map((e) => e.textContent);
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

/**
 * Waits for the option, since a list may still be loading, then sets the option's value, which can
 * differ from its text: "Blok A1 No. 5" is stored as "C0101-A1-05".
 */
async function choose(label: string, option: string) {
  const item = (await within(field(label)).findByRole('option', { name: option })) as HTMLOptionElement;
  fireEvent.change(field(label), { target: { value: item.value } });
}

/**
 * Site, cluster and unit must be chosen in this order, as each choice brings the options of the
 * next. Discount and remark stay empty, and choosing the unit fills in the price.
 */
async function fillAll({ bank = true } = {}) {
  type(field('Nama'), 'Hendra Gunawan');
  type(field('Alamat'), 'Jl. Melur No. 4');
  type(field('No HP'), '081234567890');
  type(field('Telepon'), '(021) 8845123');
  await choose('Site', 'Griya Harapan Bekasi');
  await choose('Cluster', 'Cluster Melati');
  await choose('House Item', 'Blok A1 No. 5');
  await choose('Payment Term', 'SOFT CASH');
  if (bank) await choose('Bank', 'Bank Central Asia');
  type(field('Exp Date'), 'dua minggu');
}

// Each case fills a whole form against the fake back-office: on a busy machine that takes longer
// than the default cap.
describe('BookingFormScreen', { timeout: 20_000 }, () => {
  it('sends the texts as entered: dashes kept, commas dropped, the Telepon field as typed, empty amounts as ""', async () => {
    const form = openForm();
    await fillAll();
    // The unit's price of one and a half million fills the price, grouped.
    expect(money('Masukkan harga')).toHaveValue('1,500,000');
    // Has to come after the unit is chosen, which would otherwise fill the price again.
    type(money('Masukkan harga'), '');
    submit();
    await waitFor(() => expect(form.stored()).toHaveLength(1));
    expect(form.stored()[0]).toEqual({
      nama_customer: 'Hendra Gunawan',
      alamat_customer: 'Jl. Melur No. 4',
      nomor_hp: '0812-3456-7890',
      telepon: '(021) 8845123',
      house_item: 'C0101-A1-05',
      price_list: '',
      discount: '',
      payterm: 'SOFT CASH',
      bank: 'Bank Central Asia',
      exp_date: 'dua minggu',
      remark: '',
    });
  });

  it('after a stored booking reloads the whole list, says so after "Submit Data" and closes', async () => {
    const form = openForm();
    await fillAll();
    type(money('Masukkan discount'), '25000000');
    submit();
    // Checked without waiting: this bar is up as soon as the click is handled, before the answer
    // arrives.
    expect(currentSnackBar.get()?.message).toBe('Submit Data');
    await waitFor(() => expect(form.popped.count).toBe(1));
    expect(form.stored()[0]).toMatchObject({ price_list: '1500000', discount: '25000000' });
    // Four empty texts leave site, cluster and both dates unfiltered.
    expect(form.bookingBloc.add).toHaveBeenCalledWith(new GetBookings('', '', '', ''));
    // The success bar is queued behind "Submit Data" and becomes current only once that one is
    // hidden.
    hideCurrentSnackBar();
    expect(currentSnackBar.get()).toMatchObject({ message: 'Data Telah Tersimpan!', backgroundColor: '#63EB57', floating: true });
  });

  it('another site clears the cluster and the unit; the price stays until another unit is chosen', async () => {
    openForm();
    await choose('Site', 'Griya Harapan Bekasi');
    await choose('Cluster', 'Cluster Melati');
    await choose('House Item', 'Blok B2 No. 8');
    expect(money('Masukkan harga')).toHaveValue('625,000,000');
    await choose('Site', 'Taman Harapan Karawang');
    expect([chosenIn('Cluster'), chosenIn('House Item')]).toEqual(['', '']);
    // The units listed before stay listed until another cluster is chosen.
    expect(optionsOf('House Item')).toEqual(['Blok A1 No. 5', 'Blok B2 No. 8']);
    expect(money('Masukkan harga')).toHaveValue('625,000,000');
    // Messages appear only on Submit, so this click is what shows that the cleared choices count
    // as missing while the new site does not.
    submit();
    expect(errors()).toEqual(expect.arrayContaining(['Pilih cluster', 'Pilih house item']));
    expect(errors()).not.toContain('Pilih site');
    await choose('Cluster', 'Cluster Anggrek');
    await waitFor(() => expect(optionsOf('House Item')).toEqual(['Blok A1 No. 5', 'Blok B2 No. 8']));
    await choose('House Item', 'Blok A1 No. 5');
    expect(money('Masukkan harga')).toHaveValue('1,500,000');
  });

  it('without a bank nothing is sent, and the Bank field says why', async () => {
    const form = openForm();
    await fillAll({ bank: false });
    submit();
    expect(errors()).toEqual(['Pilih bank']);
    // There is no event to wait for when nothing is sent, so a short pause gives a stray request
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(form.stored()).toEqual([]);
  });

  it('blanks count as text', () => {
    openForm();
    type(field('Nama'), ' ');
    submit();
    expect(errors()).not.toContain('Nama harus diisi');
    // The untouched address proves that the check ran, so the absent name message is not just a
    // form that never validated.
    expect(errors()).toContain('Alamat harus diisi');
  });

  it('messages change only on Submit, whatever is typed or chosen in between', async () => {
    openForm();
    submit();
    const refused = errors();
    // Nine fields are required. Five are filled below, which leaves the four messages expected
    // after the second Submit; the empty Telepon is never among them.
    expect(refused).toHaveLength(9);
    // A letter typed and taken back, a field filled in, a choice made: the messages stand.
    type(field('Nama'), 'H');
    type(field('Nama'), '');
    type(field('Alamat'), 'Jl. Melur');
    type(field('No HP'), '0812');
    type(field('Exp Date'), '7');
    await choose('Site', 'Griya Harapan Bekasi');
    await choose('Payment Term', 'KPR');
    expect(errors()).toEqual(refused);
    submit();
    expect(errors()).toEqual(['Nama harus diisi', 'Pilih cluster', 'Pilih house item', 'Pilih bank']);
  });

  it('a second Submit while the first is on its way sends nothing more', async () => {
    const form = openForm();
    await fillAll();
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both clicks fall inside one act, before React redraws the button, so a disabled look could
    // not stop the second. The click after it comes once the form has been redrawn.
    act(() => {
      button.click();
      button.click();
    });
    fireEvent.click(button);
    await waitFor(() => expect(form.popped.count).toBe(1));
    expect(form.stored()).toHaveLength(1);
  });

  it.each([
    ['an expired session ends it', 401, 'Session Anda telah habis. Silakan login kembali', true],
    ['any other failure keeps the form', 422, 'Terjadi Error, silahkan coba beberapa saat lagi', false],
  ])('%s', async (_name, status, message, ended) => {
    // The same refusal body goes with both statuses, so the status alone decides the outcome; its
    // "Ditolak" is not the message shown.
    const form = openForm({ 'booking/storeBooking': () => ({ status, body: { message: 'Ditolak' } }) });
    const sessionEvents = vi.spyOn(form.authBloc, 'add');
    await fillAll();
    submit();
    await waitFor(() => expect(form.stored()).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toHaveTextContent('Submit'));
    // Uncovers the failure bar waiting behind "Submit Data".
    hideCurrentSnackBar();
    expect(currentSnackBar.get()).toMatchObject({ message, backgroundColor: '#EB5757', radius: 10, durationMs: 5000 });
    // Compares the full list of calls: one sign-out event for 401, none at all for 422.
    expect(sessionEvents.mock.calls).toEqual(ended ? [[new SetAuthenticationStatus(false)]] : []);
    await waitFor(() => expect(form.popped.toRoot).toBe(ended ? 1 : 0));
    // Returning to the root is counted apart from closing the form, so this stays 0 in both cases.
    expect(form.popped.count).toBe(0);
    expect(field('Nama')).toHaveValue('Hendra Gunawan');
    expect(form.bookingBloc.add).not.toHaveBeenCalled();
  });
});
