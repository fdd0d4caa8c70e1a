/*
 * Checks the two steps between the payment method sheet and storage: validation of the typed
 * texts, then building the record. Both take the kind plus all eight texts, so the cases also fill
 * fields of other kinds to show that these have no effect. Validation measures the raw text while
 * building trims it, and the cases with spaces pin down that difference. Id and time are passed
 * in, which makes the built records fully predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPaymentMethod,
  EMPTY_FIELDS,
  type MethodFieldTexts,
  validateMethodFields,
} from './addPaymentMethodLogic';

/**
 * Months count from 0, so this is 14 January in local time. The expected createdAt carries no
 * zone, so it holds wherever the tests run.
 */
const NOW = new Date(2026, 0, 14, 9, 0, 0);
/**
 * Starts from empty fields, so a case names only the texts that matter to it.
 */
const texts = (changes: Partial<MethodFieldTexts>): MethodFieldTexts => ({ ...EMPTY_FIELDS, ...changes });

describe('validateMethodFields', () => {
  // An empty object means the fields pass. An empty PayPal email gives only the "required"
  // message, although it lacks an "@" too.
  it.each([
    ['upi', {}, { upiId: 'UPI ID is required' }],
    [
      'bank',
      {},
      {
        bankName: 'Bank name is required',
        accountHolder: 'Account holder name is required',
        accountNumber: 'Account number is required',
        ifsc: 'IFSC code is required',
      },
    ],
    ['paypal', {}, { paypalEmail: 'Email is required' }],
    ['paypal', { paypalEmail: 'me.example.com' }, { paypalEmail: 'Invalid email' }],
    ['paypal', { paypalEmail: 'me@example.com' }, {}],
    ['upi', { upiId: '   ' }, {}],
    ['bank', { bankName: ' ', accountHolder: ' ', accountNumber: ' ', ifsc: ' ' }, {}],
  ] as const)('checks %s fields %j', (kind, changes, expected) => {
    expect(validateMethodFields(kind, texts(changes))).toEqual(expected);
  });

  // Under their own kinds the empty UPI id and the email without "@" would both fail.
  it('validates only the selected kind: a typed UPI id does not hold back a bank method', () => {
    const typed = texts({
      upiId: '',
      paypalEmail: 'broken',
      bankName: 'SBI',
      accountHolder: 'A',
      accountNumber: '1',
      ifsc: 'X',
    });
    expect(validateMethodFields('bank', typed)).toEqual({});
  });
});

describe('buildPaymentMethod', () => {
  it('names a UPI method without a name "UPI" and trims its id', () => {
    const m = buildPaymentMethod('upi', texts({ upiId: ' me@okaxis ', upiName: '' }), false, 'pm_1', NOW);
    expect(m.toJson()).toEqual({
      id: 'pm_1',
      type: 'upi',
      name: 'UPI',
      details: { upiId: 'me@okaxis' },
      isDefault: false,
      createdAt: '2026-01-14T09:00:00.000',
    });
  });

  // Validation lets three spaces through because their length is 3; trimming then leaves nothing.
  it('stores a UPI id of spaces only as an empty id', () => {
    expect(buildPaymentMethod('upi', texts({ upiId: '   ' }), false, 'pm_1', NOW).details).toEqual({
      upiId: '',
    });
  });

  it('names a PayPal method with a name of spaces only "PayPal"', () => {
    const m = buildPaymentMethod(
      'paypal',
      texts({ paypalEmail: ' a@b.com ', paypalName: '   ' }),
      true,
      'pm_2',
      NOW,
    );
    expect(m.name).toBe('PayPal');
    expect(m.details).toEqual({ email: 'a@b.com' });
    expect(m.isDefault).toBe(true);
  });

  it('trims the bank fields, puts the IFSC in capitals and keeps the key order', () => {
    const m = buildPaymentMethod(
      'bank',
      texts({
        upiId: 'ignored@upi',
        bankName: ' State Bank ',
        accountHolder: ' Asha Rao ',
        accountNumber: ' 123456789012 ',
        ifsc: ' sbin0001234 ',
      }),
      false,
      'pm_3',
      NOW,
    );
    expect(m.type).toBe('bank');
    expect(m.name).toBe('State Bank');
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(m.details)).toEqual([
      ['bankName', 'State Bank'],
      ['accountNumber', '123456789012'],
      ['ifsc', 'SBIN0001234'],
      ['accountHolder', 'Asha Rao'],
    ]);
    expect(m.displayName).toBe('Bank - ****9012');
  });
});
