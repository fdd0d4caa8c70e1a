/*
 * Checks how bookings, messages and sample chats become the rows of the conversations list. The
 * small helpers are tested first: times, previews, badges, the choice of one booking per worker
 * and the merge with the samples. The last groups run the two builders, one loading its data and
 * one reading what memory holds, and require the same list from both. Builders of bookings and
 * messages supply complete defaults, and a fixed `NOW` keeps the results independent of the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { toIsoLocal } from '../../core/platform/dates';
import type { Booking } from '../../data/models/booking';
import { type ChatMessage, decodeChatMessage } from '../../data/models/chatMessage';
import { MockData } from '../../data/mockData';
import {
  BADGE_COLORS,
  bookingEntry,
  formatChatTime,
  loadConversations,
  mergeConversations,
  newestBookingPerWorker,
  peekConversations,
  previewOf,
  statusBadgeOf,
} from './chatListLogic';

// A Wednesday afternoon.
const NOW = new Date(2026, 0, 14, 15, 30, 0);
/**
 * Counts back from `NOW`, not from the real clock; a negative number gives a moment in the future.
 */
const ago = (ms: number) => toIsoLocal(new Date(NOW.getTime() - ms));
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Given fields are spread last and so replace the defaults, even when their value is undefined.
 */
function booking(fields: Partial<Booking>): Booking {
  return {
    id: 'BK1',
    workerId: 'w001',
    workerName: 'Ravi Kumar',
    category: 'Plumber',
    startDate: '2026-01-15T00:00:00.000',
    endDate: '2026-01-15T00:00:00.000',
    bookingType: 'full',
    startTime: '09:00',
    endTime: '17:00',
    address: '12 MG Road',
    instructions: '',
    totalAmount: 1200.0,
    paymentMethod: 'cash',
    status: 'Confirmed',
    createdAt: '2026-01-14T10:00:00.000',
    ...fields,
  };
}

// A message as stored (odd ones included), read the way the chat service reads it.
function message(fields: Record<string, unknown>): ChatMessage {
  const read = decodeChatMessage({
    id: 'msg_1',
    type: 'text',
    text: 'hello',
    sender: 'user',
    timestamp: '10:00 AM',
    createdAt: '2026-01-14T10:00:00.000',
    ...fields,
  });
  // Makes a badly written fixture fail at once, and narrows the type for the return below.
  if (!read) throw new Error('not a message');
  return read;
}

// The rows sit near the limits between formats. 59 minutes and 59 seconds is 3,599,000 ms, which
// divided by 60,000 and rounded down gives 59. A future moment has a negative age, which is below
// one minute and so reads "Just now". Six days and 23 hours before `NOW` is again a Wednesday, the
// oldest kind of age still shown as a weekday; ten days gives a date.
describe('formatChatTime', () => {
  it.each([
    ['a moment 30 seconds old', ago(30_000), 'Just now'],
    ['a moment in the future', ago(-5 * MIN), 'Just now'],
    ['a moment 90 seconds old', ago(90_000), '1m ago'],
    ['a moment 59 minutes old', ago(59 * MIN + 59_000), '59m ago'],
    ['a moment 2 hours old', ago(2 * HOUR), '1:30 PM'],
    ['a moment 3 days old', ago(3 * DAY), 'Sun'],
    ['a moment 6 days 23 hours old', ago(7 * DAY - HOUR), 'Wed'],
    ['a moment 10 days old', ago(10 * DAY), 'Jan 4'],
    ['a stored time of day', '10:01 AM', '10:01 AM'],
    ['a word such as Yesterday', 'Yesterday', 'Yesterday'],
    ['an empty text', '', ''],
  ])('shows %s as "%s"', (_case, input, expected) => {
    expect(formatChatTime(input, NOW)).toBe(expected);
  });

  it('gives nothing for a message whose stored time is missing or not a text', () => {
    // The odd value passes through `decodeChatMessage` first, so this covers decoding and
    // formatting together.
    expect(formatChatTime(message({ timestamp: undefined }).timestamp, NOW)).toBe('');
    expect(formatChatTime(message({ timestamp: 42 }).timestamp, NOW)).toBe('');
  });
});

