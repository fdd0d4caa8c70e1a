/*
 * Pins down the wallet's rules: which moves are accepted, what each one records, and that balance
 * and history stay in step. Tests make moves through addAmount and deductAmount, then compare the
 * balance the service reports with the raw text in an in-memory backend. With nothing stored the
 * wallet starts from 3,050 and three sample entries, and most expected numbers build on that.
 * Later groups swap in backends that are slow or refuse a write, to show that overlapping, failed
 * and repeated moves neither lose nor double money.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore, storedForm } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { InvalidAmountError, WalletService } from './walletService';
import { captureLogs } from './testSupport';

/**
 * Months count from zero, so this is 5 January 2026 at 09:00 local time. The ids, dates and
 * "Today" texts expected below all follow from it.
 */
const NOW = new Date(2026, 0, 5, 9, 0, 0, 0);
let backend: ReturnType<typeof memoryBackend>;
const logs = captureLogs();

/**
 * Assigns the shared `backend` as well as installing it, so storedHistory reads the same map the
 * service writes to. Calling it again inside a test replaces the empty store from beforeEach.
 */
function useStore(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  PreferencesStore.useBackendForTests(backend);
}

/**
 * Gives null when no history was ever written, which keeps "nothing stored" apart from a stored
 * empty list.
 */
const storedHistory = () => JSON.parse(backend.data.get(StoreKeys.walletTransactions) ?? 'null');

beforeEach(() => {
  useStore();
  Clock.setForTests(NOW);
});

afterEach(() => Clock.setForTests(null));

describe('WalletService.peekWallet', () => {
  it('answers nothing until the store has loaded, then the balance and history the reads give', async () => {
    expect(WalletService.peekWallet()).toBeUndefined();
    await WalletService.addAmount('Added to Wallet', 250);
    expect(WalletService.peekWallet()).toEqual({
      balance: await WalletService.getBalance(),
      transactions: await WalletService.getTransactions(),
    });
    // 3,050 to start with plus the 250 just added.
    expect(WalletService.peekWallet()?.balance).toBe(3300);
  });
});

describe('WalletService on a fresh install', () => {
  it('gives a balance of 3050.0 and the three sample entries without writing anything', async () => {
    expect(await WalletService.getBalance()).toBe(3050.0);
    // Read like stored entries: the samples carry no status or fee, so they show "Success" and no fee.
    const sample = { status: 'Success', processingFee: 0 };
    // The samples add up to 5,000 - 1,200 + 800 = 4,600, not 3,050: the balance is a value of its
    // own and is not worked out from the history.
    expect(await WalletService.getTransactions()).toEqual([
      { title: 'Added to Wallet', date: 'Today, 10:30 AM', amount: 5000.0, direction: 'credit', ...sample },
      {
        title: 'Paid to Rajesh Kumar',
        date: 'Yesterday, 4:15 PM',
        amount: 1200.0,
        direction: 'debit',
        ...sample,
      },
      {
        title: 'Refund for Cancellation',
        date: '18 Dec 2025, 9:00 AM',
        amount: 800.0,
        direction: 'credit',
        ...sample,
      },
    ]);
    expect(backend.data.size).toBe(0);
  });

  // The samples are only shown until the first move; that move writes them to the store below its
  // own entry, which makes four, newest first.
  it('stores the first transaction with the three sample entries after it', async () => {
    await WalletService.addAmount('Added to Wallet', 500);
    const history = storedHistory();
    expect(history).toHaveLength(4);
    expect(history[0].amount).toBe(500);
    expect(history.slice(1).map((t: { title: string }) => t.title)).toEqual([
      'Added to Wallet',
      'Paid to Rajesh Kumar',
      'Refund for Cancellation',
    ]);
  });
});

