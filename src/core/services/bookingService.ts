import {
  type Booking,
  type BookingPaymentMethod,
  BookingStatus,
  decodeBooking,
  decodeBookingHead,
  decodeBookingViews,
  decodeMapList,
  decodeRatingSummary,
  type StoredBooking,
  type WorkerRatingSummary,
} from '../../data/models/booking';
import { isJsonMap, type JsonMap, RecordFormatError } from '../../data/models/json';
import { StoredList } from '../../data/models/storedList';
import { Clock, newId } from '../platform/clock';
import { parseIsoLocal, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { fromPaise, toPaise } from '../platform/money';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { ChatService } from './chatService';
import {
  addPendingMove,
  dropPendingMove,
  forgetPendingMove,
  type PendingMove,
  readPendingMoves,
  withRetry,
} from './pendingMoves';
import { RefundPendingError } from './bookingErrors';
import { WalletService } from './walletService';

/** A first draw's bookings: the whole list, or only its head while the rest is not read yet. */
export interface PeekedBookings {
  bookings: Booking[];
  complete: boolean;
}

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
  /** The user action that makes the booking, stored with it so a repeated request finds it. */
  actionId?: string;
}

/** What the booking form hands to the payment dialog, apart from the way of paying. */
export type BookingDraft = Omit<NewBooking, 'paymentMethod' | 'actionId'>;

export type PaymentOutcome = { kind: 'booked'; bookingId: string } | { kind: 'insufficient' };

/** What a cancellation did: whether the booking was cancelled, and the rupees refunded to the wallet. */
export interface CancelOutcome {
  cancelled: boolean;
  refund: number;
}

export const refundTitle = (workerName: string) => `Refund for failed booking with ${workerName}`;
export const cancelRefundTitle = (bookingId: string) => `Refund for cancelled booking ${bookingId}`;

export { RefundPendingError };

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

const PENDING = StoreKeys.pendingMoneyMoves;
const refundActionOf = (actionId: string) => `${actionId}:refund`;

/** The stored bookings element by element (unreadable ones kept for the next write); unreadable text reads as none. */
function readBookingList(store: PreferencesStore): StoredList<StoredBooking> {
  const text = store.getString(BOOKINGS);
  if (text === undefined) return StoredList.of([]);
  try {
    const list = decodeMapList<StoredBooking>(text, BOOKINGS);
    if (list.problemText) log('Error loading bookings: ', list.problemText);
    return list;
  } catch (error) {
    log('Error loading bookings: ', error);
    return StoredList.of([]);
  }
}

function readBookings(store: PreferencesStore): StoredBooking[] {
  return readBookingList(store).items;
}

// The last list read for display and the text it was read from. The screens read the whole list at
// once (a peek at the first draw, then the load that follows it; My Bookings, My Jobs and the chat
// list), so a list that has not changed since is not parsed and decoded again.
let lastViews: { text: string; bookings: readonly Booking[]; problem: unknown } | null = null;

// The head of a long list read for a first draw, by the text it was read from: the whole list read
// after it takes these very views for its first bookings, so nothing drawn from them is drawn again.
let lastHead: { text: string; views: readonly (Booking | undefined)[] } | null = null;

/** From this length of stored text on, a first draw reads the list's head before the whole of it. */
const HEAD_FIRST_CHARS = 64 * 1024;

/** The stored bookings as the screens read them, newest first; unreadable text reads as none. */
function readBookingViews(store: PreferencesStore): Booking[] {
  const text = store.getString(BOOKINGS);
  if (text === undefined) return [];
  if (lastViews?.text !== text) {
    try {
      const views = decodeBookingViews(text, BOOKINGS, lastHead?.text === text ? lastHead.views : []);
      lastViews = { text, bookings: views.bookings, problem: views.problemText };
    } catch (error) {
      lastViews = { text, bookings: [], problem: error };
    }
  }
  // Every read of an unreadable list says so, as a read that decodes it does.
  if (lastViews.problem) log('Error loading bookings: ', lastViews.problem);
  // A copy of the list, so that no caller changes another's; the views themselves are read-only.
  return lastViews.bookings.slice();
}

function writeBookings(store: PreferencesStore, bookings: StoredList<StoredBooking>): Promise<void> {
  return store.setString(BOOKINGS, JSON.stringify(bookings.toJson()));
}

const statusKey = (status: unknown) => (typeof status === 'string' ? status.toLowerCase() : 'pending');

const canEnter = (booking: StoredBooking, status: string) =>
  Object.hasOwn(ENTERED_FROM, status) && ENTERED_FROM[status].includes(statusKey(booking.status));

const hasValue = (value: unknown) => value !== undefined && value !== null;

