// Money is stored as numbers of rupees with at most two decimals, and computed in whole paise: a sum of
// doubles drifts (0.7 - 0.4 is 0.29999999999999993), a sum of integers does not.

/** The most one credit, debit or payment may move: ₹10,00,000. */
export const MAX_MOVE_PAISE = 100_000_000;

/** The field's message for a move above the limit. */
export const LIMIT_MESSAGE = 'Enter an amount up to ₹10,00,000';
/** The field's message for anything else that is not an amount. */
export const INVALID_AMOUNT_MESSAGE = 'Enter a valid amount';

/** Rupees to whole paise, rounded to the nearest paisa (a stored 0.29999999999999993 is 30 paise). */
export function toPaise(rupees: number): number {
  const paise = Math.round(Math.abs(rupees) * 100);
  return rupees < 0 ? -paise : paise;
}

/** Whole paise to the rupees that are stored: the double nearest to the two-decimal value. */
export function fromPaise(paise: number): number {
  return paise / 100;
}

/** Rupees read from the store or a record: rounded to paise; anything not a finite number is 0. */
export function roundRupees(rupees: unknown): number {
  return typeof rupees === 'number' && Number.isFinite(rupees) ? fromPaise(toPaise(rupees)) : 0;
}

const finite = (amount: number) => (Number.isFinite(amount) ? amount : 0);

/** The digits of a whole number of any size, never in exponent form ("1e+23" is 100000000000000000000000 here). */
function digits(whole: number): string {
  return BigInt(whole).toString();
}

/** Worker rates: the fraction is dropped ("₹99" for 99.9). */
export function rupeesDropFraction(amount: number): string {
  return `₹${digits(Math.trunc(finite(amount)))}`;
}

/** Whole rupees without the sign, rounded: "251" for 250.6. */
export function wholeRupees(amount: number): string {
  return digits(Math.round(finite(amount)));
}

/** Whole rupees, rounded (cards, lists, dialogs, messages): "₹251" for 250.6. */
export function rupeesWhole(amount: number): string {
  return `₹${wholeRupees(amount)}`;
}

/** Two decimals without the sign: "3050.00". */
export function twoDecimals(amount: number): string {
  const value = finite(amount);
  const paise = toPaise(value);
  // Beyond what a double holds in paise, the rupees are whole anyway.
  if (!Number.isSafeInteger(paise)) return `${digits(Math.round(value))}.00`;
  const whole = Math.trunc(Math.abs(paise) / 100);
  const fraction = String(Math.abs(paise) % 100).padStart(2, '0');
  return `${paise < 0 ? '-' : ''}${digits(whole)}.${fraction}`;
}

/** Two decimals (wallet balance and transaction details): "₹3050.00". */
export function rupeesTwoDecimals(amount: number): string {
  return `₹${twoDecimals(amount)}`;
}

/** Two decimals with thousands separators: "₹1,999.00". */
export function rupeesGrouped(amount: number): string {
  const [whole, fraction] = twoDecimals(amount).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = whole.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `₹${sign}${grouped}.${fraction}`;
}

/** A typed amount: whole paise and rupees, or why it is refused (the message for the field). */
export type AmountReading = { ok: true; paise: number; rupees: number } | { ok: false; message: string };

/**
 * Reads an amount as typed: ASCII digits with at most two decimals, white space around allowed.
 * Exponents, signs, separators, other digits, 0 and anything above ₹10,00,000 are refused with the
 * field's message. Read from the text itself, so no rounding ever happens.
 */
export function readAmount(text: string): AmountReading {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) return { ok: false, message: INVALID_AMOUNT_MESSAGE };
  const significant = whole.replace(/^0+/, '');
  // More whole digits than the limit has can only be above it (and may not fit a double).
  if (significant.length > String(MAX_MOVE_PAISE / 100).length) return { ok: false, message: LIMIT_MESSAGE };
  const paise = Number(significant || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (paise <= 0) return { ok: false, message: INVALID_AMOUNT_MESSAGE };
  if (paise > MAX_MOVE_PAISE) return { ok: false, message: LIMIT_MESSAGE };
  return { ok: true, paise, rupees: fromPaise(paise) };
}

/** A typed amount in rupees, or null when `readAmount` refuses it. */
export function parseAmount(text: string): number | null {
  const reading = readAmount(text);
  return reading.ok ? reading.rupees : null;
}