describe('WalletService debits', () => {
  it('allows a debit equal to the balance, leaving 0.0', async () => {
    expect(await WalletService.deductAmount('Paid to Rajesh Kumar', 3050.0)).toBe(true);
    expect(await WalletService.getBalance()).toBe(0.0);
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(0));
    expect(logs).toEqual(['Wallet deducted: 3050, New balance: 0']);
  });

  // A debit that is not covered is an ordinary answer, false, and not an error. It leaves no
  // trace: no balance, no entry, no log line.
  it('refuses a debit of one paisa more than the balance and stores nothing', async () => {
    expect(await WalletService.deductAmount('Withdrawn from Wallet', 3050.01)).toBe(false);
    expect(backend.data.size).toBe(0);
    expect(logs).toEqual([]);
    expect(await WalletService.getBalance()).toBe(3050.0);
  });

  // The balance goes 3,050, 2,050, 1,050, 50, and the fourth debit finds too little. If the calls
  // did not wait for each other, all four could be checked against 3,050 and pass.
  it('lets only as many overlapping debits through as the balance covers', async () => {
    const results = await Promise.all([1, 2, 3, 4].map(() => WalletService.deductAmount('Paid', 1000)));
    expect(results.filter(Boolean)).toHaveLength(3);
    expect(await WalletService.getBalance()).toBe(50);
    // The sample entries have no id, so this filter leaves just the moves made by the test.
    const debits = storedHistory().filter((t: { id?: string }) => t.id !== undefined);
    expect(debits.map((t: { amount: number; isCredit: boolean }) => [t.amount, t.isCredit])).toEqual([
      [1000, false],
      [1000, false],
      [1000, false],
    ]);
  });
});

describe('WalletService transaction records', () => {
  it('records a credit with every key of the entry', async () => {
    await WalletService.addAmount('Added to Wallet', 500);
    const ms = NOW.getTime();
    // The reference is REF plus the clock's milliseconds without their first five digits. The
    // timestamp is local time and carries no zone suffix.
    expect(storedHistory()[0]).toEqual({
      id: `TXN${ms}`,
      title: 'Added to Wallet',
      date: 'Today, 9:00 AM',
      timestamp: '2026-01-05T09:00:00.000',
      amount: 500,
      isCredit: true,
      status: 'Success',
      paymentMethod: 'Bank Transfer',
      bankAccount: 'HDFC Bank ****4521',
      upiId: null,
      referenceId: `REF${String(ms).slice(5)}`,
      processingFee: 0,
    });
    // toEqual ignores the order of keys, so the order in which they are stored is checked
    // separately.
    expect(Object.keys(storedHistory()[0])).toEqual([
      'id',
      'title',
      'date',
      'timestamp',
      'amount',
      'isCredit',
      'status',
      'paymentMethod',
      'bankAccount',
      'upiId',
      'referenceId',
      'processingFee',
    ]);
    expect(logs).toEqual(['Wallet credited: 500, New balance: 3550']);
  });

  it('records a debit as paid by UPI with no bank account', async () => {
    await WalletService.deductAmount('Withdrawn from Wallet', 250);
    expect(storedHistory()[0]).toMatchObject({
      isCredit: false,
      paymentMethod: 'UPI',
      bankAccount: null,
      upiId: 'yourname@upi',
    });
    expect(await WalletService.getBalance()).toBe(2800);
  });

  // The fee starts at a debit of exactly 100, where it is 2; 99.99 is still free, and so is a
  // credit of any size tried here. The fee is only noted in the entry: a debit of 100 lowers the
  // balance by 100, not by 102.
  it.each([
    ['a debit of 99.99', false, 99.99, 0.0],
    ['a debit of 100.0', false, 100.0, 2.0],
    ['a credit of 5000.0', true, 5000.0, 0.0],
  ])(
    'records the processing fee of %s without taking it from the balance',
    async (_, isCredit, amount, fee) => {
      if (isCredit) await WalletService.addAmount('Added to Wallet', amount);
      else await WalletService.deductAmount('Withdrawn from Wallet', amount);
      expect(storedHistory()[0].processingFee).toBe(fee);
      // The test's own sum is plain floating point and may be off in the last digits, while the
      // service rounds to paise, so the two are compared to ten decimals.
      expect(await WalletService.getBalance()).toBeCloseTo(isCredit ? 3050 + amount : 3050 - amount, 10);
    },
  );

  // New entries go to the front, so the last one, Entry 49, is the oldest and the one that falls
  // out. Entry 0 moves from first to second place.
  it('keeps 50 entries when the 51st is recorded, dropping the oldest', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => ({ id: `TXN${i}`, title: `Entry ${i}`, amount: 1 }));
    useStore({ [StoreKeys.walletTransactions]: JSON.stringify(fifty) });
    await WalletService.addAmount('Added to Wallet', 10);
    const history = storedHistory();
    expect(history).toHaveLength(50);
    expect(history[0].amount).toBe(10);
    expect(history[1].title).toBe('Entry 0');
    expect(history.some((t: { title: string }) => t.title === 'Entry 49')).toBe(false);
  });

  // The clock stands still, so all three moves happen in the same millisecond; an id or reference
  // made from the time alone would repeat.
  it('gives each overlapping entry its own id and reference', async () => {
    await Promise.all([1, 2, 3].map((n) => WalletService.addAmount('Added to Wallet', n)));
    const recorded = storedHistory().slice(0, 3);
    expect(new Set(recorded.map((t: { id: string }) => t.id)).size).toBe(3);
    expect(new Set(recorded.map((t: { referenceId: string }) => t.referenceId)).size).toBe(3);
  });
});

