/*
 * Collects a rating for one completed booking. RatingSheet opens whenever it is given a booking
 * and mounts the body inside BookingSheet; the body keeps the stars and the text in its own state
 * and passes both to the sheet's close function when submitted. The parent hears of the outcome
 * through onClosed and keeps the sheet open or closed through the booking prop.
 */
import type { Booking } from '../../data/models/booking';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { person, send, star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { haptic } from '../../core/platform/haptics';

import { BookingSheet } from './BookingSheet';
import { CrossFadeLabel } from './CrossFadeLabel';
import { bookingTexts } from './texts';

export interface RatingResult {
  /** 1 to 5. */
  rating: number;
  /** The review as typed; may be empty. */
  review: string;
}

/**
 * Indexed by the star count itself, with 0 standing for no choice yet, so the list needs six
 * entries: four stars show LABELS[4].
 */
const LABELS = bookingTexts.ratingWords;
/**
 * Each phrase doubles as its button's React key, so no two may be equal. Tapping one replaces the
 * whole review, typed text included.
 */
const QUICK_PHRASES = bookingTexts.reviewPhrases;
/**
 * Applied twice to typed text: as the field's maxlength and by the slice in onIonInput, so an
 * input of 205 characters is kept as its first 200.
 */
export const REVIEW_MAX_LENGTH = 200;

interface RatingSheetProps {
  /** The completed booking to rate; null while closed. */
  booking: Booking | null;
  /**
   * A result comes from the submit button, which needs at least one star; null carries no rating.
   */
  onClosed: (result: RatingResult | null) => void;
}

/** The rating sheet: five stars, a label that follows them, an optional review and quick phrases. */
export function RatingSheet({ booking, onClosed }: RatingSheetProps) {
  return (
    <BookingSheet<RatingResult>
      isOpen={booking !== null}
      label={bookingTexts.rateWorkerLabel}
      onClosed={onClosed}
    >
      {(close) => booking && <RatingBody booking={booking} close={close} />}
    </BookingSheet>
  );
}

function RatingBody({ booking, close }: { booking: Booking; close: (result: RatingResult | null) => void }) {
  // Starts at 0, which leaves every star outlined and the submit button disabled. The stars set 1
  // to 5, so a choice can be changed but not taken back to 0.
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  const rate = (stars: number) => {
    haptic.light();
    setRating(stars);
  };
  return (
    <div className="bk-rating-sheet">
      <span className="bk-rating-avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </span>
      <h2 className="bk-sheet-title">{bookingTexts.rateName(booking.workerName ?? bookingTexts.worker)}</h2>
      <p className="bk-sheet-subtitle">{booking.category ?? bookingTexts.service}</p>
      <div className="bk-rating-stars" role="radiogroup" aria-label={bookingTexts.ratingLabel}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={rating === i}
            aria-label={bookingTexts.starsLabel(i)}
            className={i <= rating ? 'bk-rating-star filled' : 'bk-rating-star'}
            onClick={() => rate(i)}
          >
            <IonIcon icon={i <= rating ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <CrossFadeLabel
        text={LABELS[rating]}
        className={rating > 0 ? 'bk-rating-label chosen' : 'bk-rating-label'}
      />
      <IonTextarea
        className="vorlik-field bk-rating-review"
        aria-label={bookingTexts.reviewLabel}
        placeholder={bookingTexts.reviewPlaceholder}
        rows={3}
        maxlength={REVIEW_MAX_LENGTH}
        counter
        value={review}
        onIonInput={(e) => setReview((e.detail.value ?? '').slice(0, REVIEW_MAX_LENGTH))}
      />
      <div className="bk-quick-chips">
        {QUICK_PHRASES.map((phrase) => (
          <button key={phrase} type="button" className="bk-quick-chip" onClick={() => setReview(phrase)}>
            {phrase}
          </button>
        ))}
      </div>
      <IonButton
        expand="block"
        className="bk-sheet-button-amber"
        disabled={rating === 0}
        onClick={() => rating > 0 && close({ rating, review })}
      >
        <IonIcon slot="start" icon={send} aria-hidden="true" />
        {bookingTexts.submitRating}
      </IonButton>
    </div>
  );
}
