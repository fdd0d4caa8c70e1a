import { isJsonMap, type JsonMap, RecordFormatError } from './json';
import { StoredList } from './storedList';

/** The states a stored booking moves through. */
export const BookingStatus = {
  confirmed: 'Confirmed',
  inProgress: 'In Progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/** "full" or "half" day. */
export type BookingType = 'full' | 'half';

/** How the customer pays: from the wallet now, or in cash on the day. */
export type BookingPaymentMethod = 'wallet' | 'cash';

/**
 * One booking, as stored under `user_bookings` (newest first). A plain map: later operations add
 * their keys and never remove one; keys this type does not know are kept as they are.
 */
export interface Booking {
  [key: string]: unknown;
  id: string;
  workerId: string;
  workerName: string;
  category: string;
  /** ISO-8601 local date-time. */
  startDate: string;
  /** ISO-8601 local date-time. */
  endDate: string;
  /** A `BookingType`. */
  bookingType: string;
  /** "09:00" */
  startTime: string;
  endTime: string;
  address: string;
  instructions: string;
  totalAmount: number;
  /** A `BookingPaymentMethod`. */
  paymentMethod: string;
  /** A `BookingStatus`. */
  status: string;
  createdAt: string;
  workStartedAt?: string;
  workCompletedAt?: string;
  completionNotes?: string;
  workDurationMinutes?: number;
  cancellationReason?: string;
  cancelledAt?: string;
  refundAmount?: number;
  rating?: number;
  review?: string;
  ratedAt?: string;
}

/** One rated booking with review text, inside a worker's rating summary. */
export interface WorkerReviewEntry {
  rating: number;
  review: string;
  /** The booking's `ratedAt`. */
  date: string;
  bookingId: string;
}

/** A worker's rating summary, stored per worker id under `worker_ratings`. */
export interface WorkerRatingSummary {
  /** Mean of the worker's booking ratings, not rounded. */
  averageRating: number;
  /** Number of rated bookings, with or without review text. */
  totalReviews: number;
  /** Rated bookings with review text, in bookings-list order (newest first). */
  reviews: WorkerReviewEntry[];
  updatedAt: string;
}

/**
 * Decodes stored text that must be a JSON array, element by element: each object is copied into a
 * fresh map; any other element is kept unread (see `StoredList`). Throws (with a message naming
 * `key`) when the text is not JSON or not an array. Shared by every map-shaped record list
 * (bookings, wallet transactions, chat messages).
 */
export function decodeMapList<T extends JsonMap = JsonMap>(text: string, key: string): StoredList<T> {
  return StoredList.decode(text, key, (element, path) => {
    if (!isJsonMap(element)) throw new RecordFormatError(path, 'an object', element);
    return { ...element } as T;
  });
}
