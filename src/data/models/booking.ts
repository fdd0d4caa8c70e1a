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
 * A status as stored: one of the four states, "Pending" (the sample bookings), or any other text,
 * which the screens show and compare as written ("confirmed" in lower case is not "Confirmed").
 */
// The open end keeps odd stored texts readable while the known ones still complete in editors.
export type BookingStatusText = BookingStatus | 'Pending' | (string & {});

/**
 * One booking exactly as stored under `user_bookings` (newest first): a plain map. Later operations
 * set their keys one by one and never remove one; keys nobody here knows are written back as read.
 */
export type StoredBooking = JsonMap;

/**
 * A booking as the screens read it, decoded once from a stored map, a sample booking or the server's
 * answer. A field that is missing, or stored with the wrong type, is undefined and the screen shows its
 * own fallback for it; never written back (writes change the stored map key by key).
 */
export interface Booking {
  /** "" when missing. */
  readonly id: string;
  /** The worker's id, also the conversation's; "" when missing. */
  readonly workerId: string;
  /** `workerName`, or the sample bookings' `worker`. */
  readonly workerName?: string;
  readonly category?: string;
  /** ISO-8601 local date-time; the sample bookings' `date` ("2024-08-15"). */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly bookingType?: BookingType;
  /** "09:00" */
  readonly startTime?: string;
  readonly endTime?: string;
  readonly address?: string;
  readonly instructions?: string;
  /** Rupees; a stored text is read as a number, an unreadable value as 0; undefined when missing. */
  readonly totalAmount?: number;
  readonly paymentMethod?: BookingPaymentMethod;
  /** Undefined when missing (shown as "Pending"). */
  readonly status?: BookingStatusText;
  readonly createdAt?: string;
  /** ISO-8601 local date-time; "" when stored with the wrong type (unreadable, as a bad text is). */
  readonly workStartedAt?: string;
  /** Same as `workStartedAt`. */
  readonly workCompletedAt?: string;
  readonly completionNotes?: string;
  readonly workDurationMinutes?: number;
  readonly cancellationReason?: string;
  readonly cancelledAt?: string;
  readonly refundAmount?: number;
  /** Stars; any stored value that is not a number reads as 0 (rated, no stars shown). */
  readonly rating?: number;
  readonly review?: string;
  readonly ratedAt?: string;
}

const absent = (v: unknown) => v === undefined || v === null;
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const oneOf =
  <T extends string>(values: readonly T[]) =>
  (v: unknown): T | undefined =>
    values.includes(v as T) ? (v as T) : undefined;
