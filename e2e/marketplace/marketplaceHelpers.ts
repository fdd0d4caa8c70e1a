// Two phones on one marketplace: the steps the marketplace browser tests share.
import { type Browser, type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { openBookingForm, paymentDialog, toast } from '../bookingHelpers';
import { routeImages, visiblePage } from '../helpers';

export const screen = (page: Page): Locator => visiblePage(page);

/** How soon a change made on one phone shows on the other, without a pull or a reload. */
export const WITHIN_A_SECOND = { timeout: Number(process.env.LIVE_WITHIN_MS ?? 1000) };

/** One phone: its own browser context, so its own store and its own signed-in user. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await routeImages(context);
  return { context, page: await context.newPage() };
}

/** Lets sheets, dialogs and ripples finish moving (endless spinners and pulses aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function openTab(page: Page, name: string, path: string): Promise<void> {
  await screen(page).getByRole('tab', { name }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The signed-in worker saves a plumber's profile, which publishes it as a listing. */
export async function publishProfile(page: Page, name: string): Promise<void> {
  await openTab(page, 'Account', '/account');
  await screen(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  const form = screen(page);
  await form.getByLabel('Full Name', { exact: true }).fill(name);
  await form.locator('ion-select').nth(0).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Plumber' }).click();
  await form.getByLabel('Skills', { exact: true }).fill('Leak repair, Pipe fitting');
  await form.getByLabel('Daily Rate (₹)', { exact: true }).fill('1000');
  await form.getByLabel('Experience (yrs)', { exact: true }).fill('6');
  await form.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Profile saved successfully!' })).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
}

/** The customer finds the worker's listing on the services screen; returns the worker's id. */
export async function findListing(page: Page, name: string): Promise<string> {
  await openTab(page, 'Services', '/services');
  const listing = screen(page).locator('[data-worker-id]', { hasText: name }).last();
  await expect(listing).toBeVisible();
  return String(await listing.getAttribute('data-worker-id'));
}

/**
 * Books a day of the worker and pays from the wallet; ends in the conversation, whose booking cards
 * (`earlier` of them before this one) end with the new one; returns the booking id.
 */
export async function bookAndPay(
  page: Page,
  workerId: string,
  address: string,
  earlier = 0,
): Promise<string> {
  await page.goto(`/worker/${workerId}`);
  const booking = await openBookingForm(page);
  await booking.getByRole('textbox', { name: 'Address' }).fill(address);
  await booking.getByRole('button', { name: 'Proceed to Payment' }).click();
  await paymentDialog(page).getByRole('button', { name: 'Pay Now' }).click();
  await expect(toast(page, 'Booking Confirmed! 🎉')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/chat/${workerId}$`));
  const cards = screen(page).locator('.chat-card-booking');
  await expect(cards).toHaveCount(earlier + 1);
  await expect(cards.last()).toContainText(/BK\d+/);
  return /BK\d+/.exec((await cards.last().textContent()) ?? '')?.[0] ?? '';
}

/** Waits until the phone's live stream is open again (after a sign-in, a drop or a restart). */
export async function liveOpen(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-live-stream', 'open', { timeout: 30_000 });
}

/** Sends a message from the open conversation and waits for its bubble. */
export async function sendMessage(page: Page, text: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Message' }).fill(text);
  await screen(page).getByRole('button', { name: 'Send' }).click();
  await expect(screen(page).getByText(text)).toBeVisible();
}
