// Cost of the services' whole-list rewrites as the lists grow. Run: npx vitest bench --run
// (not part of the unit tests). Each timed call first puts the seeded text back, so every sample
// sees the same list size; putting a string back in the in-memory store costs microseconds.
// Every operation is one parse, one pass and one stringify, so its cost follows the list. Measured:
// from 1,000 to 10,000 bookings reads grow about 10x, changes 12x to 16x. The extra is garbage
// collection: the freshly parsed list is still alive while the new text is built, so at 10,000 each
// change triggers a young-generation collection that has to copy it (about 3 ms of ~25 ms).
import { Buffer } from 'node:buffer';
import { bench, describe } from 'vitest';
import { toIsoLocal } from '../platform/dates';
import { setLogSinkForTests } from '../platform/log';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { BookingService } from './bookingService';
import { ChatService } from './chatService';
import { bookingInput } from './testSupport';

setLogSinkForTests(() => undefined);

const BOOKINGS = StoreKeys.userBookings;
const CONVERSATION = 'w001';
const CHAT_KEY = `${StoreKeys.chatMessagesPrefix}${CONVERSATION}`;
const STATUSES = ['Confirmed', 'In Progress', 'Completed', 'Cancelled'];
const day = (n: number) => toIsoLocal(new Date(2026, 0, 1 + (n % 300)));

function seedBookings(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    id: `BK${1767600000000 + i}`,
    workerId: `w00${(i % 9) + 1}`,
    workerName: 'Rajesh Kumar',
    category: 'Plumber',
    startDate: day(i),
    endDate: day(i + 2),
    bookingType: 'full',
    startTime: '09:00',
    endTime: '17:00',
    address: `Flat ${i}, 12 MG Road, Bengaluru 560001`,
    instructions: i % 3 === 0 ? 'Please call before you come.' : '',
    totalAmount: 1200.0 + (i % 7) * 100,
    paymentMethod: i % 2 ? 'wallet' : 'cash',
    // The middle booking is the one startWork moves.
    status: i === Math.floor(count / 2) ? 'Confirmed' : STATUSES[i % 4],
    createdAt: day(i),
  }));
  return JSON.stringify(list);
}

function seedMessages(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    id: `msg_${1767600000000 + i}`,
    type: 'text',
    text: `Message ${i}: I can come on Tuesday morning, is that fine?`,
    sender: i % 2 ? 'other' : 'user',
    timestamp: '10:00 AM',
    createdAt: day(i),
  }));
  return JSON.stringify(list);
}

const seeds = {
  bookings1k: seedBookings(1_000),
  bookings10k: seedBookings(10_000),
  messages200: seedMessages(200),
  messages2k: seedMessages(2_000),
};
// The stored size of each list goes into its group's name.
const bytes = (text: string) => `${Buffer.byteLength(text, 'utf8').toLocaleString('en-US')} bytes stored`;

function seededStore(values: Record<string, string>): () => void {
  return () => {
    PreferencesStore.useBackendForTests(memoryBackend(values));
  };
}

async function reset(key: string, text: string | undefined): Promise<void> {
  const store = await PreferencesStore.getInstance();
  if (text === undefined) await store.remove(key);
  else await store.setString(key, text);
}

const OPTIONS = { time: 2000, warmupTime: 200 };
const middleId = (count: number) => `BK${1767600000000 + Math.floor(count / 2)}`;

for (const [label, count, seed] of [
  ['1,000', 1_000, seeds.bookings1k],
  ['10,000', 10_000, seeds.bookings10k],
] as const) {
  describe(`${label} stored bookings, ${bytes(seed)}`, () => {
    const setup = seededStore({ [BOOKINGS]: seed });
    bench(
      'put the seeded list back (baseline)',
      async () => {
        await reset(BOOKINGS, seed);
      },
      { time: 200, setup },
    );
    bench(
      'getBookings',
      async () => {
        await BookingService.getBookings();
      },
      { ...OPTIONS, setup },
    );
    bench(
      'createBooking (empty conversation)',
      async () => {
        await reset(BOOKINGS, seed);
        await reset(CHAT_KEY, undefined);
        await BookingService.createBooking(bookingInput({ workerId: CONVERSATION }));
      },
      { ...OPTIONS, setup },
    );
    bench(
      'startWork',
      async () => {
        await reset(BOOKINGS, seed);
        if (!(await BookingService.startWork(middleId(count)))) throw new Error('startWork refused');
      },
      { ...OPTIONS, setup },
    );
  });
}

for (const [label, seed] of [
  ['200', seeds.messages200],
  ['2,000', seeds.messages2k],
] as const) {
  describe(`${label}-message conversation, ${bytes(seed)}`, () => {
    const setup = seededStore({ [CHAT_KEY]: seed, [BOOKINGS]: seeds.bookings1k });
    bench(
      'sendMessage',
      async () => {
        await reset(CHAT_KEY, seed);
        await ChatService.sendMessage(CONVERSATION, 'On my way, reaching in 10 minutes.', 'other');
      },
      { ...OPTIONS, setup },
    );
    bench(
      'createBooking (1,000 bookings, card into this conversation)',
      async () => {
        await reset(BOOKINGS, seeds.bookings1k);
        await reset(CHAT_KEY, seed);
        await BookingService.createBooking(bookingInput({ workerId: CONVERSATION }));
      },
      { ...OPTIONS, setup },
    );
  });
}
