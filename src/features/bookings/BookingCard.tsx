/*
 * Draws one booking as a card and passes presses on the chat, cancel and rate buttons back to the
 * parent together with the booking. The helpers turn the booking into display values, and its
 * status picks the look that tints the card and colours its pill and person icon. Loading the
 * module already prepares the icons the cards use. The card keeps no state: whether cancelling or
 * rating is offered, and how many stars are shown, is decided by the parent through props.
 */
import type { Booking } from '../../data/models/booking';
import { chatbubbleOutline, close, person, star, starOutline } from 'ionicons/icons';
import { memo } from 'react';
import { STATUS_LOOKS, shownStatus, statusKey, statusLook } from './bookingStatus';
import { lookClass } from './statusLookStyle';
import { amountOf, bookingDate, shownId, wholeAmount } from './bookingFields';
import { CardGlyph, prepareGlyphs } from './cardGlyph';
import { bookingTexts } from './texts';

export interface BookingCardProps {
  booking: Booking;
  /** Whether to offer "Cancel". */
  canCancel: boolean;
  /** Whether to offer "Rate". */
  canRate: boolean;
  /** Stars given, 0 when none are shown. */
  rating: number;
  /**
   * The booking is passed as an argument, so one function can serve all cards. memo compares props
   * by identity, so the parent should keep these handlers stable; a new function on each render
   * would redraw every card.
   */
  onChat: (booking: Booking) => void;
  onCancel: (booking: Booking) => void;
  onRate: (booking: Booking) => void;
}

// The colours of the icons' places in bookings.css.
const WHITE = '#fff';
/**
 * Used for the rate button's star alone; the chat and cancel icons are white.
 */
const BLACK = '#000';
/**
 * Colour of the given stars. The colours and sizes in the prepareGlyphs call below have to match
 * those the card draws with, or the icons made ready in advance are not the ones it asks for.
 */
const AMBER = '#ffc107';
/**
 * The positions in a row of stars, and also the ratings whose rows are prepared in advance, from 1
 * to 5.
 */
const STARS = [1, 2, 3, 4, 5];
/**
 * Always gives five icons: a rating of 3 yields three filled stars and two outlines. A fraction is
 * not rounded up, so 3.5 also fills three, and anything above 5 fills all five.
 */
const starRow = (rating: number) => STARS.map((i) => (i <= rating ? star : starOutline));

// Drawn while the screen's data loads, so that the first cards find their icons ready.
prepareGlyphs([
  ...STATUS_LOOKS.flatMap((look) => [
    { icons: [look.icon], color: look.color, size: 12 },
    { icons: [person], color: look.color, size: 20 },
  ]),
  ...STARS.map((rating) => ({ icons: starRow(rating), color: AMBER, size: 13 })),
  ...[chatbubbleOutline, close].map((icon) => ({ icons: [icon], color: WHITE, size: 14 })),
  { icons: [starOutline], color: BLACK, size: 14 },
]);

/** One booking of the customer's list, tinted with its status colour, with the actions its status allows. */
export const BookingCard = memo(function BookingCard(props: BookingCardProps) {
  // canCancel, canRate and rating are independent of each other here. The card does not check them
  // against the status, so the parent must pass a combination that makes sense.
  const { booking, canCancel, canRate, rating, onChat, onCancel, onRate } = props;
  const id = shownId(booking);
  // Zero or less hides the amount pill altogether, so a booking without a price does not show ₹0.
  const amount = amountOf(booking);
  // Supplies the icon and colour for the glyphs, while lookClass derives the card's tint from the
  // same status. The progress note compares statusKey, not the raw status, with 'in progress'.
  const look = statusLook(booking.status);
  return (
    <article
      className={`booking-card ${lookClass(booking.status)}`}
      data-booking-id={id}
      aria-label={bookingTexts.bookingLabel(id)}
    >
      <div className="booking-card-head">
        <div className="booking-card-id">
          <strong>{id}</strong>
          <span>{bookingDate(booking)}</span>
        </div>
        <span className="bk-status-pill">
          <CardGlyph icons={[look.icon]} color={look.color} size={12} />
          {shownStatus(booking.status)}
        </span>
      </div>
      <div className="booking-card-worker">
        <span className="booking-card-person" aria-hidden="true">
          <CardGlyph icons={[person]} color={look.color} size={20} />
        </span>
        <div className="booking-card-names">
          <strong>{booking.workerName ?? bookingTexts.unknownWorker}</strong>
          <span>{booking.category ?? bookingTexts.service}</span>
        </div>
        {amount > 0 && (
          <span className="bk-amount-pill" aria-label={bookingTexts.amountLabel(wholeAmount(amount))}>
            <span aria-hidden="true">₹</span>
            {wholeAmount(amount)}
          </span>
        )}
      </div>
      {statusKey(booking.status) === 'in progress' && (
        <div className="booking-progress-note">
          <span className="bk-glow-dot" aria-hidden="true" />
          {bookingTexts.workInProgress}
        </div>
      )}
      {rating > 0 && (
        <div className="booking-rated">
          <span className="bk-rated-stars" role="img" aria-label={bookingTexts.ratedLabel(rating)}>
            <CardGlyph icons={starRow(rating)} color={AMBER} size={13} />
          </span>
          <span>{bookingTexts.youRated(rating)}</span>
        </div>
      )}
      <div className="booking-card-actions">
        <button type="button" className="bk-card-action bk-card-action-chat" onClick={() => onChat(booking)}>
          <CardGlyph icons={[chatbubbleOutline]} color={WHITE} size={14} />
          {bookingTexts.chat}
        </button>
        {canCancel && (
          <button
            type="button"
            className="bk-card-action bk-card-action-cancel"
            onClick={() => onCancel(booking)}
          >
            <CardGlyph icons={[close]} color={WHITE} size={14} />
            {bookingTexts.cancel}
          </button>
        )}
        {canRate && (
          <button
            type="button"
            className="bk-card-action bk-card-action-rate"
            onClick={() => onRate(booking)}
          >
            <CardGlyph icons={[starOutline]} color={BLACK} size={14} />
            {bookingTexts.rate}
          </button>
        )}
      </div>
    </article>
  );
});
