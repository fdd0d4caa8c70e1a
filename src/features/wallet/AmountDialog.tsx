import { IonButton, IonInput, IonModal, IonSpinner } from '@ionic/react';
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { readAmount } from '../../core/platform/money';
import { useOnce } from '../../widgets/common/useOnce';
import './walletWidgets.css';
import { walletTexts } from './texts';

interface AmountDialogProps {
  isOpen: boolean;
  title: string;
  /** A grey line above the field, e.g. the available balance. */
  note?: string;
  confirmLabel: string;
  /**
   * Runs with the field's text; the dialog stays open until the owner closes it. A returned text is
   * the field's message (why the amount is refused), shown under the field until it is edited.
   */
  onConfirm: (text: string) => Promise<string | null | void>;
  onClose: () => void;
}

/** A small dialog with one amount field (prefix "₹ "), "Cancel" and a confirm button. */
export function AmountDialog({ isOpen, title, note, confirmLabel, onConfirm, onClose }: AmountDialogProps) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const titleId = useId();

  useEffect(() => {
    if (isOpen) {
      setText('');
      setMessage(null);
    }
  }, [isOpen]);

  // One press, one move of money: taps and Enter presses while it runs do nothing.
  // A dialog on its way out (its move made) ignores a press that arrives late.
  const confirm = useOnce(async () => {
    if (isOpen) setMessage((await onConfirm(text)) || null);
  });
  const busy = confirm.busy;
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // A refused amount is said at once and never holds the button; only a valid one runs, once.
    const reading = readAmount(text);
    if (!reading.ok) {
      setMessage(reading.message);
      return;
    }
    void confirm.run();
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onDidPresent={() => void input.current?.setFocus()}
      className="wallet-dialog"
      aria-labelledby={titleId}
    >
      <form className="wallet-dialog-body" onSubmit={submit}>
        <h2 id={titleId}>{title}</h2>
        {note && <p className="wallet-dialog-note">{note}</p>}
        <IonInput
          ref={input}
          className="vorlik-field"
          type="text"
          inputmode="decimal"
          label={walletTexts.amount}
          labelPlacement="stacked"
          placeholder={walletTexts.amountHint}
          value={text}
          onIonInput={(e) => {
            setText(String(e.detail.value ?? ''));
            setMessage(null);
          }}
        >
          <span slot="start" className="wallet-dialog-prefix" aria-hidden="true">
            ₹{'\u00a0'}
          </span>
        </IonInput>
        {message && (
          <div className="vorlik-field-error" role="alert">
            {message}
          </div>
        )}
        <div className="wallet-dialog-actions">
          <IonButton fill="clear" className="wallet-dialog-cancel" onClick={onClose}>
            {walletTexts.cancel}
          </IonButton>
          <IonButton type="submit" disabled={busy} aria-busy={busy}>
            {busy ? <IonSpinner name="crescent" aria-label={walletTexts.working} /> : confirmLabel}
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}
