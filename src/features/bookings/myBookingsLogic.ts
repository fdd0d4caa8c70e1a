import { rupeesWhole } from '../../core/platform/money';
import { type Booking, BookingStatus } from '../../data/models/booking';
import { shownStatus, statusKey } from './bookingStatus';
import type { HeaderCounts } from './BookingsHeader';

/** The stored bookings in their order, then the samples. */
export function buildShownBookings(stored: readonly Booking[], samples: readonly Booking[]): Booking[] {
  return stored.concat(samples);
}

/** `previous` when `next` holds the very same bookings in the same order, else `next`. */
export function sameOrNext<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i += 1) if (previous[i] !== next[i]) return next;
  return previous;
}

/** The header's four counters; pending and any other status are in none. */
export function countByStatus(bookings: readonly Booking[]): HeaderCounts {
  const counts: HeaderCounts = { confirmed: 0, inProgress: 0, completed: 0, cancelled: 0 };
  for (const b of bookings) {
    // The statuses as the service writes them are counted without lower-casing each one.
    switch (b.status) {
      case BookingStatus.confirmed:
        counts.confirmed += 1;
        continue;
      case BookingStatus.inProgress:
        counts.inProgress += 1;
        continue;
      case BookingStatus.completed:
        counts.completed += 1;
        continue;
      case BookingStatus.cancelled:
        counts.cancelled += 1;
        continue;
    }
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

const hasRating = (b: Booking) => b.rating !== undefined;

/** The stars a card shows for a completed, rated booking (0 when none). */
export function shownRating(b: Booking): number {
  return statusKey(b.status) === 'completed' && b.rating !== undefined ? Math.round(b.rating) : 0;
}

/** What a card offers besides "Chat": cancel a confirmed booking, rate a completed unrated one. */
export function cardActions(b: Booking): { cancel: boolean; rate: boolean } {
  const key = statusKey(b.status);
  return { cancel: key === 'confirmed', rate: key === 'completed' && !hasRating(b) };
}

/** The table offers cancelling for exactly "Confirmed" or "Pending", which a missing status shows as. */
export function tableCanCancel(b: Booking): boolean {
  const status = shownStatus(b.status);
  return status === 'Confirmed' || status === 'Pending';
}

/** The table's amount cell: "₹1500", "₹0", or "-" when the booking has no amount. */
export function tableAmount(b: Booking): string {
  return b.totalAmount === undefined ? '-' : rupeesWhole(b.totalAmount);
}
