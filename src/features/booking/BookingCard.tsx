import { memo } from 'react';
import { DESIGN_WIDTH } from '../../ui/scale';
import { fontLoaded, textWidth, wrappedLines } from '../../ui/textWidth';
import { windowSize } from '../../ui/windowSize';
import type { Booking } from './Booking';
import { groupThousands } from './bookingFormats';
import './booking.css';

const phoneText = (booking: Booking) => (booking.telepon === '' ? 'Telpon tidak terdaftar' : booking.telepon);
const badgeText = (booking: Booking) => (booking.trType === 'NEGO' ? 'Negosiasi' : 'Booking');

/** One booking of the list: customer, kind, contact, cluster and the two amounts. */
// Scrolling moves the cards around it; a card itself is drawn once per booking.
export const BookingCard = memo(function BookingCard({ booking }: { booking: Booking }) {
  const negotiation = booking.trType === 'NEGO';
  return (
    <article className="vb-booking-card">
      <div className="vb-booking-card-head">
        <span className="vb-booking-card-name">{booking.namaCustomer}</span>
        <span className={`vb-booking-badge ${negotiation ? 'nego' : 'book'}`}>{badgeText(booking)}</span>
      </div>
      <div className="vb-booking-card-line">{phoneText(booking)}</div>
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

// What a card's height is made of, as booking.css lays it out: padding 16 around; the head (the
// name's lines of 27 beside the badge, 29 high and 10 wide of padding each side, 8 apart) and
// 8 below it; the phone, address and cluster lines of 21, 4 apart; 12, then the amounts (41).
const NAME_FONT = '700 18px Poppins, sans-serif';
const LINE_FONT = '400 14px Poppins, sans-serif';
const BADGE_FONT = 'italic 400 16px Poppins, sans-serif';
const PADDING_PX = 16;
const NAME_LINE_PX = 27;
const BADGE_PX = 29;
const BADGE_PADDING_PX = 20;
const HEAD_GAP_PX = 8;
const LINE_PX = 21;
const LINE_GAP_PX = 4;
const AMOUNTS_PX = 12 + 41;
/** Whether the card's fonts have loaded, so that its height can be told from its texts. */
export const cardFontsLoaded = (): boolean => [NAME_FONT, LINE_FONT, BADGE_FONT].every(fontLoaded);

// The design px between a card and the next, which a slot holds below its card.
const CARD_GAP_DESIGN_PX = 16;
// A card whose texts each fit one line: 193 px.
const ONE_LINE_CARD_PX = 2 * PADDING_PX + BADGE_PX + HEAD_GAP_PX + 3 * LINE_PX + 2 * LINE_GAP_PX + AMOUNTS_PX;

// A slot's height: its card's, and the gap below it (100vw is the window's width, read without a layout).
const slotOf = (card: number, gap: boolean) => Math.round(card + (gap ? (CARD_GAP_DESIGN_PX * windowSize().width) / DESIGN_WIDTH : 0));

/** The height most slots have, placed before their card is drawn: a card of one-line texts and its gap. */
export const bookingSlotEstimate = (): number => slotOf(ONE_LINE_CARD_PX, true);

/**
 * The height of a booking's slot (its card, and the gap below it when `gap`), worked out from its
 * texts: the card's width follows the window's. Null where it cannot be told without drawing the
 * card: before the card's fonts have loaded, or with an empty line, whose margins the browser folds.
 */
export function bookingSlotHeight(booking: Booking, gap: boolean): number | null {
  if (!cardFontsLoaded()) return null;
  const lines = [phoneText(booking), booking.alamatCustomer, booking.clusterName];
  if (lines.includes('')) return null;
  const scale = windowSize().width / DESIGN_WIDTH;
  // The list's sides are 16 design px; the card's padding is 16 px.
  const inner = windowSize().width - 2 * 16 * scale - 2 * PADDING_PX;
  const badge = textWidth(badgeText(booking), BADGE_FONT) + BADGE_PADDING_PX;
  const name = booking.namaCustomer === '' ? 0 : wrappedLines(booking.namaCustomer, NAME_FONT, inner - badge - HEAD_GAP_PX);
  const head = Math.max(name * NAME_LINE_PX, BADGE_PX);
  const body = lines.reduce((sum, text) => sum + wrappedLines(text, LINE_FONT, inner) * LINE_PX, 0) + (lines.length - 1) * LINE_GAP_PX;
  return slotOf(2 * PADDING_PX + head + HEAD_GAP_PX + body + AMOUNTS_PX, gap);
}
