import { formatDate, parseIsoLocal } from '../../core/platform/dates';
import { toPaise, wholeRupees } from '../../core/platform/money';

/** A booking as the screens read it: a stored booking or a sample one, any key possibly missing. */
export type BookingMap = Readonly<Record<string, unknown>>;

/** A text field, or the fallback when it is missing or not text. */
export function textOf(booking: BookingMap, key: string, fallback: string): string {
  const value = booking[key];
  return typeof value === 'string' ? value : fallback;
}

/** "15 Aug 2024" for an ISO-8601 date or date-time; "N/A" when missing; other text unchanged. */
export function formatBookingDate(value: unknown): string {
  if (typeof value !== 'string') return 'N/A';
  const date = parseIsoLocal(value);
  return date ? formatDate(date, 'dd MMM yyyy') : value;
}

/** The booking's first day: `startDate`, or the sample bookings' `date`. */
export function bookingDate(booking: BookingMap): string {
  return formatBookingDate(booking.startDate ?? booking.date);
}

/** `totalAmount` read as a number: 0 when missing or unreadable. */
export function amountOf(booking: BookingMap): number {
  const value = booking.totalAmount;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole rupees without the sign ("1500" for 1500.0). */
export function wholeAmount(amount: number): string {
  return wholeRupees(amount);
}

/** The worker's name: `workerName`, else the sample bookings' `worker`, else the fallback. */
export function workerNameOf(booking: BookingMap, fallback: string): string {
  return textOf(booking, 'workerName', textOf(booking, 'worker', fallback));
}

/** What a cancellation gives back: the whole amount of a booking paid exactly "wallet", else 0. */
export function refundFor(booking: BookingMap): { paymentMethod: string; total: number; refund: number } {
  const paymentMethod = textOf(booking, 'paymentMethod', 'cash');
  const total = amountOf(booking);
  return { paymentMethod, total, refund: paymentMethod === 'wallet' && toPaise(total) > 0 ? total : 0 };
}
