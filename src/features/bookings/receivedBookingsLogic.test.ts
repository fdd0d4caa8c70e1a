/*
 * Covers the worker's side of bookings: picking the jobs made with the signed-in user, filtering
 * them by tab, telling how long the work took, and wording the messages to the customer. The tabs
 * are applied to the list that receivedBookings has already narrowed to one worker. Ids and
 * statuses are both compared exactly here, unlike the lower-case matching used for a status
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { decodeBooking } from '../../data/models/booking';
import {
  completionMessage,
  getFilteredBookings,
  getWorkDuration,
  JOB_TABS,
  receivedBookings,
  startMessage,
} from './receivedBookingsLogic';

const booking = (fields: Record<string, unknown>) => decodeBooking(fields);

describe('received bookings', () => {
  // BK2 differs from the profile id in letter case alone and BK3 belongs to another worker. BK4
  // and BK5 have the right worker, but a lower-case and a missing status.
  const all = [
    booking({ id: 'BK1', workerId: 'user_1', status: 'Confirmed' }),
    booking({ id: 'BK2', workerId: 'USER_1', status: 'Confirmed' }),
    booking({ id: 'BK3', workerId: 'w001', status: 'Confirmed' }),
    booking({ id: 'BK4', workerId: 'user_1', status: 'confirmed' }),
    booking({ id: 'BK5', workerId: 'user_1' }),
    booking({ id: 'BK6', workerId: 'user_1', status: 'In Progress' }),
  ];

  it('keeps, in order, only the bookings whose workerId equals the profile id exactly', () => {
    expect(receivedBookings(all, 'user_1').map((b) => b.id)).toEqual(['BK1', 'BK4', 'BK5', 'BK6']);
  });

  it('keeps nothing without a profile', () => {
    expect(receivedBookings(all, null)).toEqual([]);
  });

  // BK4 and BK5 match no status tab, so "All" is the one place where they are listed.
  it('filters each tab by the exact status text', () => {
    const mine = receivedBookings(all, 'user_1');
    const ids = (tab: (typeof JOB_TABS)[number]) => getFilteredBookings(mine, tab).map((b) => b.id);
    expect(ids('All')).toEqual(['BK1', 'BK4', 'BK5', 'BK6']);
    expect(ids('Confirmed')).toEqual(['BK1']);
    expect(ids('In Progress')).toEqual(['BK6']);
    expect(ids('Completed')).toEqual([]);
    expect(ids('Cancelled')).toEqual([]);
  });
});

describe('the work time', () => {
  // Months count from 0, so 11 is December: this is 18 December 2025, 11:05 local time. Passing it
  // in keeps the results independent of the real clock.
  const now = new Date(2025, 11, 18, 11, 5, 0);
  // Parts of a minute are cut off, so 1h 30m 59s reads "1h 30m", and hours are not turned into
  // days: 09:00 to 11:05 the next day is "26h 5m". A start at 11:06 gives minus one minute, which
  // reads "Just started". A completion time that cannot be read gives the empty text instead of
  // counting up to now.
  const cases: [Record<string, unknown>, string][] = [
    [{ workStartedAt: '2025-12-18T09:00:00.000' }, '2h 5m'],
    [{ workStartedAt: '2025-12-18T10:20:00.000' }, '45m'],
    [{ workStartedAt: '2025-12-18T11:04:30.000' }, 'Just started'],
    [{ workStartedAt: '2025-12-18T11:06:00.000' }, 'Just started'],
    [{ workStartedAt: '2025-12-18T09:00:00.000', workCompletedAt: '2025-12-18T10:30:59.000' }, '1h 30m'],
    [{ workStartedAt: '2025-12-17T09:00:00.000' }, '26h 5m'],
    [{}, ''],
    [{ workStartedAt: 'yesterday' }, ''],
    [{ workStartedAt: '2025-12-18T09:00:00.000', workCompletedAt: 'later' }, ''],
  ];
  for (const [fields, text] of cases) {
    it(`reads ${JSON.stringify(text)} for ${JSON.stringify(fields)}`, () => {
      expect(getWorkDuration(booking(fields), now)).toBe(text);
    });
  }
});

describe('the messages to the customer', () => {
  it('announces the start with the booking id', () => {
    expect(startMessage('BK1')).toBe(
      "🔧 I've started working on your booking BK1. I'll update you on progress!",
    );
  });

  it('adds the notes part only when there are notes, as typed', () => {
    expect(completionMessage('BK1', '')).toBe(
      "✅ Great news! I've completed the work for booking BK1.\n\nThank you for choosing me!",
    );
    expect(completionMessage('BK1', 'Fixed the issue')).toBe(
      "✅ Great news! I've completed the work for booking BK1.\n\n📝 Notes: Fixed the issue\n\nThank you for choosing me!",
    );
    // Two spaces are still notes: with the space after the colon they make three before the line
    // break.
    expect(completionMessage('BK1', '  ')).toContain('📝 Notes:   \n\n');
  });
});
