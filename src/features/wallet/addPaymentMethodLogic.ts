/*
 * Describes the fields of the three payment method kinds and turns typed texts into a record.
 * FIELDS_BY_KIND is the shared table: its entries tie a text's key to its label, hint and optional
 * "required" message, and validation walks the same table. A caller validates first and builds
 * only when no errors come back, since building checks nothing itself. Both functions read only
 * the selected kind's texts.
 */
import { PaymentMethod, type PaymentMethodType } from '../../data/models/paymentMethod';
import { walletTexts } from './texts';

/** The eight texts of the sheet; each keeps its text while another kind is shown. */
export interface MethodFieldTexts {
  upiId: string;
  upiName: string;
  bankName: string;
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
  paypalEmail: string;
  paypalName: string;
}
export type MethodFieldKey = keyof MethodFieldTexts;

/**
 * Frozen because it is a shared starting value; make a changed copy by spreading it, as a write to
 * it throws in module code.
 */
export const EMPTY_FIELDS: MethodFieldTexts = Object.freeze({
  upiId: '',
  upiName: '',
  bankName: '',
  accountHolder: '',
  accountNumber: '',
  ifsc: '',
  paypalEmail: '',
  paypalName: '',
});

export interface FieldSpec {
  key: MethodFieldKey;
  label: string;
  hint: string;
  input: 'text' | 'number-secret' | 'capitals' | 'email';
  /** Shown when the text is empty; optional fields have none. */
  required?: string;
}

const f = walletTexts.fields;

/**
 * The spread brings in the label, the hint and, for mandatory fields, the "required" message.
 * Adding that message to a field's texts is therefore enough to make it mandatory.
 */
export const FIELDS_BY_KIND: Readonly<Record<PaymentMethodType, readonly FieldSpec[]>> = {
  upi: [
    { key: 'upiId', ...f.upiId, input: 'text' },
    { key: 'upiName', ...f.upiName, input: 'text' },
  ],
  bank: [
    { key: 'bankName', ...f.bankName, input: 'text' },
    { key: 'accountHolder', ...f.accountHolder, input: 'text' },
    { key: 'accountNumber', ...f.accountNumber, input: 'number-secret' },
    { key: 'ifsc', ...f.ifsc, input: 'capitals' },
  ],
  paypal: [
    { key: 'paypalEmail', ...f.paypalEmail, input: 'email' },
    { key: 'paypalName', ...f.paypalName, input: 'text' },
  ],
};

/**
 * Holds failing fields only, so an object without keys means the texts pass.
 */
export type FieldErrors = Partial<Record<MethodFieldKey, string>>;

/** The messages of the selected kind's failing fields; "empty" is length 0, so spaces pass. */
export function validateMethodFields(kind: PaymentMethodType, texts: MethodFieldTexts): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of FIELDS_BY_KIND[kind]) {
    const text = texts[field.key];
    if (field.required && text.length === 0) errors[field.key] = field.required;
  }
  if (kind === 'paypal' && !errors.paypalEmail && !texts.paypalEmail.includes('@')) {
    errors.paypalEmail = walletTexts.invalidEmail;
  }
  return errors;
}

/** The record saved for the selected kind; texts typed under other kinds are ignored. */
export function buildPaymentMethod(
  kind: PaymentMethodType,
  texts: MethodFieldTexts,
  isDefault: boolean,
  id: string,
  now: Date,
): PaymentMethod {
  const common = { id, type: kind, isDefault, createdAt: now };
  // UPI is the default branch, so a kind added to the type needs its own case or it is stored with
  // UPI details.
  switch (kind) {
    case 'bank':
      return new PaymentMethod({
        ...common,
        name: texts.bankName.trim(),
        details: {
          bankName: texts.bankName.trim(),
          accountNumber: texts.accountNumber.trim(),
          ifsc: texts.ifsc.trim().toUpperCase(),
          accountHolder: texts.accountHolder.trim(),
        },
      });
    case 'paypal':
      // The fallback needs || and not ??, because a name of spaces trims to an empty string, which
      // ?? would keep.
      return new PaymentMethod({
        ...common,
        name: texts.paypalName.trim() || 'PayPal',
        details: { email: texts.paypalEmail.trim() },
      });
    default:
      return new PaymentMethod({
        ...common,
        name: texts.upiName.trim() || 'UPI',
        details: { upiId: texts.upiId.trim() },
      });
  }
}
