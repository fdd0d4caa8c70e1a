/*
 * Checks how history entries are displayed and how a typed amount becomes a wallet movement.
 * Display cases decode stored objects first, so they cover the decoder's defaults together with
 * the display functions. Amount cases mostly pass the real WalletService as the callback over a
 * test store, then read the balance back to prove what moved. The setup before the tests fixes the
 * store, the clock and the log, and the cases depend on starting without a stored balance or
 * history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { setLogSinkForTests } from '../../core/platform/log';
import { WalletService } from '../../core/services/walletService';
import { PreferencesStore } from '../../core/storage/preferencesStore';
import { decodeWalletTransaction, type WalletTransaction } from '../../data/models/walletTransaction';
import {
  DEBIT_COLOR,
  colorOf,
  detailRows,
  listDate,
  listTitle,
  signedAmount,
  submitAddition,
  submitWithdrawal,
} from './walletLogic';

// The store is set up anew per test because some cases rely on the balance of 3050 that the wallet
// reports when none is stored, and others on there being no history key.
beforeEach(() => {
  PreferencesStore.useBackendForTests();
  Clock.setForTests(new Date(2026, 0, 14, 9, 5, 0));
  setLogSinkForTests(() => undefined);
});
// The clock and log overrides are shared state, so they are cleared to keep them from reaching
// later tests.
afterEach(() => {
  Clock.setForTests(null);
  setLogSinkForTests(null);
});

// Entries as stored (odd ones included), read the way the wallet service reads them.
function entryOf(stored: Record<string, unknown>): WalletTransaction {
  const read = decodeWalletTransaction(stored);
  // Fails at the fixture itself when an object cannot be decoded, and narrows the result to a real
  // entry for the callers.
  if (!read) throw new Error('not an entry');
  return read;
}

/**
 * The fee depends on the amount: 100 or more carries 2.0, less carries 0. The null bank account
 * must be read as absent, since detailRows leaves out a row only for undefined.
 */
const recordedDebit = (amount: number): WalletTransaction =>
  entryOf({
    id: 'TXN1768381500000',
    title: 'Withdrawn from Wallet',
    date: 'Today, 9:05 AM',
    timestamp: '2026-01-14T09:05:00.000',
    amount,
    isCredit: false,
    status: 'Success',
    paymentMethod: 'UPI',
    bankAccount: null,
    upiId: 'yourname@upi',
    referenceId: 'REF81500000',
    processingFee: amount >= 100 ? 2.0 : 0.0,
  });

describe('history entry display', () => {
  // The same 250.6 gives "₹251" in the list and "₹250.60" in the details, so rounding is a matter
  // of display and leaves the amount alone.
  it('signs and rounds amounts: whole rupees in the list, two decimals in the details', () => {
    const credit = entryOf({ title: 'Added', date: '', amount: 250.6, isCredit: true });
    expect(signedAmount(credit)).toBe('+ ₹251');
    expect(signedAmount(credit, true)).toBe('+ ₹250.60');
    expect(signedAmount(recordedDebit(500), true)).toBe('- ₹500.00');
  });

  // Only a direction of "credit" counts as a credit, so an entry that does not say falls on the
  // debit side in both sign and colour.
  it('shows an entry without a credit flag as a red debit', () => {
    const entry = entryOf({ title: 'Odd', date: 'x', amount: 10 });
    expect(signedAmount(entry)).toBe('- ₹10');
    expect(colorOf(entry)).toBe(DEBIT_COLOR);
  });

  // An amount that is not a number is read as 0, so the entry still appears in the list.
  it('falls back to "Transaction", an empty date and "Success" for missing fields', () => {
    const entry = entryOf({ amount: 'lots' });
    expect(listTitle(entry)).toBe('Transaction');
    expect(listDate(entry)).toBe('');
    expect(entry.status).toBe('Success');
    expect(signedAmount(entry)).toBe('- ₹0');
  });
});

describe('detailRows', () => {
  it('shows only the four basic rows for a sample entry', () => {
    const sample = entryOf({
      title: 'Refund for Cancellation',
      date: '18 Dec 2025, 9:00 AM',
      amount: 800,
      isCredit: true,
    });
    // The undefined colour is there because no net colour was passed. With no fee recorded, the
    // net amount equals the full 800.
    expect(detailRows(sample)).toEqual([
      { label: 'Transaction Type', value: 'Credit' },
      { label: 'Description', value: 'Refund for Cancellation' },
      { label: 'Date & Time', value: '18 Dec 2025, 9:00 AM' },
      { label: 'Net Amount', value: '₹800.00', color: undefined },
    ]);
  });

  // The net amount is 100 less the fee of 2, so 98. "gold" colours that last row alone, and no
  // bank account row appears because the stored value is null.
  it('adds the recorded rows, the fee and the net amount less the fee for a debit of 100', () => {
    const rows = detailRows(recordedDebit(100), 'gold');
    expect(rows.map((r) => r.label)).toEqual([
      'Transaction Type',
      'Description',
      'Date & Time',
      'Transaction ID',
      'Reference ID',
      'Payment Method',
      'UPI ID',
      'Processing Fee',
      'Net Amount',
    ]);
    expect(rows.find((r) => r.label === 'Processing Fee')?.value).toBe('₹2.00');
    expect(rows.at(-1)).toEqual({ label: 'Net Amount', value: '₹98.00', color: 'gold' });
  });

  // The details sheet shows "N/A" where the list shows "Transaction" or an empty date for the same
  // missing fields.
  it('shows "N/A" for a missing description and date, and no fee row for a fee of 0', () => {
    const rows = detailRows(entryOf({ amount: 99.99, isCredit: false }));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Transaction Type', 'Debit'],
      ['Description', 'N/A'],
      ['Date & Time', 'N/A'],
      ['Net Amount', '₹99.99'],
    ]);
  });
});

