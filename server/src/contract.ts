// The records the routes take and give; the app's screens read the same keys as on the device.
import { z } from 'zod';

export const MAX_TEXT = 2000;
/**
 * Sets an upper limit only, so an empty string passes; `nonEmpty` below is for fields that must be
 * filled in.
 */
const text = (max = 200) => z.string().max(max);
/**
 * Shared by path parameters and request bodies. The allowed characters need no escaping in a URL
 * path.
 */
const id = z
  .string()
  .min(1)
  .max(128)
  .regex(/^[A-Za-z0-9_-]+$/, 'Ids hold letters, digits, "_" and "-" only');

/** Rupees as a number with at most two decimals; the server works in paise. */
export const rupees = z
  .number()
  .finite()
  .refine((n) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-6, 'Amounts have at most two decimals');

/**
 * The schema and its type share one name, here and below: as a value it checks data at run time,
 * as a type it describes the checked result.
 */
export const ErrorReply = z.object({ error: z.string(), message: z.string() });
export type ErrorReply = z.infer<typeof ErrorReply>;

export const Review = z.object({
  reviewer: text(),
  comment: text(MAX_TEXT),
  rating: z.number().min(0).max(5),
});

/**
 * Spread into both the owner's profile and the public one, so a field added here shows up in both;
 * anything private belongs in `UserProfile` alone. `dailyWage` passes the two-decimal check first
 * and the range second: 650.5 is accepted, 650.555 is not.
 */
const profileFields = {
  name: text(100),
  profilePhoto: text(MAX_TEXT),
  category: text(100),
  yearsOfExperience: z.number().int().min(0).max(100),
  dailyWage: rupees.pipe(z.number().min(0).max(1_000_000)),
  availability: text(50),
  serviceRadius: z.number().int().min(0).max(1000),
  languagesSpoken: z.array(text(50)).max(50),
  rating: z.number().min(0).max(5),
  reviews: z.array(Review).max(200),
  verified: z.boolean(),
  portfolioImages: z.array(text(MAX_TEXT)).max(50),
};

/** The owner's own profile, as the profile screens edit it. */
export const UserProfile = z.object({
  id,
  phone: text(30),
  location: text(200).nullable(),
  skills: z.array(text(100)).max(50),
  ...profileFields,
});
export type UserProfile = z.infer<typeof UserProfile>;

/**
 * Replaces two fields of the profile and keeps the other rules. The id may be left out, and a
 * location may be left out or be null, which stay distinguishable after parsing.
 */
export const ProfileInput = UserProfile.extend({
  id: id.optional(),
  location: text(200).nullable().optional(),
});
export type ProfileInput = z.infer<typeof ProfileInput>;

/** A published profile as everyone else sees it: the phone number stays with its owner. */
export const Worker = z.object({
  workerId: id,
  phone: z.literal(''),
  subCategorySkills: z.array(z.string()),
  demo: z.boolean(),
  ...profileFields,
});
export type Worker = z.infer<typeof Worker>;

export const BookingStatus = z.enum(['Confirmed', 'In Progress', 'Completed', 'Cancelled']);
export const BookingType = z.enum(['full', 'half']);
export const PaymentMethodChoice = z.enum(['wallet', 'cash']);
/**
 * Index 0 gives "08:00" and index 11 gives "19:00"; the padding keeps every entry at five
 * characters.
 */
export const HOURS = Array.from({ length: 12 }, (_, i) => `${String(i + 8).padStart(2, '0')}:00`);
/**
 * Checks one time by itself; that the end comes after the start is not tested here.
 */
const hour = z.string().refine((t) => HOURS.includes(t), 'Times run from 08:00 to 19:00 on the hour');
/**
 * Tests the shape only, so month 13 passes. `parseIsoLocal` in clock.ts is what tells a real date
 * from an impossible one.
 */
