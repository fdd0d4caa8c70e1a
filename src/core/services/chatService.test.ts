/*
 * Exercises ChatService against an in-memory backend, checking both what its methods return and
 * the JSON text they leave in the store. Before each test an empty backend is installed and the
 * clock is pinned, so ids, display times and ISO dates can be compared exactly. A test that needs
 * earlier contents installs another backend before its first service call. The cases run from
 * reading and peeking, through sends and cards, to replacing a conversation and recovering from
 * unreadable text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { ChatService } from './chatService';
import type { StoredChatMessage } from '../../data/models/chatMessage';
import { captureLogs, jsonErrorOf } from './testSupport';

/**
 * Month 0 is January and the parts are local time, so the expected strings hold in whatever time
 * zone the tests run: 21:05 shows as "09:05 PM".
 */
const NOW = new Date(2026, 0, 5, 21, 5, 30, 250);
const KEY = 'chat_messages_w001';
let backend: ReturnType<typeof memoryBackend>;
/**
 * The tests compare this array as a whole, so it has to start empty in each of them; a line left
 * over from an earlier test would fail the comparison.
 */
const logs = captureLogs();

function useStore(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  PreferencesStore.useBackendForTests(backend);
}

/**
 * Reads the raw text past the service, so a test sees what was really written. A key that was
 * never written gives null instead of a parse error.
 */
const stored = (key = KEY) => JSON.parse(backend.data.get(key) ?? 'null');

/**
 * The display times are fixed text, while `createdAt` follows the clock: 21:05:30.250 less two
 * hours is 19:05:30.250. Changing NOW therefore means changing both dates here.
 */
const GREETINGS: StoredChatMessage[] = [
  {
    id: '1',
    type: 'text',
    text: "Hello! I saw your profile and I'm interested in hiring you.",
    sender: 'user',
    timestamp: '10:00 AM',
    createdAt: '2026-01-05T19:05:30.250',
  },
  {
    id: '2',
    type: 'text',
    text: 'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
    sender: 'other',
    timestamp: '10:01 AM',
    createdAt: '2026-01-05T19:05:30.250',
  },
];

beforeEach(() => {
  useStore();
  Clock.setForTests(NOW);
});

afterEach(() => Clock.setForTests(null));

describe('ChatService.getMessages', () => {
  it('gives exactly the two greetings, dated two hours ago, for a conversation never written', async () => {
    expect(await ChatService.getMessages('w001')).toEqual(GREETINGS);
    // Reading must not write: the greetings are made up for the caller and reach the store with
    // the first send.
    expect(backend.data.size).toBe(0);
    expect(logs).toEqual([]);
  });

  it('keeps each conversation under its own worker id', async () => {
    await ChatService.sendMessage('w001', 'for one', 'user');
    await ChatService.sendMessage('w002', 'for two', 'user');
    expect((await ChatService.getMessages('w001')).map((m) => m.text)).toContain('for one');
    expect((await ChatService.getMessages('w001')).map((m) => m.text)).not.toContain('for two');
    expect([...backend.data.keys()].sort()).toEqual(['chat_messages_w001', 'chat_messages_w002']);
  });
});

describe('ChatService.peekMessages', () => {
  it('answers nothing until the store has loaded, then what getMessages gives, without waiting', async () => {
    // A new backend means a store that has not loaded yet, which is the state the first peek
    // needs. The awaited getMessages then loads it, and from there on peeking answers, even for
    // w002, which has no key and so gives the greetings.
    useStore({ [KEY]: JSON.stringify([{ id: 'a', type: 'text', text: 'stored', sender: 'user' }]) });
    expect(ChatService.peekMessages('w001')).toBeUndefined();
    const loaded = await ChatService.getMessages('w001');
    expect(ChatService.peekMessages('w001')).toEqual(loaded);
    expect(loaded.map((m) => m.text)).toEqual(['stored']);
    expect(ChatService.peekMessages('w002')).toEqual(GREETINGS);
  });

  it('sees a message as soon as it is stored', async () => {
    await ChatService.sendMessage('w001', 'just sent', 'user');
    expect(ChatService.peekMessages('w001')?.map((m) => m.text)).toEqual([
      GREETINGS[0].text,
      GREETINGS[1].text,
      'just sent',
    ]);
  });
});

