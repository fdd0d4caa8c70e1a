import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../data/models/paymentMethod';
import { UserProfile } from '../../data/models/userProfile';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { BookingService } from './bookingService';
import { ChatService } from './chatService';
import { PaymentMethodService } from './paymentMethodService';
import { bookingInput, captureLogs } from './testSupport';
import { UserProfileService } from './userProfileService';
import { WalletService } from './walletService';
import { WishlistService } from './wishlistService';

let backend: ReturnType<typeof memoryBackend>;
const logs = captureLogs();
const stored = (key: string): unknown[] => JSON.parse(backend.data.get(key) ?? 'null');
const ids = (list: readonly unknown[]) => list.map((x) => (x as { id?: unknown }).id);

beforeEach(() => Clock.setForTests(new Date(2026, 0, 5, 9, 0)));
afterEach(() => Clock.setForTests(null));

const booking = (id: string, status = 'Confirmed') => ({
  id,
  workerId: 'w001',
  workerName: 'Rajesh Kumar',
  totalAmount: 1200,
  status,
});
const entry = (id: string) => ({ id, title: `Entry ${id}`, date: '5/1/2026', amount: 100, isCredit: true });
const message = (id: string) => ({
  id,
  type: 'text',
  text: `Text ${id}`,
  sender: 'user',
  timestamp: '09:00 AM',
});
const method = (id: string, isDefault = false) =>
  new PaymentMethod({
    id,
    type: 'upi',
    name: `UPI ${id}`,
    details: { upiId: `${id}@okaxis` },
    isDefault,
    createdAt: new Date(2026, 0, 1),
  }).toJson();
const profile = (id: string) => ({ ...UserProfile.fromJson({}).toJson(), id, name: `Name ${id}` });

interface ListCase {
  key: string;
  /** The stored list: good elements with bad ones among them. */
  elements: unknown[];
  /** The message the reader logs its skipped elements under. */
  logPrefix: string;
  /** What the owner shows, as something comparable (ids). */
  read: () => Promise<unknown[]>;
  shown: unknown[];
  /** One change by the owner. */
  change: () => Promise<unknown>;
  /** The stored list after it: every old element kept in its place, and the change. */
  after: (old: unknown[], written: unknown[]) => void;
}

