import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { Booking } from './Booking';
import type { BookingRepository } from './BookingRepository';

export abstract class BookingEvent {}
/** An empty text leaves that item unfiltered; dates are "yyyy-MM-dd". */
export class GetBookings extends BookingEvent {
  constructor(
    readonly idSite: string,
    readonly idCluster: string,
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}

export abstract class BookingState {}
export class BookingInitial extends BookingState {}
export class BookingLoading extends BookingState {}
export class BookingLoaded extends BookingState {
  constructor(readonly bookings: readonly Booking[]) {
    super();
  }
}
export class BookingLoadFailure extends BookingState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** The booking list for the filter sent last. */
export class BookingBloc extends Bloc<BookingEvent, BookingState> {
  // Each load counts; an answer to a load that a later one replaced is dropped, so a slow answer to
  // an old filter never lands over the list of the filter the user applied after it.
  private latest = 0;

  constructor(readonly repository: BookingRepository) {
    super(new BookingInitial());
    this.on(GetBookings, (event, emit) => this.loadBookings(event, emit));
  }

  private async loadBookings(event: GetBookings, emit: Emitter<BookingState>): Promise<void> {
    const load = ++this.latest;
    emit(new BookingLoading());
    // A long answer shows its first cards while the rest is still arriving; the rest of it is not
    // read once another load or the screen's end has made it pointless.
    const wanted = () => load === this.latest && !this.isClosed;
    const result = await this.repository.getBooking(event.idSite, event.idCluster, event.startDate, event.endDate, {
      show: (part) => wanted() && emit(new BookingLoaded(part)),
      wanted,
    });
    if (load !== this.latest) return;
    emit(
      result.ok
        ? new BookingLoaded(result.value)
        : new BookingLoadFailure(result.error.message, result.error),
    );
  }
}
