import { IonModal } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { useSafeTimeout } from '../../core/platform/stillShown';
import type { Worker } from '../../data/models/worker';
import type { SnackAhead } from '../../widgets/common/snackBar';
import { BookingForm } from './BookingForm';
import { useBookingNotices } from './bookingNotices';
import './bookingForm.css';
import { bookingTexts } from './texts';

const TOP = 0.95;

interface BookingFormDialogProps {
  worker: Worker;
  isOpen: boolean;
  /** The sheet has closed (dragged away, tapped outside, or closed by the payment dialog). */
  onClose: () => void;
}

/**
 * The booking form as a bottom sheet over the worker's profile: opens at 90 %, drags between 50 % and
 * 95 %, and rises to the top when a text field takes the keyboard. This component stays mounted with
 * the screen beneath, so the confirmation and the move to the conversation outlive the sheet.
 */
export function BookingFormDialog({ worker, isOpen, onClose }: BookingFormDialogProps) {
  const sheet = useRef<HTMLIonModalElement>(null);
  const nav = useNavigation();
  const notices = useBookingNotices();
  const later = useSafeTimeout();

  const closeForm = useCallback(async () => {
    await sheet.current?.dismiss();
  }, []);
  // Once booked the form only closes: the focus the payment dialog gives back on closing lifts it no more.
  const booked = useRef(false);
  const onBooked = useCallback(
    (bookingId: string, confirmation?: SnackAhead) => {
      booked.current = true;
      notices.booked(bookingId, confirmation);
      later(() => nav.push(`/chat/${encodeURIComponent(worker.workerId)}`), 500);
    },
    [later, nav, notices, worker.workerId],
  );
  // A field can take the keyboard while the sheet is still rising into place. The sheet can move
  // between heights only once its drag gesture is set up, just after it reports being shown.
  const shown = useRef(false);
  const raiseWhenShown = useRef(false);
  const onRaise = useCallback(() => {
    if (booked.current) return;
    if (shown.current) void sheet.current?.setCurrentBreakpoint(TOP);
    else raiseWhenShown.current = true;
  }, []);
  const onDidPresent = () =>
    later(() => {
      shown.current = true;
      if (raiseWhenShown.current) void sheet.current?.setCurrentBreakpoint(TOP);
      raiseWhenShown.current = false;
    }, 0);
  const onDidDismiss = () => {
    shown.current = false;
    booked.current = false;
    raiseWhenShown.current = false;
    onClose();
  };

  return (
    <IonModal
      ref={sheet}
      isOpen={isOpen}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
      initialBreakpoint={0.9}
      breakpoints={[0, 0.5, 0.9, TOP]}
      // The form scrolls at every height; only the handle resizes the sheet.
      expandToScroll={false}
      // The tap draws the form itself (below), so Ionic need not wait two frames for it to mount
      // before sliding the sheet in.
      keepContentsMounted
      handle
      className="booking-sheet"
      aria-label={bookingTexts.bookWorker(worker.name)}
    >
      <div className="booking-grip" aria-hidden="true" />
      {/* Drawn while open, so every opening starts with a fresh form. */}
      {isOpen && (
        <BookingForm
          worker={worker}
          onRaise={onRaise}
          closeForm={closeForm}
          onBooked={onBooked}
          onAddMoney={() => nav.push('/wallet')}
        />
      )}
    </IonModal>
  );
}
