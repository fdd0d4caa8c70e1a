/*
 * Holds the whole state of one booking form and turns it into the draft that the payment dialog
 * receives. The section components keep no state of their own: they get values and callbacks from
 * here, and each change redraws the form with the day count and total worked out anew. Dates come
 * back from a calendar that is loaded separately, and picking them can also change the booking
 * type. The proceed button checks the address before it opens the payment dialog. The wallet
 * balance loads alongside and does not hold up the form.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, cardOutline, documentTextOutline, locationOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useId, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { log } from '../../core/platform/log';
import { WalletService } from '../../core/services/appServices';
import type { BookingType } from '../../data/models/booking';
import type { Worker } from '../../data/models/worker';
import {
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  numberOfDays,
  totalAmount,
  typeAfterPick,
} from './bookingMath';
import {
  BookingFormHeader,
  BookingSummary,
  BookingTypeChoice,
  DateCard,
  SectionTitle,
  TextSection,
  TimeSelects,
} from './BookingFormSections';
import { useBookingNotices } from './bookingNotices';
import { useScreenData } from '../../widgets/common/screenData';
import { useStage } from '../../widgets/common/useStage';
import { PaymentDialog, type PaymentExits } from './PaymentDialog';
import { bookingTexts } from './texts';

// The calendar (and its library) loads with the booking form, never with the first page.
const loadPicker = () => import('./DateRangePickerModal');
/**
 * React's lazy expects a module with a default export, while the picker is a named one, so the
 * loaded module is wrapped in an object of that shape.
 */
const DateRangePickerModal = lazy(async () => ({ default: (await loadPicker()).DateRangePickerModal }));

/**
 * The exits inherited from PaymentExits are not used by the form itself: they are gathered by the
 * rest parameter and spread onto the payment dialog unchanged.
 */
interface BookingFormProps extends PaymentExits {
  worker: Worker;
  /** Lifts the sheet to its top when a text field takes the keyboard. */
  onRaise: () => void;
}

/** The booking form's content: days, type, times, address, instructions, summary and "Proceed to Payment". */
export function BookingForm({ worker, onRaise, ...exits }: BookingFormProps) {
  const [start, setStart] = useState(() => Clock.now());
  // Begins as the very same Date as start, so the form opens on a range whose two ends are equal.
  const [end, setEnd] = useState(start);
  const [bookingType, setBookingType] = useState<BookingType>('full');
  const [startTime, setStartTime] = useState(DEFAULT_START_TIME);
  const [endTime, setEndTime] = useState(DEFAULT_END_TIME);
  const [address, setAddress] = useState('');
  const [instructions, setInstructions] = useState('');
  // While 'never', the picker is not rendered at all, so its lazy component is not needed. After
  // the first tap it alternates between 'open' and 'closed' and stays mounted, with only isOpen
  // changing.
  const [picker, setPicker] = useState<'never' | 'open' | 'closed'>('never');
  const [paying, setPaying] = useState(false);
  const notices = useBookingNotices();
  // Ties the content's aria-labelledby to the heading inside the header, so both must receive this
  // same id.
  const titleId = useId();
  // The sheet answers the tap with its header; the sections follow a frame later, while it slides up.
  const stage = useStage(1);

  // The payment dialog is given the balance; 0 until it has loaded.
  const wallet = useScreenData({
    key: ['walletBalance'],
    topics: ['wallet'],
    load: () => WalletService.getBalance(),
    onError: (error) => log('Error loading wallet balance: ', error),
  });
  const balance = wallet.data ?? 0.0;

  useEffect(() => {
    // Starts fetching the calendar as soon as the form mounts. The module loader keeps the result,
    // so the lazy component's later import of the same module does not fetch it a second time.
    void loadPicker();
  }, []);

  // Days and total are derived on each render instead of stored, so they cannot fall out of step
  // with the dates and type. The type choice is drawn only for a count of 1; for other counts
  // bookingType can change only through onPicked.
  const days = numberOfDays(start, end);
  const total = totalAmount(worker.dailyWage, bookingType, days);

  // Kept stable with useCallback so that the memoised date card is not redrawn when another field
  // changes; chooseType does the same for the type choice.
  const selectDateRange = useCallback(() => {
    haptic.selection();
    setPicker('open');
  }, []);
  const onPicked = (picked: { start: Date; end: Date } | null) => {
    setPicker('closed');
    // A null result means no dates were chosen: the earlier range and booking type stay as they
    // were, and only the picker closes.
    if (!picked) return;
    setStart(picked.start);
    setEnd(picked.end);
    // Uses the picked dates directly, because start and end in this closure still hold the old
    // range until the next render. The updater form supplies the latest booking type.
    setBookingType((current) => typeAfterPick(current, picked.start, picked.end));
  };
  const chooseType = useCallback((type: BookingType) => {
    haptic.selection();
    setBookingType(type);
  }, []);
  const proceedToPayment = () => {
    // The address is the one field checked here; the instructions may stay empty. Returning early
    // leaves the payment dialog closed and the entered values untouched.
    if (address === '') {
      notices.warning(bookingTexts.enterAddress);
      return;
    }
    haptic.light();
    // Only flips the flag: the draft is rebuilt from the current state on every render, so the
    // dialog opens with the latest values.
    setPaying(true);
  };

  return (
    <IonContent className="booking-form" aria-labelledby={titleId}>
      <BookingFormHeader worker={worker} titleId={titleId} />
      {stage >= 1 && (
        <>
          <section>
            <SectionTitle icon={calendarOutline}>{bookingTexts.selectDates}</SectionTitle>
            <DateCard start={start} end={end} days={days} onPick={selectDateRange} />
          </section>
          {days === 1 && (
            <BookingTypeChoice dailyWage={worker.dailyWage} value={bookingType} onChange={chooseType} />
          )}
          <TimeSelects start={startTime} end={endTime} onStart={setStartTime} onEnd={setEndTime} />
          <TextSection
            icon={locationOutline}
            title={bookingTexts.address}
            placeholder={bookingTexts.addressPlaceholder}
            value={address}
            onChange={setAddress}
            onFocus={onRaise}
          />
          <TextSection
            icon={documentTextOutline}
            title={bookingTexts.instructions}
            placeholder={bookingTexts.instructionsPlaceholder}
            value={instructions}
            onChange={setInstructions}
            onFocus={onRaise}
          />
          <BookingSummary dailyWage={worker.dailyWage} days={days} bookingType={bookingType} total={total} />
          <IonButton expand="block" className="booking-proceed" onClick={proceedToPayment}>
            <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
            {bookingTexts.proceedToPayment}
          </IonButton>
          {picker !== 'never' && (
            <Suspense fallback={null}>
              <DateRangePickerModal isOpen={picker === 'open'} start={start} end={end} onDone={onPicked} />
            </Suspense>
          )}
          <PaymentDialog
            isOpen={paying}
            onCancel={() => setPaying(false)}
            worker={worker}
            days={days}
            balance={balance}
            draft={{
              address,
              bookingType,
              category: worker.category,
              startDate: start,
              endDate: end,
              startTime,
              endTime,
              instructions,
              totalAmount: total,
              workerId: worker.workerId,
              workerName: worker.name,
            }}
            {...exits}
          />
        </>
      )}
    </IonContent>
  );
}
