import { expect, type Page, test } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bookingSheet, openBookingForm, paymentDialog, toast } from './bookingHelpers';
import { card, sheet, sheetClosed } from './bookingsHelpers';
import { readStore, readStoreJson, signIn, stored, timeLimit, uniquePhone, visiblePage } from './helpers';
import { watchPageErrors, writeStore } from './robustnessHelpers';

type Stored = Record<string, unknown>;

// Kept by CI as an artifact; not committed.
const SHOTS = join(process.cwd(), 'e2e-artifacts', 'journey');

let step = 0;
async function shot(page: Page, name: string) {
  step += 1;
  // Let sheets, dialogs and ripples finish moving (endless spinners and pulses aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: join(SHOTS, `${String(step).padStart(2, '0')}-${name}.png`) });
}

const screen = (page: Page) => visiblePage(page);

async function openTab(page: Page, name: string, path: string) {
  await screen(page).getByRole('tab', { name }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function logout(page: Page) {
  await page.goto('/account');
  await screen(page).getByRole('button', { name: 'Logout' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Hands the device to another person. The app has no profile switch and sign-in keeps whatever profile is
 * stored, so the one who picks the phone up brings their own saved profile (or none, and sign-in makes one).
 */
async function handOver(page: Page, profile: Stored | null, phone: string) {
  await logout(page);
  await writeStore(page, { current_user_profile: profile ? JSON.stringify(profile) : null });
  await signIn(page, phone);
}

const currentProfile = async (page: Page) =>
  (await readStoreJson<Stored>(page, 'current_user_profile')) ?? {};
const storedBooking = async (page: Page, id: string) =>
  ((await readStoreJson<Stored[]>(page, 'user_bookings')) ?? []).find((b) => b.id === id);

test('one booking from the customer to the worker and back to the rating, with two profiles on one device', async ({
  page,
  context,
}) => {
  test.setTimeout(timeLimit(180_000));
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  await context.grantPermissions(['camera', 'microphone']);
  await page.clock.install();
  const errors = watchPageErrors(page);
  const workerPhone = uniquePhone();
  const customerPhone = uniquePhone();

  // The worker signs in and fills in a worker profile, which is saved among the device's profiles.
  await signIn(page, workerPhone);
  await shot(page, 'worker-signed-in');
  await openTab(page, 'Account', '/account');
  await screen(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  const form = screen(page);
  await form.getByLabel('Full Name', { exact: true }).fill('Anita Sharma');
  await form.locator('ion-select').nth(0).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Plumber' }).click();
  await form.getByLabel('Skills', { exact: true }).fill('Leak repair, Pipe fitting');
  await form.getByLabel('Daily Rate (₹)', { exact: true }).fill('1000');
  await form.getByLabel('Experience (yrs)', { exact: true }).fill('6');
  await shot(page, 'worker-profile-form');
  await form.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Profile saved successfully!' })).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  const worker = await currentProfile(page);
  const workerId = String(worker.id);
  expect(worker).toMatchObject({ name: 'Anita Sharma', category: 'Plumber', dailyWage: 1000 });
  const saved = (await readStoreJson<Stored[]>(page, 'all_user_profiles')) ?? [];
  expect(saved.map((p) => p.id)).toContain(workerId);
  await expect(screen(page).locator('.account-category-badge')).toHaveText('Plumber');
  await shot(page, 'worker-profile-saved');

  // A customer takes the phone: a new number, and sign-in makes them a profile of their own.
  await handOver(page, null, customerPhone);
  const customer = await currentProfile(page);
  expect(customer.id).not.toBe(workerId);
  expect(customer).toMatchObject({ name: 'User', phone: `+91${customerPhone}` });

  // The customer finds the worker on the services screen and books a day, paid from the wallet.
  await openTab(page, 'Services', '/services');
  const workerCard = screen(page).locator(`[data-worker-id="${workerId}"]`).first();
  await expect(workerCard).toContainText('Anita Sharma');
  await shot(page, 'customer-services');
  await workerCard.click();
  await expect(page).toHaveURL(new RegExp(`/worker/${workerId}$`));
  await expect(screen(page).locator('.profile-name')).toHaveText('Anita Sharma');
  await shot(page, 'customer-worker-profile');
  const booking = await openBookingForm(page);
  await expect(booking.getByRole('heading', { name: 'Book Anita Sharma' })).toBeVisible();
  await booking.getByRole('textbox', { name: 'Address' }).fill('14 MG Road, Bengaluru');
  await booking.getByRole('textbox', { name: 'Instructions (Optional)' }).fill('The kitchen tap drips');
  await expect(booking.getByTestId('booking-total')).toHaveText('₹1000');
  await shot(page, 'customer-booking-form');
  await booking.getByRole('button', { name: 'Proceed to Payment' }).click();
  const payment = paymentDialog(page);
  await expect(payment.getByTestId('payment-total')).toHaveText('₹1000');
  await expect(payment.getByText('Balance: ₹3050')).toBeVisible();
  await shot(page, 'customer-payment');
  await payment.getByRole('button', { name: 'Pay Now' }).click();
  await expect(toast(page, 'Booking Confirmed! 🎉')).toBeVisible();
  await expect(bookingSheet(page)).toBeHidden();
  const [made] = (await readStoreJson<Stored[]>(page, 'user_bookings')) ?? [];
  const bookingId = String(made.id);
  expect(made).toMatchObject({
    workerId,
    workerName: 'Anita Sharma',
    status: 'Confirmed',
    totalAmount: 1000,
  });
  expect(await readStore(page, 'wallet_balance')).toBe(stored.double(2050));

  // Half a second later the conversation with the worker opens on the booking card.
  await page.clock.runFor(600);
  await expect(page).toHaveURL(new RegExp(`/chat/${workerId}$`));
  await expect(screen(page).locator('.chat-card-booking')).toContainText(bookingId);
  await shot(page, 'customer-chat-booking-card');
  // Back through the worker's profile to the services list, then to the bookings tab.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/worker/${workerId}$`));
  // The page under takes its own Back at once: it is a new tap, not the second of a double tap.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/services$/);
  await openTab(page, 'Bookings', '/bookings');
  await expect(card(page, bookingId).locator('.bk-status-pill')).toHaveText('Confirmed');
  await shot(page, 'customer-my-bookings');

  // The worker takes the phone back with their own profile: the booking is in My Jobs.
  await handOver(page, worker, workerPhone);
  await openTab(page, 'Account', '/account');
  await screen(page).getByText('Received Bookings').click();
  await expect(page).toHaveURL(/\/account\/received-bookings$/);
  const job = card(page, bookingId);
  await expect(job).toContainText('14 MG Road, Bengaluru');
  await shot(page, 'worker-my-jobs');
  await job.getByRole('button', { name: 'Start Work' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Ready to Start?' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Start Work' }).click();
  await sheetClosed(page);
  await expect(job.locator('.job-status-badge')).toHaveText('In Progress');
  await shot(page, 'worker-job-started');

  // Two hours of work, then the job is marked as completed.
  await page.clock.fastForward('02:00:00');
  await expect(job.getByText('Working for: 2h 0m')).toBeVisible();
  await job.getByRole('button', { name: 'Mark as Completed' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Complete This Job?' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Fixed the issue' }).click();
  await shot(page, 'worker-complete-sheet');
  await sheet(page).getByRole('button', { name: 'Complete Job' }).click();
  const celebration = page.locator('ion-modal.celebration-dialog');
  await expect(celebration.getByRole('heading', { name: 'Job Completed! 🎉' })).toBeVisible();
  await shot(page, 'worker-job-completed');
  await celebration.getByRole('button', { name: 'Continue' }).click();
  await expect(job.locator('.job-status-badge')).toHaveText('Completed');
  expect(await storedBooking(page, bookingId)).toMatchObject({
    status: 'Completed',
    completionNotes: 'Fixed the issue',
    workDurationMinutes: 120,
  });

  // The customer again: the worker's messages are in the conversation, and the job is rated.
  await handOver(page, customer, customerPhone);
  await page.goto(`/chat/${workerId}`);
  await expect(
    screen(page).getByText(`I've started working on your booking ${bookingId}`, { exact: false }),
  ).toBeVisible();
  await expect(screen(page).getByText('📝 Notes: Fixed the issue', { exact: false })).toBeVisible();
  await shot(page, 'customer-chat-work-messages');
  await page.goto('/bookings');
  const rated = card(page, bookingId);
  await expect(rated.locator('.bk-status-pill')).toHaveText('Completed');
  await rated.getByRole('button', { name: 'Rate' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Rate Anita Sharma' })).toBeVisible();
  await sheet(page).getByRole('radio', { name: '5 stars' }).click();
  await sheet(page).getByRole('textbox', { name: 'Review' }).fill('Quick and tidy work');
  await shot(page, 'customer-rating-sheet');
  await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
  await sheetClosed(page);
  await expect(rated.getByText('You rated 5/5')).toBeVisible();
  await shot(page, 'customer-rated');
  const ratings = (await readStoreJson<Record<string, Stored>>(page, 'worker_ratings')) ?? {};
  expect(ratings[workerId]).toMatchObject({ averageRating: 5, totalReviews: 1 });

  // The worker's profile shows the new rating and the review.
  await page.goto(`/worker/${workerId}`);
  const rating = screen(page).getByTestId('profile-rating');
  await expect(rating).toContainText('5.0');
  await expect(rating).toContainText('(1 reviews)');
  await screen(page).locator('ion-segment-button', { hasText: 'Reviews' }).click();
  await expect(screen(page).getByRole('tabpanel', { name: 'Reviews' })).toContainText('Quick and tidy work');
  await shot(page, 'worker-profile-rated');

  expect(errors).toEqual([]);
});
