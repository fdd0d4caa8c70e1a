/*
 * Covers two things: how a stored chat message becomes the view the screens read, and how sending
 * a message leaves the stored conversation intact. The first suite calls the decoder directly with
 * pairs of stored value and expected view, so it needs no setup. The second goes through
 * ChatService over an in-memory backend, with the clock and log sink replaced before each test,
 * and then reads the raw stored text back to compare it with what was put in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { setLogSinkForTests } from '../../core/platform/log';
import { ChatService } from '../../core/services/chatService';
import { memoryBackend, PreferencesStore } from '../../core/storage/preferencesStore';
import { decodeChatMessage } from './chatMessage';

/**
 * Spread into both the stored value and the expected view, so a row spells out only what it is
 * about.
 */
const common = { id: 'm1', sender: 'user', timestamp: '10:00 AM', createdAt: '2026-01-14T10:00:00.000' };
/**
 * There is no `startDate` here because the decoder leaves that key off when nothing is stored.
 * Rows that expect one add it themselves.
 */
const BOOKING_DEFAULTS = {
  bookingId: 'N/A',
  workerName: '',
  endDate: '',
  startTime: '09:00',
  endTime: '17:00',
  bookingType: '',
  totalAmount: 0,
  paymentMethod: 'cash',
  address: '',
  status: 'Confirmed',
};

describe('decodeChatMessage', () => {
  // Each row holds a case name, the stored value and the expected view. Unknown keys such as
  // `extra` and `x` appear only on the stored side, so a decoder that copied them into the view
  // would fail.
  it.each([
    ['a text message', { ...common, type: 'text', text: 'hi' }, { ...common, type: 'text', text: 'hi' }],
    [
      'an empty object',
      {},
      { id: '', type: 'text', text: '', sender: 'other', timestamp: '', createdAt: '' },
    ],
    [
      'an unknown type, a number id, an unknown sender and an object for text',
      { id: 1, type: 'sticker', sender: 5, text: { b: 1 }, timestamp: 9, extra: true },
      { id: '1', type: 'text', text: '', sender: 'other', timestamp: '', createdAt: '' },
    ],
    [
      'a booking card without data',
      { ...common, sender: 'system', type: 'booking' },
      { ...common, sender: 'system', type: 'booking', bookingData: BOOKING_DEFAULTS },
    ],
    [
      'a booking card whose data is not an object',
      { ...common, type: 'booking', bookingData: 'x' },
      { ...common, type: 'booking', bookingData: BOOKING_DEFAULTS },
    ],
    [
      'a booking card with values of the wrong kind',
      { ...common, type: 'booking', bookingData: { totalAmount: 'lots', startDate: 7, bookingId: {} } },
      { ...common, type: 'booking', bookingData: { ...BOOKING_DEFAULTS, startDate: '' } },
    ],
    [
      'a booking card paid from the wallet, with a key it does not know',
      {
        ...common,
        type: 'booking',
        bookingData: {
          bookingId: 'BK1',
          startDate: '2026-06-16T00:00:00.000',
          paymentMethod: 'wallet',
          x: 1,
        },
      },
      {
        ...common,
        type: 'booking',
        bookingData: {
          ...BOOKING_DEFAULTS,
          bookingId: 'BK1',
          startDate: '2026-06-16T00:00:00.000',
          paymentMethod: 'wallet',
        },
      },
    ],
    [
      'a cancellation card whose data is a list',
      { ...common, type: 'cancellation', cancellationData: [1] },
      {
        ...common,
        type: 'cancellation',
        cancellationData: {
          bookingId: 'N/A',
          workerName: '',
          reason: '',
          refundAmount: null,
          status: 'Cancelled',
        },
      },
    ],
    [
      'a cancellation card with a refund given as text',
      {
        ...common,
        type: 'cancellation',
        cancellationData: { bookingId: 'BK2', reason: 'Rain', refundAmount: '5' },
      },
      {
        ...common,
        type: 'cancellation',
        cancellationData: {
          bookingId: 'BK2',
          workerName: '',
          reason: 'Rain',
          refundAmount: null,
          status: 'Cancelled',
        },
      },
    ],
  ])('reads %s', (_case, stored, view) => {
    expect(decodeChatMessage(stored)).toEqual(view);
  });

  // Needs its own test because `toEqual` treats a key holding undefined like a missing one. The
  // `in` check tells them apart, and the `type` comparison narrows the union first.
  it('keeps a missing start date absent, so the card can show today', () => {
    const read = decodeChatMessage({ ...common, type: 'booking', bookingData: { startDate: null } });
    expect(read?.type === 'booking' && 'startDate' in read.bookingData).toBe(false);
  });

  // For null and for a list `typeof` gives "object", so those two rows depend on the explicit
  // checks in `isJsonMap`.
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', []],
    ['a number', 7],
  ])('reads %s as no message', (_c, v) => {
    expect(decodeChatMessage(v)).toBeUndefined();
  });
});

describe('ChatService conversation written back', () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    backend = memoryBackend({});
    PreferencesStore.useBackendForTests(backend);
    // Months count from 0, so this is 14 January 2026, 09:05 local time. The sent message's
    // `timestamp` and `createdAt` expected below come from it.
    Clock.setForTests(new Date(2026, 0, 14, 9, 5, 0));
    setLogSinkForTests(() => undefined);
  });
  afterEach(() => {
    Clock.setForTests(null);
    setLogSinkForTests(null);
  });

  it('keeps every stored message as it was, unknown keys and odd values included', async () => {
    const old = [
      { id: 1, type: 'booking', sender: 5, bookingData: 'x', seenBy: ['w001'] },
      7,
      { ...common, type: 'text', text: 'hi', reactions: { '👍': 1 } },
    ];
    // Written straight to the backend, since `sendMessage` could not produce a number id or a bare
    // 7.
    backend.data.set('chat_messages_w001', JSON.stringify(old));
    // Three elements give two views: the id 1 is written out as "1", and the 7 is no object, so it
    // has no view.
    expect((await ChatService.getMessages('w001')).map((m) => m.id)).toEqual(['1', 'm1']);
    const sent = await ChatService.sendMessage('w001', 'Is Monday fine?', 'user');
    const written = JSON.parse(backend.data.get('chat_messages_w001') ?? '[]') as unknown[];
    // Writing the conversation back from its views would fail here: the 7 would vanish, id 1 would
    // become "1" and `seenBy` would be lost.
    expect(written.slice(0, -1)).toEqual(old);
    expect(written.at(-1)).toEqual({
      id: sent.id,
      type: 'text',
      text: 'Is Monday fine?',
      sender: 'user',
      timestamp: '09:05 AM',
      createdAt: '2026-01-14T09:05:00.000',
    });
  });
});
