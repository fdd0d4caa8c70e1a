/*
 * Asks for the reason a booking is to be cancelled and reports it to the parent as a string, or
 * null when the booking is kept. The sheet's open state follows from the booking prop, and
 * BookingSheet hands the body a `close` function through which both buttons leave. The picked
 * reason and the amounts live in the body's own state. Nothing here cancels the booking or moves
 * money: that is up to the receiver of onClosed.
 */
import type { Booking } from '../../data/models/booking';
import { IonButton, IonIcon } from '@ionic/react';
import { calendar, closeCircle, closeCircleOutline, person, wallet } from 'ionicons/icons';
import { useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { bookingDate, refundFor, shownId, wholeAmount } from './bookingFields';
import { BookingSheet } from './BookingSheet';
import { SummaryRow } from './SummaryRow';
import { bookingTexts } from './texts';

/**
 * Each string is at once the React key, the row's visible text and the value handed to onClosed,
 * so the entries must differ from one another, and rewording one changes what the caller receives.
 */
export const CANCELLATION_REASONS = bookingTexts.cancellationReasons;

interface CancellationSheetProps {
  /** The booking to cancel; null while closed. */
  booking: Booking | null;
  /** The chosen reason after "Cancel Booking"; null for "Keep Booking" or a dismissal. */
  onClosed: (reason: string | null) => void;
}

/** The cancellation sheet: a summary, the reasons, the wallet refund and the two buttons. */
export function CancellationSheet({ booking, onClosed }: CancellationSheetProps) {
  // The body exists only while there is a booking, and it has no key of its own. Its reason and
  // amounts are dropped by unmounting, so pass null between two bookings instead of switching
  // straight from one to the next.
  return (
    <BookingSheet<string> isOpen={booking !== null} label={bookingTexts.cancelBooking} onClosed={onClosed}>
      {(close) => booking && <CancellationBody booking={booking} close={close} />}
    </BookingSheet>
  );
}

function CancellationBody({ booking, close }: { booking: Booking; close: (reason: string | null) => void }) {
  // Null until a row is picked. No reason is preselected, and the red button stays disabled for as
  // long as this is null.
  const [reason, setReason] = useState<string | null>(null);
  // The initialiser function runs when the body mounts, not on later renders, so the amounts stay
  // as they were at opening even if the booking prop is replaced meanwhile. The id, worker and
  // date are read from the prop on every render.
  const [{ paymentMethod, total, refund }] = useState(() => refundFor(booking));
  // Another pick replaces the reason; a row cannot be unpicked.
  const choose = (next: string) => {
    haptic.selection();
    setReason(next);
  };
  // The refund box needs both conditions: a wallet booking with refund 0 shows none, and neither
  // does a booking with another payment method, whatever its refund. The red button's handler
  // tests the reason again, because close(null) would mean that the booking is kept.
  return (
    <div className="cancel-sheet">
      <div className="bk-sheet-head">
        <span className="bk-sheet-head-icon bk-sheet-head-icon-red" aria-hidden="true">
          <IonIcon icon={closeCircleOutline} />
        </span>
        <div>
          <h2 className="bk-sheet-title">{bookingTexts.cancelBooking}</h2>
          <p className="bk-sheet-subtitle">{shownId(booking)}</p>
        </div>
      </div>
      <div className="bk-sheet-summary">
        <SummaryRow
          tinted
          icon={person}
          label={bookingTexts.worker}
          value={booking.workerName ?? bookingTexts.notAvailable}
        />
        <SummaryRow tinted icon={calendar} label={bookingTexts.date} value={bookingDate(booking)} />
        <SummaryRow
          tinted
          icon="₹"
          label={bookingTexts.amount}
          value={`₹${wholeAmount(total)}`}
          valueColor="var(--ion-color-primary)"
        />
      </div>
      <p className="bk-sheet-prompt" id="cancel-reason-prompt">
        {bookingTexts.selectReason}
      </p>
      <div className="bk-reason-list" role="radiogroup" aria-labelledby="cancel-reason-prompt">
        {CANCELLATION_REASONS.map((r) => (
          <button
            key={r}
            type="button"
            role="radio"
            aria-checked={reason === r}
            className={reason === r ? 'bk-reason-row selected' : 'bk-reason-row'}
            onClick={() => choose(r)}
          >
            <span className="bk-reason-ring" aria-hidden="true" />
            {r}
          </button>
        ))}
      </div>
      {paymentMethod === 'wallet' && refund > 0 && (
        <div className="bk-refund-box">
          <IonIcon icon={wallet} aria-hidden="true" />
          <div>
            <strong>{bookingTexts.refundToWallet}</strong>
            <span>{bookingTexts.willBeRefunded(wholeAmount(refund))}</span>
          </div>
        </div>
      )}
      <div className="bk-sheet-buttons">
        <IonButton
          fill="outline"
          color="medium"
          className="bk-sheet-button-minor"
          onClick={() => close(null)}
        >
          {bookingTexts.keepBooking}
        </IonButton>
        <IonButton
          className="bk-sheet-button-major bk-sheet-button-red"
          disabled={reason === null}
          onClick={() => reason !== null && close(reason)}
        >
          <IonIcon slot="start" icon={closeCircle} aria-hidden="true" />
          {bookingTexts.cancelBooking}
        </IonButton>
      </div>
    </div>
  );
}
