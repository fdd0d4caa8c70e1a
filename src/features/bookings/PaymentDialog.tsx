import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { cardOutline, checkmark } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { newActionId } from '../../core/platform/clock';
import { afterNextFrame } from '../../core/platform/nextFrame';
import { haptic } from '../../core/platform/haptics';
import { rupeesWhole } from '../../core/platform/money';
import type { BookingDraft } from '../../core/services/bookingService';
import { outcomeUnknown } from '../../core/services/actionOutcome';
import { BookingService } from '../../core/services/appServices';
import type { BookingPaymentMethod, BookingType } from '../../data/models/booking';
import type { Worker } from '../../data/models/worker';
import { useScreenAction } from '../../widgets/common/screenData';
import { buildSnackAhead, type SnackAhead } from '../../widgets/common/snackBar';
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
  /**
   * The booking is stored: confirm it on the screen beneath (in `confirmation`, built while the customer
   * chose, when there is one); both layers close just after.
   */
  onBooked: (bookingId: string, confirmation?: SnackAhead) => void;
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

// The layers beneath close once the confirmation starts to show, or after this long should it not come.
const CONFIRMATION_LIMIT_MS = 400;

/**
 * Resolves once the next snack bar has started to show and a frame with it has been drawn, or after
 * `limitMs`. Closing the layers beneath restyles the whole page: done in the task that presents the snack,
 * it would hold its first frame back.
 */
function snackShowing(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let cancelFrame = () => {};
    const done = () => {
      document.removeEventListener('ionToastWillPresent', shown, true);
      clearTimeout(timer);
      cancelFrame();
      resolve();
    };
    const shown = () => {
      document.removeEventListener('ionToastWillPresent', shown, true);
      cancelFrame = afterNextFrame(done);
    };
    document.addEventListener('ionToastWillPresent', shown, true);
    const timer = setTimeout(done, limitMs);
  });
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
  // The confirmation's snack bar, built hidden while the dialog is open so that paying need not wait for it.
  const confirmation = useRef<SnackAhead | null>(null);
  const dropConfirmation = () => {
    confirmation.current?.discard();
    confirmation.current = null;
  };
  useEffect(() => () => confirmation.current?.discard(), []);
  // Each payment is one service operation, paid once per action id however often it is sent. A wallet
  // screen beneath keeps the figures it loaded until it is shown again, as before.
  const payment = useScreenAction(
    (input: { draft: BookingDraft; method: BookingPaymentMethod; actionId: string }) =>
      BookingService.payAndBook(input.draft, input.method, input.actionId),
    ['bookings', 'chat'],
  );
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

  const finishBooked = async (bookingId: string) => {
    // The booking is recorded: the confirmation shows first, and the dialog and the form close beneath it
    // once its first frame is on screen. A dialog that fails to close does not make the booking a failure;
    // it closes at once and the form slides away.
    const confirmationShowing = snackShowing(CONFIRMATION_LIMIT_MS);
    const built = confirmation.current ?? undefined;
    confirmation.current = null;
    onBooked(bookingId, built);
    await confirmationShowing;
    const shown = dialog.current;
    if (shown) shown.animated = false;
    await shown?.dismiss().catch(() => undefined);
    if (shown) shown.animated = true;
    void closeForm().catch(() => undefined);
  };

  const processPayment = async () => {
    // Still processing, or paid and closing: a late tap pays nothing more.
    if (processing) return;
    setProcessing(true);
    haptic.medium();
    actionId.current ??= newActionId();
    // The press is over once a booked dialog has slid away.
    let closing: Promise<void> | undefined;
    await payment.start(
      { draft, method, actionId: actionId.current },
      {
        done: (outcome) => {
          if (outcome.kind === 'insufficient') {
            actionId.current = null;
            notices.error(bookingTexts.insufficientBalance, 4000);
            setProcessing(false);
            return;
          }
          closing = finishBooked(outcome.bookingId);
        },
        failed: (error) => {
          // When the answer was lost on the way, another press finds the same booking instead of
          // paying again.
          if (!outcomeUnknown(error)) actionId.current = null;
          notices.error(bookingTexts.bookingError(describe(error)));
          setProcessing(false);
        },
      },
    );
    await closing;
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
      // Drawn (hidden) with the form, so "Proceed to Payment" only slides it in.
      keepContentsMounted
      backdropDismiss={false}
      onWillPresent={() => {
        actionId.current = null;
        setMethod('wallet');
        setProcessing(false);
      }}
      // The confirmation is built while the customer chooses, not after paying.
      onDidPresent={() => {
        dropConfirmation();
        confirmation.current = buildSnackAhead();
      }}
      onDidDismiss={() => {
        dropConfirmation();
        onCancel();
      }}
      className="payment-dialog"
      aria-labelledby={titleId}
    >
      <div className="payment-body">
        <div className="payment-head">
          <WorkerAvatar worker={worker} size={64} />
          <h2 id={titleId}>{bookingTexts.completePayment}</h2>
          <p>{bookingTexts.confirmBookingFor(worker.name)}</p>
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
            {bookingTexts.cancel}
          </IonButton>
          <IonButton
            className="payment-confirm"
            disabled={processing || missing > 0}
            aria-busy={pay.busy}
            onClick={() => void pay.run()}
          >
            {processing ? (
              <IonSpinner name="crescent" aria-label={bookingTexts.processingPayment} />
            ) : (
              <>
                <IonIcon
                  slot="start"
                  icon={method === 'wallet' ? cardOutline : checkmark}
                  aria-hidden="true"
                />
                {method === 'wallet' ? bookingTexts.payNow : bookingTexts.confirmBooking}
              </>
            )}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
