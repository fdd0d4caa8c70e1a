/*
 * Checks that wallet money and stored bookings stay in step through payments, refused writes,
 * cancellations and the end of the app in the middle of a step. The tests drive the booking
 * service over an in-memory map that plays the device storage and outlives each simulated restart.
 * Rules added with when make chosen writes throw or hang, and useRestart clears them and builds a
 * new store over the same map. Results are read from the raw map or from the wallet service. With
 * nothing stored the wallet holds 3050, which the expected balances build on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Booking } from '../../data/models/booking';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { Clock } from '../platform/clock';
import { PreferencesStore, type StoreBackend, storedForm } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import {
  type BookingDraft,
  BookingService,
  cancelRefundTitle,
  refundTitle,
  RefundPendingError,
} from './bookingService';
import { captureLogs } from './testSupport';
import { WalletService } from './walletService';

const BOOKINGS = StoreKeys.userBookings;
const PENDING = StoreKeys.pendingMoneyMoves;
// Called while the file loads, for its effect alone; no test here reads the captured lines.
captureLogs();

type Mode = 'refuse' | 'hang';
interface Rule {
  /**
   * Matched as the start of the stored key, so one rule can cover a whole family of keys, such as
   * the chat conversations.
   */
  key: string;
  mode: Mode;
  /**
   * Counts down with each refused or hanging write. At 0 the rule no longer matches and writes go
   * through again; Infinity never runs out.
   */
  times: number;
  on: 'set' | 'remove';
  /** Writes that go through before the rule applies. */
  skip: number;
}

/**
 * Replaced for each test but kept across useRestart within it, so it holds exactly what would
 * survive the end of the app.
 */
let data: Map<string, string>;
/**
 * Looked up afresh at every write, so a rule added after the store was built still takes effect.
 */
let rules: Rule[];

/** A backend over `data` whose writes can be refused, or never finish (the app died during them). */
function backendOver(shared: Map<string, string>): StoreBackend {
  const act = async (on: Rule['on'], key: string, write: () => Promise<void>) => {
    // The first matching rule with times left decides alone; later rules for the same key wait
    // until it is used up. With times 3 and skip 1, the first write passes, the next three fail
    // and the fifth passes.
    const rule = rules.find((r) => r.on === on && key.startsWith(r.key) && r.times > 0);
    if (rule && rule.skip > 0) rule.skip -= 1;
    else if (rule) {
      rule.times -= 1;
      // The promise never settles and the write is not done, so the caller stays stopped at this
      // point, as if the app had ended there.
      if (rule.mode === 'hang') return new Promise<void>(() => undefined);
      throw new Error('storage full');
    }
    await write();
  };
  return {
    keys: async () => [...shared.keys()],
    get: async (key) => shared.get(key) ?? null,
    set: (key, value) => act('set', key, async () => void shared.set(key, value)),
    remove: (key) => act('remove', key, async () => void shared.delete(key)),
  };
}

/** Writes of `key` are refused (`times` of them) or never finish from now on. */
const when = (on: Rule['on'], key: string, mode: Mode, times = Infinity, skip = 0) =>
  rules.push({ key, mode, times, on, skip });

/** A new start of the app over the same stored data: a fresh store that loads everything again. */
function useRestart() {
  // Rules belong to the run that ended. A test that wants failures after a restart must therefore
  // call when after this function, not before it.
  rules = [];
  PreferencesStore.useBackendForTests(backendOver(data));
}

const draft = (overrides: Partial<BookingDraft> = {}): BookingDraft => ({
  address: '4 Lake View Road',
  bookingType: 'full',
  category: 'Electrician',
  startDate: new Date(2026, 0, 6),
  endDate: new Date(2026, 0, 8),
  startTime: '09:00',
  endTime: '17:00',
  instructions: '',
  totalAmount: 3000,
  workerId: 'w002',
  workerName: 'Suresh Reddy',
  ...overrides,
});

/**
 * Reads the raw map instead of asking the service, so it shows what was really written; a missing
 * key counts as no bookings.
 */
const bookings = (): Booking[] => JSON.parse(data.get(BOOKINGS) ?? '[]');
const history = (): WalletTransaction[] => JSON.parse(data.get(StoreKeys.walletTransactions) ?? '[]');
/**
 * Keeps the history entries that carry an id. toMatchObject on the result also compares the list's
 * length, so an extra entry with an id fails the test.
 */
const recorded = () => history().filter((t) => t.id !== undefined);
const titled = (title: string) => history().filter((t) => t.title === title);
/** Lets a step that will never finish get as far as it can. */
const settleDown = () => new Promise((resolve) => setTimeout(resolve, 20));

function seed(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) data.set(key, value);
}

