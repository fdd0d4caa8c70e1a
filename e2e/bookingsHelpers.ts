/* Helpers of the bookings and jobs browser tests: stored records in the app's JSON forms, sheets, snack bars. */
import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './helpers';

/** A booking as `createBooking` stores it; fields not given take plain values. */
export function bookingJson(fields: { id: string } & Record<string, unknown>): Record<string, unknown> {
  return {
    workerId: 'w002',
    workerName: 'Suresh Reddy',
    category: 'Electrician',
    startDate: '2025-12-20T00:00:00.000',
    endDate: '2025-12-20T00:00:00.000',
    bookingType: 'full',
    startTime: '09:00',
    endTime: '17:00',
    address: '12 MG Road, Bengaluru',
    instructions: '',
    totalAmount: 1500.0,
    paymentMethod: 'wallet',
    status: 'Confirmed',
    createdAt: '2025-12-18T09:00:00.000',
    ...fields,
  };
}

/** A saved profile as `current_user_profile` and `all_user_profiles` hold it. */
export function profileJson(fields: { id: string } & Record<string, unknown>): Record<string, unknown> {
  return {
    name: 'Meena Worker',
    phone: '+919000000001',
    profilePhoto: 'https://via.placeholder.com/300x300',
    location: null,
    category: 'Plumber',
    skills: ['Leak repair'],
    yearsOfExperience: 4,
    dailyWage: 900,
    availability: 'Full day',
    serviceRadius: 10,
    languagesSpoken: ['Hindi'],
    rating: 0,
    reviews: [],
    verified: false,
    portfolioImages: [],
    ...fields,
  };
}

/** The store entries for a list of bookings. */
export const bookingsEntry = (bookings: Record<string, unknown>[]) => ({
  user_bookings: JSON.stringify(bookings),
});

/** The store entries that make `profile` the current profile and the only saved one. */
export const profileEntries = (profile: Record<string, unknown>) => ({
  current_user_profile: JSON.stringify(profile),
  all_user_profiles: JSON.stringify([profile]),
});

/** One card of the bookings or jobs list, by booking id. */
export function card(page: Page, id: string): Locator {
  return visiblePage(page).locator(`article[data-booking-id="${id}"]`);
}

/** The open booking sheet. */
export function sheet(page: Page): Locator {
  return page.locator('ion-modal.bk-booking-sheet.show-modal');
}

/** The newest snack bar. */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast').last();
}

/** Waits until no sheet is open. */
export async function sheetClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.bk-booking-sheet.show-modal')).toHaveCount(0);
}

/** Goes from the signed-in home screen to "My Bookings" by its tab. */
export async function openMyBookings(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('tab', { name: 'Bookings' }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  const screen = visiblePage(page);
  await expect(screen.getByText(/^\d+ total bookings$/)).toBeVisible();
  await expect(screen.getByRole('status', { name: 'Loading bookings' })).toHaveCount(0);
  return screen;
}

/** The four counters of the bookings header, as shown. */
export function statusChips(page: Page): Locator {
  return visiblePage(page).getByRole('list', { name: 'Bookings by status' }).getByRole('listitem');
}

/** A stored double as the store writes it ("__vorlik:double:4550"), or null when nothing is stored. */
export async function storedDouble(page: Page, key: string): Promise<number | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  if (text === null) return null;
  return Number(text.replace('__vorlik:double:', ''));
}

/** The computed text colour of an element, as "rgb(r, g, b)". */
export async function colourOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).color);
}

/**
 * Scrolls the visible screen's content to its end until the last of `cards` is the one with `lastId`
 * (long lists draw the cards near the screen and add more as the end comes near); returns how many
 * cards were drawn before the first scroll.
 */
export async function scrollToLastCard(page: Page, cards: Locator, lastId: string): Promise<number> {
  const before = await cards.count();
  await expect
    .poll(
      async () => {
        await visiblePage(page)
          .locator('ion-content')
          .last()
          .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        return cards.last().getAttribute('data-booking-id');
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(lastId);
  return before;
}

/** Opens "My Jobs" and waits for its list or empty state. */
export async function openMyJobs(page: Page): Promise<Locator> {
  await page.goto('/account/received-bookings');
  const screen = visiblePage(page);
  await expect(screen.getByText('My Jobs')).toBeVisible();
  await expect(screen.getByRole('status', { name: 'Loading jobs' })).toHaveCount(0);
  return screen;
}

/** The messages stored for a conversation. */
export async function storedMessages(page: Page, conversationId: string): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate(
    (k) => localStorage.getItem(`CapacitorStorage.${k}`),
    `chat_messages_${conversationId}`,
  );
  return text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

/** Starts watching for `selector` to appear anywhere; the returned function tells whether it did. */
export async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  await page.evaluate((sel) => {
    const w = window as unknown as Record<string, boolean>;
    w.__bkSeen = false;
    new MutationObserver((_, observer) => {
      if (document.querySelector(sel)) {
        w.__bkSeen = true;
        observer.disconnect();
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as Record<string, boolean>).__bkSeen);
}

/** Pulls the visible page's content down from its top with touches, as a thumb would. */
export async function pullDown(page: Page, distance = 600): Promise<void> {
  // Ionic sets the refresher's gesture up after the content is ready.
  await expect(visiblePage(page).locator('ion-refresher.refresher-native')).toHaveCount(1);
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const y = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 16; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 16 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