interface Changed {
  before: StoredBooking;
  after: StoredBooking;
}

/**
 * One queued read-change-write of the booking with `bookingId` (the first match). `change` returns
 * the new booking, or null to refuse; a refusal or an unknown id writes nothing and gives null.
 */
async function changeBooking(
  bookingId: string,
  change: (booking: StoredBooking) => StoredBooking | null,
): Promise<Changed | null> {
  const store = await PreferencesStore.getInstance();
  return store.exclusive([BOOKINGS], async () => {
    const list = readBookingList(store);
    const index = list.items.findIndex((b) => b.id === bookingId);
    if (index < 0) return null;
    const before = list.items[index];
    const after = change({ ...before });
    if (!after) return null;
    await writeBookings(
      store,
      list.map((b, i) => (i === index ? after : b)),
    );
    return { before, after };
  });
}

async function removeBooking(bookingId: string): Promise<void> {
  const store = await PreferencesStore.getInstance();
  await store.exclusive([BOOKINGS], async () => {
    const list = readBookingList(store);
    const index = list.items.findIndex((b) => b.id === bookingId);
    if (index >= 0)
      await writeBookings(
        store,
        list.filter((_, i) => i !== index),
      );
  });
}

function checkTotal(amount: number, what: string): void {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
    throw new InvalidBookingInputError(`${what} must be a number of 0 or more (got ${String(amount)})`);
  }
}

/** A worker's rating summary as written: each review's fields copied from its booking. */
interface StoredSummary {
  averageRating: number;
  totalReviews: number;
  reviews: { rating: number; review: string; date: string; bookingId: unknown }[];
  updatedAt: string;
}

