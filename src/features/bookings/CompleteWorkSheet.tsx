/*
 * Confirms that a job is finished and collects optional notes about it. The parent opens the sheet
 * by passing a request and gets back a result object, or null if the user backs out. In between,
 * the body keeps the note text in its own state, filled by typing or by a quick note. Marking the
 * booking as completed is left to the parent.
 */
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { checkmark, checkmarkCircle, documentText, timer } from 'ionicons/icons';
import { useState } from 'react';
import type { Booking } from '../../data/models/booking';
import { BookingSheet } from './BookingSheet';
import { bookingTexts } from './texts';

/** What the complete sheet was opened for: the booking and its work time at that moment. */
export interface CompleteWorkRequest {
  booking: Booking;
  /** The work time when the sheet opened; "" shows no duration box. */
  duration: string;
}

/**
 * There is no result that says "not confirmed": backing out yields null instead, so a receiver
 * only has to test for null.
 */
export interface CompleteWorkResult {
  confirmed: true;
  /** As typed, possibly empty. */
  notes: string;
}

/**
 * The strings serve as React keys and as the text put into the notes, so they must differ from one
 * another.
 */
const QUICK_NOTES = bookingTexts.quickNotes;

interface CompleteWorkSheetProps {
  /**
   * Null keeps the sheet closed; any request opens it.
   */
  request: CompleteWorkRequest | null;
  onClosed: (result: CompleteWorkResult | null) => void;
}

/** "Complete This Job?": the work time, optional notes with quick notes, and the confirmation. */
export function CompleteWorkSheet({ request, onClosed }: CompleteWorkSheetProps) {
  // The body is mounted only while there is a request, so each new mounting starts with empty
  // notes. It receives the duration as a plain string and runs no timer: the time stands still
  // unless the parent passes another request.
  return (
    <BookingSheet<CompleteWorkResult>
      isOpen={request !== null}
      label={bookingTexts.completeJobLabel}
      onClosed={onClosed}
    >
      {(close) => request && <CompleteWorkBody duration={request.duration} close={close} />}
    </BookingSheet>
  );
}

function CompleteWorkBody({
  duration,
  close,
}: {
  duration: string;
  close: (r: CompleteWorkResult | null) => void;
}) {
  // The text field and the quick notes share this one value. A quick note replaces what is there:
  // after typing "Changed the tap", pressing a chip leaves only the chip's text. It can then be
  // edited further by hand.
  const [notes, setNotes] = useState('');
  // The confirming button has no disabled state, because notes are optional: pressed at once, it
  // closes with notes "". The text is passed on untrimmed.
  return (
    <div className="bk-job-sheet">
      <span className="bk-job-sheet-icon bk-job-sheet-icon-green" aria-hidden="true">
        <IonIcon icon={checkmarkCircle} />
      </span>
      <h2 className="bk-sheet-title">{bookingTexts.completeThisJob}</h2>
      <p className="bk-sheet-subtitle">{bookingTexts.markFinished}</p>
      {duration !== '' && (
        <div className="bk-duration-box">
          <IonIcon icon={timer} aria-hidden="true" />
          <div>
            <span className="bk-duration-label">{bookingTexts.workDuration}</span>
            <strong className="bk-duration-value">{duration}</strong>
          </div>
        </div>
      )}
      <IonTextarea
        className="vorlik-field complete-notes"
        aria-label={bookingTexts.completionNotes}
        placeholder={bookingTexts.completionNotesPlaceholder}
        rows={3}
        value={notes}
        onIonInput={(e) => setNotes(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={documentText} aria-hidden="true" />
      </IonTextarea>
      <div className="bk-quick-chips">
        {QUICK_NOTES.map((note) => (
          <button key={note} type="button" className="bk-quick-chip" onClick={() => setNotes(note)}>
            {note}
          </button>
        ))}
      </div>
      <div className="bk-sheet-buttons">
        <IonButton
          fill="outline"
          color="medium"
          className="bk-sheet-button-minor"
          onClick={() => close(null)}
        >
          {bookingTexts.cancel}
        </IonButton>
        <IonButton
          className="bk-sheet-button-major bk-sheet-button-green"
          onClick={() => close({ confirmed: true, notes })}
        >
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {bookingTexts.completeJob}
        </IonButton>
      </div>
    </div>
  );
}