describe('WalletService.formatDate', () => {
  // "Today" goes by the calendar day and not by elapsed hours: 23:59 on 4 January is about nine
  // hours before the fixed time, yet it shows as a date. Dates are day/month/year without leading
  // zeros or a time, and hours 0 and 12 both print as 12.
  it.each([
    [new Date(2026, 0, 5, 0, 10), 'Today, 12:10 AM'],
    [new Date(2026, 0, 5, 9, 5), 'Today, 9:05 AM'],
    [new Date(2026, 0, 5, 12, 30), 'Today, 12:30 PM'],
    [new Date(2026, 0, 5, 23, 59), 'Today, 11:59 PM'],
    [new Date(2026, 0, 4, 23, 59), '4/1/2026'],
    [new Date(2025, 11, 18, 9, 0), '18/12/2025'],
  ])('formats %s as %s', (moment, text) => {
    expect(WalletService.formatDate(moment)).toBe(text);
  });

  it('dates a transaction recorded at 00:10 "Today, 12:10 AM"', async () => {
    Clock.setForTests(new Date(2026, 0, 5, 0, 10));
    await WalletService.addAmount('Added to Wallet', 1);
    expect(storedHistory()[0].date).toBe('Today, 12:10 AM');
  });
});

describe('WalletService refuses bad amounts', () => {
  // The cast gets a string past the compiler, so the last case shows that the check happens at run
  // time and that "100" is not converted to a number.
  const bad: [string, number][] = [
    ['zero', 0],
    ['a negative amount', -5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['text', '100' as unknown as number],
  ];

  it.each(bad)('refuses a credit of %s with an error and stores nothing', async (_, amount) => {
    await expect(WalletService.addAmount('Added to Wallet', amount)).rejects.toBeInstanceOf(
      InvalidAmountError,
    );
    expect(backend.data.size).toBe(0);
  });

  // A bad amount rejects, unlike a valid debit the balance cannot cover, which resolves to false.
  // Callers have to handle both.
  it.each(bad)('refuses a debit of %s with an error and stores nothing', async (_, amount) => {
    await expect(WalletService.deductAmount('Withdrawn', amount)).rejects.toBeInstanceOf(InvalidAmountError);
    expect(backend.data.size).toBe(0);
  });
});

describe('WalletService with unreadable stored values', () => {
  // The second and third texts are valid JSON but not lists. Damaged history reads as empty and
  // does not bring the samples back, so the next entry is stored alone: one entry, not four.
  it.each(['not json', '{"title":"x"}', '"text"'])(
    'reads history %s as empty without a log line, and the next entry replaces it',
    async (text) => {
      useStore({ [StoreKeys.walletTransactions]: text });
      expect(await WalletService.getTransactions()).toEqual([]);
      await WalletService.addAmount('Added to Wallet', 100);
      expect(storedHistory()).toHaveLength(1);
      expect(logs).toEqual(['Wallet credited: 100, New balance: 3150']);
    },
  );

  // An unreadable balance counts as a missing one, so the debit of 50 starts from 3,050 and stores
  // 3,000.
  it('reads a balance that is not a stored number as 3050.0, and the next move replaces it', async () => {
    useStore({ [StoreKeys.walletBalance]: 'lots' });
    expect(await WalletService.getBalance()).toBe(3050.0);
    await WalletService.deductAmount('Withdrawn from Wallet', 50);
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(3000));
  });
});

