import { IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useRef } from 'react';
import './bookingSheets.css';

interface BookingSheetProps<R> {
  isOpen: boolean;
  /** The sheet's accessible name. */
  label: string;
  onClosed: (result: R | null) => void;
  /** The content, given the function that closes the sheet with a result (null: without one). */
  children: (close: (result: R | null) => void) => ReactNode;
}

/** A bottom sheet of the booking flows: a dark rounded panel over the dimmed screen, with a drag handle. */
export function BookingSheet<R>({ isOpen, label, onClosed, children }: BookingSheetProps<R>) {
  const modal = useRef<HTMLIonModalElement>(null);
  // A sheet closes once per opening: a second tap on its submit button cannot start its step again.
  const closing = useRef(false);
  const close = useCallback((result: R | null) => {
    if (closing.current) return;
    closing.current = true;
    void modal.current?.dismiss(result, result === null ? 'cancel' : 'confirm');
  }, []);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={label}
      className="bk-booking-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onWillPresent={() => {
        closing.current = false;
      }}
      onDidDismiss={(event) => onClosed(event.detail.role === 'confirm' ? (event.detail.data as R) : null)}
    >
      {isOpen && <div className="bk-booking-sheet-body">{children(close)}</div>}
    </IonModal>
  );
}
