// Money is kept as numbers of rupees; each display form rounds in one place only.

const safe = (amount: number) => (Number.isFinite(amount) ? amount : 0);

/** Worker rates: the fraction is dropped ("₹99" for 99.9). */
export function rupeesDropFraction(amount: number): string {
  return `₹${Math.trunc(safe(amount))}`;
}

/** Whole rupees, rounded (cards, lists, dialogs, messages): "₹251" for 250.6. */
export function rupeesWhole(amount: number): string {
  return `₹${Math.round(safe(amount))}`;
}

/** Two decimals (wallet balance and transaction details): "₹3050.00". */
export function rupeesTwoDecimals(amount: number): string {
  return `₹${safe(amount).toFixed(2)}`;
}

/** Two decimals with thousands separators: "₹1,999.00". */
export function rupeesGrouped(amount: number): string {
  return `₹${safe(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** A positive finite amount typed by the user, or null. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
