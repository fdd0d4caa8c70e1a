/*
 * Lets the user pick a range of days in a modal calendar and reports it once the modal has closed.
 * The selection is kept in state while it is being made; only saving copies it to a ref, which the
 * dismissal handler then passes to onDone.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Clock } from '../../core/platform/clock';
import { bookableRange, dateRangeText, pickedDays } from './bookingMath';
import './datePicker.css';
import { bookingTexts } from './texts';

interface DateRangePickerModalProps {
  isOpen: boolean;
  start: Date;
  end: Date;
  /** The chosen days, or null when the user cancelled. */
  onDone: (picked: { start: Date; end: Date } | null) => void;
}

/** A calendar for choosing the first and last day, today to 365 days ahead. */
export function DateRangePickerModal({ isOpen, start, end, onDone }: DateRangePickerModalProps) {
  const [range, setRange] = useState<DateRange | undefined>({ from: start, to: end });
  // Stays null unless Save fills it, so every other way of closing reports a cancellation. As a
  // ref, it can be read by the dismissal handler without waiting for a render.
  const result = useRef<{ start: Date; end: Date } | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const titleId = useId();
  // Limits both the months that can be browsed and the days that can be picked.
  const { first, last } = bookableRange(Clock.now());

  // Runs before each presentation. The component can outlive one opening, and useState takes its
  // initial value only once, so without this a cancelled second opening would report the days
  // saved in the first.
  const reset = () => {
    result.current = null;
    setRange({ from: start, to: end });
  };
  // Dismissing is what delivers the result, so the ref must be set before it. With only a first
  // day chosen, range.to may be undefined; pickedDays receives it as it is, while the text above
  // the calendar shows the first day as both ends.
  const save = () => {
    if (range?.from) result.current = pickedDays(range.from, range.to);
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onWillPresent={reset}
      onDidDismiss={() => onDone(result.current)}
      className="date-range-modal"
      aria-labelledby={titleId}
    >
      <div className="date-range-body">
        <h2 id={titleId}>{bookingTexts.selectDates}</h2>
        <p className="date-range-chosen" aria-live="polite">
          {range?.from ? dateRangeText(range.from, range.to ?? range.from) : 'Choose the first day'}
        </p>
        <DayPicker
          mode="range"
          required
          resetOnSelect
          selected={range}
          onSelect={setRange}
          defaultMonth={start}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          weekStartsOn={0}
        />
        <div className="date-range-actions">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
            {bookingTexts.cancel}
          </IonButton>
          <IonButton onClick={save} disabled={!range?.from}>
            {bookingTexts.save}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