/** A stored instant: text as is, any other present value as "" (which no date reading accepts). */
const instant = (v: unknown) => (absent(v) ? undefined : typeof v === 'string' ? v : '');
/** A number or a number written as text; anything else present reads as 0. */
const amount = (v: unknown) => {
  if (absent(v)) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const stars = (v: unknown) => {
  if (absent(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const BOOKING_TYPES: readonly BookingType[] = ['full', 'half'];
const PAYMENT_METHODS: readonly BookingPaymentMethod[] = ['wallet', 'cash'];
const bookingType = oneOf(BOOKING_TYPES);
const paymentMethod = oneOf(PAYMENT_METHODS);

/**
 * The booking view of a stored, sample or server booking map; never throws and leaves the map as it
 * was. A long list is decoded on every load, so this is plain checks into one object literal: every
 * view has the same keys in the same order (a field that is not there is undefined), which the engine
 * builds and reads far faster than maps copied and filled key by key.
 */
export function decodeBooking(map: Readonly<JsonMap>): Booking {
  return {
    id: text(map.id) ?? '',
    workerId: text(map.workerId) ?? '',
    // The sample bookings name the worker `worker` and the first day `date`.
    workerName: text(typeof map.workerName === 'string' ? map.workerName : map.worker),
    category: text(map.category),
    startDate: text(absent(map.startDate) ? map.date : map.startDate),
    endDate: text(map.endDate),
    bookingType: bookingType(map.bookingType),
    startTime: text(map.startTime),
    endTime: text(map.endTime),
    address: text(map.address),
    instructions: text(map.instructions),
    totalAmount: amount(map.totalAmount),
    paymentMethod: paymentMethod(map.paymentMethod),
    status: text(map.status),
    createdAt: text(map.createdAt),
    workStartedAt: instant(map.workStartedAt),
    workCompletedAt: instant(map.workCompletedAt),
    completionNotes: text(map.completionNotes),
    workDurationMinutes: finite(map.workDurationMinutes),
    cancellationReason: text(map.cancellationReason),
    cancelledAt: text(map.cancelledAt),
    refundAmount: finite(map.refundAmount),
    rating: stars(map.rating),
    review: text(map.review),
    ratedAt: text(map.ratedAt),
  };
}

/** One rated booking with review text, inside a worker's rating summary. */
export interface WorkerReviewEntry {
  readonly rating: number;
  readonly review: string;
  /** The booking's `ratedAt`. */
  readonly date: string;
  readonly bookingId: string;
}

/** A worker's rating summary, stored per worker id under `worker_ratings`. */
export interface WorkerRatingSummary {
  /** Mean of the worker's booking ratings, not rounded. */
  readonly averageRating: number;
  /** Number of rated bookings, with or without review text. */
  readonly totalReviews: number;
  /** Rated bookings with review text, in bookings-list order (newest first). */
  readonly reviews: readonly WorkerReviewEntry[];
  readonly updatedAt: string;
}

/**
 * The rating summary view of a stored or server summary, or undefined when it is unreadable (not an
 * object, figures that are not numbers, reviews that are not a list). In a review entry, a field of
 * the wrong type (or every field of an entry that is not an object) reads as 0 or "".
 */
export function decodeRatingSummary(value: unknown): WorkerRatingSummary | undefined {
  // The figures must be numbers and the reviews a list, or the whole summary is unreadable.
  if (!isJsonMap(value)) return undefined;
  const { averageRating, totalReviews, reviews, updatedAt } = value;
  if (finite(averageRating) === undefined || finite(totalReviews) === undefined) return undefined;
  if (!Array.isArray(reviews)) return undefined;
  return {
    averageRating: averageRating as number,
    totalReviews: totalReviews as number,
    reviews: reviews.map((entry: unknown) => {
      const fields: Readonly<JsonMap> = isJsonMap(entry) ? entry : {};
      return {
        rating: finite(fields.rating) ?? 0,
        review: text(fields.review) ?? '',
        date: text(fields.date) ?? '',
        bookingId: text(fields.bookingId) ?? '',
      };
    }),
    updatedAt: text(updatedAt) ?? '',
  };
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

/** The readable bookings of a stored list, and why the others were left out ("" when none were). */
export interface BookingViews {
  readonly bookings: Booking[];
  readonly problemText: string;
}

/**
 * Reads stored text that must be a JSON array of bookings, for display only: each object is decoded
 * straight from the parsed text (nothing is written back, so nothing is copied first) and any other
 * element is left out, as `decodeMapList` leaves it out of its items. Throws, as `decodeMapList`
 * does, when the text is not JSON or not an array.
 */
export function decodeBookingViews(
  text: string,
  key: string,
  /** The views of the list's first elements, read before from the same text: taken as they are. */
  head: readonly (Booking | undefined)[] = [],
): BookingViews {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new RecordFormatError(key, 'a list', decoded);
  const bookings: Booking[] = [];
  const problems: string[] = [];
  for (let i = 0; i < decoded.length; i += 1) {
    const element: unknown = decoded[i];
    if (isJsonMap(element)) bookings.push((i < head.length ? head[i] : undefined) ?? decodeBooking(element));
    else problems.push(new RecordFormatError(`${key}[${i}]`, 'an object', element).message);
  }
  return { bookings, problemText: StoredList.describeProblems(problems) };
}

const [QUOTE, BACKSLASH, COMMA] = [34, 92, 44];
const [OPEN_LIST, CLOSE_LIST, OPEN_MAP, CLOSE_MAP] = [91, 93, 123, 125];

/**
 * The views of the first `count` elements of stored text that is a JSON array of more than `count`
 * elements, one per element (undefined for an element that is not an object), read without reading
 * the rest of the text; undefined when the text does not begin as such an array. A long list's first
 * screen needs its head only, and reading it costs next to nothing however long the list is.
 */
export function decodeBookingHead(text: string, count: number): (Booking | undefined)[] | undefined {
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== '[' || count < 1) return undefined;
  let depth = 0;
  let elements = 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Brackets and commas inside a text do not count.
      for (i += 1; i < text.length && text.charCodeAt(i) !== QUOTE; i += 1) {
        if (text.charCodeAt(i) === BACKSLASH) i += 1;
      }
    } else if (c === OPEN_LIST || c === OPEN_MAP) {
      depth += 1;
    } else if (c === CLOSE_LIST || c === CLOSE_MAP) {
      depth -= 1;
      // The end of the list: it has no more than `count` elements.
      if (depth <= 0) return undefined;
    } else if (c === COMMA && depth === 1) {
      elements += 1;
      if (elements === count) return readHead(`${text.slice(start, i)}]`);
    }
  }
  return undefined;
}

function readHead(text: string): (Booking | undefined)[] | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return undefined;
    return decoded.map((element: unknown) => (isJsonMap(element) ? decodeBooking(element) : undefined));
  } catch {
    return undefined;
  }
}
