import { fromPaise, readAmount, rupeesTwoDecimals, rupeesWhole, toPaise } from '../../core/platform/money';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { walletTexts } from './texts';

export const CREDIT_COLOR = STATUS_COLOURS.success;
export const DEBIT_COLOR = STATUS_COLOURS.danger;

export const isCredit = (tx: WalletTransaction): boolean => tx.direction === 'credit';
export const colorOf = (tx: WalletTransaction): string => (isCredit(tx) ? CREDIT_COLOR : DEBIT_COLOR);

export const listTitle = (tx: WalletTransaction): string => tx.title ?? walletTexts.untitled;
export const listDate = (tx: WalletTransaction): string => tx.date ?? '';

/** "+ ₹500" in the list; "- ₹500.00" in the details sheet. */
export function signedAmount(tx: WalletTransaction, twoDecimals = false): string {
  const sign = isCredit(tx) ? '+' : '-';
  return `${sign} ${twoDecimals ? rupeesTwoDecimals(tx.amount) : rupeesWhole(tx.amount)}`;
}

export interface DetailRow {
  label: string;
  value: string;
  color?: string;
}

/** The rows of the details sheet, in order; optional rows only when the entry carries them. */
export function detailRows(tx: WalletTransaction, netColor?: string): DetailRow[] {
  const t = walletTexts.details;
  const rows: DetailRow[] = [
    { label: t.type, value: isCredit(tx) ? t.credit : t.debit },
    { label: t.description, value: tx.title ?? t.none },
    { label: t.dateTime, value: tx.date ?? t.none },
  ];
  const optional: [string, string | undefined][] = [
    [t.transactionId, tx.id],
    [t.referenceId, tx.referenceId],
    [t.paymentMethod, tx.paymentMethod],
    [t.bankAccount, tx.bankAccount],
    [t.upiId, tx.upiId],
  ];
  for (const [label, value] of optional) if (value !== undefined) rows.push({ label, value });
  const fee = tx.processingFee;
  if (fee > 0) rows.push({ label: t.fee, value: rupeesTwoDecimals(fee) });
  const net = fromPaise(toPaise(tx.amount) - toPaise(fee));
  rows.push({ label: t.net, value: rupeesTwoDecimals(net), color: netColor });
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