function summarise(bookings: readonly StoredBooking[], workerId: string): StoredSummary | null {
  const rated = bookings.filter(
    (b) => b.workerId === workerId && typeof b.rating === 'number' && Number.isFinite(b.rating),
  );
  if (rated.length === 0) return null;
  const sum = rated.reduce((total, b) => total + Number(b.rating), 0);
  const reviews = rated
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

/** What cancelling gives back: the whole amount of a booking paid exactly "wallet", else 0. */
function refundOf(booking: StoredBooking): number {
  const amount = Number(booking.totalAmount);
  const total = Number.isFinite(amount) ? toPaise(amount) : 0;
  return booking.paymentMethod === 'wallet' && total > 0 ? fromPaise(total) : 0;
}

/** The bookings as stored now, read in a step of their own (so as another tab last wrote them). */
function freshBookings(store: PreferencesStore): Promise<StoredBooking[]> {
  return store.exclusive([BOOKINGS], async () => readBookings(store));
}

/**
 * Finishes one move that was cut short, from what the store shows: a payment whose booking was
 * stored is done; one whose debit was made without a booking is credited back; a refund of a
 * booking cancelled by that action is credited. Each credit carries its own action id, so it is made
 * once however often this runs. False when the credit failed (the move stays for the next time).
 */
async function settle(store: PreferencesStore, move: PendingMove): Promise<boolean> {
  try {
    const bookings = await freshBookings(store);
    if (move.kind === 'payment') {
      const booked = bookings.some((b) => b.actionId === move.actionId);
      if (!booked && (await WalletService.hasApplied(move.actionId))) {
        await WalletService.addAmount(
          refundTitle(move.workerName),
          move.amount,
          refundActionOf(move.actionId),
        );
        log(`Unfinished payment refunded: ${move.actionId}`);
      }
    } else {
      const booking = bookings.find((b) => b.id === move.bookingId);
      if (booking && booking.cancelActionId === move.actionId) {
        await WalletService.addAmount(cancelRefundTitle(String(booking.id)), move.amount, move.actionId);
      }
    }
  } catch (error) {
    log('Error settling an unfinished money move: ', error);
    return false;
  }
  await dropPendingMove(store, move.actionId).catch((error: unknown) => {
    log('Error clearing a pending money move: ', error);
  });
  return true;
}

/** Settles every move left unfinished. Runs under the lock of the pending moves, so none is still running. */
async function settleAll(store: PreferencesStore): Promise<void> {
  for (const move of readPendingMoves(store)) await settle(store, move);
}

/** Every booking made on this device, their states, and the workers' rating summaries. */
export class BookingService {
  /** All bookings, newest first; empty when none are stored or the stored text is unreadable. */
  static async getBookings(): Promise<Booking[]> {
    return readBookingViews(await PreferencesStore.getInstance());
  }

  /**
   * The same list read at once from the loaded store, for a first draw; undefined while it is loading.
   * A long list not read yet gives only its first `first` bookings (`complete` false), at next to no
   * cost; `getBookings` reads the rest.
   */
  static peekBookings(first = Infinity): PeekedBookings | undefined {
    const store = PreferencesStore.loaded();
    if (!store) return undefined;
    const text = store.getString(BOOKINGS);
    const long = text !== undefined && text.length >= HEAD_FIRST_CHARS;
    if (long && Number.isFinite(first) && lastViews?.text !== text) {
      const views = lastHead?.text === text ? lastHead.views : decodeBookingHead(text, first);
      const head = views?.filter((view) => view !== undefined) ?? [];
      if (views && head.length > 0) {
        lastHead = { text, views };
        return { bookings: head, complete: false };
      }
    }
    return { bookings: readBookingViews(store), complete: true };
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
    const booking: StoredBooking = {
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
      totalAmount: fromPaise(toPaise(input.totalAmount)),
      paymentMethod: input.paymentMethod,
      status: BookingStatus.confirmed,
      createdAt: toIsoLocal(Clock.now()),
    };
    if (input.actionId !== undefined) booking.actionId = input.actionId;
    const store = await PreferencesStore.getInstance();
    await store.exclusive([BOOKINGS], () => writeBookings(store, readBookingList(store).prepend(booking)));
    try {
      await ChatService.sendBookingNotification({
        conversationId: input.workerId,
        workerName: input.workerName,
        bookingId: booking.id as string,
        startDate: input.startDate,
        endDate: input.endDate,
        startTime: input.startTime,
        endTime: input.endTime,
        bookingType: input.bookingType,
        totalAmount: booking.totalAmount as number,
        paymentMethod: input.paymentMethod,
        address: input.address,
      });
    } catch (error) {
      await removeBooking(booking.id as string).catch(() => undefined);
      throw error;
    }
    log(`Booking created: ${String(booking.id)}`);
    return decodeBooking(booking);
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
      const next: StoredBooking = {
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
    actionId?: string,
  ): Promise<boolean> {
    if (hasValue(refundAmount)) checkTotal(Number(refundAmount), 'Refund amount');
    const changed = await changeBooking(bookingId, (b) => {
      if (!canEnter(b, BookingStatus.cancelled)) return null;
      const next: StoredBooking = {
        ...b,
        status: BookingStatus.cancelled,
        cancellationReason: reason,
        cancelledAt: toIsoLocal(Clock.now()),
      };
      if (hasValue(refundAmount)) next.refundAmount = Number(refundAmount);
      if (actionId !== undefined) next.cancelActionId = actionId;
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
      const list = readBookingList(store);
      const index = list.items.findIndex((b) => b.id === bookingId);
      const found = list.items[index];
      if (!found || statusKey(found.status) !== 'completed' || hasValue(found.rating)) return false;
      const rated = { ...found, rating, review, ratedAt: toIsoLocal(Clock.now()) };
      const bookings = list.map((b, i) => (i === index ? rated : b));
      await writeBookings(store, bookings);
      const summary = summarise(bookings.items, workerId);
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

  /**
   * Pays for and stores a booking as one operation. From the wallet: the intent is recorded, the
   * wallet debited, the booking stored and the intent cleared; when storing the booking fails the
   * debit is credited back (retried; if that fails too, at the next start) before the error goes on.
   * A debit the wallet refuses stores nothing. A repeated call with the same `actionId` gives the
   * first booking and moves nothing.
   */
  static async payAndBook(
    draft: BookingDraft,
    method: BookingPaymentMethod,
    actionId: string,
  ): Promise<PaymentOutcome> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([PENDING], async () => {
      await settleAll(store);
      const earlier = (await freshBookings(store)).find((b) => b.actionId === actionId);
      if (earlier) return { kind: 'booked', bookingId: String(earlier.id) };
      if (method !== 'wallet') {
        const booking = await BookingService.createBooking({ ...draft, paymentMethod: method, actionId });
        return { kind: 'booked', bookingId: booking.id };
      }
      const move: PendingMove = {
        kind: 'payment',
        actionId,
        amount: fromPaise(toPaise(draft.totalAmount)),
        workerName: draft.workerName,
        createdAt: toIsoLocal(Clock.now()),
      };
      await addPendingMove(store, move);
      let debited: boolean;
      try {
        debited = await WalletService.deductAmount(
          `Paid to ${draft.workerName}`,
          draft.totalAmount,
          actionId,
        );
      } catch (error) {
        await forgetPendingMove(store, actionId);
        throw error;
      }
      if (!debited) {
        await forgetPendingMove(store, actionId);
        return { kind: 'insufficient' };
      }
      let booking: Booking;
      try {
        booking = await BookingService.createBooking({ ...draft, paymentMethod: method, actionId });
      } catch (error) {
        await refundFailedPayment(store, move, error);
        throw error;
      }
      // Left behind, the intent is harmless: settling finds the booking and refunds nothing.
      await forgetPendingMove(store, actionId);
      return { kind: 'booked', bookingId: booking.id };
    });
  }

  /**
   * Cancels a "Confirmed" booking and, when it was paid from the wallet, credits its whole amount, as
   * one operation. The refund is recorded before the cancel and retried; when it still fails the
   * booking stays cancelled and the refund is credited at the next start (`RefundPendingError`). An
   * unknown, sample or no longer "Confirmed" booking changes nothing and credits nothing. A repeated
   * call with the same `actionId` gives the first result and moves nothing.
   */
  static async cancelWithRefund(bookingId: string, reason: string, actionId: string): Promise<CancelOutcome> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([PENDING], async () => {
      await settleAll(store);
      const booking = (await freshBookings(store)).find((b) => b.id === bookingId);
      const refund = booking ? refundOf(booking) : 0;
      if (booking && booking.cancelActionId === actionId) {
        if (readPendingMoves(store).some((m) => m.actionId === actionId)) throw new RefundPendingError(null);
        return { cancelled: true, refund };
      }
      if (refund > 0) {
        await addPendingMove(store, {
          kind: 'refund',
          actionId,
          amount: refund,
          workerName: typeof booking?.workerName === 'string' ? booking.workerName : 'Worker',
          bookingId,
          createdAt: toIsoLocal(Clock.now()),
        });
      }
      let cancelled: boolean;
      try {
        cancelled = await BookingService.cancelBooking(
          bookingId,
          reason,
          refund > 0 ? refund : undefined,
          actionId,
        );
      } catch (error) {
        if (refund > 0) await forgetPendingMove(store, actionId);
        throw error;
      }
      if (!cancelled) {
        if (refund > 0) await forgetPendingMove(store, actionId);
        return { cancelled: false, refund: 0 };
      }
      if (refund > 0) {
        try {
          await withRetry(() => WalletService.addAmount(cancelRefundTitle(bookingId), refund, actionId));
        } catch (error) {
          log('Error refunding cancelled booking: ', error);
          throw new RefundPendingError(error);
        }
        await forgetPendingMove(store, actionId);
      }
      return { cancelled: true, refund };
    });
  }

  /**
   * Start-up: finishes the money moves that a closed or crashed app left halfway (a payment without
   * its booking is credited back, a cancelled booking's refund is credited), each exactly once.
   */
  static async settleUnfinishedMoves(): Promise<void> {
    const store = await PreferencesStore.getInstance();
    if (!store.has(PENDING)) return;
    await store.exclusive([PENDING], () => settleAll(store));
  }

  /** The worker's rating summary, or undefined when never rated or the stored text is unreadable. */
  static async getWorkerRating(workerId: string): Promise<WorkerRatingSummary | undefined> {
    return readWorkerRating(await PreferencesStore.getInstance(), workerId);
  }

  /** The summary as the loaded store holds it, read at once: null for none, undefined while it loads. */
  static peekWorkerRating(workerId: string): WorkerRatingSummary | null | undefined {
    const store = PreferencesStore.loaded();
    return store ? (readWorkerRating(store, workerId) ?? null) : undefined;
  }
}

/** The worker's summary in `store`, or undefined when never rated or the stored text is unreadable. */
function readWorkerRating(store: PreferencesStore, workerId: string): WorkerRatingSummary | undefined {
  const text = store.getString(RATINGS);
  if (text === undefined) return undefined;
  try {
    const ratings = decodeRatings(text);
    if (!Object.hasOwn(ratings, workerId)) return undefined;
    const value = ratings[workerId];
    const summary = decodeRatingSummary(value);
    if (!summary) {
      const expected = isJsonMap(value) ? 'a rating summary' : 'an object';
      throw new RecordFormatError(`${RATINGS}.${workerId}`, expected, value);
    }
    return summary;
  } catch (error) {
    log('Error loading worker rating: ', error);
    return undefined;
  }
}

/** Credits back a payment whose booking failed; if that fails too, the intent stays for the next start. */
async function refundFailedPayment(
  store: PreferencesStore,
  move: PendingMove,
  cause: unknown,
): Promise<void> {
  try {
    await withRetry(() =>
      WalletService.addAmount(refundTitle(move.workerName), move.amount, refundActionOf(move.actionId)),
    );
  } catch (refundError) {
    log('Error refunding failed booking: ', refundError);
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new Error(`${reason}; the amount will be returned to the wallet when the app next starts`, {
      cause: refundError,
    });
  }
  await forgetPendingMove(store, move.actionId);
}
