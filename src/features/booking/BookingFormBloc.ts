import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { CustomException } from '../../core/errors/CustomException';
import type { BookingRepository } from './BookingRepository';

export abstract class BookingFormEvent {}
/** The eleven texts of a new booking, in the order the store request sends them. */
export class SubmitBookingForm extends BookingFormEvent {
  constructor(
    readonly namaCustomer: string,
    readonly alamatCustomer: string,
    readonly nomorHp: string,
    readonly telepon: string,
    readonly houseItem: string,
    readonly priceList: string,
    readonly discount: string,
    readonly payterm: string,
    readonly bank: string,
    readonly expDate: string,
    readonly remark: string,
  ) {
    super();
  }
}

export abstract class BookingFormState {}
export class BookingFormInitial extends BookingFormState {}
export class BookingFormLoading extends BookingFormState {}
/** The answer's text is not kept. */
export class BookingFormSubmitSuccess extends BookingFormState {}
export class BookingFormSubmitFailure extends BookingFormState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }
}

/** Stores one new booking at a time. */
export class BookingFormBloc extends Bloc<BookingFormEvent, BookingFormState> {
  constructor(readonly repository: BookingRepository) {
    super(new BookingFormInitial());
    this.on(SubmitBookingForm, (event, emit) => this._submitBookingForm(event, emit));
  }

  private async _submitBookingForm(event: SubmitBookingForm, emit: Emitter<BookingFormState>): Promise<void> {
    // A second submit while the first is on its way would store the same booking twice.
    if (this.state instanceof BookingFormLoading) return;
    emit(new BookingFormLoading());
    const e = event;
    const result = await this.repository.submitBookingForm(
      e.namaCustomer,
      e.alamatCustomer,
      e.nomorHp,
      e.telepon,
      e.houseItem,
      e.priceList,
      e.discount,
      e.payterm,
      e.bank,
      e.expDate,
      e.remark,
    );
    emit(
      result.ok
        ? new BookingFormSubmitSuccess()
        : new BookingFormSubmitFailure(result.error.message, result.error),
    );
  }
}
