/*
 * Asks the worker to confirm the start of a job. StartWorkSheet opens while it has a booking and
 * renders the body inside BookingSheet, whose close function the two buttons call with true or
 * null. Nothing is started here: the answer goes out through onClosed, and the caller acts on it.
 * The summary rows take their text from the bookingFields helpers or from the booking with a
 * fallback.
 */
import type { Booking } from '../../data/models/booking';
import { IonButton, IonIcon } from '@ionic/react';
import { calendar, grid, informationCircle, play, playCircle, ticket, time } from 'ionicons/icons';
import { amountOf, bookingDate, shownId, wholeAmount } from './bookingFields';
import { BookingSheet } from './BookingSheet';
import { SummaryRow } from './SummaryRow';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { bookingTexts } from './texts';

/**
 * The booking prop is the only open or closed switch, so the parent has to set it back to null
 * once the sheet has closed.
 */
interface StartWorkSheetProps {
  /** The confirmed booking to start; null while closed. */
  booking: Booking | null;
  /** true for "Start Work"; null for "Not Yet" or a dismissal. */
  onClosed: (start: true | null) => void;
}

/** "Ready to Start?": the job's summary and the choice to start it now. */
export function StartWorkSheet({ booking, onClosed }: StartWorkSheetProps) {
  // The type argument true limits the result to true or null, so a refusal can't arrive as false.
  // The check on booking inside the render function narrows it to non-null for the body.
  return (
    <BookingSheet<true> isOpen={booking !== null} label={bookingTexts.startWorkLabel} onClosed={onClosed}>
      {(close) => booking && <StartWorkBody booking={booking} close={close} />}
    </BookingSheet>
  );
}

function StartWorkBody({ booking, close }: { booking: Booking; close: (start: true | null) => void }) {
  // Each end falls back by itself, so a booking with only a start of 09:00 still shows that time
  // before the dash. An empty string is not replaced, as ?? reacts to null and undefined alone.
  const times = `${booking.startTime ?? bookingTexts.notAvailable} - ${booking.endTime ?? bookingTexts.notAvailable}`;
  return (
    <div className="bk-job-sheet">
      <span className="bk-job-sheet-icon bk-job-sheet-icon-orange" aria-hidden="true">
        <IonIcon icon={playCircle} />
      </span>
      <h2 className="bk-sheet-title">{bookingTexts.readyToStart}</h2>
      <p className="bk-sheet-subtitle">{bookingTexts.timerWillStart}</p>
      <div className="bk-sheet-summary bk-sheet-summary-lined">
        <SummaryRow icon={ticket} label={bookingTexts.bookingId} value={shownId(booking)} />
        <SummaryRow
          icon={grid}
          label={bookingTexts.service}
          value={booking.category ?? bookingTexts.notAvailable}
        />
        <SummaryRow icon={calendar} label={bookingTexts.date} value={bookingDate(booking)} />
        <SummaryRow icon={time} label={bookingTexts.time} value={times} />
        <SummaryRow
          icon="₹"
          label={bookingTexts.earnings}
          value={`₹${wholeAmount(amountOf(booking))}`}
          valueColor={STATUS_COLOURS.success}
        />
      </div>
      <p className="bk-sheet-note">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        {bookingTexts.clientWillBeNotified}
      </p>
      <div className="bk-sheet-buttons">
        <IonButton
          fill="outline"
          color="medium"
          className="bk-sheet-button-minor"
          onClick={() => close(null)}
        >
          {bookingTexts.notYet}
        </IonButton>
        <IonButton className="bk-sheet-button-major bk-sheet-button-orange" onClick={() => close(true)}>
          <IonIcon slot="start" icon={play} aria-hidden="true" />
          {bookingTexts.startWork}
        </IonButton>
      </div>
    </div>
  );
}
