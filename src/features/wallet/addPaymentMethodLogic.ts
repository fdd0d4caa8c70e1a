import { PaymentMethod, type PaymentMethodType } from '../../data/models/paymentMethod';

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

export const FIELDS_BY_KIND: Readonly<Record<PaymentMethodType, readonly FieldSpec[]>> = {
  upi: [
    { key: 'upiId', label: 'UPI ID', hint: 'yourname@upi', input: 'text', required: 'UPI ID is required' },
    { key: 'upiName', label: 'Name (Optional)', hint: 'e.g. My GPay', input: 'text' },
  ],
  bank: [
    {
      key: 'bankName',
      label: 'Bank Name',
      hint: 'e.g. State Bank of India',
      input: 'text',
      required: 'Bank name is required',
    },
    {
      key: 'accountHolder',
      label: 'Account Holder Name',
      hint: 'Full name as per bank records',
      input: 'text',
      required: 'Account holder name is required',
    },
    {
      key: 'accountNumber',
      label: 'Account Number',
      hint: 'Enter account number',
      input: 'number-secret',
      required: 'Account number is required',
    },
    {
      key: 'ifsc',
      label: 'IFSC Code',
      hint: 'e.g. SBIN0001234',
      input: 'capitals',
      required: 'IFSC code is required',
    },
  ],
  paypal: [
    {
      key: 'paypalEmail',
      label: 'PayPal Email',
      hint: 'you@example.com',
      input: 'email',
      required: 'Email is required',
    },
    { key: 'paypalName', label: 'Name (Optional)', hint: 'e.g. Personal PayPal', input: 'text' },
  ],
};

export type FieldErrors = Partial<Record<MethodFieldKey, string>>;

/** The messages of the selected kind's failing fields; "empty" is length 0, so spaces pass. */
export function validateMethodFields(kind: PaymentMethodType, texts: MethodFieldTexts): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of FIELDS_BY_KIND[kind]) {
    const text = texts[field.key];
    if (field.required && text.length === 0) errors[field.key] = field.required;
  }
  if (kind === 'paypal' && !errors.paypalEmail && !texts.paypalEmail.includes('@')) {
    errors.paypalEmail = 'Invalid email';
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