// Cards carry no text of their own here, so their preview must come from the type. An unknown type
// falls through to its text, and a text message without text gives an empty preview, not the
// "Start chatting..." kept for an empty conversation.
describe('previewOf', () => {
  it.each([
    ['no message', undefined, 'Start chatting...'],
    ['a booking card', message({ type: 'booking', text: undefined }), '📅 New booking confirmed'],
    ['a cancellation card', message({ type: 'cancellation', text: undefined }), '❌ Booking cancelled'],
    ['a text message', message({ text: 'See you at 9 👍' }), 'See you at 9 👍'],
    ['a text message without text', message({ text: undefined }), ''],
    ['a message of an unknown type', message({ type: 'sticker', text: 'a sticker' }), 'a sticker'],
  ])('previews %s', (_case, last, expected) => {
    expect(previewOf(last)).toBe(expected);
  });
});

// The match is exact: "confirmed" in lower case is treated like any unknown status, with no pill
// and the grey colour.
describe('statusBadgeOf', () => {
  it.each([
    ['Confirmed', 'Booked', BADGE_COLORS.blue],
    ['In Progress', 'Working', BADGE_COLORS.orange],
    ['Completed', 'Completed', BADGE_COLORS.green],
    ['Cancelled', '', BADGE_COLORS.grey],
    ['confirmed', '', BADGE_COLORS.grey],
    [undefined, '', BADGE_COLORS.grey],
  ])('maps %s to the badge "%s"', (status, badge, colour) => {
    expect(statusBadgeOf(status)).toEqual({ statusBadge: badge, badgeColor: colour });
  });
});

describe('newestBookingPerWorker', () => {
  it('keeps the first booking met for each worker and skips bookings without a worker', () => {
    const list = [
      booking({ id: 'BK3', workerId: 'w002', status: 'Completed' }),
      booking({ id: 'BK2', workerId: '' }),
      booking({ id: 'BK1b', workerId: 'w001' }),
      booking({ id: 'BK1a', workerId: 'w002', status: 'Cancelled' }),
    ];
    // BK1a is dropped because BK3 already stands for w002. Position alone decides, not dates or
    // status, so the input must be ordered newest first.
    expect(newestBookingPerWorker(list).map((b) => b.id)).toEqual(['BK3', 'BK1b']);
  });
});

describe('bookingEntry', () => {
  it('fills a missing name and category with "Worker" and "Service"', () => {
    const entry = bookingEntry(
      booking({ workerName: '', category: undefined as unknown as string }),
      undefined,
      NOW,
    );
    expect(entry).toMatchObject({
      name: 'Worker',
      category: 'Service',
      lastMessage: 'Start chatting...',
      timestamp: '',
    });
    expect(entry.unreadCount).toBe(0);
    expect(entry.hasBooking).toBe(true);
  });

  it('takes the preview and time of the last message', () => {
    const entry = bookingEntry(booking({}), message({ type: 'booking', timestamp: '09:05 PM' }), NOW);
    expect(entry.lastMessage).toBe('📅 New booking confirmed');
    expect(entry.timestamp).toBe('09:05 PM');
  });
});

describe('mergeConversations', () => {
  it('drops the sample of a booked worker and keeps the other samples in their order', () => {
    const booked = [bookingEntry(booking({ workerId: 'w001' }), undefined, NOW)];
    const merged = mergeConversations(booked, MockData.recentChats);
    // The samples are w001, w002 and w004; the booked w001 takes the place of its sample and comes
    // first.
    expect(merged.map((e) => e.id)).toEqual(['w001', 'w002', 'w004']);
    expect(merged[0].hasBooking).toBe(true);
    expect(
      merged.slice(1).every((e) => !e.hasBooking && e.statusBadge === '' && e.category === undefined),
    ).toBe(true);
  });

  it('keeps the samples unchanged when nothing is booked', () => {
    const merged = mergeConversations([], MockData.recentChats);
    expect(merged.map((e) => [e.id, e.timestamp, e.unreadCount])).toEqual([
      ['w001', '10:03 AM', 0],
      ['w002', 'Yesterday', 2],
      ['w004', '2 days ago', 0],
    ]);
    // Samples have no status, so they carry the neutral colour.
    expect(merged.every((e) => e.badgeColor === BADGE_COLORS.grey)).toBe(true);
  });
});

