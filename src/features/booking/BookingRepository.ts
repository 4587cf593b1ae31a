/*
 * Passes booking reads and submits on to the REST object it was given and returns that object's
 * promise untouched, so a failure reaches the caller in the form the REST layer gave it.
 */
import type { RestResult } from '../../core/errors/RestResult';
import type { ListParts } from '../../core/http/rest';
import type { Booking } from './Booking';
import type { BookingRest } from './BookingRest';

export class BookingRepository {
  constructor(readonly rest: BookingRest) {}

  getBooking(
    idSite: string,
    idCluster: string,
    startDate: string,
    endDate: string,
    parts?: ListParts<Booking>,
  ): Promise<RestResult<Booking[]>> {
    return this.rest.getBooking(idSite, idCluster, startDate, endDate, parts);
  }

  /**
   * All eleven parameters are strings, so the compiler cannot catch a swapped pair; the order must
   * match BookingRest's.
   */
  submitBookingForm(
    namaCustomer: string,
    alamatCustomer: string,
    nomorHp: string,
    telepon: string,
    houseItem: string,
    priceList: string,
    discount: string,
    payterm: string,
    bank: string,
    expDate: string,
    remark: string,
  ): Promise<RestResult<string>> {
    return this.rest.submitBookingForm(
      namaCustomer,
      alamatCustomer,
      nomorHp,
      telepon,
      houseItem,
      priceList,
      discount,
      payterm,
      bank,
      expDate,
      remark,
    );
  }
}
