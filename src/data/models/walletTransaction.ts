import { isJsonMap, RecordFormatError } from './json';
import { StoredList } from './storedList';

/**
 * One entry of the wallet's history under `wallet_transactions` as it is stored (newest first, at
 * most 50). The built-in sample entries carry only `title`, `date`, `amount` and `isCredit`; recorded
 * entries carry every key. Keys this type does not know are kept as they are.
 */
export interface StoredWalletTransaction {
  [key: string]: unknown;
  title: string;
  /** Display text: "Today, 9:05 AM" or "5/1/2026". */
  date: string;
  /** Rupees as passed by the caller. */
  amount: number;
  isCredit: boolean;
  /** "TXN" + milliseconds. */
  id?: string;
  /** ISO-8601 local date-time of recording. */
  timestamp?: string;
  /** Always "Success". */
  status?: string;
  /** "Bank Transfer" for a credit, "UPI" for a debit. */
  paymentMethod?: string;
  bankAccount?: string | null;
  upiId?: string | null;
  /** "REF" + milliseconds without their first five digits. */
  referenceId?: string;
  /** Recorded only; never taken from the balance. */
  processingFee?: number;
}

export type TransactionDirection = 'credit' | 'debit';

/** Every entry the app records is "Success"; another stored status is shown as it is. */
export type TransactionStatus = 'Success' | (string & {});

/** One history entry as the screens read it. An absent text is one the entry does not carry. */
export interface WalletTransaction {
  /** Only an entry stored with `isCredit` true is a credit. */
  direction: TransactionDirection;
  /** Rupees; 0 when not a number. */
  amount: number;
  /** Rupees; 0 when not a number. */
  processingFee: number;
  status: TransactionStatus;
  title?: string;
  date?: string;
  id?: string;
  referenceId?: string;
  paymentMethod?: string;
  bankAccount?: string;
  upiId?: string;
}

// A text is shown when it is a non-empty text or a number (written out); anything else counts as absent.
// Plain checks, like the chat messages' readers.
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

const rupees = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const TEXT_FIELDS = ['title', 'date', 'id', 'referenceId', 'paymentMethod', 'bankAccount', 'upiId'] as const;

/** The entry's view, or undefined for an element that is not an entry at all (not an object). */
export function decodeWalletTransaction(value: unknown): WalletTransaction | undefined {
  if (!isJsonMap(value)) return undefined;
  const view: WalletTransaction = {
    direction: value.isCredit === true ? 'credit' : 'debit',
    status: shownText(value.status) ?? 'Success',
    amount: rupees(value.amount),
    processingFee: rupees(value.processingFee),
  };
  // Only the texts the entry carries: an absent one is no key at all.
  for (const key of TEXT_FIELDS) {
    const text = shownText(value[key]);
    if (text !== undefined) view[key] = text;
  }
  return view;
}

/** The stored history element by element: an element that is not an object cannot be read (and is kept). */
export function decodeStoredTransactions(text: string, key: string): StoredList<StoredWalletTransaction> {
  return StoredList.decode(text, key, (element, path) => {
    if (!isJsonMap(element)) throw new RecordFormatError(path, 'an object', element);
    return element as StoredWalletTransaction;
  });
}