describe('amount entry', () => {
  const valid = 'Enter a valid amount';
  const limit = 'Enter an amount up to ₹10,00,000';
  // Signs, exponents, grouping commas, non-Latin digits and a third decimal are refused as
  // invalid, not converted. 1000000.01 is one paisa over the limit and gets the other message.
  it.each([
    ['abc', valid],
    ['0', valid],
    ['-50', valid],
    ['', valid],
    ['  ', valid],
    ['1e3', valid],
    ['+5', valid],
    ['1,000', valid],
    ['٥٠٠', valid],
    ['12.345', valid],
    ['0.001', valid],
    ['Infinity', valid],
    ['12.5.1', valid],
    ['1000000.01', limit],
    ['99999999999999999999999', limit],
  ])('refuses "%s" in both dialogs with "%s" and moves no money', async (text, message) => {
    const store = await PreferencesStore.getInstance();
    // The balance is five times the limit, so 1000000.01 is refused for the limit and not for lack
    // of money.
    await store.setDouble('wallet_balance', 5_000_000);
    expect(await submitAddition(text, (a) => WalletService.addAmount('Added to Wallet', a))).toEqual({
      kind: 'invalid',
      message,
    });
    // The huge number exceeds the balance too, yet the result is "invalid": the text is judged
    // before it is compared with the balance.
    expect(
      await submitWithdrawal(text, 5_000_000, (a) => WalletService.deductAmount('Withdrawn from Wallet', a)),
    ).toEqual({ kind: 'invalid', message });
    expect(await WalletService.getBalance()).toBe(5_000_000);
    // The balance alone would not reveal a stray history entry, so the key must be absent as well.
    expect(store.has('wallet_transactions')).toBe(false);
  });

  it('adds and withdraws exactly the limit of ₹10,00,000', async () => {
    expect(await submitAddition('1000000', (a) => WalletService.addAmount('Added to Wallet', a))).toEqual({
      kind: 'done',
      amount: 1_000_000,
    });
    // The shown balance is the starting 3050 plus the million just added, which is why 3050
    // remains at the end.
    expect(
      await submitWithdrawal('1000000', 1_003_050, (a) =>
        WalletService.deductAmount('Withdrawn from Wallet', a),
      ),
    ).toEqual({ kind: 'done', amount: 1_000_000 });
    expect(await WalletService.getBalance()).toBe(3050);
  });

  // In plain floating point 0.7 - 0.4 is 0.29999999999999993, which would show as 0.30 yet be less
  // than 0.3. The exact toBe checks prove that the stored balance carries no such remainder.
  it('withdraws 0.30 after adding 0.70 and withdrawing 0.40 from nothing, leaving 0.00', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setDouble('wallet_balance', 0);
    await submitAddition('0.7', (a) => WalletService.addAmount('Added to Wallet', a));
    await submitWithdrawal('0.4', 0.7, (a) => WalletService.deductAmount('Withdrawn from Wallet', a));
    const shown = await WalletService.getBalance();
    expect(shown).toBe(0.3);
    expect(
      await submitWithdrawal('0.30', shown, (a) => WalletService.deductAmount('Withdrawn from Wallet', a)),
    ).toEqual({ kind: 'done', amount: 0.3 });
    expect(await WalletService.getBalance()).toBe(0);
  });

  it('adds an amount typed with spaces around it', async () => {
    const outcome = await submitAddition(' 250.6 ', (a) => WalletService.addAmount('Added to Wallet', a));
    expect(outcome).toEqual({ kind: 'done', amount: 250.6 });
    // The starting 3050 plus 250.6.
    expect(await WalletService.getBalance()).toBe(3300.6);
  });

  // The check refuses only amounts greater than the balance, so an equal one goes through.
  it('withdraws exactly the balance and leaves 0', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setDouble('wallet_balance', 300);
    const outcome = await submitWithdrawal('300', 300, (a) =>
      WalletService.deductAmount('Withdrawn from Wallet', a),
    );
    expect(outcome).toEqual({ kind: 'done', amount: 300 });
    expect(await WalletService.getBalance()).toBe(0);
  });

  it('refuses one paisa more than the shown balance without asking the wallet', async () => {
    let asked = false;
    // The stub would accept the withdrawal, so only the comparison of 30001 with 30000 paise can
    // stop it.
    const outcome = await submitWithdrawal('300.01', 300, async () => {
      asked = true;
      return true;
    });
    expect(outcome).toEqual({ kind: 'insufficient' });
    expect(asked).toBe(false);
  });

  it('reports a withdrawal the wallet refuses as refused, not as done', async () => {
    // The screen still shows 300 while the stored balance has dropped to 100 elsewhere.
    const store = await PreferencesStore.getInstance();
    await store.setDouble('wallet_balance', 100);
    // 200 passes the check against the 300 shown, so the wallet is asked and declines because only
    // 100 is stored. That answer of false becomes "refused", which keeps it distinct from
    // "insufficient".
    const outcome = await submitWithdrawal('200', 300, (a) =>
      WalletService.deductAmount('Withdrawn from Wallet', a),
    );
    expect(outcome).toEqual({ kind: 'refused' });
    expect(await WalletService.getBalance()).toBe(100);
    expect(store.has('wallet_transactions')).toBe(false);
  });
});