const walletBooking = (id: string, status = 'Confirmed', extra: Record<string, unknown> = {}) => ({
  id,
  workerId: 'w001',
  workerName: 'Rajesh Kumar',
  totalAmount: 1500,
  paymentMethod: 'wallet',
  status,
  ...extra,
});

beforeEach(() => {
  // The new map must come before useRestart, which hands the current map to the backend; in the
  // other order the store would write to the previous test's map.
  data = new Map();
  useRestart();
  Clock.setForTests(new Date(2026, 0, 5, 9, 0, 0));
});

afterEach(() => Clock.setForTests(null));

describe('BookingService.payAndBook', () => {
  it('debits the wallet and stores a confirmed wallet booking, leaving no pending move', async () => {
    const outcome = await BookingService.payAndBook(draft(), 'wallet', 'act_1');
    expect(outcome).toEqual({ kind: 'booked', bookingId: bookings()[0].id });
    expect(bookings()[0]).toMatchObject({
      status: 'Confirmed',
      paymentMethod: 'wallet',
      totalAmount: 3000,
      actionId: 'act_1',
    });
    // 3050 less the 3000 of the draft leaves 50.
    expect(await WalletService.getBalance()).toBe(50);
    expect(recorded()).toMatchObject([{ title: 'Paid to Suresh Reddy', isCredit: false, actionId: 'act_1' }]);
    expect(data.has(PENDING)).toBe(false);
  });

  it('stores a cash booking without touching the wallet', async () => {
    // 9000 is more than the wallet holds, so the booking goes through only if a cash payment skips
    // the balance check.
    await BookingService.payAndBook(draft({ totalAmount: 9000 }), 'cash', 'act_1');
    expect(bookings()[0].paymentMethod).toBe('cash');
    expect(data.has(StoreKeys.walletBalance)).toBe(false);
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
    expect(data.has(PENDING)).toBe(false);
  });

  it('stores nothing when the wallet refuses the debit', async () => {
    // One paisa more than the 3050 in the wallet, the smallest amount that must be refused.
    const outcome = await BookingService.payAndBook(draft({ totalAmount: 3050.01 }), 'wallet', 'act_1');
    expect(outcome).toEqual({ kind: 'insufficient' });
    // An empty map also proves that no pending move, history entry or chat message was left
    // behind.
    expect(data.size).toBe(0);
  });

  it('stores the total to the paisa', async () => {
    await BookingService.payAndBook(draft({ totalAmount: 550.505 }), 'wallet', 'act_1');
    expect(bookings()[0].totalAmount).toBe(550.51);
    // The debit uses the rounded total too: 3050 less 550.51 is 2499.49. Rounding the booking but
    // not the debit would let the two drift apart.
    expect(data.get(StoreKeys.walletBalance)).toBe(storedForm.double(2499.49));
  });

  it.each([
    ['the booking cannot be stored', BOOKINGS, 'storage full'],
    ['the booking card cannot be posted', StoreKeys.chatMessagesPrefix, 'storage full'],
  ])('credits the debit back once when %s, then reports the error', async (_, key, message) => {
    // In the second case the booking is already stored when its card is refused, so the service
    // has to take it out again as well as return the money.
    when('set', key, 'refuse');
    await expect(BookingService.payAndBook(draft(), 'wallet', 'act_1')).rejects.toThrow(message);
    expect(await WalletService.getBalance()).toBe(3050);
    // Newest first: the credit stands before the debit it undoes. Its action id is the payment's
    // id with :refund added, which keeps the two entries distinct.
    expect(recorded()).toMatchObject([
      { title: refundTitle('Suresh Reddy'), amount: 3000, isCredit: true, actionId: 'act_1:refund' },
      { title: 'Paid to Suresh Reddy', amount: 3000, isCredit: false, actionId: 'act_1' },
    ]);
    expect(bookings()).toEqual([]);
    expect(data.has(PENDING)).toBe(false);
  });

  it('makes no credit for a failed cash booking', async () => {
    when('set', BOOKINGS, 'refuse');
    await expect(BookingService.payAndBook(draft(), 'cash', 'act_1')).rejects.toThrow();
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
  });

  it('when the credit back fails too, says so and credits it at the next start, once', async () => {
    when('set', BOOKINGS, 'refuse');
    // The debit's history entry is stored; the three tries of the credit back are refused.
    when('set', StoreKeys.walletTransactions, 'refuse', 3, 1);
    await expect(BookingService.payAndBook(draft(), 'wallet', 'act_1')).rejects.toThrow(
      'storage full; the amount will be returned to the wallet when the app next starts',
    );
    expect(await WalletService.getBalance()).toBe(50);
    expect(data.has(PENDING)).toBe(true);
    useRestart();
    await BookingService.settleUnfinishedMoves();
    // A second run in the same session must find nothing left to credit.
    await BookingService.settleUnfinishedMoves();
    expect(await WalletService.getBalance()).toBe(3050);
    expect(titled(refundTitle('Suresh Reddy'))).toHaveLength(1);
    expect(data.has(PENDING)).toBe(false);
  });

  it('pays once when the same action is sent 10 times at once; distinct actions all pay', async () => {
    const same = await Promise.all(
      Array.from({ length: 10 }, () =>
        BookingService.payAndBook(draft({ totalAmount: 1000 }), 'wallet', 'act_x'),
      ),
    );
    // Any outcome other than booked maps to an empty text and would add a second element to the
    // set, so this proves that all ten calls got the one stored booking.
    expect(new Set(same.map((o) => (o.kind === 'booked' ? o.bookingId : '')))).toEqual(
      new Set([bookings()[0].id]),
    );
    expect(bookings()).toHaveLength(1);
    expect(await WalletService.getBalance()).toBe(2050);
    await Promise.all(
      ['act_a', 'act_b'].map((id) => BookingService.payAndBook(draft({ totalAmount: 1000 }), 'wallet', id)),
    );
    expect(bookings()).toHaveLength(3);
    // One payment of 1000 left 2050; two more with their own action ids bring it to 50.
    expect(await WalletService.getBalance()).toBe(50);
    expect(titled('Paid to Suresh Reddy')).toHaveLength(3);
  });
});

