/*
 * Draws the parts of the booking form: header, date card, type choice, time selects, text fields
 * and price summary. All are controlled by their parent: a value comes in through props, a tap or
 * keystroke goes out through a callback, and the new value returns with the next render. Because
 * the exported sections other than the plain title are memoised with React's shallow comparison,
 * the parent has to pass stable callbacks for them to skip a redraw. Day counts and totals arrive
 * already worked out, so the figures here agree with those the parent hands to payment.
 */
import { IonIcon, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { rupeesDropFraction, rupeesWhole } from '../../core/platform/money';
import type { BookingType } from '../../data/models/booking';
import type { Worker } from '../../data/models/worker';
import { dateRangeText, dayCount, durationText, TIME_OPTIONS } from './bookingMath';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { bookingTexts } from './texts';

/**
 * Not memoised, unlike the sections: its children may be an element, as in the type choice, and a
 * new element on each render would defeat the comparison.
 */
export function SectionTitle({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <h3 className="booking-section-title">
      <IonIcon icon={icon} aria-hidden="true" />
      {children}
    </h3>
  );
}

// The sections are memoised: a keystroke in one field, or opening the payment dialog, redraws only what it
// changes, not both time selects with their twelve options each.
interface TextSectionProps {
  icon: string;
  /**
   * Used twice, as the visible heading and as the field's aria-label, since the heading is not
   * linked to the textarea by an id.
   */
  title: string;
  placeholder: string;
  value: string;
  /**
   * Receives the whole text after each input, not just the characters added.
   */
  onChange: (text: string) => void;
  /**
   * Runs when the field takes focus, which lets the owner make room for the keyboard.
   */
  onFocus: () => void;
}

/** A titled two-line text field (the address, the instructions). */
export const TextSection = memo(function TextSection({
  icon,
  title,
  placeholder,
  value,
  onChange,
  onFocus,
}: TextSectionProps) {
  // The input event's value may be null or undefined; the fallback turns that into an empty
  // string, so the text "undefined" never lands in the form and an emptied address still equals ''
  // in the parent's check.
  return (
    <section>
      <SectionTitle icon={icon}>{title}</SectionTitle>
      <IonTextarea
        className="vorlik-field"
        aria-label={title}
        placeholder={placeholder}
        rows={2}
        // A long address shows whole rather than scrolled inside two lines.
        autoGrow
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onIonFocus={onFocus}
      />
    </section>
  );
});

/** Picture, "Book {name}", the category badge and the daily wage. */
export const BookingFormHeader = memo(function BookingFormHeader({
  worker,
  titleId,
}: {
  worker: Worker;
  /**
   * Goes on the heading, where the surrounding content's aria-labelledby looks for it.
   */
  titleId: string;
}) {
  return (
    <header className="booking-header">
      <WorkerAvatar worker={worker} size={56} />
      <div className="booking-header-text">
        <h2 id={titleId}>{bookingTexts.bookWorker(worker.name)}</h2>
        <span className="booking-badge">{worker.category}</span>
      </div>
      <div className="booking-price-box">
        <strong>{rupeesDropFraction(worker.dailyWage)}</strong>
        <span>{bookingTexts.perDay}</span>
      </div>
    </header>
  );
});

/** The chosen days and their count; a tap opens the picker. */
export const DateCard = memo(function DateCard({
  start,
  end,
  days,
  onPick,
}: {
  start: Date;
  end: Date;
  /**
   * Passed in instead of being counted from start and end here, so the card shows the same number
   * that the total was based on.
   */
  days: number;
  onPick: () => void;
}) {
  // The whole card is one button. Its aria-label replaces the inner text for screen readers, so it
  // has to carry both the range and the day count.
  return (
    <button
      type="button"
      className="booking-date-card"
      onClick={onPick}
      aria-label={bookingTexts.datesLabel(dateRangeText(start, end), dayCount(days))}
    >
      <IonIcon icon={calendarOutline} className="booking-date-icon" aria-hidden="true" />
      <span className="booking-date-text">
        <strong data-testid="booking-dates">{dateRangeText(start, end)}</strong>
        <span data-testid="booking-day-count">{dayCount(days)}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
});

interface TypeChoiceProps {
  dailyWage: number;
  value: BookingType;
  onChange: (type: BookingType) => void;
}

/** "Full Day" or "Half Day", side by side. */
export const BookingTypeChoice = memo(function BookingTypeChoice({
  dailyWage,
  value,
  onChange,
}: TypeChoiceProps) {
  // The half-day price is the daily wage divided by two: a wage of 700 gives 700 and 350. These
  // prices are for display only; choosing a type reports just 'full' or 'half', and the parent
  // works out the total.
  const choices: { type: BookingType; label: string; price: number }[] = [
    { type: 'full', label: bookingTexts.fullDay, price: dailyWage },
    { type: 'half', label: bookingTexts.halfDay, price: dailyWage / 2 },
  ];
  // Plain buttons take the radio role, so aria-checked has to follow the value by hand. The
  // title's id is a fixed string and must stay unique on the page, as both the section and the
  // radio group refer to it.
  return (
    <section aria-labelledby="booking-type-title">
      <SectionTitle icon={timeOutline}>
        <span id="booking-type-title">{bookingTexts.bookingType}</span>
      </SectionTitle>
      <div className="booking-type-row" role="radiogroup" aria-labelledby="booking-type-title">
        {choices.map((c) => (
          <button
            key={c.type}
            type="button"
            role="radio"
            aria-checked={value === c.type}
            className={`booking-type${value === c.type ? ' selected' : ''}`}
            onClick={() => onChange(c.type)}
          >
            <span>{c.label}</span>
            <strong>{rupeesDropFraction(c.price)}</strong>
          </button>
        ))}
      </div>
    </section>
  );
});

interface TimeSelectsProps {
  start: string;
  end: string;
  onStart: (time: string) => void;
  onEnd: (time: string) => void;
}

/** Start and end time, each one of the twelve whole hours; any pair may be chosen. */
export const TimeSelects = memo(function TimeSelects({ start, end, onStart, onEnd }: TimeSelectsProps) {
  // A function that returns elements, not a component declared inside a component: the latter
  // would be a new type on each render, and React would remount both selects every time.
  const select = (label: string, value: string, onChange: (time: string) => void) => (
    <IonSelect
      className="vorlik-field booking-time"
      label={label}
      labelPlacement="stacked"
      interface="popover"
      value={value}
      onIonChange={(e) => onChange(String(e.detail.value))}
    >
      {TIME_OPTIONS.map((t) => (
        <IonSelectOption key={t} value={t}>
          {t}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  // Each select reports only its own time. Neither limits the other, so changing the start leaves
  // the end as it is.
  return (
    <section>
      <SectionTitle icon={timeOutline}>{bookingTexts.time}</SectionTitle>
      <div className="booking-time-row">
        {select('Start', start, onStart)}
        {select('End', end, onEnd)}
      </div>
    </section>
  );
});

interface SummaryProps {
  dailyWage: number;
  days: number;
  bookingType: BookingType;
  /**
   * Has to belong to the same wage, days and type as the other props; nothing here recalculates
   * it.
   */
  total: number;
}

/**
 * Rate, duration and total of the booking as it stands, redrawn when one of these four values
 * changes.
 */
export const BookingSummary = memo(function BookingSummary({
  dailyWage,
  days,
  bookingType,
  total,
}: SummaryProps) {
  // The rate and the total go through different money formatters, so the two amounts may be
  // written differently.
  return (
    <dl className="booking-summary">
      <div>
        <dt>{bookingTexts.workerRate}</dt>
        <dd>{bookingTexts.perDayRate(rupeesDropFraction(dailyWage))}</dd>
      </div>
      <div>
        <dt>{bookingTexts.duration}</dt>
        <dd data-testid="booking-duration">{durationText(days, bookingType)}</dd>
      </div>
      <hr />
      <div className="booking-summary-total">
        <dt>{bookingTexts.totalAmount}</dt>
        <dd data-testid="booking-total">{rupeesWhole(total)}</dd>
      </div>
    </dl>
  );
});