const cases: [string, ListCase][] = [
  [
    'bookings',
    {
      key: StoreKeys.userBookings,
      elements: [booking('BK2'), null, booking('BK1'), 7, 'text'],
      logPrefix: 'Error loading bookings: ',
      read: async () => ids(await BookingService.getBookings()),
      shown: ['BK2', 'BK1'],
      change: () => BookingService.createBooking(bookingInput()),
      after: (old, written) => expect(written.slice(1)).toEqual(old),
    },
  ],
  [
    'a booking changed in place',
    {
      key: StoreKeys.userBookings,
      elements: [booking('BK2'), null, booking('BK1'), { id: 'BK0' }],
      logPrefix: 'Error loading bookings: ',
      read: async () => ids(await BookingService.getBookings()),
      shown: ['BK2', 'BK1', 'BK0'],
      change: () => BookingService.cancelBooking('BK1', 'Plans changed'),
      after: (old, written) => {
        expect(written).toHaveLength(4);
        expect([written[0], written[1], written[3]]).toEqual([old[0], old[1], old[3]]);
        expect(written[2]).toMatchObject({ id: 'BK1', status: 'Cancelled' });
      },
    },
  ],
  [
    'wallet transactions',
    {
      key: StoreKeys.walletTransactions,
      elements: [entry('TXN2'), 'text', entry('TXN1'), null],
      logPrefix: 'Error loading transactions: ',
      read: async () => ids(await WalletService.getTransactions()),
      shown: ['TXN2', 'TXN1'],
      change: () => WalletService.addAmount('Added to Wallet', 100),
      after: (old, written) => {
        expect(written[0]).toMatchObject({ title: 'Added to Wallet', amount: 100 });
        expect(written.slice(1)).toEqual(old);
      },
    },
  ],
  [
    'chat messages',
    {
      key: `${StoreKeys.chatMessagesPrefix}w001`,
      elements: [message('1'), 7, message('2'), null],
      logPrefix: 'Error loading messages: ',
      read: async () => ids(await ChatService.getMessages('w001')),
      shown: ['1', '2'],
      change: () => ChatService.sendMessage('w001', 'Hello', 'user'),
      after: (old, written) => {
        expect(written.slice(0, -1)).toEqual(old);
        expect(written.at(-1)).toMatchObject({ text: 'Hello', sender: 'user' });
      },
    },
  ],
  [
    'payment methods',
    {
      key: StoreKeys.userPaymentMethods,
      elements: [method('pm_a', true), null, { id: 'pm_b', isDefault: 'yes' }, method('pm_c')],
      logPrefix: 'Error loading payment methods: ',
      read: async () => ids(await PaymentMethodService.getPaymentMethods()),
      shown: ['pm_a', 'pm_c'],
      change: () =>
        PaymentMethodService.addPaymentMethod(
          new PaymentMethod({
            id: 'pm_d',
            type: 'upi',
            name: 'New',
            details: { upiId: 'd@ok' },
            isDefault: false,
            createdAt: new Date(2026, 0, 1),
          }),
        ),
      after: (old, written) => {
        expect(written.slice(0, -1)).toEqual(old);
        expect(written.at(-1)).toMatchObject({ id: 'pm_d', isDefault: false });
      },
    },
  ],
  [
    'saved profiles',
    {
      key: StoreKeys.allUserProfiles,
      elements: [profile('A'), 'B', { id: 'C', name: 7 }, profile('D')],
      logPrefix: 'Error loading profiles: ',
      read: async () => ids(await UserProfileService.getAllProfiles()),
      shown: ['A', 'D'],
      change: () => UserProfileService.saveProfile(UserProfile.fromJson(profile('E'))),
      after: (old, written) => {
        expect(written.slice(0, -1)).toEqual(old);
        expect(written.at(-1)).toMatchObject({ id: 'E' });
      },
    },
  ],
  [
    'the wishlist',
    {
      key: StoreKeys.userWishlist,
      elements: ['w001', 2, null, 'w002', { id: 'w009' }],
      logPrefix: 'Error loading wishlist: ',
      read: () => WishlistService.getWishlistIds(),
      shown: ['w001', 'w002'],
      change: () => WishlistService.addToWishlist('w003'),
      after: (old, written) => expect(written).toEqual([...old, 'w003']),
    },
  ],
];

describe('A stored list with unreadable elements among good ones', () => {
  it.each(cases)('%s: shows the good elements and logs the bad ones in one line', async (_, c) => {
    backend = memoryBackend({ [c.key]: JSON.stringify(c.elements) });
    PreferencesStore.useBackendForTests(backend);
    expect(await c.read()).toEqual(c.shown);
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith(c.logPrefix)).toBe(true);
    expect(logs[0]).toMatch(/unreadable entr(y|ies) skipped/);
  });

  it.each(cases)('%s: the next change keeps every old element, good and bad, in its place', async (_, c) => {
    backend = memoryBackend({ [c.key]: JSON.stringify(c.elements) });
    PreferencesStore.useBackendForTests(backend);
    await c.change();
    c.after(c.elements, stored(c.key));
  });
});

describe('Worker rating summaries', () => {
  it("keeps another worker's unreadable summary when one worker is rated", async () => {
    const other = { averageRating: 4, totalReviews: 1, reviews: [], updatedAt: '2026-01-01T09:00:00.000' };
    backend = memoryBackend({
      [StoreKeys.workerRatings]: JSON.stringify({ w002: 3, w003: other }),
      [StoreKeys.userBookings]: JSON.stringify([booking('BK1', 'Completed')]),
    });
    PreferencesStore.useBackendForTests(backend);
    expect(await BookingService.rateWorker('BK1', 5, 'Great', 'w001')).toBe(true);
    const ratings = JSON.parse(backend.data.get(StoreKeys.workerRatings) ?? '{}');
    expect(ratings.w002).toBe(3);
    expect(ratings.w003).toEqual(other);
    expect(ratings.w001).toMatchObject({ averageRating: 5, totalReviews: 1 });
    expect(await BookingService.getWorkerRating('w003')).toEqual(other);
  });
});
