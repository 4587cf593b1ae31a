/*
 * Renders BookingCard from fixture records and checks the texts a user sees, found through the
 * card's CSS classes. The records pass through Booking.fromMap, so the amounts start out as texts
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Booking } from './Booking';
import { BookingCard } from './BookingCard';
import { bookingMap } from './bookingFixtures';

const shown = (overrides: Record<string, unknown>) => {
  const { container } = render(<BookingCard booking={Booking.fromMap(bookingMap(overrides))} />);
  const text = (selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent);
  return {
    badge: text('.vb-booking-badge')[0],
    lines: text('.vb-booking-card-line'),
    amounts: text('.vb-booking-card-amount'),
    all: container.textContent ?? '',
  };
};

describe('BookingCard', () => {
  // The lines are compared in order: phone, address, cluster. "350000000.00" loses its fraction on
  // reading and is then grouped.
  it('shows the name, the phone, the address, the cluster and both amounts grouped by ","', () => {
    const card = shown({ price_list: '350000000.00', discount: '0' });
    expect(card.lines).toEqual(['021-8845123', 'Jl. Kemang Raya No. 12, Bekasi Timur', 'Cluster Melati']);
    expect(card.amounts).toEqual(['Rp. 350,000,000', 'Rp. 0']);
    expect(card.all).toContain('Siti Nurhaliza');
    // The mobile number is not the card's to show.
    expect(card.all).not.toContain('0812-3456-7890');
  });

  // Only the exact "NEGO" marks a negotiation; lower case falls back to the ordinary badge.
  it.each([
    ['NEGO', 'Negosiasi'],
    ['nego', 'Booking'],
    ['', 'Booking'],
    ['BOOK', 'Booking'],
  ])('the kind %j gives the badge %s', (trType, badge) => {
    expect(shown({ tr_type: trType }).badge).toBe(badge);
  });

  // A null or missing phone reads as empty too, so it ends in this same text.
  it('says the phone is not registered when it is empty', () => {
    expect(shown({ telepon: '' }).lines[0]).toBe('Telpon tidak terdaftar');
  });
});
