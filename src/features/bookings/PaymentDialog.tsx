import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { cardOutline, checkmark } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { newActionId } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { rupeesWhole } from '../../core/platform/money';
import { useStillShown } from '../../core/platform/stillShown';
import type { BookingDraft } from '../../core/services/bookingService';
import { outcomeUnknown } from '../../core/services/actionOutcome';
import { BookingService } from '../../core/services/appServices';
import type { BookingPaymentMethod, BookingType } from '../../data/models/booking';
import type { Worker } from '../../data/models/worker';
import { useOnce } from '../../widgets/common/useOnce';
import { paymentDurationText, shortfall } from './bookingMath';
import { useBookingNotices } from './bookingNotices';
import { InsufficientNotice, PaymentOptions } from './PaymentOptions';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { bookingTexts } from './texts';

/** What the payment dialog may do beyond itself, given by the booking form's owner. */
export interface PaymentExits {
  /** Closes the booking form; called after this dialog has closed. */
  closeForm: () => Promise<unknown>;
  /** The booking is stored and both layers are closed: confirm it on the screen beneath. */
  onBooked: (bookingId: string) => void;
  /** "Add Money": both layers are closed; open the wallet. */
  onAddMoney: () => void;
}

interface PaymentDialogProps extends PaymentExits {
  isOpen: boolean;
  /** The dialog has closed without a booking. */
  onCancel: () => void;
  worker: Worker;
  days: number;
  /** As loaded when the form opened. */
  balance: number;
  draft: BookingDraft;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The last step of booking: pay from the wallet or on service, and confirm. */
export function PaymentDialog({
  isOpen,
  onCancel,
  worker,
  days,
  balance,
  draft,
  closeForm,
  onBooked,
  onAddMoney,
}: PaymentDialogProps) {
  const [method, setMethod] = useState<BookingPaymentMethod>('wallet');
  const [processing, setProcessing] = useState(false);
  const dialog = useRef<HTMLIonModalElement>(null);
  // The payment the press started: a repeated request of it pays once. A payment that ends without a
  // booking starts a new action on the next press.
  const actionId = useRef<string | null>(null);
  const stillShown = useStillShown();
  const notices = useBookingNotices();
  const titleId = useId();
  const total = draft.totalAmount;
  const missing = method === 'wallet' ? shortfall(balance, total) : 0;

  const closeBoth = async () => {
    await dialog.current?.dismiss();
    await closeForm().catch(() => undefined);
  };

  const choose = (next: BookingPaymentMethod) => {
    haptic.selection();
    setMethod(next);
  };

  const processPayment = async () => {
    // Still processing, or paid and closing: a late tap pays nothing more.
    if (processing) return;
    setProcessing(true);
    haptic.medium();
    actionId.current ??= newActionId();
    let booked = false;
    try {
      const outcome = await BookingService.payAndBook(draft, method, actionId.current);
      if (outcome.kind === 'insufficient') {
        actionId.current = null;
        notices.error('Insufficient wallet balance', 4000);
        if (stillShown()) setProcessing(false);
        return;
      }
      booked = true;
      await dialog.current?.dismiss();
      // The form slides away under the confirmation: one slide-out to wait for, not two in turn.
      void closeForm().catch(() => undefined);
      onBooked(outcome.bookingId);
    } catch (error) {
      // Once booked, or when the answer was lost on the way, another press finds the same booking
      // instead of paying again.
      if (!booked && !outcomeUnknown(error)) actionId.current = null;
      notices.error(`Error processing booking: ${describe(error)}`);
      if (stillShown()) setProcessing(false);
    }
  };

  const addMoney = async () => {
    await closeBoth();
    onAddMoney();
  };
  // One tap, one payment (and one trip to the wallet), however quickly the button is tapped again.
  const pay = useOnce(processPayment);
  const toWallet = useOnce(addMoney);

  return (
    <IonModal
      ref={dialog}
      isOpen={isOpen}
      backdropDismiss={false}
      onWillPresent={() => {
        actionId.current = null;
        setMethod('wallet');
        setProcessing(false);
      }}
      onDidDismiss={onCancel}
      className="payment-dialog"
      aria-labelledby={titleId}
    >
      <div className="payment-body">
        <div className="payment-head">
          <WorkerAvatar worker={worker} size={64} />
          <h2 id={titleId}>Complete Your Payment</h2>
          <p>Confirm booking for {worker.name}</p>
          <p className="payment-duration">{paymentDurationText(days, draft.bookingType as BookingType)}</p>
        </div>
        <div className="payment-total">
          <span>{bookingTexts.totalAmount}</span>
          <strong data-testid="payment-total">{rupeesWhole(total)}</strong>
        </div>
        <PaymentOptions value={method} balance={balance} total={total} onChange={choose} />
        {missing > 0 && <InsufficientNotice missing={missing} onAddMoney={() => void toWallet.run()} />}
        <div className="payment-actions">
          <IonButton fill="outline" disabled={processing} onClick={() => void dialog.current?.dismiss()}>
            Cancel
          </IonButton>
          <IonButton
            className="payment-confirm"
            disabled={processing || missing > 0}
            aria-busy={pay.busy}
            onClick={() => void pay.run()}
          >
            {processing ? (
              <IonSpinner name="crescent" aria-label="Processing payment" />
            ) : (
              <>
                <IonIcon
                  slot="start"
                  icon={method === 'wallet' ? cardOutline : checkmark}
                  aria-hidden="true"
                />
                {method === 'wallet' ? 'Pay Now' : 'Confirm Booking'}
              </>
            )}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
