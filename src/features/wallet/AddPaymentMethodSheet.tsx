import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { AddPaymentMethodForm } from './AddPaymentMethodForm';
import './walletWidgets.css';
import { walletTexts } from './texts';

interface AddPaymentMethodSheetProps {
  isOpen: boolean;
  /** The sheet was closed (saved, dragged down, tapped outside or back). */
  onClose: () => void;
  /** Runs once after a method has been stored while the sheet was still open. */
  onAdded: () => void;
}

/** The bottom sheet in which one UPI id, bank account or PayPal account is added. */
export function AddPaymentMethodSheet({ isOpen, onClose, onAdded }: AddPaymentMethodSheetProps) {
  // False from the moment a dismissal starts, so a store that finishes later stays silent.
  const open = useRef(false);
  // Each opening starts over: UPI, switch off, empty fields.
  const [opening, setOpening] = useState(0);
  const isStillOpen = useCallback(() => open.current, []);

  const onSaved = useCallback(() => {
    open.current = false;
    onClose();
    onAdded();
  }, [onClose, onAdded]);

  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="add-method-sheet"
      aria-label={walletTexts.addMethod}
      onWillPresent={() => {
        open.current = true;
        setOpening((n) => n + 1);
      }}
      onWillDismiss={() => {
        open.current = false;
      }}
      onDidDismiss={onClose}
    >
      <AddPaymentMethodForm key={opening} isStillOpen={isStillOpen} onSaved={onSaved} />
    </IonModal>
  );
}