describe('WalletService keeps balance and history together', () => {
  it('counts every one of 100 overlapping credits', async () => {
    const slow = memoryBackend();
    PreferencesStore.useBackendForTests({
      ...slow,
      // A random delay of up to 2 ms lets writes finish out of order unless the moves are queued,
      // which is what would expose a lost credit.
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 2));
        await slow.set(key, value);
      },
    });
    await Promise.all(Array.from({ length: 100 }, (_, i) => WalletService.addAmount(`Credit ${i}`, 1)));
    expect(await WalletService.getBalance()).toBe(3150);
    expect(slow.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(3150));
    const history = JSON.parse(slow.data.get(StoreKeys.walletTransactions) ?? '[]');
    expect(history).toHaveLength(50);
    // Calls must be applied in the order they were made: after 100 credits the 50 kept ones run
    // from Credit 99 down to Credit 50.
    expect(history.map((t: { title: string }) => t.title)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Credit ${99 - i}`),
    );
  });

  it('keeps overlapping credits and debits consistent with their entries', async () => {
    const moves = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0 ? WalletService.addAmount('In', 10) : WalletService.deductAmount('Out', 10),
    );
    await Promise.all(moves);
    // Ten credits and ten debits of 10 cancel out. With the three samples that makes 23 entries,
    // below the limit of 50, so none of the 20 has been dropped.
    expect(await WalletService.getBalance()).toBe(3050);
    const recorded = storedHistory().filter((t: { id?: string }) => t.id !== undefined);
    expect(recorded).toHaveLength(20);
  });

  it('puts the old balance back when the history cannot be stored', async () => {
    const inner = memoryBackend({ [StoreKeys.walletBalance]: storedForm.double(1000) });
    PreferencesStore.useBackendForTests({
      ...inner,
      // Only the history write fails; writing the balance works, both for the new value and for
      // putting the old one back. Without that step the wallet would show 1,500 with no entry to
      // explain it.
      set: async (key, value) => {
        if (key === StoreKeys.walletTransactions) throw new Error('storage full');
        await inner.set(key, value);
      },
    });
    await expect(WalletService.addAmount('Added to Wallet', 500)).rejects.toThrow('storage full');
    expect(await WalletService.getBalance()).toBe(1000);
    expect(inner.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(1000));
    expect(inner.data.has(StoreKeys.walletTransactions)).toBe(false);
  });
});

describe('WalletService counts in whole paise', () => {
  // 0.29999999999999993 rupees is 29.999999999999993 paise, which rounds to 30. Compared
  // unrounded, a debit of 0.3 would exceed the balance and be refused.
  it('reads a stored 0.29999999999999993 as 0.30 and lets exactly that be withdrawn', async () => {
    useStore({ [StoreKeys.walletBalance]: storedForm.double(0.29999999999999993) });
    expect(await WalletService.getBalance()).toBe(0.3);
    expect(await WalletService.deductAmount('Withdrawn from Wallet', 0.3)).toBe(true);
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(0));
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004 and 0.7 - 0.4 gives 0.29999999999999993.
  // Both must count as 30 paise, so the last debit empties the wallet exactly.
  it('stores sums of decimals as rupees with at most two decimals', async () => {
    useStore({ [StoreKeys.walletBalance]: storedForm.double(0) });
    await WalletService.addAmount('Added to Wallet', 0.1);
    await WalletService.addAmount('Added to Wallet', 0.2);
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(0.3));
    await WalletService.deductAmount('Withdrawn from Wallet', 0.7 - 0.4);
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(0));
  });

  // 10.004 becomes 10 and 99.999 becomes 100, so the balance is 3,050 + 10 - 100 = 2,960. The fee
  // is taken from the rounded amount: 99.999 reaches 100 and is charged 2.
  it('rounds a sub-paisa amount to the paisa, for the balance and the entry', async () => {
    await WalletService.addAmount('Added to Wallet', 10.004);
    await WalletService.deductAmount('Withdrawn from Wallet', 99.999);
    expect(await WalletService.getBalance()).toBe(2960);
    expect(storedHistory().slice(0, 2)).toMatchObject([
      { amount: 100, processingFee: 2 },
      { amount: 10, processingFee: 0 },
    ]);
  });

  // 0.004 rupees is 0.4 paise and rounds to zero, so it is refused just as zero is.
  it('refuses less than one paisa', async () => {
    await expect(WalletService.addAmount('Added to Wallet', 0.004)).rejects.toBeInstanceOf(
      InvalidAmountError,
    );
    expect(backend.data.size).toBe(0);
  });

  it.each([
    ['just above ₹10,00,000', 1_000_000.01],
    ['1e23', 1e23],
    ['the largest double', Number.MAX_VALUE],
  ])('refuses a credit or debit of %s and stores nothing', async (_, amount) => {
    await expect(WalletService.addAmount('Added to Wallet', amount)).rejects.toThrow('at most ₹10,00,000');
    // The size of the amount is judged before the balance: this debit rejects, although a wallet
    // of 3,050 could only have answered false.
    await expect(WalletService.deductAmount('Withdrawn', amount)).rejects.toThrow('at most ₹10,00,000');
    expect(backend.data.size).toBe(0);
  });

  // Each amount is finite by itself, but their sum overflows to Infinity, which no later debit
  // could bring down again. allSettled is used because both calls are expected to reject.
  it('refuses two huge credits instead of adding them to Infinity', async () => {
    const huge = Number.MAX_VALUE;
    const outcomes = await Promise.allSettled([
      WalletService.addAmount('Added to Wallet', huge),
      WalletService.addAmount('Added to Wallet', huge),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await WalletService.getBalance()).toBe(3050);
    expect(backend.data.size).toBe(0);
  });

  // The stored rupees are 9,007,199,254,740,900 paise, just 91 below the largest integer a double
  // counts exactly. The credit itself is within the limit for one amount, so it is the check on
  // the sum that refuses it.
  it('refuses a credit that would take the balance beyond what is counted exactly', async () => {
    useStore({ [StoreKeys.walletBalance]: storedForm.double(90_071_992_547_409) });
    await expect(WalletService.addAmount('Added to Wallet', 1_000_000)).rejects.toThrow(
      'The wallet cannot hold a balance that large',
    );
    expect(backend.data.get(StoreKeys.walletBalance)).toBe(storedForm.double(90_071_992_547_409));
    expect(backend.data.has(StoreKeys.walletTransactions)).toBe(false);
  });
});

describe('WalletService applies each user action once', () => {
  // Returns the inner backend because the shared `backend` variable is not changed here;
  // storedHistory would read the wrong map, so these tests parse the history themselves.
  const useSlowBackend = () => {
    const inner = memoryBackend();
    PreferencesStore.useBackendForTests({
      ...inner,
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
        await inner.set(key, value);
      },
    });
    return inner;
  };

  it('moves money once when the same debit and credit are each sent 10 times at once', async () => {
    const inner = useSlowBackend();
    const debits = await Promise.all(
      Array.from({ length: 10 }, () => WalletService.deductAmount('Withdrawn from Wallet', 1000, 'act_w')),
    );
    await Promise.all(
      Array.from({ length: 10 }, () => WalletService.addAmount('Added to Wallet', 250, 'act_a')),
    );
    // A repeat of an action already applied answers true, as the first call did, so a caller that
    // sends it again sees success and not a refusal.
    expect(debits).toEqual(Array.from({ length: 10 }, () => true));
    // One debit and one credit out of twenty calls: 3,050 - 1,000 + 250 = 2,300.
    expect(await WalletService.getBalance()).toBe(2300);
    const history = JSON.parse(inner.data.get(StoreKeys.walletTransactions) ?? '[]');
    expect(history.filter((t: { actionId?: string }) => t.actionId !== undefined)).toMatchObject([
      { actionId: 'act_a', amount: 250, isCredit: true },
      { actionId: 'act_w', amount: 1000, isCredit: false },
    ]);
    // Two moves and the three samples; a repeat that added an entry without moving money would
    // show up here.
    expect(history).toHaveLength(5);
  });

  it('applies every one of 10 overlapping moves with distinct action ids', async () => {
    useSlowBackend();
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => WalletService.addAmount('Added to Wallet', 10, `act_${i}`)),
    );
    expect(await WalletService.getBalance()).toBe(3150);
    expect(await WalletService.hasApplied('act_7')).toBe(true);
    expect(await WalletService.hasApplied('act_other')).toBe(false);
  });

  // A refusal does not use up the action id. The first try finds 100 and fails; after the credit
  // the second takes all 200. The third answers true with the balance at 0, so the check for a
  // repeated action has to come before the check of the balance.
  it('lets a refused debit be tried again under the same action once the balance covers it', async () => {
    useStore({ [StoreKeys.walletBalance]: storedForm.double(100) });
    expect(await WalletService.deductAmount('Withdrawn from Wallet', 200, 'act_r')).toBe(false);
    await WalletService.addAmount('Added to Wallet', 100);
    expect(await WalletService.deductAmount('Withdrawn from Wallet', 200, 'act_r')).toBe(true);
    expect(await WalletService.deductAmount('Withdrawn from Wallet', 200, 'act_r')).toBe(true);
    expect(await WalletService.getBalance()).toBe(0);
  });
});
