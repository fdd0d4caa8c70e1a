import { addDays, differenceInDays, startOfDay } from 'date-fns';
import { formatDate, isSameLocalDay } from '../../core/platform/dates';
import { fromPaise, toPaise } from '../../core/platform/money';
import type { BookingType } from '../../data/models/booking';

/** The start and end times offered: "08:00" to "19:00", on the hour. */
export const TIME_OPTIONS: readonly string[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`),
);

export const DEFAULT_START_TIME = '09:00';
export const DEFAULT_END_TIME = '17:00';

/** How far ahead a booking may start or end. */
export const BOOKABLE_DAYS_AHEAD = 365;

/**
 * Days booked: whole days from the start to the end, plus one. Counted on the calendar (date-fns), so
 * a range that crosses a daylight-saving change is not a day short.
 */
export function numberOfDays(start: Date, end: Date): number {
  return differenceInDays(end, start) + 1;
}

const wagePaise = (dailyWage: number) => (Number.isFinite(dailyWage) ? toPaise(dailyWage) : 0);

/**
 * The price of one day in rupees (whole paise): half the daily wage for a one-day half-day booking,
 * else the daily wage. Half of an odd number of paise rounds up.
 */
export function oneDayRate(dailyWage: number, bookingType: BookingType, days: number): number {
  const paise = wagePaise(dailyWage);
  return fromPaise(bookingType === 'half' && days === 1 ? Math.round(paise / 2) : paise);
}

/** The booking's price in rupees, to the paisa (not rounded to whole rupees): the one-day rate times the days. */
export function totalAmount(dailyWage: number, bookingType: BookingType, days: number): number {
  return fromPaise(toPaise(oneDayRate(dailyWage, bookingType, days)) * days);
}

/** "1 day", "3 days". */
export function dayCount(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}

/** The form's summary line: "1 day (Half)" for a one-day half-day booking. */
export function durationText(days: number, bookingType: BookingType): string {
  return bookingType === 'half' && days === 1 ? `${dayCount(days)} (Half)` : dayCount(days);
}

/** The payment dialog's line: "{n} day" below 2, else "{n} days", with " (Half Day)" for a half day. */
export function paymentDurationText(days: number, bookingType: BookingType): string {
  const count = days < 2 ? `${days} day` : `${days} days`;
  return bookingType === 'half' && days === 1 ? `${count} (Half Day)` : count;
}

/** "16 December 2026" for one day, "16 Dec - 18 Dec 2026" for a range. */
export function dateRangeText(start: Date, end: Date): string {
  if (isSameLocalDay(start, end)) return formatDate(start, 'dd MMMM yyyy');
  return `${formatDate(start, 'dd MMM')} - ${formatDate(end, 'dd MMM yyyy')}`;
}

/** The days the picker offers: today to 365 days from now. */
export function bookableRange(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(now), last: startOfDay(addDays(now, BOOKABLE_DAYS_AHEAD)) };
}

/** The chosen days at the start of each; a range picked backwards is put in order. */
export function pickedDays(from: Date, to: Date | undefined): { start: Date; end: Date } {
  const a = startOfDay(from);
  const b = startOfDay(to ?? from);
  return a.getTime() <= b.getTime() ? { start: a, end: b } : { start: b, end: a };
}

/** The booking type after a pick: several days are always a full-day booking. */
export function typeAfterPick(current: BookingType, start: Date, end: Date): BookingType {
  return isSameLocalDay(start, end) ? current : 'full';
}

/** Rupees missing from the wallet for the total, or 0 when the balance covers it. */
export function shortfall(balance: number, total: number): number {
  const missing = toPaise(total) - toPaise(balance);
  return missing > 0 ? fromPaise(missing) : 0;
}

/** Whether the balance covers the total, to the paisa. */
export function covers(balance: number, total: number): boolean {
  return toPaise(balance) >= toPaise(total);
}