describe('a payment cut short by the end of the app', () => {
  it('is credited back at the next start when the app died after the debit, once however often it runs', async () => {
    when('set', BOOKINGS, 'hang');
    // Not awaited, because the promise never settles and the test would wait forever.
    void BookingService.payAndBook(draft(), 'wallet', 'act_1');
    await settleDown();
    // Shows the state the dead app left behind: 3000 taken and no booking stored.
    expect(data.get(StoreKeys.walletBalance)).toBe(storedForm.double(50));
    expect(bookings()).toEqual([]);

    useRestart();
    // Two overlapping runs try to credit the same move twice; one credit must result.
    await Promise.all([BookingService.settleUnfinishedMoves(), BookingService.settleUnfinishedMoves()]);
    expect(await WalletService.getBalance()).toBe(3050);
    expect(titled(refundTitle('Suresh Reddy'))).toMatchObject([{ amount: 3000, isCredit: true }]);
    expect(data.has(PENDING)).toBe(false);

    useRestart();
    await BookingService.settleUnfinishedMoves();
    expect(titled(refundTitle('Suresh Reddy'))).toHaveLength(1);
    expect(await WalletService.getBalance()).toBe(3050);
  });

  it('credits nothing when the app died after the booking was stored', async () => {
    // Removing the pending move is the step after the booking is stored, so a hang here leaves
    // both in storage. The next start must see the booking and keep the money.
    when('remove', PENDING, 'hang');
    void BookingService.payAndBook(draft(), 'wallet', 'act_1');
    await settleDown();
    expect(bookings()).toHaveLength(1);
    expect(data.has(PENDING)).toBe(true);
    useRestart();
    await BookingService.settleUnfinishedMoves();
    expect(await WalletService.getBalance()).toBe(50);
    expect(titled(refundTitle('Suresh Reddy'))).toEqual([]);
    expect(data.has(PENDING)).toBe(false);
  });

  it('credits nothing when the app died before the debit', async () => {
    // The pending move is already stored but the balance write never happens. A settlement that
    // trusted the move alone would credit money that was never taken.
    when('set', StoreKeys.walletBalance, 'hang');
    void BookingService.payAndBook(draft(), 'wallet', 'act_1');
    await settleDown();
    useRestart();
    await BookingService.settleUnfinishedMoves();
    expect(data.has(StoreKeys.walletBalance)).toBe(false);
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
    expect(data.has(PENDING)).toBe(false);
  });

  it('is settled before the next payment too, even without a start', async () => {
    when('set', BOOKINGS, 'hang', 1);
    void BookingService.payAndBook(draft(), 'wallet', 'act_1');
    await settleDown();
    useRestart();
    await BookingService.payAndBook(draft({ totalAmount: 100 }), 'wallet', 'act_2');
    // The first 3000 comes back before the new payment: 3050 - 3000 + 3000 - 100 = 2950.
    expect(await WalletService.getBalance()).toBe(2950);
    expect(titled(refundTitle('Suresh Reddy'))).toHaveLength(1);
  });
});

