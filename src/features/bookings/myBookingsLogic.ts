import { rupeesWhole } from '../../core/platform/money';
import { type Booking, BookingStatus } from '../../data/models/booking';
import { shownStatus, statusKey } from './bookingStatus';
import type { HeaderCounts } from './BookingsHeader';

/** The stored bookings in their order, then the samples. */
export function buildShownBookings(stored: readonly Booking[], samples: readonly Booking[]): Booking[] {
  return stored.concat(samples);
}

/** The bookings on screen; not `complete` while only the head of a long stored list is read. */
export interface ShownList {
  bookings: readonly Booking[];
  complete: boolean;
}

/**
 * Whether a loaded list holds the very same bookings, in the same order, as the whole list on screen: the
 * screen then keeps what it shows, and nothing is drawn again. A head on screen is never the same.
 */
export function sameShownList(shown: ShownList, loaded: ShownList): boolean {
  if (!shown.complete || !loaded.complete || shown.bookings.length !== loaded.bookings.length) return false;
  return shown.bookings.every((b, i) => b === loaded.bookings[i]);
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