describe('ChatService.sendMessage', () => {
  it('stores the two greetings and the new message on the first send', async () => {
    const message = await ChatService.sendMessage('w001', 'Can you come tomorrow?', 'user');
    expect(message).toEqual({
      id: `msg_${NOW.getTime()}`,
      type: 'text',
      text: 'Can you come tomorrow?',
      sender: 'user',
      timestamp: '09:05 PM',
      createdAt: '2026-01-05T21:05:30.250',
    });
    expect(stored()).toEqual([...GREETINGS, message]);
  });

  it('appends after what is stored, oldest first', async () => {
    await ChatService.sendMessage('w001', 'first', 'user');
    // The clock goes back to ten past midnight, earlier than the first message. "second" must
    // still come last, because order follows the appends and not the times. Hour 0 also has to
    // show as 12 AM.
    Clock.setForTests(new Date(2026, 0, 5, 0, 10));
    const reply = await ChatService.sendMessage('w001', 'second', 'other');
    expect(reply.timestamp).toBe('12:10 AM');
    expect(stored().map((m: { text: string }) => m.text)).toEqual([
      GREETINGS[0].text,
      GREETINGS[1].text,
      'first',
      'second',
    ]);
  });

  it('stores and returns text with line breaks and emoji unchanged', async () => {
    const text = 'Line one\nLine two 🙏🏽 — नमस्ते <b>&amp;</b>';
    await ChatService.sendMessage('w001', text, 'user');
    // Index 2 is the sent message, since the greetings stored by the first send take 0 and 1.
    expect((await ChatService.getMessages('w001'))[2].text).toBe(text);
  });

  // The sends start without waiting for each other, so reading and writing must not interleave, or
  // a later write would drop an earlier message. The pinned clock gives all 30 the same
  // millisecond, so their ids have to differ by something other than the time.
  it('keeps every one of many overlapping sends, in the order they were made', async () => {
    const texts = Array.from({ length: 30 }, (_, i) => `message ${i}`);
    const sent = await Promise.all(texts.map((t) => ChatService.sendMessage('w001', t, 'user')));
    expect(
      stored()
        .slice(2)
        .map((m: { text: string }) => m.text),
    ).toEqual(texts);
    expect(new Set(sent.map((m) => m.id)).size).toBe(30);
  });
});

describe('ChatService.sendMessage into a stored conversation', () => {
  const text = (m: { text?: string }) => m.text;

  // Whatever form the stored text takes, a send adds exactly one message after what was readable.
  it.each([
    ['a compact list', '[{"id":"a","type":"text","text":"old"}]', ['old', 'new']],
    ['a list with spaces and a line break at the end', ' [ {"id":"a","text":"old"} ]\n', ['old', 'new']],
    ['an empty list', '[]', ['new']],
    ['a list with nested brackets in its text', '[{"id":"a","text":"[x]"}]', ['[x]', 'new']],
  ])('appends to %s', async (_, storedText, texts) => {
    // The forms differ in what surrounds the closing bracket and in whether a comma is needed
    // before the new entry. An empty list counts as stored, so it gets no greetings. The second
    // send then works on text that the first one wrote.
    useStore({ [KEY]: storedText });
    await ChatService.sendMessage('w001', 'new', 'user');
    expect(stored().map(text)).toEqual(texts);
    await ChatService.sendMessage('w001', 'newer', 'user');
    expect(stored().map(text)).toEqual([...texts, 'newer']);
  });

  it('reads the conversation anew when it was changed behind its back', async () => {
    await ChatService.sendMessage('w001', 'first', 'user');
    const store = await PreferencesStore.getInstance();
    // Writes through the store and not through ChatService, so anything remembered from the first
    // send no longer matches the stored text.
    await store.setString(KEY, 'not json');
    await ChatService.sendMessage('w001', 'after the damage', 'user');
    // Unreadable text restarts the conversation from the greetings, and "first" is gone. The
    // readable list written next is kept as it stands, so no greetings are added to it.
    expect(stored().map(text)).toEqual([GREETINGS[0].text, GREETINGS[1].text, 'after the damage']);
    await store.setString(KEY, JSON.stringify([{ id: 'x', type: 'text', text: 'replaced' }]));
    await ChatService.sendMessage('w001', 'then', 'user');
    expect(stored().map(text)).toEqual(['replaced', 'then']);
  });

  it('appends to a long conversation without losing or reordering any message', async () => {
    // These entries come to roughly 233,000 characters of JSON. All 5002 messages are later
    // expected in the list under the conversation's own key, so a text of this length must still
    // take appends in place.
    const long = Array.from({ length: 5000 }, (_, i) => ({ id: `msg_${i}`, type: 'text', text: `m${i}` }));
    useStore({ [KEY]: JSON.stringify(long) });
    expect(await ChatService.getMessages('w001')).toHaveLength(5000);
    await ChatService.sendMessage('w001', 'one more', 'user');
    await ChatService.sendMessage('w001', 'and another', 'other');
    const after = stored();
    expect(after).toHaveLength(5002);
    expect(after.slice(0, 5000)).toEqual(long);
    expect(after.slice(5000).map((m: { text: string; sender: string }) => [m.text, m.sender])).toEqual([
      ['one more', 'user'],
      ['and another', 'other'],
    ]);
  });
});

