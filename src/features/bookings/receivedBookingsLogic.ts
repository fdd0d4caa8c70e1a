import { parseIsoLocal } from '../../core/platform/dates';
import type { Booking } from '../../data/models/booking';

export const JOB_TABS = ['All', 'Confirmed', 'In Progress', 'Completed', 'Cancelled'] as const;
export type JobTab = (typeof JOB_TABS)[number];

/** The bookings made with the signed-in user as the worker: `workerId` equal to the profile id, exactly. */
export function receivedBookings(all: readonly Booking[], userId: string | null): Booking[] {
  if (userId === null) return [];
  return all.filter((b) => b.workerId === userId);
}

/** "All": the whole list; any other tab: the bookings whose status is exactly the tab's label. */
export function getFilteredBookings(list: readonly Booking[], tab: JobTab): Booking[] {
  return tab === 'All' ? [...list] : list.filter((b) => b.status === tab);
}

/**
 * The work time: "2h 5m", "45m" or "Just started" (under a minute, or an end before the start);
 * the empty text without a readable start, or with a completion time that cannot be read.
 */
export function getWorkDuration(booking: Booking, now: Date): string {
  if (booking.workStartedAt === undefined || booking.workStartedAt === null) return '';
  const start = parseIsoLocal(booking.workStartedAt);
  const hasEnd = booking.workCompletedAt !== undefined && booking.workCompletedAt !== null;
  const end = hasEnd ? parseIsoLocal(booking.workCompletedAt) : now;
  if (!start || !end) return '';
  const ms = end.getTime() - start.getTime();
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000);
  if (hours > 0) return `${hours}h ${minutes % 60}m`;
  if (minutes > 0) return `${minutes}m`;
  return 'Just started';
}

/** The worker's message to the customer after starting. */
export function startMessage(bookingId: string): string {
  return `🔧 I've started working on your booking ${bookingId}. I'll update you on progress!`;
}

/** The worker's message after completing; notes are used as typed, not trimmed. */
export function completionMessage(bookingId: string, notes: string): string {
  const notesPart = notes === '' ? '' : `\n\n📝 Notes: ${notes}`;
  return `✅ Great news! I've completed the work for booking ${bookingId}.${notesPart}\n\nThank you for choosing me!`;
}
