import { parseIsoLocal } from './clock.js';
import { badRequest } from './errors.js';

export const OPENING_BALANCE_PAISE = 305_000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const MAX_DAYS = 366;

export const toPaise = (rupees: number) => Math.round(rupees * 100);
export const toRupees = (paise: number) => paise / 100;

/** Whole 24-hour periods from the first to the last day, plus one. */
export function numberOfDays(startDate: string, endDate: string): number {
  const start = parseIsoLocal(startDate);
  const end = parseIsoLocal(endDate);
  if (!start || !end) throw badRequest('The booking dates are not valid dates');
  const days = Math.trunc((end.getTime() - start.getTime()) / DAY_MS) + 1;
  if (days < 1) throw badRequest('The last day cannot be before the first day');
  if (days > MAX_DAYS) throw badRequest(`A booking can last at most ${MAX_DAYS} days`);
  return days;
}

/** The daily rate, halved for a one-day half-day booking, times the days; half a paisa rounds up. */
export function bookingTotalPaise(
  dailyWagePaise: number,
  bookingType: 'full' | 'half',
  days: number,
): number {
  const perDay = bookingType === 'half' && days === 1 ? Math.round(dailyWagePaise / 2) : dailyWagePaise;
  return perDay * days;
}

/** Rupees shown in messages: whole, rounded. */
export const rupeesWhole = (paise: number) => `₹${Math.round(paise / 100)}`;
