/*
 * Checks the state sequences of the booking list bloc and the booking form bloc against a
 * repository whose answers the test holds back. A test adds an event, finds the resulting
 * repository call in a shared list, releases its answer or partial lists when it chooses, and lets
 * pending promises settle before comparing the states seen. Control over timing is what makes
 * overlapping loads, late answers and double submits repeatable. Strict equality is used for
 * states, so the class of each state counts as well as its fields.
 */
import { describe, expect, it } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { Booking } from './Booking';
import {
  BookingBloc,
  BookingInitial,
  BookingLoadFailure,
  BookingLoaded,
  BookingLoading,
  GetBookings,
  type BookingState,
} from './BookingBloc';
import {
  BookingFormBloc,
  BookingFormInitial,
  BookingFormLoading,
  BookingFormSubmitFailure,
  BookingFormSubmitSuccess,
  SubmitBookingForm,
  type BookingFormState,
} from './BookingFormBloc';
import { bookingMap } from './bookingFixtures';
import type { BookingRepository } from './BookingRepository';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a released answer has
 * reached the bloc's state by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose answers the test releases one by one, in any order. */
function heldRepository<T>() {
  // The two callbacks a list load hands to the repository: show takes the items read so far,
  // wanted tells whether reading on is still of use.
  type Parts = { show: (items: T) => void; wanted: () => boolean };
  const calls: { args: string[]; answer: (r: RestResult<T>) => void; parts?: Parts }[] = [];
  // Serves both repository methods. The promise executor runs at once, so a call is on the list as
  // soon as the method is invoked. Texts are kept in order as args, including empty ones, and the
  // first object among the arguments becomes parts; a form submit passes none, so parts stays
  // undefined there.
  const hold = (...args: unknown[]) =>
    new Promise<RestResult<T>>((resolve) =>
      calls.push({
        args: args.filter((a): a is string => typeof a === 'string'),
        answer: resolve,
        parts: args.find((a): a is Parts => typeof a === 'object' && a !== null),
      }),
    );
  // Only these two methods exist, hence the cast through unknown; a bloc that called another one
  // would fail.
  const repository = { getBooking: hold, submitBookingForm: hold } as unknown as BookingRepository;
  return { repository, calls };
}

/**
 * Records the states emitted after subscribing, not the current one, which is why the expected
 * sequences begin with loading.
 */