describe('loadConversations', () => {
  it('builds one entry per booked worker from the newest booking, then the remaining samples', async () => {
    const reads: string[] = [];
    const entries = await loadConversations({
      getBookings: async () => [
        booking({
          id: 'BK9',
          workerId: 'w007',
          workerName: 'Painter P',
          category: 'Painter',
          status: 'In Progress',
        }),
        booking({ id: 'BK8', workerId: 'w002', status: 'Completed' }),
        booking({ id: 'BK7', workerId: 'w002', status: 'Cancelled' }),
      ],
      getMessages: async (id) => {
        // Notes each conversation read, so the test can check the order and that no worker is read
        // twice.
        reads.push(id);
        return id === 'w002' ? [message({}), message({ type: 'cancellation', timestamp: '11:15 AM' })] : [];
      },
      samples: MockData.recentChats,
      now: () => NOW,
    });
    // Three bookings cause two reads, because w002 is reduced to its newest booking before any
    // conversation is read.
    expect(reads).toEqual(['w007', 'w002']);
    expect(entries.map((e) => e.id)).toEqual(['w007', 'w002', 'w001', 'w004']);
    // Badge and preview come from different places: "Completed" from BK8, the newest booking, and
    // the cancellation text from the last message in the array.
    expect(entries[1]).toMatchObject({
      bookingId: 'BK8',
      statusBadge: 'Completed',
      badgeColor: BADGE_COLORS.green,
      lastMessage: '❌ Booking cancelled',
      timestamp: '11:15 AM',
    });
    // An empty conversation has no last message, which gives the starting text.
    expect(entries[0]).toMatchObject({ statusBadge: 'Working', lastMessage: 'Start chatting...' });
  });

  // Cancelling removes the pill but not the entry: `hasBooking` stays true, so the row still gets
  // its status dot, in grey.
  it('gives a worker whose only booking is cancelled an entry without a badge', async () => {
    const entries = await loadConversations({
      getBookings: async () => [booking({ workerId: 'w009', status: 'Cancelled' })],
      getMessages: async () => [],
      samples: [],
      now: () => NOW,
    });
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      id: 'w009',
      statusBadge: '',
      badgeColor: BADGE_COLORS.grey,
      hasBooking: true,
    });
  });
});

describe('peekConversations', () => {
  const bookings = [
    booking({ id: 'BK9', workerId: 'w007', status: 'In Progress' }),
    booking({ id: 'BK8', workerId: 'w002', status: 'Completed' }),
  ];
  // The empty array for w007 means a conversation that is held and has no messages; undefined
  // would mean it is not held.
  const conversations: Record<string, ChatMessage[]> = {
    w007: [],
    w002: [message({}), message({ type: 'booking', timestamp: '11:15 AM' })],
  };

  it('builds from what memory holds the same list as a load of the same data', async () => {
    const held = peekConversations({
      peekBookings: () => bookings,
      peekMessages: (id) => conversations[id],
      samples: MockData.recentChats,
      now: () => NOW,
    });
    // Same bookings, messages, samples and clock as above, so a difference can come only from the
    // two builders.
    const loaded = await loadConversations({
      getBookings: async () => bookings,
      getMessages: async (id) => conversations[id],
      samples: MockData.recentChats,
      now: () => NOW,
    });
    expect(held).toEqual(loaded);
  });

  // In the second row w007 is held and w002 is not. The whole result is still undefined, so a
  // caller never receives a partial list that looks complete.
  it.each([
    ['the bookings', () => undefined, (id: string) => conversations[id]],
    ['one conversation', () => bookings, (id: string) => (id === 'w002' ? undefined : conversations[id])],
  ])('gives nothing when memory does not hold %s', (_what, peekBookings, peekMessages) => {
    expect(
      peekConversations({ peekBookings, peekMessages, samples: MockData.recentChats, now: () => NOW }),
    ).toBeUndefined();
  });
});
