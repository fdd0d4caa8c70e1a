/*
 * Draws what takes the place of the bookings when there are none to show yet: placeholder cards
 * during loading, or a message with a button leading on to finding workers. Neither part holds
 * state; the parent decides which one appears.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendar, search } from 'ionicons/icons';
import { bookingTexts } from './texts';

/** Three dark placeholder cards while the list loads. */
export function BookingsLoading() {
  // The status role and label announce the loading once, while the cards themselves are decoration
  // and hidden from screen readers.
  return (
    <div className="bookings-loading" role="status" aria-label={bookingTexts.loadingBookings}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="bk-placeholder-card" aria-hidden="true">
          <div className="bk-placeholder-line">
            <span className="bk-placeholder-bar bk-placeholder-wide" />
            <span className="bk-placeholder-bar bk-placeholder-pill" />
          </div>
          <span className="bk-placeholder-bar bk-placeholder-wider" />
        </div>
      ))}
    </div>
  );
}

/** Shown only when there is nothing at all to list. */
export function BookingsEmpty({ onFindWorkers }: { onFindWorkers: () => void }) {
  // Where the button leads is up to the parent, which passes the navigation in as onFindWorkers.
  return (
    <div className="bookings-empty">
      <span className="bookings-empty-icon" aria-hidden="true">
        <IonIcon icon={calendar} />
      </span>
      <h2>{bookingTexts.noBookings}</h2>
      <p>
        {bookingTexts.noBookingsHint}
        <br />
        {bookingTexts.noBookingsHintMore}
      </p>
      <IonButton onClick={onFindWorkers}>
        <IonIcon slot="start" icon={search} aria-hidden="true" />
        {bookingTexts.findWorkers}
      </IonButton>
    </div>
  );
}
