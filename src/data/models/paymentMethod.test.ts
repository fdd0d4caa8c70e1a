/*
 * Checks a saved payout method in three respects: its JSON form in both directions, the text shown
 * for it, and its immutability. The clock is fixed around each test because reading a record
 * without a usable `createdAt` falls back to the current time. Most cases outside the JSON suite
 * start from the `method` helper and override only the fields they are about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { maskAccountNumber, PaymentMethod, type PaymentMethodFields } from './paymentMethod';

const NOW = new Date(2026, 0, 5, 9, 0, 0, 0);

/**
 * A valid UPI method without an owner. Overrides replace whole fields, so passing `details` drops
 * the default `upiId` instead of merging with it.
 */
const method = (overrides: Partial<PaymentMethodFields> = {}) =>
  new PaymentMethod({
    id: 'pm_1',
    type: 'upi',
    name: 'Personal',
    details: { upiId: 'asha@okaxis' },
    isDefault: false,
    createdAt: new Date(2025, 11, 18, 9, 0, 0, 0),
    ...overrides,
  });

beforeEach(() => Clock.setForTests(NOW));
afterEach(() => Clock.setForTests(null));

describe('PaymentMethod JSON', () => {
  it('writes the six keys in order and reads them back unchanged', () => {
    const bank = method({
      type: 'bank',
      name: 'HDFC Bank',
      details: {
        bankName: 'HDFC Bank',
        accountNumber: '123456789012',
        ifsc: 'HDFC0001234',
        accountHolder: 'Asha',
      },
      isDefault: true,
    });
    const json = bank.toJson();
    expect(json).toEqual({
      id: 'pm_1',
      type: 'bank',
      name: 'HDFC Bank',
      details: {
        bankName: 'HDFC Bank',
        accountNumber: '123456789012',
        ifsc: 'HDFC0001234',
        accountHolder: 'Asha',
      },
      isDefault: true,
      createdAt: '2025-12-18T09:00:00.000',
    });
    // `toEqual` ignores key order, so the order is compared separately. There are six keys because
    // `toJson` leaves `owner` out when it is undefined.
    expect(Object.keys(json)).toEqual(['id', 'type', 'name', 'details', 'isDefault', 'createdAt']);
    // Going through text shows that the record holds nothing JSON would lose, such as a Date.
    expect(PaymentMethod.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives every missing or null value its default', () => {
    const read = PaymentMethod.fromJson({ name: null, details: null });
    // `createdAt` is missing from the input, so it takes the fixed clock's time.
    expect(read.toJson()).toEqual({
      id: '',
      type: 'upi',
      name: '',
      details: {},
      isDefault: false,
      createdAt: '2026-01-05T09:00:00.000',
    });
  });

  // The match is exact, so "UPI" in capitals is as unknown as "cheque". A number is tolerated here
  // too, whereas a wrong kind in the other fields throws.
  it.each(['cheque', 'UPI', 3])('reads a type of %s as upi', (type) => {
    expect(PaymentMethod.fromJson({ type }).type).toBe('upi');
  });

  it('reads createdAt text that is no date-time as now', () => {
    expect(PaymentMethod.fromJson({ createdAt: 'yesterday' }).createdAt).toEqual(NOW);
  });

  // The `createdAt` row differs from the "yesterday" case above: text that cannot be parsed
  // becomes now, but a value that is not text is refused.
  it.each([
    ['id', { id: 7 }],
    ['name', { name: true }],
    ['details', { details: 'upi' }],
    ['a details value', { details: { upiId: 5 } }],
    ['isDefault', { isDefault: 'yes' }],
    ['createdAt', { createdAt: 12 }],
  ])('refuses a wrongly typed %s', (_, map) => {
    expect(() => PaymentMethod.fromJson(map)).toThrow();
  });
});

describe('PaymentMethod display', () => {
  // These rows are built while the tests are being collected, before `beforeEach` fixes the clock.
  // That works because `method` passes its own `createdAt`.
  it.each([
    ['a UPI id', method(), 'UPI - asha@okaxis'],
    ['UPI without an id', method({ details: {} }), 'UPI - Personal'],
    [
      'a twelve-digit account',
      method({ type: 'bank', details: { accountNumber: '123456789012' } }),
      'Bank - ****9012',
    ],
    ['a four-digit account', method({ type: 'bank', details: { accountNumber: '1234' } }), 'Bank - 1234'],
    ['a bank without an account', method({ type: 'bank', details: {} }), 'Bank - '],
    [
      'a PayPal email',
      method({ type: 'paypal', details: { email: 'asha@example.com' } }),
      'PayPal - asha@example.com',
    ],
    ['PayPal without an email', method({ type: 'paypal', name: 'PayPal', details: {} }), 'PayPal - PayPal'],
  ])('shows %s as "%s"', (_, m, text) => {
    expect(m.displayName).toBe(text);
  });

  // The boundary is four characters: "1234" stays whole, while "12345" becomes four stars and
  // "2345". The number of stars is constant, so it does not reveal the length.
  it.each([
    ['', ''],
    ['12', '12'],
    ['1234', '1234'],
    ['12345', '****2345'],
    ['123456789012', '****9012'],
  ])('masks "%s" as "%s"', (text, masked) => {
    expect(maskAccountNumber(text)).toBe(masked);
    expect(PaymentMethod.maskAccountNumber(text)).toBe(masked);
  });
});

describe('PaymentMethod records', () => {
  it('copies with a new isDefault and every other field unchanged', () => {
    const original = method();
    const copy = original.copyWith({ isDefault: true });
    expect(copy.isDefault).toBe(true);
    // Setting `isDefault` back to false leaves any other difference between copy and original to
    // fail the comparison.
    expect({ ...copy.toJson(), isDefault: false }).toEqual(original.toJson());
    expect(original.isDefault).toBe(false);
  });

  it('cannot be changed after it is made', () => {
    const m = method();
    expect(() => {
      // Modules run in strict mode, where assigning to a frozen object's property throws instead
      // of being ignored. The cast only gets past the `readonly` type.
      (m as { name: string }).name = 'x';
    }).toThrow();
    expect(() => {
      // `Object.freeze` is shallow, so this passes only because the constructor also freezes its
      // own copy of `details`.
      (m.details as Record<string, string>).upiId = 'x';
    }).toThrow();
  });
});
