/*
 * Runs a booking through its life: Confirmed, then In Progress and Completed, or Cancelled
 * straight from Confirmed, with a rating possible once after completion. Each change of an
 * existing booking loads the row through bookingFor with a lock, checks who is asking and the
 * current status, updates the row, and then notifies both parties. All steps but rating also put a
 * message or card in their conversation. The functions open no transaction themselves, so their
 * writes succeed or fail together only when the caller passes an open one as q.
 */
import { and, desc, eq, isNotNull } from 'drizzle-orm';
import { clock, makeId, parseIsoLocal, toIsoLocal } from '../clock.js';
import type { Booking, ChatMessage, CreateBooking, RatingSummary } from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { bookings } from '../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { bookingTotalPaise, numberOfDays, toPaise, toRupees, rupeesWhole } from '../money.js';
import { post, toMessage } from './chat.js';
import { notify } from './events.js';
import { findProfile } from './profiles.js';
import { move } from './wallet.js';

/**
 * Derived from the table, so a column added in the schema appears here without an edit; toBooking
 * still has to copy it by hand.
 */
type Row = typeof bookings.$inferSelect;

/**
 * The single mapping from a stored row to the shape sent to clients, used for results and live
 * events alike. The casts narrow plain text columns to the contract's unions without a check at
 * run time.
 */
export function toBooking(r: Row): Booking {
  const b: Booking = {
    id: r.id,
    workerId: r.workerId,
    workerName: r.workerName,
    category: r.category,
    startDate: r.startDate,
    endDate: r.endDate,
    bookingType: r.bookingType as Booking['bookingType'],
    startTime: r.startTime,
    endTime: r.endTime,
    address: r.address,
    instructions: r.instructions,
    totalAmount: toRupees(Number(r.totalPaise)),
    paymentMethod: r.paymentMethod as Booking['paymentMethod'],
    status: r.status as Booking['status'],
    createdAt: r.createdAt,
    customerId: r.customerId,
    customerName: r.customerName,
    days: r.days,
    totalPaise: Number(r.totalPaise),
  };
  // Keys a step has not written yet stay absent, as on the device.
  if (r.workStartedAt !== null) b.workStartedAt = r.workStartedAt;
  if (r.workCompletedAt !== null) b.workCompletedAt = r.workCompletedAt;
  if (r.completionNotes !== null) b.completionNotes = r.completionNotes;
  if (r.workDurationMinutes !== null) b.workDurationMinutes = r.workDurationMinutes;
  if (r.cancellationReason !== null) b.cancellationReason = r.cancellationReason;
  if (r.cancelledAt !== null) b.cancelledAt = r.cancelledAt;
  // Present only when money went back: cancelBooking stores null, not 0, when there was nothing to
  // refund.
  if (r.refundPaise !== null) b.refundAmount = toRupees(Number(r.refundPaise));
  if (r.rating !== null) b.rating = r.rating;
  if (r.review !== null) b.review = r.review;
  if (r.ratedAt !== null) b.ratedAt = r.ratedAt;
  return b;
}

/** "Pay Now" and "Pay on Service": the price, the debit, the booking and its card, all or nothing. */
export async function createBooking(q: Queryable, customerId: string, input: CreateBooking, key: string) {
  if (input.workerId === customerId) throw badRequest('You cannot book yourself');
  // The worker's name, category and wage are taken from this profile and not from the input, so a
  // client cannot choose them.
  const worker = await findProfile(q, input.workerId);
  if (!worker) throw notFound('This worker is not listed');
  const days = numberOfDays(input.startDate, input.endDate);
  // Several days are always full days, as the booking form makes them.
  const bookingType = days > 1 ? 'full' : input.bookingType;
  // The price is computed here from the stored wage. A total sent by the client is only compared
  // with it, never stored.
  const totalPaise = bookingTotalPaise(Number(worker.dailyWagePaise), bookingType, days);
  // The comparison is made in whole paise, so fractions of a rupee cannot cause a false mismatch.
  // If the wage rose after the form was filled in, the customer gets a conflict instead of a
  // silent higher charge; an omitted total skips the test.
  if (input.totalAmount !== undefined && toPaise(input.totalAmount) !== totalPaise) {
    throw conflict(
      `The price of this booking is now ${rupeesWhole(totalPaise)}. Please check it and try again.`,
    );
  }
  // A customer may have no saved profile; the booking then carries the name 'Customer'.
  const customer = await findProfile(q, customerId);
  const now = clock.now();
  // Made before the debit because the ledger entry has to name the booking it pays for.
  const id = makeId('BK', now);
  const paymentMethod = input.paymentMethod;
  // The debit comes before the insert, so if move throws, no booking is written. Any other payment
  // method moves no money here.
  if (paymentMethod === 'wallet') {
    await move(q, {
      uid: customerId,
      kind: 'bookingPayment',
      title: `Paid to ${worker.name}`,
      amountPaise: totalPaise,
      isCredit: false,
      idempotencyKey: key,
      bookingId: id,
    });
  }
  const [row] = await q
    .insert(bookings)
    .values({
      id,
      customerId,
      workerId: worker.uid,
      workerName: worker.name,
      customerName: customer?.name ?? 'Customer',
      category: worker.category,
      startDate: input.startDate,
      endDate: input.endDate,
      bookingType,
      startTime: input.startTime,
      endTime: input.endTime,
      address: input.address,
      instructions: input.instructions ?? '',
      days,
      totalPaise,
      paymentMethod,
      status: 'Confirmed',
      createdAt: toIsoLocal(now),
    })
    .returning();
  const card = await post(q, [customerId, worker.uid], {
    type: 'booking',
    data: {
      bookingId: id,
      workerName: worker.name,
      startDate: input.startDate,
      endDate: input.endDate,
      startTime: input.startTime,
      endTime: input.endTime,
      bookingType,
      totalAmount: toRupees(totalPaise),
      paymentMethod,
      address: input.address,
      status: 'Confirmed',
    },
  });
  // The callback supplies the event's content; post has already announced the card with a
  // 'message' event of its own.
  await notify(q, [customerId, worker.uid], 'booking.created', id, () => ({ booking: toBooking(row) }));
  return { booking: toBooking(row), message: toMessage(card, customerId) };
}

