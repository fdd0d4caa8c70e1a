import { formatDate, parseIsoLocal } from '../../core/platform/dates';
import { toPaise, wholeRupees } from '../../core/platform/money';
import type { Booking } from '../../data/models/booking';

/** "15 Aug 2024" for an ISO-8601 date or date-time; "N/A" when missing; other text unchanged. */
export function formatBookingDate(value: string | undefined): string {
  if (value === undefined) return 'N/A';
  const date = parseIsoLocal(value);
  return date ? formatDate(date, 'dd MMM yyyy') : value;
}

/** The booking's first day ("N/A" when it has none). */
export function bookingDate(booking: Booking): string {
  return formatBookingDate(booking.startDate);
}

/** The booking's id as shown: "N/A" when it has none. */
export function shownId(booking: Booking): string {
  return booking.id || 'N/A';
}

/** `totalAmount`, or 0 when missing. */
export function amountOf(booking: Booking): number {
  return booking.totalAmount ?? 0;
}

/** Whole rupees without the sign ("1500" for 1500.0). */
export function wholeAmount(amount: number): string {
  return wholeRupees(amount);
}

/** What a cancellation gives back: the whole amount of a booking paid from the wallet, else 0. */
export function refundFor(booking: Booking): { paymentMethod: string; total: number; refund: number } {
  const paymentMethod = booking.paymentMethod ?? 'cash';
  const total = amountOf(booking);
  return { paymentMethod, total, refund: paymentMethod === 'wallet' && toPaise(total) > 0 ? total : 0 };
}