describe('BookingService.cancelWithRefund', () => {
  it('cancels a wallet booking and credits its whole amount, once', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1')]) });
    // Follows the seeding so that the fresh store loads the seeded bookings.
    useRestart();
    expect(await BookingService.cancelWithRefund('BK1', 'Change of plans', 'act_c')).toEqual({
      cancelled: true,
      refund: 1500,
    });
    expect(bookings()[0]).toMatchObject({ status: 'Cancelled', refundAmount: 1500, cancelActionId: 'act_c' });
    expect(recorded()).toMatchObject([
      { title: cancelRefundTitle('BK1'), amount: 1500, isCredit: true, actionId: 'act_c' },
    ]);
    // The seeded booking was never debited here, so its 1500 comes on top of the starting 3050.
    expect(await WalletService.getBalance()).toBe(4550);
    expect(data.has(PENDING)).toBe(false);
  });

  it('cancels a cash booking without a credit', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1', 'Confirmed', { paymentMethod: 'cash' })]) });
    useRestart();
    expect(await BookingService.cancelWithRefund('BK1', 'Other reason', 'act_c')).toEqual({
      cancelled: true,
      refund: 0,
    });
    expect(bookings()[0].status).toBe('Cancelled');
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
  });

  it.each([
    ['an unknown or sample booking', 'BK001'],
    ['a booking cancelled before', 'BK2'],
    ['a completed booking', 'BK3'],
  ])('credits nothing for %s', async (_, id) => {
    // BK001 is missing from this list, while BK2 and BK3 are present with statuses that cannot be
    // cancelled.
    const stored = JSON.stringify([walletBooking('BK2', 'Cancelled'), walletBooking('BK3', 'Completed')]);
    seed({ [BOOKINGS]: stored });
    useRestart();
    expect(await BookingService.cancelWithRefund(id, 'Change of plans', 'act_c')).toEqual({
      cancelled: false,
      refund: 0,
    });
    // Compares the raw text, so even a rewrite with the same meaning would fail.
    expect(data.get(BOOKINGS)).toBe(stored);
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
    expect(data.has(PENDING)).toBe(false);
  });

  it('refunds once when the same cancellation is sent 10 times at once', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1')]) });
    useRestart();
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, () => BookingService.cancelWithRefund('BK1', 'Change of plans', 'act_c')),
    );
    // Repeats with the same action id get the first call's answer, not the refusal that another
    // cancellation of a cancelled booking gets.
    expect(outcomes).toEqual(Array.from({ length: 10 }, () => ({ cancelled: true, refund: 1500 })));
    expect(titled(cancelRefundTitle('BK1'))).toHaveLength(1);
    expect(await WalletService.getBalance()).toBe(4550);
  });

  it('retries a refund that fails once', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1')]) });
    useRestart();
    when('set', StoreKeys.walletTransactions, 'refuse', 1);
    await BookingService.cancelWithRefund('BK1', 'Change of plans', 'act_c');
    expect(titled(cancelRefundTitle('BK1'))).toHaveLength(1);
    expect(await WalletService.getBalance()).toBe(4550);
  });

  it('keeps the booking cancelled with its refund owed when the refund keeps failing, and credits it at the next start', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1')]) });
    useRestart();
    // Without a count the refusal lasts until the restart clears the rules, so every retry fails.
    when('set', StoreKeys.walletTransactions, 'refuse');
    // Turns the rejection into a value. Had the call succeeded, its plain outcome object would
    // fail the instance check below.
    const failure = await BookingService.cancelWithRefund('BK1', 'Change of plans', 'act_c').catch((e) => e);
    expect(failure).toBeInstanceOf(RefundPendingError);
    expect(bookings()[0].status).toBe('Cancelled');
    // The failed credit must leave no new balance behind, or the later settlement would add the
    // 1500 twice.
    expect(data.get(StoreKeys.walletBalance)).toBeUndefined();
    expect(JSON.parse(data.get(PENDING) ?? '[]')).toMatchObject([
      { kind: 'refund', actionId: 'act_c', bookingId: 'BK1', amount: 1500 },
    ]);

    useRestart();
    await Promise.all([BookingService.settleUnfinishedMoves(), BookingService.settleUnfinishedMoves()]);
    await BookingService.settleUnfinishedMoves();
    expect(titled(cancelRefundTitle('BK1'))).toHaveLength(1);
    expect(await WalletService.getBalance()).toBe(4550);
    expect(data.has(PENDING)).toBe(false);
  });

  it('credits nothing at the next start when the app died before the cancel was stored', async () => {
    seed({ [BOOKINGS]: JSON.stringify([walletBooking('BK1')]) });
    useRestart();
    when('set', BOOKINGS, 'hang');
    void BookingService.cancelWithRefund('BK1', 'Change of plans', 'act_c');
    await settleDown();
    // The refund is noted before the cancel is stored. After the restart the booking still reads
    // Confirmed, so the note must be dropped without a credit.
    expect(data.has(PENDING)).toBe(true);
    useRestart();
    await BookingService.settleUnfinishedMoves();
    expect(bookings()[0].status).toBe('Confirmed');
    expect(data.has(StoreKeys.walletTransactions)).toBe(false);
    expect(data.has(PENDING)).toBe(false);
  });
});
