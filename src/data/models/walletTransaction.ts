/**
 * One entry of the wallet's history under `wallet_transactions` (newest first, at most 50). A
 * plain map: the built-in sample entries carry only `title`, `date`, `amount` and `isCredit`;
 * recorded entries carry every key.
 */
export interface WalletTransaction {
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
