/*
 * Presents the two ways to pay for a booking and, separately, a notice about money missing from
 * the wallet. Both components are controlled: the parent holds the chosen method, passes the
 * figures in and reacts to the callbacks. Neither one pays anything.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  cashOutline,
  checkmarkCircle,
  radioButtonOff,
  radioButtonOn,
  walletOutline,
  warning,
} from 'ionicons/icons';
import { rupeesWhole } from '../../core/platform/money';
import type { BookingPaymentMethod } from '../../data/models/booking';
import { covers } from './bookingMath';
import { commonTexts } from '../../widgets/common/texts';
import { bookingTexts } from './texts';

interface PaymentOptionsProps {
  /**
   * The selected method; the choice moves only when the parent passes a new value after onChange.
   */
  value: BookingPaymentMethod;
  /**
   * In the same unit as total, since the two are compared directly.
   */
  balance: number;
  total: number;
  /**
   * Called on every press, also for the option that is already selected.
   */
  onChange: (method: BookingPaymentMethod) => void;
}

/** "Pay from Wallet" with the balance, or "Pay on Service". */
export function PaymentOptions({ value, balance, total, onChange }: PaymentOptionsProps) {
  // Affects the look only: the tick on the wallet row and the class of its balance line. A wallet
  // that falls short can still be chosen, so blocking the payment is the parent's task.
  const covered = covers(balance, total);
  // Builds one row for either method, so that selection, radio icon and class names follow the
  // same rule. For the selected wallet the class ends in "payment-option-wallet selected". The
  // tick depends on the balance, not on the selection, so it also shows while cash is chosen.
  const option = (
    method: BookingPaymentMethod,
    icon: string,
    title: string,
    subtitle: string,
    subtitleClass: string,
  ) => (
    <button
      type="button"
      role="radio"
      aria-checked={value === method}
      className={`payment-option payment-option-${method}${value === method ? ' selected' : ''}`}
      onClick={() => onChange(method)}
    >
      <IonIcon
        icon={value === method ? radioButtonOn : radioButtonOff}
        className="payment-radio"
        aria-hidden="true"
      />
      <IonIcon icon={icon} className="payment-option-icon" aria-hidden="true" />
      <span className="payment-option-text">
        <strong>{title}</strong>
        <span className={subtitleClass}>{subtitle}</span>
      </span>
      {method === 'wallet' && covered && (
        <IonIcon icon={checkmarkCircle} className="payment-covered" aria-label={bookingTexts.balanceCovers} />
      )}
    </button>
  );
  // The group is labelled through a fixed element id, so only one set of these options should be
  // on the page at a time.
  return (
    <div role="radiogroup" aria-labelledby="payment-method-title" className="payment-options">
      <h3 id="payment-method-title">{bookingTexts.paymentMethod}</h3>
      {option(
        'wallet',
        walletOutline,
        bookingTexts.payFromWallet,
        `Balance: ${rupeesWhole(balance)}`,
        covered ? 'text-ok' : 'text-short',
      )}
      {option('cash', cashOutline, commonTexts.payOnService, bookingTexts.cashAfterWork, 'text-grey')}
    </div>
  );
}

/** The red notice under the options when the wallet cannot cover the total. */
export function InsufficientNotice({ missing, onAddMoney }: { missing: number; onAddMoney: () => void }) {
  // There is no check on the amount here: render it only when missing is above 0. The payment
  // dialog does so by counting 0 as missing for cash, which removes the notice when the method
  // changes. The alert role lets screen readers announce it as it appears.
  return (
    <div className="payment-insufficient" role="alert">
      <IonIcon icon={warning} aria-hidden="true" />
      <span className="payment-insufficient-text">
        <strong>{bookingTexts.insufficientTitle}</strong>
        <span>{bookingTexts.addMore(rupeesWhole(missing))}</span>
      </span>
      <IonButton fill="clear" size="small" onClick={onAddMoney}>
        {bookingTexts.addMoney}
      </IonButton>
    </div>
  );
}
