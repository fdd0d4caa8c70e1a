import { MockData } from '../../data/mockData';
import { StoredList } from '../../data/models/storedList';
import {
  decodeStoredTransactions,
  decodeWalletTransaction,
  type StoredWalletTransaction,
  type WalletTransaction,
} from '../../data/models/walletTransaction';
import { Clock, uniqueMillis } from '../platform/clock';
import { isSameLocalDay, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { fromPaise, MAX_MOVE_PAISE, roundRupees, toPaise } from '../platform/money';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

export const DEFAULT_WALLET_BALANCE = 3050.0;
export const MAX_WALLET_TRANSACTIONS = 50;
const FEE_FROM_PAISE = 10_000;
const FEE_PAISE = 200;

/**
 * A credit or debit that is not at least one paisa, is above ₹10,00,000, or would take the balance
 * beyond what can be counted exactly. Nothing is stored.
 */
export class InvalidAmountError extends Error {
  constructor(amount: unknown, message = `Amount must be a number greater than 0 (got ${String(amount)})`) {
    super(message);
    this.name = 'InvalidAmountError';
  }
}

/** The amount in whole paise (rounded), or an `InvalidAmountError`. */
function checkAmount(amount: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new InvalidAmountError(amount);
  const paise = toPaise(amount);
  if (paise <= 0) throw new InvalidAmountError(amount);
  if (paise > MAX_MOVE_PAISE) {
    throw new InvalidAmountError(amount, `Amount must be at most ₹10,00,000 (got ${String(amount)})`);
  }
  return paise;
}

function sampleTransactions(): StoredWalletTransaction[] {
  const w001 = MockData.getWorkerById('w001')?.name ?? 'Worker';
  return [
    { title: 'Added to Wallet', date: 'Today, 10:30 AM', amount: 5000.0, isCredit: true },
    { title: `Paid to ${w001}`, date: 'Yesterday, 4:15 PM', amount: 1200.0, isCredit: false },
    { title: 'Refund for Cancellation', date: '18 Dec 2025, 9:00 AM', amount: 800.0, isCredit: true },
  ];
}

/** The balance in rupees, rounded to paise: a stored 0.29999999999999993 reads as 0.30. */
function readBalance(store: PreferencesStore): number {
  const stored = store.getDouble(StoreKeys.walletBalance);
  return stored !== undefined && Number.isFinite(stored) ? roundRupees(stored) : DEFAULT_WALLET_BALANCE;
}

/** The history element by element: an unreadable entry is skipped here and kept on the next write. */
function readTransactionList(store: PreferencesStore): StoredList<StoredWalletTransaction> {
  const text = store.getString(StoreKeys.walletTransactions);
  if (text === undefined) return StoredList.of(sampleTransactions());
  try {
    const list = decodeStoredTransactions(text, StoreKeys.walletTransactions);
    if (list.problemText) log('Error loading transactions: ', list.problemText);
    return list;
  } catch {
    // An unreadable history reads as empty, silently; the next entry replaces it.
    return StoredList.of([]);
  }
}

function readTransactions(store: PreferencesStore): WalletTransaction[] {
  return readTransactionList(store).items.flatMap((stored) => {
    const view = decodeWalletTransaction(stored);
    return view ? [view] : [];
  });
}

function buildTransaction(
  title: string,
  paise: number,
  isCredit: boolean,
  actionId: string | undefined,
): StoredWalletTransaction {
  const ms = uniqueMillis();
  const now = Clock.now();
  const amount = fromPaise(paise);
  const entry: StoredWalletTransaction = {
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
    processingFee: fromPaise(!isCredit && paise >= FEE_FROM_PAISE ? FEE_PAISE : 0),
  };
  // The user action that made the entry: a repeated request of the same action finds it and moves nothing.
  if (actionId !== undefined) entry.actionId = actionId;
  return entry;
}

/** Whether the history holds the entry that the user action `actionId` produced. */
function applied(history: readonly StoredWalletTransaction[], actionId: string | undefined): boolean {
  return actionId !== undefined && history.some((t) => t.actionId === actionId);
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

  /** The balance and the history as the loaded store holds them, read at once; undefined while it loads. */
  static peekWallet(): { balance: number; transactions: WalletTransaction[] } | undefined {
    const store = PreferencesStore.loaded();
    return store ? { balance: readBalance(store), transactions: readTransactions(store) } : undefined;
  }

  /**
   * Adds `amount` (rounded to paise) to the balance and records a credit titled `title`. Throws
   * `InvalidAmountError` (storing nothing) for less than one paisa or more than ₹10,00,000. With an
   * `actionId` the credit is made once: a repeated call with the same id moves nothing.
   */
  static async addAmount(title: string, amount: number, actionId?: string): Promise<void> {
    const paise = checkAmount(amount);
    const result = await WalletService.move(title, paise, true, actionId);
    if (result === 'repeated') log(`Wallet credit already made: ${actionId}`);
    else if (result !== null) log(`Wallet credited: ${fromPaise(paise)}, New balance: ${result}`);
  }

  /**
   * Takes `amount` (rounded to paise) from the balance and records a debit; false (storing nothing)
   * when it is above the balance. Throws `InvalidAmountError` like `addAmount`. With an `actionId` the
   * debit is made once: a repeated call with the same id gives true again and moves nothing.
   */
  static async deductAmount(title: string, amount: number, actionId?: string): Promise<boolean> {
    const paise = checkAmount(amount);
    const result = await WalletService.move(title, paise, false, actionId);
    if (result === null) return false;
    if (result === 'repeated') log(`Wallet debit already made: ${actionId}`);
    else log(`Wallet deducted: ${fromPaise(paise)}, New balance: ${result}`);
    return true;
  }

  /** Whether the history holds an entry made by the user action `actionId`. */
  static async hasApplied(actionId: string): Promise<boolean> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([StoreKeys.walletBalance, StoreKeys.walletTransactions], async () =>
      applied(readTransactionList(store).items, actionId),
    );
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
   * moves never lose each other. Computed in whole paise. A refused history write puts the old balance
   * back. Returns the new balance, null for a debit above the balance, or 'repeated' when the history
   * already holds the entry of `actionId`.
   */
  private static async move(
    title: string,
    paise: number,
    isCredit: boolean,
    actionId: string | undefined,
  ): Promise<number | null | 'repeated'> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([StoreKeys.walletBalance, StoreKeys.walletTransactions], async () => {
      const previous = store.getDouble(StoreKeys.walletBalance);
      const recorded = readTransactionList(store);
      if (applied(recorded.items, actionId)) return 'repeated';
      const balance = toPaise(readBalance(store));
      if (!isCredit && paise > balance) return null;
      const nextPaise = isCredit ? balance + paise : balance - paise;
      if (!Number.isSafeInteger(balance) || !Number.isSafeInteger(nextPaise)) {
        throw new InvalidAmountError(paise, 'The wallet cannot hold a balance that large');
      }
      const next = fromPaise(nextPaise);
      const history = recorded.prepend(buildTransaction(title, paise, isCredit, actionId));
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
