/*
 * Declares the PostgreSQL tables through Drizzle; queries and their row types are both derived
 * from these definitions. Amounts of money are whole paise, and no table declares a foreign key,
 * so a link such as a booking's worker_id is kept by the code that writes it. The shapes given to
 * jsonb columns exist only for TypeScript and are not checked by the database. Check constraints
 * and unique keys hold the rules that must survive concurrent writes, such as a balance that
 * cannot go below zero. The tables themselves are created by the committed migrations, so a change
 * here reaches a database only with a matching migration.
 */
import { sql } from 'drizzle-orm';
import {
  bigint,
  bigserial,
  boolean,
  check,
  doublePrecision,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';

/**
 * Mode 'number' makes Drizzle give and take plain JavaScript numbers, which are exact only up to
 * 2^53 - 1. The value is an integer count of paise, so 1 rupee 50 is stored as 150 and sums have
 * no rounding error.
 */
const money = (name: string) => bigint(name, { mode: 'number' });
/**
 * A function and not a shared constant, so each table gets a column builder of its own. The
 * default is PostgreSQL's now(), which is the start time of the transaction: rows inserted in one
 * transaction get the same value, and an order by this column needs a second key to break ties.
 */
const createdTs = () => timestamp('created_ts', { withTimezone: true }).notNull().defaultNow();

/**
 * The element type of the reviews array in profiles. It only types the jsonb value at compile
 * time, so changing it does not convert rows that are already stored.
 */
export interface ReviewRow {
  reviewer: string;
  comment: string;
  rating: number;
}

/** A saved profile, published as a listing; demo rows are the sample catalogue, bookable but not listed. */
export const profiles = pgTable(
  'profiles',
  {
    uid: text('uid').primaryKey(),
    name: text('name').notNull(),
    phone: text('phone').notNull(),
    profilePhoto: text('profile_photo').notNull(),
    location: text('location'),
    category: text('category').notNull(),
    skills: jsonb('skills').$type<string[]>().notNull(),
    yearsOfExperience: integer('years_of_experience').notNull(),
    dailyWagePaise: money('daily_wage_paise').notNull(),
    availability: text('availability').notNull(),
    serviceRadius: integer('service_radius').notNull(),
    languagesSpoken: jsonb('languages_spoken').$type<string[]>().notNull(),
    rating: doublePrecision('rating').notNull(),
    reviews: jsonb('reviews').$type<ReviewRow[]>().notNull(),
    verified: boolean('verified').notNull(),
    portfolioImages: jsonb('portfolio_images').$type<string[]>().notNull(),
    demo: boolean('demo').notNull().default(false),
    updatedTs: timestamp('updated_ts', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [check('daily_wage_not_negative', sql`${t.dailyWagePaise} >= 0`)],
);

/**
 * One row carries a booking through its whole life. Names, category and total are copied in when
 * it is made, so a later change to the profile does not alter it. The nullable columns belong to
 * later steps (start, completion, cancellation, rating) and stay null until that step runs. A new
 * status must also be added to the status_known check, or its update is rejected. Lists are sorted
 * by created_ts, which the database sets, while created_at is text from the application clock.
 */
export const bookings = pgTable(
  'bookings',
  {
    id: text('id').primaryKey(),
    customerId: text('customer_id').notNull(),
    workerId: text('worker_id').notNull(),
    workerName: text('worker_name').notNull(),
    customerName: text('customer_name').notNull(),
    category: text('category').notNull(),
    startDate: text('start_date').notNull(),
    endDate: text('end_date').notNull(),
    bookingType: text('booking_type').notNull(),
    startTime: text('start_time').notNull(),
    endTime: text('end_time').notNull(),
    address: text('address').notNull(),
    instructions: text('instructions').notNull(),
    days: integer('days').notNull(),
    totalPaise: money('total_paise').notNull(),
    paymentMethod: text('payment_method').notNull(),
    status: text('status').notNull(),
    createdAt: text('created_at').notNull(),
    workStartedAt: text('work_started_at'),
    workCompletedAt: text('work_completed_at'),
    completionNotes: text('completion_notes'),
    workDurationMinutes: integer('work_duration_minutes'),
    cancellationReason: text('cancellation_reason'),
    cancelledAt: text('cancelled_at'),
    refundPaise: money('refund_paise'),
    rating: integer('rating'),
    review: text('review'),
    ratedAt: text('rated_at'),
    createdTs: createdTs(),
  },
  (t) => [
    index('bookings_customer').on(t.customerId, t.createdTs),
    index('bookings_worker').on(t.workerId, t.createdTs),
    check('total_not_negative', sql`${t.totalPaise} >= 0`),
    check('status_known', sql`${t.status} in ('Confirmed', 'In Progress', 'Completed', 'Cancelled')`),
    check('rating_range', sql`${t.rating} is null or ${t.rating} between 1 and 5`),
  ],
);

/** Messages of the conversation between two users, keyed by the pair in sorted order. */
export const messages = pgTable(
  'messages',
  {
    seq: bigserial('seq', { mode: 'number' }).primaryKey(),
    id: text('id').notNull().unique(),
    userLow: text('user_low').notNull(),
    userHigh: text('user_high').notNull(),
    senderId: text('sender_id'),
    type: text('type').notNull(),
    text: text('text'),
    timestamp: text('timestamp').notNull(),
    createdAt: text('created_at').notNull(),
    data: jsonb('data').$type<Record<string, unknown>>(),
    createdTs: createdTs(),
  },
  (t) => [index('messages_pair').on(t.userLow, t.userHigh, t.seq)],
);

/**
 * One balance per user. The check is the last guard against overspending: with 5000 paise left, a
 * debit of 8000 would give -3000, so PostgreSQL rejects the statement and the enclosing
 * transaction cannot commit.
 */
export const wallets = pgTable(
  'wallets',
  {
    uid: text('uid').primaryKey(),
    balancePaise: money('balance_paise').notNull(),
    updatedTs: timestamp('updated_ts', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [check('balance_not_negative', sql`${t.balancePaise} >= 0`)],
);

/** Every move of a wallet; the sum of a wallet's signed amounts is its balance. */
export const ledger = pgTable(
  'ledger',
  {
    seq: bigserial('seq', { mode: 'number' }).primaryKey(),
    id: text('id').notNull().unique(),
    uid: text('uid').notNull(),
    kind: text('kind').notNull(),
    title: text('title').notNull(),
    amountPaise: money('amount_paise').notNull(),
    isCredit: boolean('is_credit').notNull(),
    bookingId: text('booking_id'),
    idempotencyKey: text('idempotency_key').notNull(),
    date: text('date').notNull(),
    timestamp: text('timestamp').notNull(),
    referenceId: text('reference_id').notNull(),
    createdTs: createdTs(),
  },
  (t) => [
    uniqueIndex('ledger_once_per_action').on(t.uid, t.idempotencyKey),
    index('ledger_wallet').on(t.uid, t.seq),
    check('amount_not_negative', sql`${t.amountPaise} >= 0`),
  ],
);

/**
 * Details is a free map of strings, so its keys can differ by type without a change of table. The
 * index serves reading one user's methods in the order they were added.
 */
export const paymentMethods = pgTable(
  'payment_methods',
  {
    id: text('id').primaryKey(),
    uid: text('uid').notNull(),
    type: text('type').notNull(),
    name: text('name').notNull(),
    details: jsonb('details').$type<Record<string, string>>().notNull(),
    isDefault: boolean('is_default').notNull(),
    createdAt: text('created_at').notNull(),
    createdTs: createdTs(),
  },
  (t) => [index('payment_methods_owner').on(t.uid, t.createdTs)],
);

/**
 * The primary key on both columns lets a worker appear once per user; a second plain insert of the
 * same pair fails. Position comes from one sequence shared by all users, so it gives the order of
 * adding but has gaps within a single list.
 */
export const wishlist = pgTable(
  'wishlist',
  {
    uid: text('uid').notNull(),
    workerId: text('worker_id').notNull(),
    position: bigserial('position', { mode: 'number' }),
  },
  (t) => [primaryKey({ columns: [t.uid, t.workerId] })],
);

/** One row per user action: the first outcome is replayed for a repeated key. */
export const idempotency = pgTable(
  'idempotency_keys',
  {
    uid: text('uid').notNull(),
    key: text('key').notNull(),
    requestHash: text('request_hash').notNull(),
    statusCode: integer('status_code'),
    response: jsonb('response'),
    createdTs: createdTs(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.key] }), index('idempotency_keys_age').on(t.createdTs)],
);

/** The last live-event number of each user: a row lock hands out numbers in commit order. */
export const liveCursors = pgTable('live_cursors', {
  uid: text('uid').primaryKey(),
  lastSeq: bigint('last_seq', { mode: 'number' }).notNull(),
  /** The highest number whose event was pruned: a client behind it must reload everything. */
  prunedThrough: bigint('pruned_through', { mode: 'number' }).notNull().default(0),
});

/** What changed for a user, numbered per user, so a client that reconnects can fetch what it missed. */
export const liveEvents = pgTable(
  'live_events',
  {
    uid: text('uid').notNull(),
    seq: bigint('seq', { mode: 'number' }).notNull(),
    kind: text('kind').notNull(),
    ref: text('ref').notNull(),
    data: jsonb('data'),
    at: timestamp('at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.uid, t.seq] }), index('live_events_age').on(t.at)],
);
