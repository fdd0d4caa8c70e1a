import {
  type Booking,
  BookingStatus,
  decodeMapList,
  type WorkerRatingSummary,
  type WorkerReviewEntry,
} from '../../data/models/booking';
import { isJsonMap, type JsonMap, RecordFormatError } from '../../data/models/json';
import { Clock, newId } from '../platform/clock';
import { parseIsoLocal, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { ChatService } from './chatService';

/** What the payment dialog passes to `createBooking`. */
export interface NewBooking {
  address: string;
  /** "full" or "half". */
  bookingType: string;
  category: string;
  endDate: Date;
  /** "17:00" */
  endTime: string;
  instructions: string;
  /** "wallet" or "cash". */
  paymentMethod: string;
  startDate: Date;
  /** "09:00" */
  startTime: string;
  totalAmount: number;
  workerId: string;
  workerName: string;
}

/** Input that the booking rules refuse (a bad amount or rating); nothing is stored. */
export class InvalidBookingInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidBookingInputError';
  }
}

/**
 * The states each status may be entered from, in lower case (statuses are compared as the screens
 * compare them when they offer an action, so "confirmed" can be cancelled and "COMPLETED" rated); a
 * booking without a status shows as "Pending", and the bookings table offers to cancel it. Any other
 * move is refused.
 */
const ENTERED_FROM: Readonly<Record<string, readonly string[]>> = {
  [BookingStatus.inProgress]: ['confirmed'],
  [BookingStatus.completed]: ['in progress'],
  [BookingStatus.cancelled]: ['confirmed', 'pending'],
};

const BOOKINGS = StoreKeys.userBookings;
const RATINGS = StoreKeys.workerRatings;

declare global {
  /**
   * Test seam for browser tests: set to true and the next `createBooking` fails before storing
   * anything, so the payment dialog's recovery can be exercised. Nothing in the app sets it.
   */
  var __vorlikFailNextBooking: boolean | undefined;
}

function failureRequestedByTest(): boolean {
  if (globalThis.__vorlikFailNextBooking !== true) return false;
  globalThis.__vorlikFailNextBooking = undefined;
  return true;
}

function readBookings(store: PreferencesStore): Booking[] {
  const text = store.getString(BOOKINGS);
  if (text === undefined) return [];
  try {
    return decodeMapList(text, BOOKINGS) as Booking[];
  } catch (error) {
    log('Error loading bookings: ', error);
    return [];
  }
}

function writeBookings(store: PreferencesStore, bookings: readonly Booking[]): Promise<void> {
  return store.setString(BOOKINGS, JSON.stringify(bookings));
}

const statusKey = (status: unknown) => (typeof status === 'string' ? status.toLowerCase() : 'pending');

const canEnter = (booking: Booking, status: string) =>
  Object.hasOwn(ENTERED_FROM, status) && ENTERED_FROM[status].includes(statusKey(booking.status));

const hasValue = (value: unknown) => value !== undefined && value !== null;

interface Changed {
  before: Booking;
  after: Booking;
}

/**
 * One queued read-change-write of the booking with `bookingId` (the first match). `change` returns
 * the new booking, or null to refuse; a refusal or an unknown id writes nothing and gives null.
 */
async function changeBooking(
  bookingId: string,
  change: (booking: Booking) => Booking | null,
): Promise<Changed | null> {
  const store = await PreferencesStore.getInstance();
  return store.exclusive([BOOKINGS], async () => {
    const bookings = readBookings(store);
    const index = bookings.findIndex((b) => b.id === bookingId);
    if (index < 0) return null;
    const before = bookings[index];
    const after = change({ ...before });
    if (!after) return null;
    bookings[index] = after;
    await writeBookings(store, bookings);
    return { before, after };
  });
}

async function removeBooking(bookingId: string): Promise<void> {
  const store = await PreferencesStore.getInstance();
  await store.exclusive([BOOKINGS], async () => {
    const bookings = readBookings(store);
    const index = bookings.findIndex((b) => b.id === bookingId);
    if (index >= 0) await writeBookings(store, bookings.toSpliced(index, 1));
  });
}

function checkTotal(amount: number, what: string): void {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
    throw new InvalidBookingInputError(`${what} must be a number of 0 or more (got ${String(amount)})`);
  }
}

function summarise(bookings: readonly Booking[], workerId: string): WorkerRatingSummary | null {
  const rated = bookings.filter(
    (b) => b.workerId === workerId && typeof b.rating === 'number' && Number.isFinite(b.rating),
  );
  if (rated.length === 0) return null;
  const sum = rated.reduce((total, b) => total + Number(b.rating), 0);
  const reviews: WorkerReviewEntry[] = rated
    .filter((b) => typeof b.review === 'string' && b.review !== '')
    .map((b) => ({
      rating: Number(b.rating),
      review: String(b.review),
      date: String(b.ratedAt),
      bookingId: b.id,
    }));
  return {
    averageRating: sum / rated.length,
    totalReviews: rated.length,
    reviews,
    updatedAt: toIsoLocal(Clock.now()),
  };
}

