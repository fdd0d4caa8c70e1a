/*
 * Draws one booking as a card for the person doing the job, and offers the action that fits its
 * status. When the module loads, it prepares the icons the cards will use; each card then derives
 * its id, status text and look from the booking and picks its sections by status. The card holds
 * no state: a press only calls back to the parent, and the card changes when new props arrive.
 */
import {
  calendar,
  checkmark,
  documentText,
  location,
  play,
  shieldCheckmark,
  time,
  timer,
  timerOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import type { Booking } from '../../data/models/booking';
import { STATUS_LOOKS, shownStatus, statusLook } from './bookingStatus';
import { lookClass } from './statusLookStyle';
import { amountOf, formatBookingDate, shownId, wholeAmount } from './bookingFields';
import { CardGlyph, prepareGlyphs } from './cardGlyph';
import { ProgressStepper } from './ProgressStepper';
import { SummaryRow } from './SummaryRow';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { bookingTexts } from './texts';

// The colours of the icons' places in jobs.css.
const WHITE = '#fff';
/**
 * The list below repeats the icon, colour and size of the glyphs the card draws, such as the
 * calendar in this grey at 16. Change a glyph in both places, or the prepared one no longer
 * matches the one on the card.
 */
const MUTED = '#999999';

// Drawn while the screen's data loads, so that the first cards find their icons ready.
prepareGlyphs([
  ...STATUS_LOOKS.flatMap((look) => [
    { icons: [look.icon], color: look.color, size: 22 },
    { icons: [look.icon], color: WHITE, size: 12 },
  ]),
  ...[calendar, time, location].map((icon) => ({ icons: [icon], color: MUTED, size: 16 })),
  ...[play, checkmark].map((icon) => ({ icons: [icon], color: WHITE, size: 20 })),
  { icons: [timer], color: STATUS_COLOURS.progress, size: 20 },
  ...[timerOutline, shieldCheckmark].map((icon) => ({
    icons: [icon],
    color: STATUS_COLOURS.success,
    size: 20,
  })),
  { icons: [documentText], color: MUTED, size: 18 },
]);

/**
 * The card is memoised, and React compares these props shallowly. It is drawn again when the
 * duration text differs or when the booking or a callback is a new object, so keep both callbacks
 * stable across the parent's renders, or a ticking duration on one card redraws the others too.
 */
interface JobCardProps {
  booking: Booking;
  /** The work time; "" shows no work-time box. */
  duration: string;
  /**
   * Called from the "Confirmed" state only, with the booking as it was passed in.
   */
  onStart: (booking: Booking) => void;
  /**
   * Called from the "In Progress" state only. The card does not mark the job as completed itself.
   */
  onComplete: (booking: Booking) => void;
}

/** One received booking: status, stepper, work time, notes, details and the next step. */
export const JobCard = memo(function JobCard({ booking, duration, onStart, onComplete }: JobCardProps) {
  // The same id is shown in the heading, spoken in the card's label and written to
  // data-booking-id, so code that looks up a card by that attribute must use the shown id.
  const id = shownId(booking);
  // This is the display text, and the sections below compare against it literally. If shownStatus
  // returned another wording for "In Progress", the live box and the complete button would both
  // disappear.
  const status = shownStatus(booking.status);
  // Looked up by the booking's raw status, as lookClass is below, and not by the display text.
  const look = statusLook(booking.status);
  // Absent notes become "", so one comparison below hides the box for both absent and empty notes.
  const notes = booking.completionNotes ?? '';
  // "In Progress" with a duration gives the live box and the complete button. "Completed" with
  // duration "" gives no time box but still the closing line, and notes if there are any. A status
  // other than the three tested here leaves the head, stepper and details without an action. Start
  // and end time fall back separately, so a booking with only a start time still shows it.
  return (
    <article
      className={`job-card ${lookClass(booking.status)}`}
      data-booking-id={id}
      aria-label={bookingTexts.jobLabel(id)}
    >
      <div className="job-card-head">
        <span className="job-card-icon" aria-hidden="true">
          <CardGlyph icons={[look.icon]} color={look.color} size={22} />
        </span>
        <div className="job-card-names">
          <strong>{id}</strong>
          <span>{booking.category ?? bookingTexts.service}</span>
        </div>
        <span className="job-status-badge">
          <CardGlyph icons={[look.icon]} color={WHITE} size={12} />
          {status}
        </span>
      </div>
      <ProgressStepper status={status} />
      {status === 'In Progress' && duration !== '' && (
        <div className="work-time work-time-live">
          <CardGlyph icons={[timer]} color={STATUS_COLOURS.progress} size={20} />
          <span>
            {bookingTexts.workingFor}
            <strong>{duration}</strong>
          </span>
          <span className="work-time-live-tag">
            <span className="bk-glow-dot" aria-hidden="true" />
            {bookingTexts.live}
          </span>
        </div>
      )}
      {status === 'Completed' && duration !== '' && (
        <div className="work-time work-time-done">
          <CardGlyph icons={[timerOutline]} color={STATUS_COLOURS.success} size={20} />
          <span>
            {bookingTexts.completedIn}
            <strong>{duration}</strong>
          </span>
        </div>
      )}
      {status === 'Completed' && notes !== '' && (
        <div className="job-notes">
          <CardGlyph icons={[documentText]} color={MUTED} size={18} />
          <span>{notes}</span>
        </div>
      )}
      <div className="job-details">
        <SummaryRow
          icon={<CardGlyph icons={[calendar]} color={MUTED} size={16} />}
          label={bookingTexts.date}
          value={formatBookingDate(booking.startDate)}
        />
        <SummaryRow
          icon={<CardGlyph icons={[time]} color={MUTED} size={16} />}
          label={bookingTexts.time}
          value={`${booking.startTime ?? bookingTexts.notAvailable} - ${booking.endTime ?? bookingTexts.notAvailable}`}
        />
        <SummaryRow
          icon={<CardGlyph icons={[location]} color={MUTED} size={16} />}
          label={bookingTexts.location}
          value={booking.address ?? bookingTexts.noAddress}
          lines={4}
        />
        <SummaryRow
          icon="₹"
          label={bookingTexts.earnings}
          value={`₹${wholeAmount(amountOf(booking))}`}
          valueColor={STATUS_COLOURS.success}
        />
      </div>
      {status === 'Confirmed' && (
        <button type="button" className="job-action job-action-start" onClick={() => onStart(booking)}>
          <CardGlyph icons={[play]} color={WHITE} size={20} />
          {bookingTexts.startWork}
        </button>
      )}
      {status === 'In Progress' && (
        <button type="button" className="job-action job-action-complete" onClick={() => onComplete(booking)}>
          <CardGlyph icons={[checkmark]} color={WHITE} size={20} />
          {bookingTexts.markCompleted}
        </button>
      )}
      {status === 'Completed' && (
        <div className="job-done">
          <CardGlyph icons={[shieldCheckmark]} color={STATUS_COLOURS.success} size={20} />
          {bookingTexts.jobDone}
        </div>
      )}
    </article>
  );
});
