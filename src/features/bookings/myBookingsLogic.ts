import { rupeesWhole } from '../../core/platform/money';
import type { MockBooking } from '../../data/mockData';
import { shownStatus, statusKey } from './bookingStatus';
import { amountOf, type BookingMap } from './bookingFields';
import type { HeaderCounts } from './BookingsHeader';

/** The stored bookings in their order, then copies of the samples with `workerName` and `startDate` added. */
export function buildShownBookings(
  stored: readonly BookingMap[],
  samples: readonly MockBooking[],
): BookingMap[] {
  return [...stored, ...samples.map((s) => ({ ...s, workerName: s.worker, startDate: s.date }))];
}

/** The header's four counters; pending and any other status are in none. */
export function countByStatus(bookings: readonly BookingMap[]): HeaderCounts {
  const counts: HeaderCounts = { confirmed: 0, inProgress: 0, completed: 0, cancelled: 0 };
  for (const b of bookings) {
    const key = statusKey(b.status);
    if (key === 'confirmed') counts.confirmed += 1;
    else if (key === 'in progress') counts.inProgress += 1;
    else if (key === 'completed') counts.completed += 1;
    else if (key === 'cancelled') counts.cancelled += 1;
  }
  return counts;
}

export type BookingsLayout = 'cards' | 'table';

/** Cards up to 600 px of list width, the table above it. */
export function layoutFor(listWidth: number): BookingsLayout {
  return listWidth > 600 ? 'table' : 'cards';
}

const hasRating = (b: BookingMap) => b.rating !== undefined && b.rating !== null;

/** The stars a card shows for a completed, rated booking (0 when none). */
export function shownRating(b: BookingMap): number {
  if (statusKey(b.status) !== 'completed' || !hasRating(b)) return 0;
  const n = Number(b.rating);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** What a card offers besides "Chat": cancel a confirmed booking, rate a completed unrated one. */
export function cardActions(b: BookingMap): { cancel: boolean; rate: boolean } {
  const key = statusKey(b.status);
  return { cancel: key === 'confirmed', rate: key === 'completed' && !hasRating(b) };
}

/** The table offers cancelling for exactly "Confirmed" or "Pending", which a missing status shows as. */
export function tableCanCancel(b: BookingMap): boolean {
  const status = shownStatus(b.status);
  return status === 'Confirmed' || status === 'Pending';
}

/** The table's amount cell: "₹1500", "₹0", or "-" when the booking has no amount. */
export function tableAmount(b: BookingMap): string {
  if (b.totalAmount === undefined || b.totalAmount === null) return '-';
  return rupeesWhole(amountOf(b));
}
