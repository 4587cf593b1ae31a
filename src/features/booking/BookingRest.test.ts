/*
 * Runs the repository, the REST class and a real HttpClient together, with only the transport
 * faked. Each test picks one answer, makes one call, and then checks the recorded request, the log
 * lines or the result. The tables cover failing answers, where the exact error class and message
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { logger } from '../../core/logger';
import { Booking } from './Booking';
import { bookingMap } from './bookingFixtures';
import { BookingRepository } from './BookingRepository';
import { BookingRest } from './BookingRest';

/**
 * Ends in a slash because the paths joined to it start without one.
 */
const BASE = 'https://api.example.test/';
const LIST = `${BASE}api/zel/booking/getListBooking`;
const STORE = `${BASE}api/zel/booking/storeBooking`;
/**
 * The message expected when no connection can be made, for reading and storing alike.
 */
const G = 'Terjadi kesalahan! Silakan coba lagi.';

/**
 * Every request of a test gets the same answer. `sent` collects the requests, so the first one is
 * `sent[0]`.
 */
function setUp(answer: FakeAnswer | 'offline') {
  const client = new HttpClient({
    baseUrl: BASE,
    connectTimeoutMs: 10,
    receiveTimeoutMs: 10,
    contentType: 'application/json',
  });
  const sent = fakeTransport(client, () => answer);
  return { repository: new BookingRepository(new BookingRest(client)), client, sent };
}

/**
 * Has to be called before the request, since a spy records only the calls made after it is set.
 */
const logLines = () => vi.spyOn(logger, 'debug');
const lines = (log: ReturnType<typeof logLines>) => log.mock.calls.map((c) => String(c[0]));

// Eleven different texts, so a value in the wrong place shows.
const FORM = [
  'Siti Nurhaliza',
  'Jl. Kemang Raya No. 12, Bekasi',
  '0812-3456-7890',
  '081234567890',
  'C0101-A1-08',
  '350000000',
  '',
  'KPR',
  'Bank Mandiri',
  '14',
  'Unit hook',
] as const;

// Takes the spy off the logger again; otherwise lines logged in one test would be counted in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('BookingRest.getBooking', () => {
  it('sends the four filter keys in order, logs the body and reads the bookings in order', async () => {
    const log = logLines();
    const { repository, client, sent } = setUp({
      status: 200,
      body: { data: [bookingMap(), bookingMap({ book_id: 'BK-2405-0008', tr_type: 'NEGO' })] },
    });
    const result = await repository.getBooking('S01', 'C0101', '2024-05-01', '2024-05-31');
    // Compared as JSON text, so the order of the keys is checked too, which an object comparison
    // would ignore.
    const body = '{"id_site":"S01","id_cluster":"C0101","start_date":"2024-05-01","end_date":"2024-05-31"}';
    expect(sent[0]).toMatchObject({ method: 'POST', url: LIST });
    expect(JSON.stringify(sent[0].data)).toBe(body);
    expect(client.sharedHeaders.requiresToken).toBe(true);
    // Compares the whole log, so an additional line fails the test as surely as a missing one.
    expect(lines(log)).toEqual([`Request to ${LIST} (POST)`, `This is the body : ${body}`]);
    // On a failed result this expression is false, so the assertion fails with a clear mismatch,
    // and `value` is read only where it exists.
    expect(result.ok && result.value.map((b) => b.bookId)).toEqual(['BK-2405-0007', 'BK-2405-0008']);
    expect(result.ok && result.value[0].equals(Booking.fromMap(bookingMap()))).toBe(true);
  });

  // An empty `data` list is a success with no bookings, unlike the missing or null `data` in the
  // table below.
  it('sends every key with the empty text when nothing is filtered, and reads an empty list', async () => {
    const { repository, sent } = setUp({ status: 200, body: { data: [] } });
    expect(await repository.getBooking('', '', '', '')).toEqual({ ok: true, value: [] });
    expect(JSON.stringify(sent[0].data)).toBe('{"id_site":"","id_cluster":"","start_date":"","end_date":""}');
  });

  // In the first row a good booking comes before the bad one, which shows that one unreadable
  // entry fails the whole answer and no partial list is returned.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string]>([
    [
      'a number as price',
      { status: 200, body: { data: [bookingMap(), bookingMap({ price_list: 350000000 })] } },
      CustomException,
      '"price_list" is not a text but number',
    ],
    [
      'a number as discount',
      { status: 200, body: { data: [bookingMap({ discount: 0 })] } },
      CustomException,
      '"discount" is not a text but number',
    ],
    ['no "data"', { status: 200, body: {} }, CustomException, '"data" is not a list but undefined'],
    ['"data" null', { status: 200, body: { data: null } }, CustomException, '"data" is not a list but null'],
    [
      'an element that is a list',
      { status: 200, body: { data: [[]] } },
      CustomException,
      '"data"[0] is not an object but list',
    ],
    ['status 204', { status: 204 }, CustomException, 'Unknown Error'],
    [
      'status 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      UnauthorizedException,
      'Unauthenticated.',
    ],
    ['no connection', 'offline', CustomException, G],
  ])('fails the whole list on %s', async (_name, answer, kind, message) => {
    const { repository } = setUp(answer);
    const result = await repository.getBooking('', '', '', '');
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below; had the result been ok, the expectation above
    // would already have thrown.
    if (result.ok) return;
    // Compares the constructor itself, because an instance check would also accept a subclass
    // where CustomException is expected.
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
  });
});

