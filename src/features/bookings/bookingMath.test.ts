/*
 * Pins down the arithmetic and the wording of the booking form: days counted, prices, duration and
 * date texts, the range on offer and the wallet's shortfall. The functions take all their input as
 * arguments, the current time included, so fixed dates are enough and no clock is mocked.
 */
import { describe, expect, it } from 'vitest';
import {
  bookableRange,
  dateRangeText,
  dayCount,
  durationText,
  numberOfDays,
  oneDayRate,
  paymentDurationText,
  pickedDays,
  shortfall,
  TIME_OPTIONS,
  totalAmount,
  typeAfterPick,
} from './bookingMath';

/**
 * Takes the month as people write it, 1 to 12, and subtracts one because Date counts months from
 * 0. The result is in local time.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('booking form arithmetic', () => {
  it('offers the twelve whole hours from 08:00 to 19:00', () => {
    expect(TIME_OPTIONS).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
      '19:00',
    ]);
  });

  // Both end days count: 16 to 18 December differ by 2, plus 1 makes 3. Equal moments therefore
  // give 1, never 0.
  it.each([
    ['the same moment', day(2026, 12, 16, 10, 30), day(2026, 12, 16, 10, 30), 1],
    ['a three-day range at midnight', day(2026, 12, 16), day(2026, 12, 18), 3],
    ['a range that crosses the year', day(2026, 12, 31), day(2027, 1, 2), 3],
    ['a range over a month end', day(2026, 2, 27), day(2026, 3, 2), 4],
  ])('counts %s', (_name, start, end, expected) => {
    expect(numberOfDays(start, end)).toBe(expected);
  });

  // The half rate holds for a single day only: three days marked half at 1500 cost 3 × 1500 =
  // 4500. The wage of 1101 shows that paise survive, as its half is 550.5. The const assertion
  // keeps the types as literals, so they fit BookingType.
  it.each([
    // wage, type, days, one-day rate, total
    [1500, 'full', 1, 1500, 1500],
    [1500, 'half', 1, 750, 750],
    [1500, 'full', 3, 1500, 4500],
    [1500, 'half', 3, 1500, 4500],
    [1101, 'half', 1, 550.5, 550.5],
  ] as const)('prices %d a day, %s, %d day(s)', (wage, type, days, rate, total) => {
    expect(oneDayRate(wage, type, days)).toBe(rate);
    expect(totalAmount(wage, type, days)).toBe(total);
  });

  it('writes the day counts and durations of the form and the payment dialog', () => {
    expect(dayCount(1)).toBe('1 day');
    expect(dayCount(3)).toBe('3 days');
    expect(durationText(1, 'half')).toBe('1 day (Half)');
    expect(durationText(1, 'full')).toBe('1 day');
    expect(durationText(2, 'half')).toBe('2 days');
    expect(paymentDurationText(1, 'half')).toBe('1 day (Half Day)');
    expect(paymentDurationText(1, 'full')).toBe('1 day');
    expect(paymentDurationText(3, 'full')).toBe('3 days');
  });

  it('shows one day in full and a range as "dd MMM - dd MMM yyyy"', () => {
    expect(dateRangeText(day(2026, 12, 16, 9), day(2026, 12, 16, 23))).toBe('16 December 2026');
    expect(dateRangeText(day(2026, 12, 16), day(2026, 12, 18))).toBe('16 Dec - 18 Dec 2026');
    // Only the end carries a year, even where the range starts in the year before.
    expect(dateRangeText(day(2026, 12, 30), day(2027, 1, 2))).toBe('30 Dec - 02 Jan 2027');
  });

  it('lets the picker offer today to 365 days ahead', () => {
    // An afternoon time shows that both limits are cut to midnight. No 29 February lies between,
    // so 365 days later is the same date in 2027.
    const { first, last } = bookableRange(day(2026, 3, 10, 15, 45));
    expect(first).toEqual(day(2026, 3, 10));
    expect(last).toEqual(day(2027, 3, 10));
  });

  it('takes picked days at the start of each day, in order, and a single pick as one day', () => {
    // Picked backwards: 3 May comes first, so the two are swapped and their hours dropped.
    expect(pickedDays(day(2026, 5, 3, 12), day(2026, 5, 1, 8))).toEqual({
      start: day(2026, 5, 1),
      end: day(2026, 5, 3),
    });
    expect(pickedDays(day(2026, 5, 3, 12), undefined)).toEqual({
      start: day(2026, 5, 3),
      end: day(2026, 5, 3),
    });
  });

  it('resets the type to full for several days and keeps it for one', () => {
    expect(typeAfterPick('half', day(2026, 5, 1), day(2026, 5, 2))).toBe('full');
    expect(typeAfterPick('half', day(2026, 5, 1), day(2026, 5, 1))).toBe('half');
    expect(typeAfterPick('full', day(2026, 5, 1), day(2026, 5, 1))).toBe('full');
  });

  it('finds what the wallet lacks', () => {
    // The balance comes first, then the total: 3200 less 3050 leaves 150. A balance of 5000 would
    // give -1800, which is reported as 0.
    expect(shortfall(3050, 3200)).toBe(150);
    expect(shortfall(3200, 3200)).toBe(0);
    expect(shortfall(5000, 3200)).toBe(0);
  });
});