const isoLocal = z
  .string()
  .regex(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?$/,
    'Dates are local date-times (2026-12-16T09:00:00.000)',
  );

/**
 * Describes what is sent out, so its strings carry no length limits. The amount appears twice, in
 * rupees and in whole paise: 650.5 and 65050 are the same sum. Optional keys are left out of the
 * record when they have no value; null would not pass.
 */
export const Booking = z.object({
  id: z.string(),
  workerId: z.string(),
  workerName: z.string(),
  category: z.string(),
  startDate: z.string(),
  endDate: z.string(),
  bookingType: BookingType,
  startTime: z.string(),
  endTime: z.string(),
  address: z.string(),
  instructions: z.string(),
  totalAmount: z.number(),
  paymentMethod: PaymentMethodChoice,
  status: BookingStatus,
  createdAt: z.string(),
  workStartedAt: z.string().optional(),
  workCompletedAt: z.string().optional(),
  completionNotes: z.string().optional(),
  workDurationMinutes: z.number().int().optional(),
  cancellationReason: z.string().optional(),
  cancelledAt: z.string().optional(),
  refundAmount: z.number().optional(),
  rating: z.number().int().optional(),
  review: z.string().optional(),
  ratedAt: z.string().optional(),
  customerId: z.string(),
  customerName: z.string(),
  days: z.number().int(),
  totalPaise: z.number().int(),
});
export type Booking = z.infer<typeof Booking>;

/**
 * Takes no customer, status or paise total, and Zod drops unknown keys, so sending them has no
 * effect.
 */
export const CreateBooking = z.object({
  workerId: id,
  startDate: isoLocal,
  endDate: isoLocal,
  bookingType: BookingType,
  startTime: hour,
  endTime: hour,
  address: text(500).refine((a) => a.length > 0, 'Please enter your address'),
  instructions: text(1000).default(''),
  paymentMethod: PaymentMethodChoice,
  /** What the app showed; when given and different from the server's price, nothing is booked. */
  totalAmount: rupees.optional(),
});
/**
 * This is the type before parsing, in which `instructions` may be missing; after parsing it is a
 * string.
 */
export type CreateBooking = z.input<typeof CreateBooking>;

/**
 * `bookingData` and `cancellationData` accept any keys and values, so code reading them must check
 * what it finds. `senderId` has to be present but may be null, unlike the optional keys.
 */
export const ChatMessage = z.object({
  id: z.string(),
  type: z.enum(['text', 'booking', 'cancellation']),
  text: z.string().optional(),
  sender: z.enum(['user', 'other', 'system']),
  timestamp: z.string(),
  createdAt: z.string(),
  bookingData: z.record(z.string(), z.unknown()).optional(),
  cancellationData: z.record(z.string(), z.unknown()).optional(),
  senderId: z.string().nullable(),
  seq: z.number().int(),
});
export type ChatMessage = z.infer<typeof ChatMessage>;

export const Conversation = z.object({
  peerId: z.string(),
  peerName: z.string(),
  peerPhoto: z.string(),
  lastMessage: ChatMessage,
});
export type Conversation = z.infer<typeof Conversation>;

export const RatingSummary = z.object({
  averageRating: z.number(),
  totalReviews: z.number().int(),
  reviews: z.array(
    z.object({ rating: z.number().int(), review: z.string(), date: z.string(), bookingId: z.string() }),
  ),
  updatedAt: z.string(),
});
export type RatingSummary = z.infer<typeof RatingSummary>;

export const LedgerKind = z.enum(['opening', 'demoTopUp', 'demoWithdrawal', 'bookingPayment', 'refund']);
/**
 * Nullable fields must be present, with null for no value; leaving the key out does not match the
 * schema. `amountPaise` must be a whole number, while `amount` may have a fraction.
 */
