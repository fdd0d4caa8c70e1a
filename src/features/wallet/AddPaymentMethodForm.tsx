/*
 * Collects the details of one payment method, checks them and stores the result through
 * PaymentMethodService. Typed text and messages live in two maps keyed by field, so the chosen
 * kind alone decides which fields are drawn and checked. A submit first checks that the sheet is
 * still open, then validates, and only an empty error map lets the guarded save run. The save
 * builds the record, hands it to the service and reports back through the sheet's callbacks. Since
 * the sheet can close while the store is running, openness is asked again before any result is
 * shown.
 */
import { IonButton, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { business, card, cardOutline, checkmarkCircle, phonePortrait, star } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { Clock, newId } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { PaymentMethodService } from '../../core/services/appServices';
import {
  type PaymentMethod,
  PAYMENT_METHOD_TYPES,
  type PaymentMethodType,
} from '../../data/models/paymentMethod';
import { useScreenAction } from '../../widgets/common/screenData';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useOnce } from '../../widgets/common/useOnce';
import {
  buildPaymentMethod,
  EMPTY_FIELDS,
  type FieldErrors,
  FIELDS_BY_KIND,
  type MethodFieldKey,
  type MethodFieldTexts,
  validateMethodFields,
} from './addPaymentMethodLogic';
import { MethodField } from './MethodField';
import { walletTexts } from './texts';

/**
 * The Record type makes this map exhaustive: a new PaymentMethodType does not compile until it has
 * a label, icon and colours here. The two colours are painted only on the selected chip.
 */
const KINDS: Readonly<Record<PaymentMethodType, { label: string; icon: string; from: string; to: string }>> =
  {
    upi: { label: walletTexts.kinds.upi, icon: phonePortrait, from: '#00C853', to: '#69F0AE' },
    bank: { label: walletTexts.kinds.bank, icon: business, from: '#2196F3', to: '#64B5F6' },
    paypal: { label: walletTexts.kinds.paypal, icon: card, from: '#3F51B5', to: '#7986CB' },
  };

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: a thrown 'offline'
 * reads "offline", and an Error gives its message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface FormProps {
  /**
   * A function and not a boolean, because it is read after an await: a boolean would keep the
   * value of the render in which the save began.
   */
  isStillOpen: () => boolean;
  onSaved: () => void;
}

/** The content of the add sheet: kind chips, the kind's fields, the default switch and submit. */
export function AddPaymentMethodForm({ isStillOpen, onSaved }: FormProps) {
  const snack = useSnackBar();
  // The sheet's owner reloads its list when told the method was stored.
  const adding = useScreenAction((method: PaymentMethod) => PaymentMethodService.addPaymentMethod(method));
  const [kind, setKind] = useState<PaymentMethodType>('upi');
  const [isDefault, setIsDefault] = useState(false);
  const [saving, setSaving] = useState(false);
  // One map serves all three kinds.
  const [texts, setTexts] = useState<MethodFieldTexts>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Only the kind changes here; the texts stay, so what was typed for one kind is still there when
  // the user comes back to it.
  const selectKind = (next: PaymentMethodType) => {
    haptic.selection();
    setKind(next);
  };

  const change = (key: MethodFieldKey, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    // Editing a field removes its own message at once and leaves the others. The key stays in the
    // map with the value undefined.
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const failed = (error: unknown) => {
    if (isStillOpen()) snack(walletTexts.failed(errorText(error)), 'error');
  };

  const save = async () => {
    // Each way out of save has to clear this flag again, or the button stays disabled behind its
    // spinner.
    setSaving(true);
    haptic.medium();
    let method: PaymentMethod;
    try {
      // The id and the time are made per attempt, so a retry after a failure builds a new record.
      method = buildPaymentMethod(kind, texts, isDefault, newId('pm_'), Clock.now());
    } catch (error) {
      failed(error);
      // The action has not started at this point, so its settled callback will not run and the
      // flag is cleared here.
      setSaving(false);
      return;
    }
    // Awaited so that the promise given to useOnce does not end before the one start returns.
    await adding.start(method, {
      done: () => {
        // Asked before onSaved, because the sheet's onSaved marks it as closed; asked afterwards,
        // it would suppress the success message.
        if (!isStillOpen()) return;
        onSaved();
        snack(walletTexts.methodAdded, 'success', 4000);
      },
      failed,
      settled: () => setSaving(false),
    });
  };

  // One tap, one stored method: taps and Enter presses while it saves do nothing. A form that fails
  // its checks takes no turn, so it can be sent again as soon as it is corrected.
  const saveOnce = useOnce(save);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // A sheet that has saved (or is being dismissed) takes no more submits, however late they come.
    if (!isStillOpen()) return;
    const found = validateMethodFields(kind, texts);
    setErrors(found);
    // Counts the keys of the fresh result, not of the errors state, where edited fields leave keys
    // holding undefined that would be counted as failures.
    if (Object.keys(found).length === 0) void saveOnce.run();
  };

  // The fields' wrapper is keyed by kind, so switching kinds mounts new inputs. noValidate leaves
  // all checking to validateMethodFields.
  return (
    <form className="add-method" onSubmit={submit} noValidate>
      <div className="add-method-head">
        <span className="add-method-head-icon" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={cardOutline} />
        </span>
        <div>
          <h2>{walletTexts.addMethod}</h2>
          <p>{walletTexts.chooseMethod}</p>
        </div>
      </div>
      <div className="add-method-kinds" role="radiogroup" aria-label={walletTexts.methodType}>
        {PAYMENT_METHOD_TYPES.map((type) => {
          const look = KINDS[type];
          const selected = type === kind;
          return (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? 'add-method-kind selected' : 'add-method-kind'}
              style={
                selected ? { background: `linear-gradient(135deg, ${look.from}, ${look.to})` } : undefined
              }
              onClick={() => selectKind(type)}
            >
              <IonIcon icon={look.icon} aria-hidden="true" />
              {look.label}
            </button>
          );
        })}
      </div>
      <div key={kind} className="add-method-fields">
        {FIELDS_BY_KIND[kind].map((field) => (
          <MethodField
            key={field.key}
            field={field}
            value={texts[field.key]}
            error={errors[field.key]}
            onChange={(value) => change(field.key, value)}
          />
        ))}
      </div>
      <div className="add-method-default">
        <IonIcon icon={star} className={isDefault ? 'on' : undefined} aria-hidden="true" />
        <div className="add-method-default-text">
          <strong>{walletTexts.setDefaultTitle}</strong>
          <span>{walletTexts.setDefaultLine}</span>
        </div>
        <IonToggle
          aria-label={walletTexts.setDefaultTitle}
          checked={isDefault}
          onIonChange={(e) => setIsDefault(e.detail.checked)}
        />
      </div>
      <IonButton
        type="submit"
        expand="block"
        className="add-method-submit"
        disabled={saving}
        aria-busy={saveOnce.busy}
      >
        {saving ? (
          <IonSpinner name="crescent" aria-label={walletTexts.saving} />
        ) : (
          <>
            <IonIcon aria-hidden="true" slot="start" icon={checkmarkCircle} />
            {walletTexts.addMethod}
          </>
        )}
      </IonButton>
    </form>
  );
}