describe('BookingRest.submitBookingForm', () => {
  it('sends the eleven keys in order, each with the text of its place', async () => {
    const log = logLines();
    const { repository, sent } = setUp({ status: 200, body: { message: 'Booking berhasil disimpan' } });
    expect(await repository.submitBookingForm(...FORM)).toEqual({ ok: true, value: 'Success' });
    expect(sent[0]).toMatchObject({ method: 'POST', url: STORE });
    // Entries keep insertion order, so this checks key order along with values. The empty
    // discount, `FORM[6]`, must still go out as a key with an empty text.
    expect(Object.entries(sent[0].data as object)).toEqual([
      ['nama_customer', FORM[0]],
      ['alamat_customer', FORM[1]],
      ['nomor_hp', FORM[2]],
      ['telepon', FORM[3]],
      ['house_item', FORM[4]],
      ['price_list', FORM[5]],
      ['discount', FORM[6]],
      ['payterm', FORM[7]],
      ['bank', FORM[8]],
      ['exp_date', FORM[9]],
      ['remark', FORM[10]],
    ]);
    expect(lines(log)).toEqual([
      `Request to ${STORE} (POST)`,
      `This is the body : ${JSON.stringify(sent[0].data)}`,
    ]);
  });

  // Status 200 alone decides: even a body with `status: false` gives 'Success', because the body
  // is not read.
  it.each([
    ['an answer that says it failed', { status: false, message: 'Unit sudah dibooking' }],
    ['a body that is no JSON object', 'OK'],
  ])('reports success for %s with status 200', async (_name, body) => {
    const { repository } = setUp({ status: 200, body });
    expect(await repository.submitBookingForm(...FORM)).toEqual({ ok: true, value: 'Success' });
  });

  // The last column tells whether an exception line is logged. Status 201 fails like the others,
  // as only 200 counts as success, but it is the one row that logs no such line.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string, boolean]>([
    [
      'status 401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      UnauthorizedException,
      'Unauthenticated.',
      true,
    ],
    [
      'status 422',
      { status: 422, body: { message: 'house_item wajib diisi' } },
      CustomException,
      'house_item wajib diisi',
      true,
    ],
    ['no connection', 'offline', CustomException, G, true],
    ['status 201', { status: 201, body: { message: 'Created' } }, CustomException, 'Unknown Error', false],
  ])('fails on %s', async (_name, answer, kind, message, logged) => {
    const log = logLines();
    const { repository } = setUp(answer);
    const result = await repository.submitBookingForm(...FORM);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
    // Filters by prefix, so the request and body lines logged before the failure are not counted.
    const failureLines = lines(log).filter((l) => l.startsWith('This is the exception : '));
    expect(failureLines).toHaveLength(logged ? 1 : 0);
  });
});