function decodeRatings(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new RecordFormatError(RATINGS, 'an object', decoded);
  return decoded;
}

/** The stored summaries to add one to; unreadable text starts over from none. */
function readRatingsForWrite(store: PreferencesStore): JsonMap {
  const text = store.getString(RATINGS);
  if (text === undefined) return {};
  try {
    return decodeRatings(text);
  } catch (error) {
    log('Error loading worker ratings: ', error);
    return {};
  }
}

function checkSummary(workerId: string, value: unknown): WorkerRatingSummary {
  const key = `${RATINGS}.${workerId}`;
  if (!isJsonMap(value)) throw new RecordFormatError(key, 'an object', value);
  if (typeof value.averageRating !== 'number') {
    throw new RecordFormatError(`${key}.averageRating`, 'a number', value.averageRating);
  }
  if (typeof value.totalReviews !== 'number') {
    throw new RecordFormatError(`${key}.totalReviews`, 'a number', value.totalReviews);
  }
  if (!Array.isArray(value.reviews)) throw new RecordFormatError(`${key}.reviews`, 'a list', value.reviews);
  return value as unknown as WorkerRatingSummary;
}

/** Every booking made on this device, their states, and the workers' rating summaries. */
export class BookingService {
  /** All bookings, newest first; empty when none are stored or the stored text is unreadable. */
  static async getBookings(): Promise<Booking[]> {
    return readBookings(await PreferencesStore.getInstance());
  }

  /** The first booking with this id, or undefined. */
  static async getBookingById(bookingId: string): Promise<Booking | undefined> {
    return (await BookingService.getBookings()).find((b) => b.id === bookingId);
  }

  /**
   * Stores a new "Confirmed" booking at the head of the list and posts its card into the worker's
   * conversation. Either both are stored or, when posting the card fails, the booking is taken out
   * again and the error is thrown. Throws `InvalidBookingInputError` for a total that is not a
   * finite number of 0 or more.
   */
  static async createBooking(input: NewBooking): Promise<Booking> {
    checkTotal(input.totalAmount, 'Total amount');
    if (failureRequestedByTest()) throw new Error('Booking could not be saved (test)');
    const booking: Booking = {
      id: newId('BK'),
      workerId: input.workerId,
      workerName: input.workerName,
      category: input.category,
      startDate: toIsoLocal(input.startDate),
      endDate: toIsoLocal(input.endDate),
      bookingType: input.bookingType,
      startTime: input.startTime,
      endTime: input.endTime,
      address: input.address,
      instructions: input.instructions,
      totalAmount: input.totalAmount,
      paymentMethod: input.paymentMethod,
      status: BookingStatus.confirmed,
      createdAt: toIsoLocal(Clock.now()),
    };
    const store = await PreferencesStore.getInstance();
    await store.exclusive([BOOKINGS], () => writeBookings(store, [booking, ...readBookings(store)]));
    try {
      await ChatService.sendBookingNotification({
        conversationId: booking.workerId,
        workerName: booking.workerName,
        bookingId: booking.id,
        startDate: input.startDate,
        endDate: input.endDate,
        startTime: booking.startTime,
        endTime: booking.endTime,
        bookingType: booking.bookingType,
        totalAmount: booking.totalAmount,
        paymentMethod: booking.paymentMethod,
        address: booking.address,
      });
    } catch (error) {
      await removeBooking(booking.id).catch(() => undefined);
      throw error;
    }
    log(`Booking created: ${booking.id}`);
    return booking;
  }

  /**
   * Sets the status if the booking may enter it: "In Progress" and "Cancelled" only from
   * "Confirmed", "Completed" only from "In Progress". False (nothing written) otherwise or when no
   * booking has the id.
   */
  static async updateBookingStatus(bookingId: string, status: string): Promise<boolean> {
    return (await changeBooking(bookingId, (b) => (canEnter(b, status) ? { ...b, status } : null))) !== null;
  }

  /** Starts a "Confirmed" booking: "In Progress" with the start time. False otherwise. */
  static async startWork(bookingId: string): Promise<boolean> {
    const done =
      (await changeBooking(bookingId, (b) =>
        canEnter(b, BookingStatus.inProgress)
          ? { ...b, status: BookingStatus.inProgress, workStartedAt: toIsoLocal(Clock.now()) }
          : null,
      )) !== null;
    if (done) log(`Work started for booking: ${bookingId}`);
    return done;
  }

