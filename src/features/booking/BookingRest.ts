import type { RestResult } from '../../core/errors/RestResult';
import type { HttpClient } from '../../core/http/HttpClient';
import { restCall, restListCall, type ListParts } from '../../core/http/rest';
import { Booking } from './Booking';

const BODY_LOG = 'This is the body : ';

/** Bookings of house units: the filtered list and the storing of a new one, on the API client. */
export class BookingRest {
  constructor(readonly client: HttpClient) {}

  /**
   * An empty text leaves that item unfiltered; dates are "yyyy-MM-dd". All four keys always go out.
   * `parts` is shown the bookings read so far while a long answer is still arriving.
   */
  getBooking(
    idSite: string,
    idCluster: string,
    startDate: string,
    endDate: string,
    parts?: ListParts<Booking>,
  ): Promise<RestResult<Booking[]>> {
    return restListCall(
      this.client,
      {
        path: 'api/zel/booking/getListBooking',
        body: { id_site: idSite, id_cluster: idCluster, start_date: startDate, end_date: endDate },
        logBody: BODY_LOG,
      },
      (m) => Booking.fromMap(m),
      parts,
    );
  }

  /** Any status-200 answer stores the booking; its body is not read. */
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
    return restCall(this.client, {
      path: 'api/zel/booking/storeBooking',
      body: {
        nama_customer: namaCustomer,
        alamat_customer: alamatCustomer,
        nomor_hp: nomorHp,
        telepon,
        house_item: houseItem,
        price_list: priceList,
        discount,
        payterm,
        bank,
        exp_date: expDate,
        remark,
      },
      logBody: BODY_LOG,
      logFailure: (branch, error) =>
        branch === 'other' ? undefined : `This is the exception : ${String(error)}`,
      read: () => 'Success',
    });
  }
}
