/*
 * Drives the booking, wallet, wishlist and chat services as two browser tabs working over one
 * shared storage. Each test gets its pair from twoTabs: inTab runs a service call as tab 0 or 1,
 * and shared.data shows the raw text both leave behind. The first two tests race writes across the
 * tabs and look for lost updates; the last subscribes in one tab and changes data in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredWalletTransaction } from '../../data/models/walletTransaction';
import { Clock } from '../platform/clock';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { twoTabs } from '../storage/storeTestSupport';
import { BookingService } from './bookingService';
import { DataChanges } from './dataChanges';
import { bookingInput } from './testSupport';
import { ChatService } from './chatService';
import { WalletService } from './walletService';
import { WishlistService } from './wishlistService';

beforeEach(() => Clock.setForTests(new Date(2026, 0, 5, 9, 0)));
afterEach(() => {
  Clock.setForTests(null);
  PreferencesStore.useBackendForTests();
});

describe('The services in two tabs of one browser', { timeout: 30_000 }, () => {
  it('never takes more from the wallet than it holds, and keeps every debit in the history', async () => {
    const { shared, inTab } = await twoTabs();
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, n) => inTab(n % 2, () => WalletService.deductAmount(`Paid ${n}`, 100))),
    );
    // No balance is stored, so the wallet starts at 3,050: thirty debits of 100 leave 50, and the
    // other ten must resolve to false.
    expect(results.filter(Boolean)).toHaveLength(30);
    expect(shared.data.get(StoreKeys.walletBalance)).toBe('__vorlik:double:50');
    const history = JSON.parse(
      shared.data.get(StoreKeys.walletTransactions) ?? '[]',
    ) as StoredWalletTransaction[];
    expect(history.filter((t) => !t.isCredit && t.amount === 100)).toHaveLength(30);
    // The 30 debits come on top of the three sample entries, whose own debit is 1,200 and so
    // misses the filter above.
    expect(history).toHaveLength(33);
  });

  it('keeps every booking made in either tab', async () => {
    const { shared, inTab } = await twoTabs();
    const made = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        inTab(n % 2, () => BookingService.createBooking(bookingInput({ workerId: `w00${(n % 3) + 1}` }))),
      ),
    );
    const stored = JSON.parse(shared.data.get(StoreKeys.userBookings) ?? '[]') as { id: string }[];
    // Compared as sets, so the order in which the tabs got their turns does not matter; the length
    // check then rules out a booking stored twice.
    expect(new Set(stored.map((b) => b.id))).toEqual(new Set(made.map((b) => b.id)));
    expect(stored).toHaveLength(30);
  });

  it("tells a tab's listeners of the other tab's changes to the data they show, and of nothing else", async () => {
    const { tabs, inTab } = await twoTabs();
    PreferencesStore.makeCurrentForTests(tabs[1]);
    const heard: string[] = [];
    const stop = DataChanges.subscribe(['wallet', 'chat'], () => heard.push('wallet or chat'));
    await new Promise((r) => setTimeout(r, 0));
    await inTab(0, () => WalletService.addAmount('Added to Wallet', 100));
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0));
    const afterWallet = heard.length;
    await inTab(0, () => WishlistService.addToWishlist('w001'));
    // Silence cannot be polled for, so a fixed pause gives a stray notification time to arrive
    // before the counts are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toHaveLength(afterWallet);
    await inTab(0, () => ChatService.sendMessage('w001', 'Hello', 'user'));
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(afterWallet));
    stop();
    const final = heard.length;
    await inTab(0, () => WalletService.addAmount('Added to Wallet', 100));
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toHaveLength(final);
  });
});