export const WalletTransaction = z.object({
  id: z.string(),
  title: z.string(),
  date: z.string(),
  timestamp: z.string(),
  amount: z.number(),
  isCredit: z.boolean(),
  status: z.literal('Success'),
  paymentMethod: z.string(),
  bankAccount: z.string().nullable(),
  upiId: z.string().nullable(),
  referenceId: z.string(),
  processingFee: z.number(),
  kind: LedgerKind,
  amountPaise: z.number().int(),
  bookingId: z.string().nullable(),
});
export type WalletTransaction = z.infer<typeof WalletTransaction>;

export const Wallet = z.object({
  balance: z.number(),
  balancePaise: z.number().int(),
  transactions: z.array(WalletTransaction),
});
export type Wallet = z.infer<typeof Wallet>;

/** Demonstration money: no payment gateway is involved. */
export const DemoAmount = z.object({ amount: rupees.pipe(z.number().positive().max(10_000_000)) });

export const PaymentMethodType = z.enum(['upi', 'bank', 'paypal']);
/**
 * The stored form takes any string keys. Which keys a type needs is checked on input, by
 * `NewPaymentMethod`.
 */
const details = z.record(z.string(), text(200));
export const PaymentMethod = z.object({
  id: z.string(),
  type: PaymentMethodType,
  name: z.string(),
  details,
  isDefault: z.boolean(),
  createdAt: z.string(),
});
export type PaymentMethod = z.infer<typeof PaymentMethod>;

/**
 * Trims before measuring, so a string of blanks becomes empty and fails, and the parsed value has
 * lost its outer spaces.
 */
const nonEmpty = (max = 200) => z.string().trim().min(1).max(max);
/**
 * `type` picks the one branch that is checked: a "upi" entry with bank details fails because
 * `upiId` is missing. A new kind needs a branch here and an entry in `PaymentMethodType`.
 */
export const NewPaymentMethod = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('upi'),
    name: text(100).default(''),
    isDefault: z.boolean().default(false),
    details: z.object({ upiId: nonEmpty() }),
  }),
  z.object({
    type: z.literal('bank'),
    name: text(100).default(''),
    isDefault: z.boolean().default(false),
    details: z.object({
      bankName: nonEmpty(),
      accountNumber: nonEmpty(34),
      ifsc: nonEmpty(20),
      accountHolder: nonEmpty(),
    }),
  }),
  z.object({
    type: z.literal('paypal'),
    name: text(100).default(''),
    isDefault: z.boolean().default(false),
    details: z.object({ email: z.email().max(200) }),
  }),
]);
/**
 * Again the type before parsing: `name` and `isDefault` may be left out and are filled with '' and
 * false.
 */
export type NewPaymentMethod = z.input<typeof NewPaymentMethod>;

/**
 * Path parameters follow the same id rule as bodies, so a malformed id is refused before a route's
 * handler runs.
 */
export const Params = {
  id: z.object({ id }),
  peer: z.object({ peerId: id }),
  worker: z.object({ workerId: id }),
};
/**
 * A reason is required and cannot be blank, while the notes and the review below may be left out
 * and become ''.
 */
export const CancelInput = z.object({ reason: nonEmpty(200) });
export const CompleteInput = z.object({ notes: text(MAX_TEXT).default('') });
/**
 * A customer gives whole stars from 1 to 5; the `rating` of a profile may be 0 or a fraction such
 * as 4.5.
 */
export const RateInput = z.object({ rating: z.number().int().min(1).max(5), review: text(200).default('') });
/**
 * Only a trimmed copy is tested, so " hi " is kept with its spaces while a message of blanks is
 * refused.
 */
export const MessageInput = z.object({
  text: z
    .string()
    .max(MAX_TEXT)
    .refine((t) => t.trim().length > 0, 'A message needs some text'),
});
/** Which of the caller's own messages a sample worker answers; the latest when none is named. */
export const DemoReplyInput = z.object({ replyTo: id.optional() });
export const Health = z.object({ status: z.literal('ok'), database: z.enum(['pglite', 'postgres']) });
