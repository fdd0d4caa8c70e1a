/*
 * Fixes how stored booking and rating data is read when it is well formed, odd or broken. Inputs
 * are plain literals handed straight to the decoders, so the tests need no storage and no set-up.
 * They separate three outcomes: a bad field falls back by itself, a bad list entry is left out
 * with a reason, and text that is not a list throws. A rating summary with bad figures is the
 * exception, as it is refused whole.
 */
import { describe, expect, it } from 'vitest';
import {
  type Booking,
  decodeBooking,
  decodeBookingViews,
  decodeMapList,
  decodeRatingSummary,
} from './booking';

describe('decodeBooking', () => {
  const full = {
    id: 'BK1',
    workerId: 'w001',
    workerName: 'Rajesh Kumar',
    category: 'Plumber',
    startDate: '2026-01-06T00:00:00.000',
    endDate: '2026-01-06T00:00:00.000',
    bookingType: 'half',
    startTime: '09:00',
    endTime: '13:00',
    address: '12 MG Road',
    instructions: '',
    totalAmount: 600,
    paymentMethod: 'wallet',
    status: 'Completed',
    createdAt: '2026-01-05T09:00:00.000',
    workStartedAt: '2026-01-06T09:00:00.000',
    workCompletedAt: '2026-01-06T10:00:00.000',
    completionNotes: 'Fixed the issue',
    workDurationMinutes: 60,
    rating: 5,
    review: 'Great',
    ratedAt: '2026-01-06T11:00:00.000',
  };

  it('reads every known key of a well-formed booking unchanged', () => {
    // toEqual ignores keys whose value is undefined. decodeBooking also returns keys that `full`
    // does not have, such as `refundAmount`, and those do not fail the comparison.
    expect(decodeBooking(full)).toEqual(full);
  });

  // Each case holds a label for the test name, the stored map, and the fields expected besides an
  // empty id and workerId. An expected {} means that the odd value reads as undefined, which
  // differs from reading as 0 or "".
  const cases: [string, Record<string, unknown>, Partial<Booking>][] = [
    ['an empty map', {}, { id: '', workerId: '' }],
    [
      'extra keys, left out',
      { id: 'BK1', workerId: 'w1', actionId: 'a1', note: 'x' },
      { id: 'BK1', workerId: 'w1' },
    ],
    [
      'text fields of the wrong type',
      { id: 7, workerId: null, category: 3, address: false },
      { id: '', workerId: '' },
    ],
    ['a lower-case or unknown status, as written', { status: 'confirmed' }, { status: 'confirmed' }],
    ['a status that is not text, as missing', { status: 4 }, {}],
    ['an unknown booking type and payment method', { bookingType: 'week', paymentMethod: 'Wallet' }, {}],
    ['an amount written as text', { totalAmount: '750' }, { totalAmount: 750 }],
    ['an unreadable amount, as 0', { totalAmount: 'lots' }, { totalAmount: 0 }],
    ['a null amount, as missing', { totalAmount: null }, {}],
    ['a rating that is not a number, as 0', { rating: 'great' }, { rating: 0 }],
    ['a rating written as text', { rating: '4' }, { rating: 4 }],
    [
      'work times of the wrong type, as unreadable text',
      { workStartedAt: 5, workCompletedAt: {} },
      { workStartedAt: '', workCompletedAt: '' },
    ],
    [
      'a refund and duration that are not numbers, as missing',
      { refundAmount: 'x', workDurationMinutes: '9' },
      {},
    ],
    [
      "the sample bookings' worker and date",
      { worker: 'Asha', date: '2024-08-15' },
      { workerName: 'Asha', startDate: '2024-08-15' },
    ],
    [
      "workerName and startDate before the samples' keys",
      { workerName: 'Ravi', worker: 'Asha', startDate: '2025-01-01', date: '2024-08-15' },
      { workerName: 'Ravi', startDate: '2025-01-01' },
    ],
  ];
  it.each(cases)('reads %s', (_, stored, view) => {
    // The view is spread last, so a case that names an id replaces the empty default.
    expect(decodeBooking(stored)).toEqual({ id: '', workerId: '', ...view });
  });

  it('leaves the stored map as it was', () => {
    // Holds a key that is read under another name, a status of the wrong type and an unknown key:
    // the places where a decoder that tidied its input would leave a mark.
    const stored = { id: 'BK1', worker: 'Asha', status: 3, note: 'x' };
    // The copy must be made before the call, since comparing the map with itself would pass even
    // after a change.
    const copy = structuredClone(stored);
    decodeBooking(stored);
    expect(stored).toEqual(copy);
  });
});

describe('decodeBookingViews', () => {
  it('reads the objects of a list and leaves out the rest, saying why as the stored list does', () => {
    // Two of the five elements are objects. null, "x" and [] at positions 1, 3 and 4 are left out,
    // so the message names position 1 first and counts 3 skipped.
    const text = JSON.stringify([{ id: 'BK2', status: 'Confirmed' }, null, { id: 'BK1' }, 'x', []]);
    const { bookings, problemText } = decodeBookingViews(text, 'user_bookings');
    expect(bookings).toEqual([
      decodeBooking({ id: 'BK2', status: 'Confirmed' }),
      decodeBooking({ id: 'BK1' }),
    ]);
    // Holds the display path to the same wording as decodeMapList, although each collects its
    // problems separately.
    expect(problemText).toBe(decodeMapList(text, 'user_bookings').problemText);
    expect(problemText).toMatch(/^user_bookings\[1\]: .*\(3 unreadable entries skipped\)$/);
  });

  // The first and last texts parse but are not arrays, while "not json" already fails in
  // JSON.parse; both ways must throw and not give an empty list.
  it.each(['{"id":"BK1"}', 'not json', '"text"'])('refuses %s, which is not a list at all', (text) => {
    expect(() => decodeBookingViews(text, 'user_bookings')).toThrow();
  });
});

describe('decodeRatingSummary', () => {
  // The valid base that the tests below spread and then spoil one field at a time.
  const summary = {
    averageRating: 4.5,
    totalReviews: 2,
    reviews: [{ rating: 5, review: 'Great', date: '2026-01-05T09:00:00.000', bookingId: 'BK1' }],
    updatedAt: '2026-01-05T09:00:00.000',
  };

  it('reads a well-formed summary unchanged and drops unknown keys', () => {
    expect(decodeRatingSummary({ ...summary, extra: 1 })).toEqual(summary);
  });

  // An average stored as the text "4.5" is refused here, although decodeBooking reads a
  // totalAmount of "750" as 750.
  it.each([
    ['not an object', 3],
    ['a list', []],
    ['an average that is not a number', { ...summary, averageRating: '4.5' }],
    ['a count that is missing', { averageRating: 4, reviews: [] }],
    ['reviews that are not a list', { ...summary, reviews: {} }],
  ])('reads a summary that is %s as none', (_, stored) => {
    expect(decodeRatingSummary(stored)).toBeUndefined();
  });

  it('reads odd review entries field by field, as 0 and ""', () => {
    const read = decodeRatingSummary({
      ...summary,
      reviews: ['x', { rating: '5', review: 'ok', bookingId: 9 }],
    });
    // "x" is not an object, so all four of its fields take their defaults. The text "5" reads as 0
    // here, whereas a booking's own rating of "4" reads as 4.
    expect(read?.reviews).toEqual([
      { rating: 0, review: '', date: '', bookingId: '' },
      { rating: 0, review: 'ok', date: '', bookingId: '' },
    ]);
  });
});
