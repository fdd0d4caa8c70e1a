import { randomInt } from 'node:crypto';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Tests may move time; everything else asks here. */
export const clock = { now: () => new Date() };

/** A stored instant: local date-time without a zone, with milliseconds (2025-12-18T09:00:00.000). */
export function toIsoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const isoLocal = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/** Reads a stored instant, or null when it is not a real date-time. */
export function parseIsoLocal(text: string | null | undefined): Date | null {
  const m = text ? isoLocal.exec(text) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Number(frac.padEnd(3, '0')));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null;
  return date;
}

/** "10:05 AM": the chat's time of sending. */
export function clockTime(d: Date): string {
  const h = d.getHours() % 12 || 12;
  return `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The wallet entry's date text: "Today, 9:05 AM" on the day it is recorded, else "5/1/2026". */
export function walletDate(d: Date, today = clock.now()): string {
  const sameDay =
    d.getFullYear() === today.getFullYear() &&
    d.getMonth() === today.getMonth() &&
    d.getDate() === today.getDate();
  if (!sameDay) return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  const h = d.getHours() % 12 || 12;
  return `Today, ${h}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * Record ids keep the app's form (prefix and the time in milliseconds) with six more digits, so
 * that ids made by several processes in the same millisecond still differ.
 */
export function makeId(prefix: string, at = clock.now()): string {
  return `${prefix}${at.getTime()}${pad(randomInt(0, 1_000_000), 6)}`;
}