/** A booking its customer or its worker may see; anyone else is told it does not exist. */
export async function bookingFor(q: Queryable, uid: string, id: string, lock = false): Promise<Row> {
  // With lock set, FOR UPDATE holds the row until the transaction ends, so a caller can check the
  // status and then update without another step slipping in between. On a plain handle the lock
  // ends with the select.
  const query = q.select().from(bookings).where(eq(bookings.id, id));
  const [row] = lock ? await query.for('update') : await query;
  // A missing booking and someone else's give the same error, so the answer does not reveal which
  // ids exist.
  if (!row || (row.customerId !== uid && row.workerId !== uid)) throw notFound('Booking not found');
  return row;
}

/**
 * Newest first, with the id settling ties between equal creation times so that the order stays
 * stable. One user can have bookings on both sides, hence the choice of column.
 */
export async function listBookings(q: Queryable, uid: string, as: 'customer' | 'worker') {
  const column = as === 'customer' ? bookings.customerId : bookings.workerId;
  const rows = await q
    .select()
    .from(bookings)
    .where(eq(column, uid))
    .orderBy(desc(bookings.createdTs), desc(bookings.id));
  return rows.map(toBooking);
}

/**
 * The result of a work step: the booking after the change and the chat message as the acting user
 * sees it.
 */
interface Step {
  booking: Booking;
  message?: ChatMessage;
}

export async function startWork(q: Queryable, uid: string, id: string): Promise<Step> {
  // If two start requests arrive together in transactions, the second waits here, then reads 'In
  // Progress' and ends in the conflict below, so the start time is written once.
  const row = await bookingFor(q, uid, id, true);
  if (row.workerId !== uid) throw forbidden('Only the worker of this booking can start it');
  if (row.status !== 'Confirmed')
    throw conflict(`This booking is ${row.status}; only a confirmed booking can be started`);
  const [updated] = await q
    .update(bookings)
    .set({ status: 'In Progress', workStartedAt: toIsoLocal(clock.now()) })
    .where(eq(bookings.id, id))
    .returning();
  const text = `🔧 I've started working on your booking ${id}. I'll update you on progress!`;
  const message = await post(q, [row.customerId, uid], { type: 'text', senderId: uid, text });
  await notify(q, [row.customerId, uid], 'booking.started', id, () => ({ booking: toBooking(updated) }));
  return { booking: toBooking(updated), message: toMessage(message, uid) };
}

export async function completeWork(q: Queryable, uid: string, id: string, notes: string): Promise<Step> {
  const row = await bookingFor(q, uid, id, true);
  if (row.workerId !== uid) throw forbidden('Only the worker of this booking can complete it');
  if (row.status !== 'In Progress') {
    throw conflict(`This booking is ${row.status}; only a booking in progress can be completed`);
  }
  const now = clock.now();
  // The stored start is text and has to be parsed; when that yields nothing, the duration is saved
  // as null instead of a wrong number.
  const started = parseIsoLocal(row.workStartedAt);
  // Minutes are cut, not rounded: from 09:00:00 to 10:30:59 is 5,459,000 ms, or 90.98 minutes,
  // stored as 90. Empty notes leave the column as it was.
  const [updated] = await q
    .update(bookings)
    .set({
      status: 'Completed',
      workCompletedAt: toIsoLocal(now),
      completionNotes: notes.length > 0 ? notes : row.completionNotes,
      workDurationMinutes: started ? Math.trunc((now.getTime() - started.getTime()) / 60_000) : null,
    })
    .where(eq(bookings.id, id))
    .returning();
  const notesPart = notes.length > 0 ? `\n\n📝 Notes: ${notes}` : '';
  const text = `✅ Great news! I've completed the work for booking ${id}.${notesPart}\n\nThank you for choosing me!`;
  const message = await post(q, [row.customerId, uid], { type: 'text', senderId: uid, text });
  await notify(q, [row.customerId, uid], 'booking.completed', id, () => ({ booking: toBooking(updated) }));
  return { booking: toBooking(updated), message: toMessage(message, uid) };
}