describe('ChatService cards', () => {
  it('appends a booking card with its booking data', async () => {
    const card = await ChatService.sendBookingNotification({
      conversationId: 'w002',
      workerName: 'Suresh Patel',
      bookingId: 'BK1767600000000',
      startDate: new Date(2026, 0, 6),
      endDate: new Date(2026, 0, 8),
      startTime: '09:00',
      endTime: '17:00',
      bookingType: 'full',
      totalAmount: 4500,
      paymentMethod: 'wallet',
      address: '12 MG Road',
    });
    // The service adds the sender and the "Confirmed" status itself and turns both dates into
    // local ISO text, so 6 January at local midnight stays on the 6th in any time zone.
    expect(card).toEqual({
      id: `booking_${NOW.getTime()}`,
      type: 'booking',
      sender: 'system',
      timestamp: '09:05 PM',
      createdAt: '2026-01-05T21:05:30.250',
      bookingData: {
        bookingId: 'BK1767600000000',
        workerName: 'Suresh Patel',
        startDate: '2026-01-06T00:00:00.000',
        endDate: '2026-01-08T00:00:00.000',
        startTime: '09:00',
        endTime: '17:00',
        bookingType: 'full',
        totalAmount: 4500,
        paymentMethod: 'wallet',
        address: '12 MG Road',
        status: 'Confirmed',
      },
    });
    expect(stored('chat_messages_w002')).toEqual([...GREETINGS, card]);
    expect(logs).toEqual(['Booking notification sent to chat with Suresh Patel']);
  });

  it.each([
    ['no refund amount', undefined, null],
    ['a null refund amount', null, null],
    ['a refund of 800', 800, 800],
  ])('appends a cancellation card with %s', async (_, refundAmount, expected) => {
    const card = await ChatService.sendCancellationNotification({
      bookingId: 'BK1',
      reason: 'Change of plans',
      refundAmount,
      conversationId: 'w001',
      workerName: 'Rajesh Kumar',
    });
    expect(card).toMatchObject({ id: `cancel_${NOW.getTime()}`, type: 'cancellation', sender: 'system' });
    // Checked in the stored text because JSON drops keys whose value is undefined. The service
    // turns a missing amount into null, which keeps the key.
    expect(stored()[2].cancellationData).toEqual({
      bookingId: 'BK1',
      workerName: 'Rajesh Kumar',
      reason: 'Change of plans',
      refundAmount: expected,
      status: 'Cancelled',
    });
    expect(logs).toEqual(['Cancellation notification sent to chat with Rajesh Kumar']);
  });
});

describe('ChatService.saveMessages', () => {
  it('replaces the whole conversation', async () => {
    await ChatService.sendMessage('w001', 'old', 'user');
    // The extra `kept` key shows that messages are stored as given, without being reduced to the
    // known keys.
    const only = { ...GREETINGS[0], id: 'x', kept: { any: 'key' } };
    await ChatService.saveMessages('w001', [only]);
    expect(stored()).toEqual([only]);
  });
});

describe('ChatService with unreadable stored text', () => {
  it.each([
    ['text that is not JSON', 'not json', jsonErrorOf('not json')],
    ['a JSON object', '{"id":"1"}', `${KEY}: expected a list, got object`],
  ])('reads %s as the greetings with its log line, and the next send replaces it', async (_, text, error) => {
    useStore({ [KEY]: text });
    expect(await ChatService.getMessages('w001')).toEqual(GREETINGS);
    // The expected wording for invalid JSON comes from a helper, since engines phrase JSON.parse
    // errors differently. The object case parses without error and is refused for its shape.
    expect(logs).toEqual([`Error loading messages: ${error}`]);
    // A read leaves the damaged text untouched; it is the send below that replaces it.
    expect(backend.data.get(KEY)).toBe(text);
    const message = await ChatService.sendMessage('w001', 'hello', 'user');
    expect(stored()).toEqual([...GREETINGS, message]);
  });
});