function watch<S>(bloc: { subscribe(l: (s: S) => void): unknown }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The bookings differ only in their id, so a comparison of lists comes down to which ids arrived
 * and in which order.
 */
const list = (...ids: string[]) => ids.map((id) => Booking.fromMap(bookingMap({ book_id: id })));
const unauthorized = new UnauthorizedException('Unauthenticated.');

describe('BookingBloc', () => {
  it.each<[string, RestResult<Booking[]>, BookingState]>([
    ['the bookings', success(list('BK-1', 'BK-2')), new BookingLoaded(list('BK-1', 'BK-2'))],
    ['an empty list', success([]), new BookingLoaded([])],
    ['an ended session', failure(unauthorized), new BookingLoadFailure('Unauthenticated.', unauthorized)],
    [
      'a read failure',
      failure(new CustomException('"price_list" is not a text but number')),
      new BookingLoadFailure(
        '"price_list" is not a text but number',
        new CustomException('"price_list" is not a text but number'),
      ),
    ],
  ])('folds %s into its state', async (_name, answer, end) => {
    const { repository, calls } = heldRepository<Booking[]>();
    const bloc = new BookingBloc(repository);
    expect(bloc.state).toStrictEqual(new BookingInitial());
    const seen = watch<BookingState>(bloc);
    bloc.add(new GetBookings('S01', 'C0101', '2024-05-01', '2024-05-31'));
    // Read straight after add, with no tick: the repository is called synchronously, with the four
    // filter texts in order.
    expect(calls.map((c) => c.args)).toEqual([['S01', 'C0101', '2024-05-01', '2024-05-31']]);
    calls[0].answer(answer);
    await tick();
    expect(seen).toStrictEqual([new BookingLoading(), end]);
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('shows the list of the filter sent last when answers arrive %s', async (_name, order) => {
    const { repository, calls } = heldRepository<Booking[]>();
    const bloc = new BookingBloc(repository);
    const seen = watch<BookingState>(bloc);
    bloc.add(new GetBookings('S01', '', '', ''));
    bloc.add(new GetBookings('S02', '', '', ''));
    const answers = [success(list('BK-S01')), success(list('BK-S02'))];
    // For [1, 0] the S02 list is shown first and the late S01 answer must not replace it; for [0,
    // 1] the S01 answer comes while S02 is still awaited and must not show at all.
    for (const i of order) {
      calls[i].answer(answers[i]);
      // Settling after each answer makes the bloc deal with them one at a time, in the chosen
      // order.
      await tick();
    }
    // One loading state for two events: the second was added while the bloc was already loading.
    expect(seen).toStrictEqual([new BookingLoading(), new BookingLoaded(list('BK-S02'))]);
  });

  it('shows the bookings read so far of the load sent last, and none of a load it replaced', async () => {
    const { repository, calls } = heldRepository<Booking[]>();
    const bloc = new BookingBloc(repository);
    const seen = watch<BookingState>(bloc);
    bloc.add(new GetBookings('S01', '', '', ''));
    // Each partial list holds everything read so far, not just the new items, so the bloc can show
    // it as it stands.
    calls[0].parts?.show(list('BK-1'));
    calls[0].parts?.show(list('BK-1', 'BK-2'));
    expect(calls[0].parts?.wanted()).toBe(true);
    bloc.add(new GetBookings('S02', '', '', ''));
    // The first load loses its claim as soon as the second is added, before either has answered.
    expect(calls[0].parts?.wanted()).toBe(false);
    // The replaced load goes on reporting, first a partial list and later its full answer; neither
    // may appear among the states.
    calls[0].parts?.show(list('BK-1', 'BK-2', 'BK-3', 'BK-4'));
    calls[1].parts?.show(list('BK-9'));
    calls[0].answer(success(list('BK-1', 'BK-2', 'BK-3', 'BK-4', 'BK-5')));
    calls[1].answer(success(list('BK-9', 'BK-8', 'BK-7')));
    await tick();
    // Loading appears twice here because a partial list was shown between the two events.
    expect(seen).toStrictEqual([
      new BookingLoading(),
      new BookingLoaded(list('BK-1')),
      new BookingLoaded(list('BK-1', 'BK-2')),
      new BookingLoading(),
      new BookingLoaded(list('BK-9')),
      new BookingLoaded(list('BK-9', 'BK-8', 'BK-7')),
    ]);
  });

  it('no longer waits for the rest of a list once it is closed', () => {
    const { repository, calls } = heldRepository<Booking[]>();
    const bloc = new BookingBloc(repository);
    bloc.add(new GetBookings('S01', '', '', ''));
    expect(calls[0].parts?.wanted()).toBe(true);
    // Closing has the same effect on wanted as a newer load, and it takes effect at once.
    bloc.close();
    expect(calls[0].parts?.wanted()).toBe(false);
  });

  it('tries again on the next load after a failure', async () => {
    const { repository, calls } = heldRepository<Booking[]>();
    const bloc = new BookingBloc(repository);
    bloc.add(new GetBookings('', '', '', ''));
    calls[0].answer(failure(new CustomException('Server sibuk')));
    await tick();
    // Subscribed only after the failure has settled, so the list holds the second attempt alone.
    const seen = watch<BookingState>(bloc);
    bloc.add(new GetBookings('', '', '', ''));
    calls[1].answer(success(list('BK-1')));
    await tick();
    expect(seen).toStrictEqual([new BookingLoading(), new BookingLoaded(list('BK-1'))]);
  });
});

describe('BookingFormBloc', () => {
  // All eleven texts differ, so two swapped arguments would be noticed, and the last is empty to
  // show that it is passed on rather than dropped. The const assertion makes this a tuple, which
  // lets it be spread into the event's parameters.
  const FORM = [
    'Siti',
    'Jl. Kemang',
    '0812-3456-7890',
    '081234567890',
    'C0101-A1-08',
    '350000000',
    '0',
    'KPR',
    'Bank Mandiri',
    '14',
    '',
  ] as const;
  // Builds a new event each time, so a repeated submit is not the same object added twice.
  const submit = () => new SubmitBookingForm(...FORM);

  it.each<[string, RestResult<string>, BookingFormState]>([
    ['success', success('Success'), new BookingFormSubmitSuccess()],
    [
      'an ended session',
      failure(unauthorized),
      new BookingFormSubmitFailure('Unauthenticated.', unauthorized),
    ],
    [
      'another failure',
      failure(new CustomException('Unknown Error')),
      new BookingFormSubmitFailure('Unknown Error', new CustomException('Unknown Error')),
    ],
  ])('passes the eleven texts in order and folds %s', async (_name, answer, end) => {
    const { repository, calls } = heldRepository<string>();
    const bloc = new BookingFormBloc(repository);
    expect(bloc.state).toStrictEqual(new BookingFormInitial());
    const seen = watch<BookingFormState>(bloc);
    bloc.add(submit());
    expect(calls.map((c) => c.args)).toEqual([[...FORM]]);
    calls[0].answer(answer);
    await tick();
    expect(seen).toStrictEqual([new BookingFormLoading(), end]);
  });

  it('stores once when submitted again while the store runs', async () => {
    const { repository, calls } = heldRepository<string>();
    const bloc = new BookingFormBloc(repository);
    bloc.add(submit());
    bloc.add(submit());
    // The second submit came while the first was unanswered and made no repository call of its
    // own.
    expect(calls).toHaveLength(1);
    calls[0].answer(success('Success'));
    await tick();
    expect(bloc.state).toStrictEqual(new BookingFormSubmitSuccess());
  });

  it('starts again with loading when submitted after a failure', async () => {
    const { repository, calls } = heldRepository<string>();
    const bloc = new BookingFormBloc(repository);
    bloc.add(submit());
    calls[0].answer(failure(new CustomException('Unknown Error')));
    await tick();
    // Watching from here leaves out the failed attempt, so loading must be emitted anew.
    const seen = watch<BookingFormState>(bloc);
    bloc.add(submit());
    calls[1].answer(success('Success'));
    await tick();
    expect(seen).toStrictEqual([new BookingFormLoading(), new BookingFormSubmitSuccess()]);
  });
});
