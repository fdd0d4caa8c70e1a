import { fromPaise, readAmount, rupeesTwoDecimals, rupeesWhole, toPaise } from '../../core/platform/money';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { STATUS_COLOURS } from '../../core/theme/statusColours';

export const CREDIT_COLOR = STATUS_COLOURS.success;
export const DEBIT_COLOR = STATUS_COLOURS.danger;

// Stored entries are plain maps: every field is read defensively.
const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number';
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const isCredit = (tx: WalletTransaction): boolean => tx.isCredit === true;
export const amountOf = (tx: WalletTransaction): number => num(tx.amount);
export const feeOf = (tx: WalletTransaction): number => num(tx.processingFee);
export const colorOf = (tx: WalletTransaction): string => (isCredit(tx) ? CREDIT_COLOR : DEBIT_COLOR);

export function listTitle(tx: WalletTransaction): string {
  return present(tx.title) ? String(tx.title) : 'Transaction';
}

export function listDate(tx: WalletTransaction): string {
  return present(tx.date) ? String(tx.date) : '';
}

export function statusOf(tx: WalletTransaction): string {
  return present(tx.status) ? String(tx.status) : 'Success';
}

/** "+ ₹500" in the list; "- ₹500.00" in the details sheet. */
export function signedAmount(tx: WalletTransaction, twoDecimals = false): string {
  const sign = isCredit(tx) ? '+' : '-';
  const amount = amountOf(tx);
  return `${sign} ${twoDecimals ? rupeesTwoDecimals(amount) : rupeesWhole(amount)}`;
}

export interface DetailRow {
  label: string;
  value: string;
  color?: string;
}

/** The rows of the details sheet, in order; optional rows only when the entry carries them. */
export function detailRows(tx: WalletTransaction, netColor?: string): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Transaction Type', value: isCredit(tx) ? 'Credit' : 'Debit' },
    { label: 'Description', value: present(tx.title) ? String(tx.title) : 'N/A' },
    { label: 'Date & Time', value: present(tx.date) ? String(tx.date) : 'N/A' },
  ];
  const optional: [string, unknown][] = [
    ['Transaction ID', tx.id],
    ['Reference ID', tx.referenceId],
    ['Payment Method', tx.paymentMethod],
    ['Bank Account', tx.bankAccount],
    ['UPI ID', tx.upiId],
  ];
  for (const [label, value] of optional) if (present(value)) rows.push({ label, value: String(value) });
  const fee = feeOf(tx);
  if (fee > 0) rows.push({ label: 'Processing Fee', value: rupeesTwoDecimals(fee) });
  const net = fromPaise(toPaise(amountOf(tx)) - toPaise(fee));
  rows.push({ label: 'Net Amount', value: rupeesTwoDecimals(net), color: netColor });
  return rows;
}

export type AmountOutcome =
  /** Not an amount, or above the limit: the field's message says why. */
  | { kind: 'invalid'; message: string }
  /** More than the balance shown. */
  | { kind: 'insufficient' }
  /** The wallet refused the debit: the stored balance is lower than the one shown. */
  | { kind: 'refused' }
  | { kind: 'done'; amount: number };

/** Add money: anything `readAmount` refuses moves nothing and gives the field's message. */
export async function submitAddition(
  text: string,
  add: (amount: number) => Promise<void>,
): Promise<AmountOutcome> {
  const reading = readAmount(text);
  if (!reading.ok) return { kind: 'invalid', message: reading.message };
  await add(reading.rupees);
  return { kind: 'done', amount: reading.rupees };
}

/** Withdraw: a bad amount gives the field's message; more than the shown balance is not sent to the wallet. */
export async function submitWithdrawal(
  text: string,
  shownBalance: number,
  deduct: (amount: number) => Promise<boolean>,
): Promise<AmountOutcome> {
  const reading = readAmount(text);
  if (!reading.ok) return { kind: 'invalid', message: reading.message };
  if (reading.paise > toPaise(shownBalance)) return { kind: 'insufficient' };
  return (await deduct(reading.rupees)) ? { kind: 'done', amount: reading.rupees } : { kind: 'refused' };
}
