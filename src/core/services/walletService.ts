import { MockData } from '../../data/mockData';
import { decodeMapList } from '../../data/models/booking';
import { StoredList } from '../../data/models/storedList';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { Clock, uniqueMillis } from '../platform/clock';
import { isSameLocalDay, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

export const DEFAULT_WALLET_BALANCE = 3050.0;
export const MAX_WALLET_TRANSACTIONS = 50;
const FEE_FROM = 100.0;
const FEE = 2.0;

/** A credit or debit of something that is not a finite number above 0. */
export class InvalidAmountError extends Error {
  constructor(amount: unknown) {
    super(`Amount must be a number greater than 0 (got ${String(amount)})`);
    this.name = 'InvalidAmountError';
  }
}

function checkAmount(amount: number): void {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    throw new InvalidAmountError(amount);
}

function sampleTransactions(): WalletTransaction[] {
  const w001 = MockData.getWorkerById('w001')?.name ?? 'Worker';
  return [
    { title: 'Added to Wallet', date: 'Today, 10:30 AM', amount: 5000.0, isCredit: true },
    { title: `Paid to ${w001}`, date: 'Yesterday, 4:15 PM', amount: 1200.0, isCredit: false },
    { title: 'Refund for Cancellation', date: '18 Dec 2025, 9:00 AM', amount: 800.0, isCredit: true },
  ];
}

function readBalance(store: PreferencesStore): number {
  const stored = store.getDouble(StoreKeys.walletBalance);
  return stored !== undefined && Number.isFinite(stored) ? stored : DEFAULT_WALLET_BALANCE;
}

/** The history element by element: an unreadable entry is skipped here and kept on the next write. */
function readTransactionList(store: PreferencesStore): StoredList<WalletTransaction> {
  const text = store.getString(StoreKeys.walletTransactions);
  if (text === undefined) return StoredList.of(sampleTransactions());
  try {
    const list = decodeMapList<WalletTransaction>(text, StoreKeys.walletTransactions);
    if (list.problemText) log('Error loading transactions: ', list.problemText);
    return list;
  } catch {
    // An unreadable history reads as empty, silently; the next entry replaces it.
    return StoredList.of([]);
  }
}

function readTransactions(store: PreferencesStore): WalletTransaction[] {
  return readTransactionList(store).items;
}

function buildTransaction(title: string, amount: number, isCredit: boolean): WalletTransaction {
  const ms = uniqueMillis();
  const now = Clock.now();
  return {
    id: `TXN${ms}`,
    title,
    date: WalletService.formatDate(now),
    timestamp: toIsoLocal(now),
    amount,
    isCredit,
    status: 'Success',
    paymentMethod: isCredit ? 'Bank Transfer' : 'UPI',
    bankAccount: isCredit ? 'HDFC Bank ****4521' : null,
    upiId: isCredit ? null : 'yourname@upi',
    referenceId: `REF${String(ms).slice(5)}`,
    processingFee: !isCredit && amount >= FEE_FROM ? FEE : 0.0,
  };
}

/** The wallet: a balance in rupees and a history of credits and debits, kept on the device. */
export class WalletService {
  /** The balance in rupees; 3050.0 while none is stored. */
  static async getBalance(): Promise<number> {
    return readBalance(await PreferencesStore.getInstance());
  }

  /** The history, newest first; the three sample entries while none is stored. */
  static async getTransactions(): Promise<WalletTransaction[]> {
    return readTransactions(await PreferencesStore.getInstance());
  }

  /**
   * Adds `amount` to the balance and records a credit titled `title`. Throws `InvalidAmountError`
   * (storing nothing) unless `amount` is a finite number above 0.
   */
  static async addAmount(title: string, amount: number): Promise<void> {
    checkAmount(amount);
    const balance = await WalletService.move(title, amount, true);
    log(`Wallet credited: ${amount}, New balance: ${balance}`);
  }

  /**
   * Takes `amount` from the balance and records a debit; false (storing nothing) when `amount` is
   * above the balance. Throws `InvalidAmountError` unless `amount` is a finite number above 0.
   */
  static async deductAmount(title: string, amount: number): Promise<boolean> {
    checkAmount(amount);
    const balance = await WalletService.move(title, amount, false);
    if (balance === null) return false;
    log(`Wallet deducted: ${amount}, New balance: ${balance}`);
    return true;
  }

  /** "Today, 9:05 AM" for a moment of the current day, otherwise "5/1/2026". */
  static formatDate(moment: Date): string {
    if (isSameLocalDay(moment, Clock.now())) {
      const h = moment.getHours();
      const minutes = String(moment.getMinutes()).padStart(2, '0');
      return `Today, ${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
    }
    return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
  }

  /**
   * The balance change and its history entry as one queued step over both keys, so overlapping
   * moves never lose each other. A refused history write puts the old balance back. Returns the new
   * balance, or null for a debit above the balance.
   */
  private static async move(title: string, amount: number, isCredit: boolean): Promise<number | null> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([StoreKeys.walletBalance, StoreKeys.walletTransactions], async () => {
      const previous = store.getDouble(StoreKeys.walletBalance);
      const balance = readBalance(store);
      if (!isCredit && amount > balance) return null;
      const next = isCredit ? balance + amount : balance - amount;
      if (!Number.isFinite(next)) throw new InvalidAmountError(amount);
      const history = readTransactionList(store).prepend(buildTransaction(title, amount, isCredit));
      await store.setDouble(StoreKeys.walletBalance, next);
      try {
        await store.setString(
          StoreKeys.walletTransactions,
          JSON.stringify(history.limit(MAX_WALLET_TRANSACTIONS).toJson()),
        );
      } catch (error) {
        const restore =
          previous === undefined
            ? store.remove(StoreKeys.walletBalance)
            : store.setDouble(StoreKeys.walletBalance, previous);
        await restore.catch(() => undefined);
        throw error;
      }
      return next;
    });
  }
}
