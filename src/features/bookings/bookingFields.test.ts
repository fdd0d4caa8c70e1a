/*
 * Checks the field helpers together with the booking decoder: each stored map goes through
 * decodeBooking before a helper reads it. The expectations therefore fix two things at once, what
 * the decoder keeps of missing or wrongly typed values and which fallback the helpers then show.
 * The last group covers the refund worked out for a cancellation.
 */
import { describe, expect, it } from 'vitest';
import { decodeBooking } from '../../data/models/booking';
import { amountOf, bookingDate, formatBookingDate, refundFor, shownId, wholeAmount } from './bookingFields';

// Screens get bookings as the decoder reads them, so the cases start from stored maps.
const read = (map: Record<string, unknown>) => decodeBooking(map);

describe('booking fields', () => {
  // Text that is no valid date, such as month 13, comes back unchanged, while a missing value or a
  // number gives N/A.
  const dates: [unknown, string][] = [
    ['2024-08-15', '15 Aug 2024'],
    ['2025-12-18T09:00:00.000', '18 Dec 2025'],
    ['next week', 'next week'],
    ['2024-13-01', '2024-13-01'],
    [undefined, 'N/A'],
    [20240815, 'N/A'],
  ];
  for (const [value, shown] of dates) {
    // JSON.stringify keeps the quotes around strings, so a number and a text of the same digits
    // differ in the test names.
    it(`shows the date ${JSON.stringify(value)} as ${shown}`, () => {
      expect(bookingDate(read({ startDate: value }))).toBe(shown);
    });
  }

  it('reads the sample bookings date where startDate is missing', () => {
    expect(bookingDate(read({ date: '2024-08-20' }))).toBe('20 Aug 2024');
    expect(bookingDate(read({ startDate: '2024-08-21T00:00:00.000', date: '2024-08-20' }))).toBe(
      '21 Aug 2024',
    );
    // A startDate of the wrong type still blocks the fallback to date, unlike a wrongly typed
    // workerName, which does give way to worker.
    expect(bookingDate(read({ startDate: 5, date: '2024-08-20' }))).toBe('N/A');
    expect(bookingDate(read({}))).toBe('N/A');
    expect(formatBookingDate(undefined)).toBe('N/A');
  });

  it('reads the amount as a number, 0 when missing or unreadable', () => {
    expect(amountOf(read({ totalAmount: 1500.0 }))).toBe(1500);
    expect(amountOf(read({ totalAmount: '750' }))).toBe(750);
    expect(amountOf(read({}))).toBe(0);
    expect(amountOf(read({ totalAmount: 'lots' }))).toBe(0);
    // Rounds instead of cutting off: 1499.6 becomes 1500, not 1499.
    expect(wholeAmount(1499.6)).toBe('1500');
  });

  it('names the worker from workerName, then worker, else none', () => {
    expect(read({ workerName: 'Asha', worker: 'Ravi' }).workerName).toBe('Asha');
    expect(read({ worker: 'Ravi' }).workerName).toBe('Ravi');
    expect(read({ workerName: 7, worker: 'Ravi' }).workerName).toBe('Ravi');
    expect(read({}).workerName).toBeUndefined();
  });

  it('shows N/A for a booking without an id', () => {
    expect(shownId(read({ id: 'BK1' }))).toBe('BK1');
    expect(shownId(read({}))).toBe('N/A');
    expect(shownId(read({ id: 12 }))).toBe('N/A');
  });
});

describe('the refund of a cancellation', () => {
  it('refunds the whole amount of a wallet booking', () => {
    expect(refundFor(read({ paymentMethod: 'wallet', totalAmount: 1500.0 }))).toEqual({
      paymentMethod: 'wallet',
      total: 1500,
      refund: 1500,
    });
  });

  it('refunds nothing for cash, a missing method, another spelling or an amount of 0', () => {
    expect(refundFor(read({ paymentMethod: 'cash', totalAmount: 1500 })).refund).toBe(0);
    // A missing method reads as cash, yet the total is still reported as 1500; only the refund is
    // 0.
    expect(refundFor(read({ totalAmount: 1500 }))).toEqual({ paymentMethod: 'cash', total: 1500, refund: 0 });
    // The method is compared case-sensitively, so "Wallet" is not "wallet".
    expect(refundFor(read({ paymentMethod: 'Wallet', totalAmount: 1500 })).refund).toBe(0);
    expect(refundFor(read({ paymentMethod: 'wallet' })).refund).toBe(0);
  });
});
