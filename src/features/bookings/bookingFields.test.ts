import { describe, expect, it } from 'vitest';
import {
  amountOf,
  bookingDate,
  formatBookingDate,
  refundFor,
  wholeAmount,
  workerNameOf,
} from './bookingFields';

describe('booking fields', () => {
  const dates: [unknown, string][] = [
    ['2024-08-15', '15 Aug 2024'],
    ['2025-12-18T09:00:00.000', '18 Dec 2025'],
    ['next week', 'next week'],
    ['2024-13-01', '2024-13-01'],
    [undefined, 'N/A'],
    [20240815, 'N/A'],
  ];
  for (const [value, shown] of dates) {
    it(`shows the date ${JSON.stringify(value)} as ${shown}`, () => {
      expect(formatBookingDate(value)).toBe(shown);
    });
  }

  it('reads the sample bookings date where startDate is missing', () => {
    expect(bookingDate({ date: '2024-08-20' })).toBe('20 Aug 2024');
    expect(bookingDate({ startDate: '2024-08-21T00:00:00.000', date: '2024-08-20' })).toBe('21 Aug 2024');
    expect(bookingDate({})).toBe('N/A');
  });

  it('reads the amount as a number, 0 when missing or unreadable', () => {
    expect(amountOf({ totalAmount: 1500.0 })).toBe(1500);
    expect(amountOf({ totalAmount: '750' })).toBe(750);
    expect(amountOf({})).toBe(0);
    expect(amountOf({ totalAmount: 'lots' })).toBe(0);
    expect(wholeAmount(1499.6)).toBe('1500');
  });

  it('names the worker from workerName, then worker, then the fallback', () => {
    expect(workerNameOf({ workerName: 'Asha', worker: 'Ravi' }, 'Unknown Worker')).toBe('Asha');
    expect(workerNameOf({ worker: 'Ravi' }, 'Unknown Worker')).toBe('Ravi');
    expect(workerNameOf({}, 'Unknown Worker')).toBe('Unknown Worker');
  });
});

describe('the refund of a cancellation', () => {
  it('refunds the whole amount of a wallet booking', () => {
    expect(refundFor({ paymentMethod: 'wallet', totalAmount: 1500.0 })).toEqual({
      paymentMethod: 'wallet',
      total: 1500,
      refund: 1500,
    });
  });

  it('refunds nothing for cash, a missing method, another spelling or an amount of 0', () => {
    expect(refundFor({ paymentMethod: 'cash', totalAmount: 1500 }).refund).toBe(0);
    expect(refundFor({ totalAmount: 1500 })).toEqual({ paymentMethod: 'cash', total: 1500, refund: 0 });
    expect(refundFor({ paymentMethod: 'Wallet', totalAmount: 1500 }).refund).toBe(0);
    expect(refundFor({ paymentMethod: 'wallet' }).refund).toBe(0);
  });
});
