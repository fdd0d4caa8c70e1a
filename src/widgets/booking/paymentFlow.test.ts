/*
 * Runs payForBooking against in-memory storage and checks that money and booking agree afterwards,
 * on success and on failure. Each test gets an empty store, in which the wallet starts at 3050,
 * and a fixed clock. Failures are forced in two ways: a global flag makes the next booking fail,
 * and a wrapped backend refuses chosen writes. Results are read both through the wallet service
 * and straight from the stored keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { setLogSinkForTests } from '../../core/platform/log';
import { WalletService } from '../../core/services/walletService';
import { memoryBackend, PreferencesStore, type StoreBackend } from '../../core/storage/preferencesStore';
import { StoreKeys } from '../../core/storage/storeKeys';
import type { Booking } from '../../data/models/booking';
import { type BookingDraft, payForBooking, refundTitle } from './paymentFlow';

/**
 * The inner store of the current test. Assertions read it directly, so they see what was really
 * written even when a wrapper refuses some writes.
 */
let backend: ReturnType<typeof memoryBackend>;

/**
 * Must run before the code under test. A call inside a test replaces the store that beforeEach
 * installed.
 */
function useStore(wrap?: (inner: StoreBackend) => StoreBackend) {
  backend = memoryBackend();
  PreferencesStore.useBackendForTests(wrap ? wrap(backend) : backend);
}

/** Refuses writes of keys starting with `prefix` once `allowed` of them have gone through. */
const refusingAfter = (prefix: string, allowed: number) => (inner: StoreBackend) => {
  let count = 0;
  return {
    ...inner,
    set: async (key: string, value: string) => {
      // The counter moves only for matching keys, because the prefix is tested first. With allowed
      // = 0 the first matching write fails; with allowed = 1 the first passes and the second
      // fails.
      if (key.startsWith(prefix) && ++count > allowed) throw new Error('storage full');
      await inner.set(key, value);
    },
  };
};

/**
 * The default amount of 3000 fits the starting balance of 3050. Months count from 0, so the
 * booking runs from 6 to 8 January 2026, after the fixed clock's 5 January.
 */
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
 * A missing key reads as no bookings, so tests can expect an empty list whether or not the key was
 * ever written.
 */
const bookings = (): Booking[] => JSON.parse(backend.data.get(StoreKeys.userBookings) ?? '[]');

beforeEach(() => {
  useStore();
  Clock.setForTests(new Date(2026, 0, 5, 9, 0, 0));
  setLogSinkForTests(() => undefined);
});

afterEach(() => {
  // Cleared after each test so that a flag left set cannot fail a booking in the next one.
  globalThis.__vorlikFailNextBooking = undefined;
  Clock.setForTests(null);
  setLogSinkForTests(null);
});

describe('paying for a booking', () => {
  it('debits the wallet and stores a confirmed wallet booking', async () => {
    const outcome = await payForBooking(draft(), 'wallet');
    // The reported id must be that of the stored booking, not just any id.
    expect(outcome).toEqual({ kind: 'booked', bookingId: bookings()[0].id });
    expect(bookings()[0]).toMatchObject({ status: 'Confirmed', paymentMethod: 'wallet', totalAmount: 3000 });
    // 3050 to start with, less the 3000 paid.
    expect(await WalletService.getBalance()).toBe(50);
    expect((await WalletService.getTransactions())[0]).toMatchObject({
      title: 'Paid to Suresh Reddy',
      isCredit: false,
    });
  });

  it('stores a cash booking without touching the wallet', async () => {
    // 9000 is more than the wallet holds, which shows that a cash booking is not measured against
    // the balance.
    await payForBooking(draft({ totalAmount: 9000 }), 'cash');
    expect(bookings()[0].paymentMethod).toBe('cash');
    // Checks for the key itself, since a balance read through the service would look the same
    // whether or not it had been written.
    expect(backend.data.has(StoreKeys.walletBalance)).toBe(false);
    expect(backend.data.has(StoreKeys.walletTransactions)).toBe(false);
  });

  it('stores nothing when the wallet refuses the debit', async () => {
    // Just 0.01 above the 3050 available. The empty store below shows that neither a booking nor a
    // wallet entry was left behind.
    expect(await payForBooking(draft({ totalAmount: 3050.01 }), 'wallet')).toEqual({ kind: 'insufficient' });
    expect(backend.data.size).toBe(0);
  });

  it('credits the debit back when the booking cannot be stored, then reports the error', async () => {
    globalThis.__vorlikFailNextBooking = true;
    await expect(payForBooking(draft(), 'wallet')).rejects.toThrow('Booking could not be saved (test)');
    expect(await WalletService.getBalance()).toBe(3050);
    // The newest transaction comes first, so the credit precedes the debit. Both stay in the
    // history: the payment is balanced by a second entry, not erased.
    const [credit, debit] = await WalletService.getTransactions();
    expect(credit).toMatchObject({ title: refundTitle('Suresh Reddy'), amount: 3000, isCredit: true });
    expect(debit).toMatchObject({ title: 'Paid to Suresh Reddy', amount: 3000, isCredit: false });
    expect(bookings()).toEqual([]);
  });

  it('credits the debit back when the booking card cannot be posted', async () => {
    // Refuses the very first chat message write. The booking must then be absent as well, and the
    // full 3050 back in the wallet.
    useStore(refusingAfter(StoreKeys.chatMessagesPrefix, 0));
    await expect(payForBooking(draft(), 'wallet')).rejects.toThrow('storage full');
    expect(await WalletService.getBalance()).toBe(3050);
    expect(bookings()).toEqual([]);
  });

  it('makes no credit for a failed cash booking', async () => {
    globalThis.__vorlikFailNextBooking = true;
    await expect(payForBooking(draft(), 'cash')).rejects.toThrow();
    // Cash caused no debit, so a credit here would be money from nowhere.
    expect(backend.data.has(StoreKeys.walletTransactions)).toBe(false);
  });

  it('says so when the credit back fails too', async () => {
    // One balance write is allowed: the debit uses it up, and the credit back is refused. The
    // error must then name both the failed booking and the amount that was not returned.
    useStore(refusingAfter(StoreKeys.walletBalance, 1));
    globalThis.__vorlikFailNextBooking = true;
    await expect(payForBooking(draft(), 'wallet')).rejects.toThrow(
      'Booking could not be saved (test); the amount could not be returned to the wallet',
    );
  });
});
