/*
 * Checks wallet history from two sides. The first group feeds single stored values to the decoder
 * and compares the resulting view, including odd and missing values. The second goes through
 * WalletService on an in-memory backend with a fixed clock, and checks that recording a new entry
 * leaves the stored ones untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { setLogSinkForTests } from '../../core/platform/log';
import { WalletService } from '../../core/services/walletService';
import { memoryBackend, PreferencesStore } from '../../core/storage/preferencesStore';
import { StoreKeys } from '../../core/storage/storeKeys';
import { decodeWalletTransaction } from './walletTransaction';

describe('decodeWalletTransaction', () => {
  // Each row gives a name, the stored entry and the expected view. Values of the wrong kind fall
  // back instead of failing: `isCredit: 'yes'` is not exactly true, so it reads as a debit, and
  // `amount: 'lots'` becomes 0. Finite numbers in text fields are written out, so id 7 becomes
  // '7', while empty texts are dropped.
  it.each([
    ['an empty entry', {}, { direction: 'debit', amount: 0, processingFee: 0, status: 'Success' }],
    [
      'a sample entry',
      { title: 'Added to Wallet', date: 'Today, 10:30 AM', amount: 5000, isCredit: true },
      {
        direction: 'credit',
        amount: 5000,
        processingFee: 0,
        status: 'Success',
        title: 'Added to Wallet',
        date: 'Today, 10:30 AM',
      },
    ],
    [
      'values of the wrong kind',
      { isCredit: 'yes', amount: 'lots', processingFee: [2], title: { t: 1 }, date: false, upiId: null },
      { direction: 'debit', amount: 0, processingFee: 0, status: 'Success' },
    ],
    [
      'numbers where texts are expected, and empty texts',
      { id: 7, title: '', referenceId: 12, bankAccount: '', amount: 10, isCredit: false },
      { direction: 'debit', amount: 10, processingFee: 0, status: 'Success', id: '7', referenceId: '12' },
    ],
    [
      'a status the app never writes, and keys it does not know',
      { status: 'Pending', amount: 1, isCredit: true, note: 'x', actionId: 'a1' },
      { direction: 'credit', amount: 1, processingFee: 0, status: 'Pending' },
    ],
  ])('reads %s', (_case, stored, view) => {
    // `toEqual` ignores keys whose value is undefined, so this does not tell an absent text from
    // one set to undefined.
    expect(decodeWalletTransaction(stored)).toEqual(view);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [1]],
    ['a number', 5],
  ])('reads %s as no entry', (_case, stored) => {
    // Undefined marks a value that is no entry at all, unlike `{}`, which still reads as a debit
    // of 0.
    expect(decodeWalletTransaction(stored)).toBeUndefined();
  });
});

describe('WalletService history written back', () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    // A new backend for each test, so no history carries over from one to the next.
    backend = memoryBackend({});
    PreferencesStore.useBackendForTests(backend);
    // Months count from 0, so this is 14 January 2026, 9:05 local time.
    Clock.setForTests(new Date(2026, 0, 14, 9, 5, 0));
    setLogSinkForTests(() => undefined);
  });
  afterEach(() => {
    Clock.setForTests(null);
    setLogSinkForTests(null);
  });

  it('keeps every stored entry as it was, unknown keys and odd values included', async () => {
    const old = [
      { title: 'Old', amount: 'lots', isCredit: 'yes', branch: { city: 'Pune' }, actionId: 'a1' },
      'not an entry',
      { id: 5, status: 'Pending', amount: 20, isCredit: true },
    ];
    backend.data.set(StoreKeys.walletTransactions, JSON.stringify(old));
    // The bare text is left out of the result, and the entry without a title is shown by its id,
    // the number 5 read as '5'.
    expect((await WalletService.getTransactions()).map((t) => t.title ?? t.id)).toEqual(['Old', '5']);
    await WalletService.addAmount('Added to Wallet', 100);
    const written = JSON.parse(backend.data.get(StoreKeys.walletTransactions) ?? '[]') as unknown[];
    // The new entry sits at index 0 because history is newest first; everything after it must
    // equal the old list, including the text that is not an entry.
    expect(written.slice(1)).toEqual(old);
    // Key order counts in this comparison. As JSON.stringify drops undefined values, it also
    // proves that all of these keys were written with a value, be it null.
    expect(Object.keys(written[0] as object)).toEqual([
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
  });
});