  /**
   * Completes an "In Progress" booking: "Completed" with the completion time, the notes when not
   * empty, and the whole minutes since the start. False otherwise.
   */
  static async completeWork(bookingId: string, notes?: string): Promise<boolean> {
    const changed = await changeBooking(bookingId, (b) => {
      if (!canEnter(b, BookingStatus.completed)) return null;
      const next: Booking = {
        ...b,
        status: BookingStatus.completed,
        workCompletedAt: toIsoLocal(Clock.now()),
      };
      if (notes) next.completionNotes = notes;
      if (hasValue(b.workStartedAt)) {
        const started = parseIsoLocal(b.workStartedAt);
        if (started) next.workDurationMinutes = Math.trunc((Clock.nowMillis() - started.getTime()) / 60_000);
        else
          log(
            'Error calculating work duration: ',
            `unreadable start time ${JSON.stringify(b.workStartedAt)}`,
          );
      }
      return next;
    });
    if (!changed) return false;
    log(`Work completed for booking: ${bookingId}`);
    return true;
  }

  /**
   * Cancels a "Confirmed" booking with the reason, time and refund amount (when given) in one write,
   * then posts the cancellation card. False (nothing written, no card) for an unknown id or any
   * other state. When posting the card fails the booking is put back as it was and the error is
   * thrown. The refund itself is the caller's (the wallet credit).
   */
  static async cancelBooking(
    bookingId: string,
    reason: string,
    refundAmount?: number | null,
  ): Promise<boolean> {
    if (hasValue(refundAmount)) checkTotal(Number(refundAmount), 'Refund amount');
    const changed = await changeBooking(bookingId, (b) => {
      if (!canEnter(b, BookingStatus.cancelled)) return null;
      const next: Booking = {
        ...b,
        status: BookingStatus.cancelled,
        cancellationReason: reason,
        cancelledAt: toIsoLocal(Clock.now()),
      };
      if (hasValue(refundAmount)) next.refundAmount = Number(refundAmount);
      return next;
    });
    if (!changed) return false;
    const { before, after } = changed;
    try {
      await ChatService.sendCancellationNotification({
        bookingId,
        reason,
        refundAmount: refundAmount ?? null,
        conversationId: typeof before.workerId === 'string' ? before.workerId : '',
        workerName: typeof before.workerName === 'string' ? before.workerName : 'Worker',
      });
    } catch (error) {
      // Put the booking back as it was, unless something else has changed it since.
      await changeBooking(bookingId, (b) =>
        JSON.stringify(b) === JSON.stringify(after) ? before : null,
      ).catch(() => null);
      throw error;
    }
    return true;
  }

  /**
   * Records the customer's stars (a whole number 1 to 5) and review on a "Completed" booking that
   * has no rating yet, and recomputes `workerId`'s rating summary in the same queued step. False
   * (nothing written) for an unknown id, another state or a booking already rated. Throws
   * `InvalidBookingInputError` for any other rating.
   */
  static async rateWorker(
    bookingId: string,
    rating: number,
    review: string,
    workerId: string,
  ): Promise<boolean> {
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new InvalidBookingInputError(`Rating must be a whole number from 1 to 5 (got ${String(rating)})`);
    }
    const store = await PreferencesStore.getInstance();
    const done = await store.exclusive([BOOKINGS, RATINGS], async () => {
      const bookings = readBookings(store);
      const index = bookings.findIndex((b) => b.id === bookingId);
      const found = bookings[index];
      if (!found || statusKey(found.status) !== 'completed' || hasValue(found.rating)) return false;
      bookings[index] = { ...found, rating, review, ratedAt: toIsoLocal(Clock.now()) };
      await writeBookings(store, bookings);
      const summary = summarise(bookings, workerId);
      if (summary) {
        await store.setString(
          RATINGS,
          JSON.stringify({ ...readRatingsForWrite(store), [workerId]: summary }),
        );
        log(`Worker ${workerId} rating updated: ${summary.averageRating} (${summary.totalReviews} reviews)`);
      }
      return true;
    });
    if (done) log(`Rating saved for booking: ${bookingId} - ${rating} stars`);
    return done;
  }

  /** The worker's rating summary, or undefined when never rated or the stored text is unreadable. */
  static async getWorkerRating(workerId: string): Promise<WorkerRatingSummary | undefined> {
    const store = await PreferencesStore.getInstance();
    const text = store.getString(RATINGS);
    if (text === undefined) return undefined;
    try {
      const ratings = decodeRatings(text);
      return Object.hasOwn(ratings, workerId) ? checkSummary(workerId, ratings[workerId]) : undefined;
    } catch (error) {
      log('Error loading worker rating: ', error);
      return undefined;
    }
  }
}
