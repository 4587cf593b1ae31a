import { memo } from 'react';
import type { Booking } from './Booking';
import { groupThousands } from './bookingFormats';
import './booking.css';

/** One booking of the list: customer, kind, contact, cluster and the two amounts. */
// Scrolling moves the cards around it; a card itself is drawn once per booking.
export const BookingCard = memo(function BookingCard({ booking }: { booking: Booking }) {
  const negotiation = booking.trType === 'NEGO';
  return (
    <article className="vb-booking-card">
      <div className="vb-booking-card-head">
        <span className="vb-booking-card-name">{booking.namaCustomer}</span>
        <span className={`vb-booking-badge ${negotiation ? 'nego' : 'book'}`}>{negotiation ? 'Negosiasi' : 'Booking'}</span>
      </div>
      <div className="vb-booking-card-line">{booking.telepon === '' ? 'Telpon tidak terdaftar' : booking.telepon}</div>
      <div className="vb-booking-card-line">{booking.alamatCustomer}</div>
      <div className="vb-booking-card-line">{booking.clusterName}</div>
      <div className="vb-booking-card-amounts">
        <div>
          <div className="vb-booking-card-caption">Harga Asli</div>
          <div className="vb-booking-card-amount">Rp. {groupThousands(booking.priceList)}</div>
        </div>
        <div className="end">
          <div className="vb-booking-card-caption">Diskon</div>
          <div className="vb-booking-card-amount discount">Rp. {groupThousands(booking.discount)}</div>
        </div>
      </div>
    </article>
  );
});