/** The cancellation, its card and, for a wallet booking, the whole refund: one change. */
export async function cancelBooking(q: Queryable, uid: string, id: string, reason: string, key: string) {
  const row = await bookingFor(q, uid, id, true);
  if (row.customerId !== uid) throw forbidden('Only the customer of this booking can cancel it');
  if (row.status !== 'Confirmed')
    throw conflict(`This booking is ${row.status}; only a confirmed booking can be cancelled`);
  // The refund is the total stored at booking time, so a later change of the worker's wage has no
  // effect on it. Bookings paid another way get 0, which skips the wallet below.
  const refundPaise = row.paymentMethod === 'wallet' ? Number(row.totalPaise) : 0;
  // The status is tested again in the WHERE clause, so this statement itself cannot cancel a
  // booking that has left Confirmed.
  const [updated] = await q
    .update(bookings)
    .set({
      status: 'Cancelled',
      cancellationReason: reason,
      cancelledAt: toIsoLocal(clock.now()),
      refundPaise: refundPaise > 0 ? refundPaise : null,
    })
    .where(and(eq(bookings.id, id), eq(bookings.status, 'Confirmed')))
    .returning();
  // A free wallet booking has a total of 0 and so adds no entry to the ledger.
  if (refundPaise > 0) {
    await move(q, {
      uid,
      kind: 'refund',
      title: `Refund for cancelled booking ${id}`,
      amountPaise: refundPaise,
      isCredit: true,
      idempotencyKey: key,
      bookingId: id,
    });
  }
  const card = await post(q, [uid, row.workerId], {
    type: 'cancellation',
    data: {
      bookingId: id,
      workerName: row.workerName || 'Worker',
      reason,
      refundAmount: refundPaise > 0 ? toRupees(refundPaise) : null,
      status: 'Cancelled',
    },
  });
  await notify(q, [uid, row.workerId], 'booking.cancelled', id, () => ({ booking: toBooking(updated) }));
  return { booking: toBooking(updated), message: toMessage(card, uid) };
}

export async function rateBooking(q: Queryable, uid: string, id: string, rating: number, review: string) {
  const row = await bookingFor(q, uid, id, true);
  if (row.customerId !== uid) throw forbidden('Only the customer of this booking can rate it');
  if (row.status !== 'Completed') throw conflict('Only a completed booking can be rated');
  // A rating is final: the first one stored blocks a second. The range 1 to 5 is enforced by the
  // table's rating_range check.
  if (row.rating !== null) throw conflict('This booking is already rated');
  const [updated] = await q
    .update(bookings)
    .set({ rating, review, ratedAt: toIsoLocal(clock.now()) })
    .where(eq(bookings.id, id))
    .returning();
  await notify(q, [uid, row.workerId], 'booking.rated', id, () => ({ booking: toBooking(updated) }));
  // The summary is read after the update through the same q, so it already counts the new rating.
  return { booking: toBooking(updated), summary: await ratingSummary(q, row.workerId) };
}

/** Built from the worker's rated bookings each time, so it can never drift from them. */
export async function ratingSummary(q: Queryable, workerId: string): Promise<RatingSummary | null> {
  const rated = await q
    .select()
    .from(bookings)
    .where(and(eq(bookings.workerId, workerId), isNotNull(bookings.rating)))
    .orderBy(desc(bookings.createdTs), desc(bookings.id));
  // Leaves before the average, which would otherwise be 0 / 0, and the reduce below, which throws
  // on an empty array without a start value.
  if (rated.length === 0) return null;
  const total = rated.reduce((sum, r) => sum + (r.rating ?? 0), 0);
  // Picks the greatest string, so it gives the latest rating only while the stored times sort as
  // text in time order.
  const updatedAt = rated.map((r) => r.ratedAt ?? '').reduce((a, b) => (a > b ? a : b));
  // The average is not rounded: ratings 5, 4 and 4 give 13 / 3, about 4.33. Ratings without text
  // count in totalReviews but are left out of reviews, so the two sizes can differ.
  return {
    averageRating: total / rated.length,
    totalReviews: rated.length,
    reviews: rated
      .filter((r) => r.review)
      .map((r) => ({
        rating: r.rating ?? 0,
        review: r.review ?? '',
        date: r.ratedAt ?? '',
        bookingId: r.id,
      })),
    updatedAt,
  };
}
