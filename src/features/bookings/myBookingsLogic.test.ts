/*
 * Checks the rules behind the customer's list of bookings: how stored and sample bookings are
 * joined and counted, when a reloaded list may leave the screen untouched, and which layout,
 * actions, stars and amount a booking gets. Bookings pass through the decoder first, so the rules
 * are tried on the values the screens work with. Cards and table differ in how they compare a
 * status, and the cases hold both to their own rule.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mockData';
import { decodeBooking } from '../../data/models/booking';
import {
  buildShownBookings,
  cardActions,
  countByStatus,
  layoutFor,
  sameShownList,
  shownRating,
  tableAmount,
  tableCanCancel,
} from './myBookingsLogic';

// Screens get bookings as the decoder reads them, so the cases start from stored maps.
const read = (map: Record<string, unknown>) => decodeBooking(map);
/**
 * Each sample is copied before decoding, so that setting a field on the decoder's input could not
 * change the shared sample.
 */
const samples = MockData.mockBookings.map((s) => read({ ...s }));

describe('the shown bookings', () => {
  // Joining the lists adds no fields, so workerName and startDate must already be there from
  // decoding; the last check makes sure the sample itself did not gain one.
  it('puts the stored bookings first, then the samples with workerName and startDate added', () => {
    const shown = buildShownBookings([read({ id: 'BK9' })], samples);
    expect(shown.map((b) => b.id)).toEqual(['BK9', 'BK001', 'BK002', 'BK003']);
    expect(shown[1].workerName).toBe(MockData.mockBookings[0].worker);
    expect(shown[1].startDate).toBe('2024-08-15');
    expect(Object.hasOwn(MockData.mockBookings[0], 'workerName')).toBe(false);
  });

  // Three samples give a total of two: the third has a status that belongs to none of the four
  // counters.
  it('counts the samples alone as Confirmed 1, In Progress 0, Completed 1, Cancelled 0', () => {
    expect(countByStatus(buildShownBookings([], samples))).toEqual({
      confirmed: 1,
      inProgress: 0,
      completed: 1,
      cancelled: 0,
    });
  });

  it('counts statuses in any letter case and leaves missing and other statuses out', () => {
    const list = [
      { status: 'COMPLETED' },
      { status: 'completed' },
      { status: 'In Progress' },
      { status: 'cancelled' },
      { status: 'Rejected' },
      {},
      { status: 'Pending' },
    ];
    // Four of the seven bookings are counted: both spellings of completed land in one counter,
    // while "Rejected", the missing status and "Pending" land in none.
    expect(countByStatus(list.map(read))).toEqual({
      confirmed: 0,
      inProgress: 1,
      completed: 2,
      cancelled: 1,
    });
  });
});

describe('a reloaded list', () => {
  // The rows below reuse these two objects because bookings are compared by identity, not by their
  // fields. A second decoding of BK2 is a different object, so that list has to be drawn again.
  const [a, b] = [read({ id: 'BK1' }), read({ id: 'BK2' })];
  const whole = (bookings: ReturnType<typeof read>[]) => ({ bookings, complete: true });
  it.each([
    ['the very same bookings', whole([a, b]), whole([a, b]), true],
    ['an equal but new booking', whole([a, b]), whole([a, read({ id: 'BK2' })]), false],
    ['another order', whole([a, b]), whole([b, a]), false],
    ['one more booking', whole([a]), whole([a, b]), false],
    ['one booking less', whole([a, b]), whole([a]), false],
    [
      'a head on screen, though it holds the same bookings',
      { bookings: [a, b], complete: false },
      whole([a, b]),
      false,
    ],
  ])('keeps the list on screen for %s: %s', (_, shown, loaded, kept) => {
    expect(sameShownList(shown, loaded)).toBe(kept);
  });
});

describe('layout and actions', () => {
  // The limit belongs to the cards: 600 is not above 600, while 601 is.
  it('shows cards at a list width of 600 and the table at 601', () => {
    expect(layoutFor(600)).toBe('cards');
    expect(layoutFor(601)).toBe('table');
    expect(layoutFor(0)).toBe('cards');
  });

  // Cards compare in lower case, so "CONFIRMED" can be cancelled too. A missing status offers
  // nothing, as its key is the empty text rather than "pending". A rating takes the rate action
  // away, which keeps a booking from being offered for rating twice.
  const cards: [Record<string, unknown>, { cancel: boolean; rate: boolean }][] = [
    [{ status: 'Confirmed' }, { cancel: true, rate: false }],
    [{ status: 'CONFIRMED' }, { cancel: true, rate: false }],
    [{}, { cancel: false, rate: false }],
    [{ status: 'Pending' }, { cancel: false, rate: false }],
    [{ status: 'Completed' }, { cancel: false, rate: true }],
    [
      { status: 'COMPLETED', rating: 4 },
      { cancel: false, rate: false },
    ],
    [{ status: 'Rejected' }, { cancel: false, rate: false }],
  ];
  for (const [booking, actions] of cards) {
    it(`offers ${JSON.stringify(actions)} on a card of ${JSON.stringify(booking)}`, () => {
      expect(cardActions(read(booking))).toEqual(actions);
    });
  }

  // Unlike the cards, the table compares the shown text letter for letter. A missing status is
  // shown as "Pending" and so can be cancelled here, though a card of the same booking offers no
  // cancelling.
  it('lets the table cancel only the exact texts Confirmed and Pending, and a booking shown as Pending', () => {
    expect(tableCanCancel(read({ status: 'Confirmed' }))).toBe(true);
    expect(tableCanCancel(read({ status: 'Pending' }))).toBe(true);
    expect(tableCanCancel(read({}))).toBe(true);
    expect(tableCanCancel(read({ status: 'confirmed' }))).toBe(false);
    expect(tableCanCancel(read({ status: 'PENDING' }))).toBe(false);
    expect(tableCanCancel(read({ status: 'COMPLETED' }))).toBe(false);
  });

  // 0 means no stars, whether the rating is missing or the booking is not completed.
  it('shows stars only for a completed booking that has a rating', () => {
    expect(shownRating(read({ status: 'Completed', rating: 4 }))).toBe(4);
    expect(shownRating(read({ status: 'Completed' }))).toBe(0);
    expect(shownRating(read({ status: 'Confirmed', rating: 4 }))).toBe(0);
  });

  // Zero is an amount like any other; the dash depends on the field being undefined, not on its
  // being falsy.
  it('shows the table amount rounded, ₹0 for zero and - when missing', () => {
    expect(tableAmount(read({ totalAmount: 1500.4 }))).toBe('₹1500');
    expect(tableAmount(read({ totalAmount: 0 }))).toBe('₹0');
    expect(tableAmount(read({}))).toBe('-');
  });
});
