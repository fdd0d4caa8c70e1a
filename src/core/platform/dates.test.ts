/*
 * Pins the text form of stored instants, the reading of it back and the English display patterns.
 * Expected dates are built from local parts, as the parser does for text without a zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatStored, parseIsoLocal, toIsoLocal } from './dates';

describe('stored instants', () => {
  it('writes local date-times without a zone, with milliseconds', () => {
    expect(toIsoLocal(new Date(2025, 11, 18, 9, 0, 0, 0))).toBe('2025-12-18T09:00:00.000');
    expect(toIsoLocal(new Date(2024, 0, 5, 23, 59, 7, 45))).toBe('2024-01-05T23:59:07.045');
  });

  it('reads back what it writes', () => {
    const date = new Date(2025, 5, 1, 14, 30, 15, 123);
    expect(parseIsoLocal(toIsoLocal(date))?.getTime()).toBe(date.getTime());
  });

  // Digits past the millisecond are cut: .000123 gives floor(0.123) = 0 ms. Missing time parts
  // count as 0, so a bare date is local midnight, where new Date('2025-12-18') would give midnight
  // UTC.
  it.each([
    ['2025-12-18T09:00:00.000123', new Date(2025, 11, 18, 9, 0, 0, 0)],
    ['2025-12-18T09:00:00', new Date(2025, 11, 18, 9, 0, 0, 0)],
    ['2025-12-18', new Date(2025, 11, 18)],
  ])('reads %s as a local time', (text, expected) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(expected.getTime());
  });

  // 2025-02-30 fits the pattern but would roll over to 2 March; the parser compares month and day
  // after building the date and returns null.
  it.each([['not a date'], [''], ['2025-13-01T00:00:00.000'], ['2025-02-30'], [42], [null]])(
    'reads %s as no date',
    (value) => {
      expect(parseIsoLocal(value)).toBeNull();
    },
  );

  it('formats with English patterns and falls back for unreadable text', () => {
    const d = new Date(2025, 11, 18, 21, 5);
    expect(formatDate(d, 'dd MMM yyyy')).toBe('18 Dec 2025');
    expect(formatDate(d, 'hh:mm a')).toBe('09:05 PM');
    expect(formatStored('2025-12-18T09:00:00.000', 'dd MMMM yyyy')).toBe('18 December 2025');
    expect(formatStored('garbage', 'dd MMM yyyy', '—')).toBe('—');
  });
});
