import { format, isValid } from 'date-fns';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A stored instant: local date-time without a zone, with milliseconds (2025-12-18T09:00:00.000). */
export function toIsoLocal(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoLocal =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a stored instant; a zone, if present, is honoured. Returns null for anything else. */
export function parseIsoLocal(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = isoLocal.exec(text.trim());
  if (!m) return null;
  if (m[8]) {
    const d = new Date(text.trim());
    return isValid(d) ? d : null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject overflowing values such as month 13 rather than rolling them over.
  if (!isValid(date) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** date-fns pattern formatting with English names; "" for an unreadable date. */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!date || !isValid(date)) return '';
  return format(date, pattern);
}

/** Formats a stored instant text with a pattern, or returns fallback when it cannot be read. */
export function formatStored(text: unknown, pattern: string, fallback = ''): string {
  const date = parseIsoLocal(text);
  return date ? format(date, pattern) : fallback;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
