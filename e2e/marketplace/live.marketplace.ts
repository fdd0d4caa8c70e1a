/*
 * Follows one booking through its life on two phones and checks that each change appears on a
 * screen the other phone already has open. The pattern repeats: open the watching screen, act on
 * the other phone, then expect the result within WITHIN_A_SECOND, with no reload between. The
 * steps build on each other, since the start, the completion and the rating all belong to the
 * first booking, while a second one serves for the cancellation. Messages in both directions come
 * last.
 */
import { expect, type Page, test } from '@playwright/test';
import { card, sheet, sheetClosed } from '../bookingsHelpers';
import { signIn, uniquePhone } from '../helpers';
import { watchPageErrors } from '../robustnessHelpers';
import {
  bookAndPay,
  findListing,
  liveOpen,
  phone,
  publishProfile,
  screen,
  sendMessage,
  WITHIN_A_SECOND,
} from './marketplaceHelpers';

/**
 * Waits for the loading marker to go, so the list has settled before the other phone makes a
 * change.
 */
async function openJobs(page: Page) {
  await page.goto('/account/received-bookings');
  await expect(screen(page).getByText('My Jobs')).toBeVisible();
  await expect(screen(page).getByRole('status', { name: 'Loading jobs' })).toHaveCount(0);
}

async function openBookings(page: Page) {
  await page.goto('/bookings');
  await expect(screen(page).getByText(/^\d+ total bookings$/)).toBeVisible();
}

test('a message and every booking change reach the other phone within a second', async ({ browser }) => {
  // Two sign-ins, two paid bookings and every step between them share this one limit.
  test.setTimeout(240_000);
  const w = await phone(browser);
  const c = await phone(browser);
  const errors = [...watchPageErrors(w.page), ...watchPageErrors(c.page)];
  await signIn(w.page, uniquePhone());
  await signIn(c.page, uniquePhone());
  await publishProfile(w.page, 'Ravi Live');
  const workerId = await findListing(c.page, 'Ravi Live');
  // Both streams must be open before the first timed check, or the time to connect would count
  // against the second allowed.
  await Promise.all([liveOpen(w.page), liveOpen(c.page)]);

  // Booked and paid on one phone: the job is on the worker's open My Jobs.
  await openJobs(w.page);
  // My Jobs was opened before this booking, so the card can only get there by a live update.
  const first = await bookAndPay(c.page, workerId, '7 Lake View, Pune');
  await expect(card(w.page, first)).toContainText('7 Lake View, Pune', WITHIN_A_SECOND);

  // Started and completed on the worker's phone: the customer's open list follows.
  await openBookings(c.page);
  const status = card(c.page, first).locator('.bk-status-pill');
  // Seeing "Confirmed" first proves that the later texts are changes. The locator is looked up
  // anew for each assertion, so it follows the pill as it is redrawn.
  await expect(status).toHaveText('Confirmed');
  await card(w.page, first).getByRole('button', { name: 'Start Work' }).click();
  await sheet(w.page).getByRole('button', { name: 'Start Work' }).click();
  await sheetClosed(w.page);
  // The worker's own badge is awaited first, so the customer's second is counted from a change
  // that has already gone through on the worker's side.
  await expect(card(w.page, first).locator('.job-status-badge')).toHaveText('In Progress');
  await expect(status).toHaveText('In Progress', WITHIN_A_SECOND);

  await card(w.page, first).getByRole('button', { name: 'Mark as Completed' }).click();
  await sheet(w.page).getByRole('button', { name: 'Complete Job' }).click();
  const celebration = w.page.locator('ion-modal.celebration-dialog');
  await expect(celebration.getByRole('heading', { name: 'Job Completed! 🎉' })).toBeVisible();
  await expect(status).toHaveText('Completed', WITHIN_A_SECOND);
  await celebration.getByRole('button', { name: 'Continue' }).click();

  // Rated by the customer: the worker's open profile shows the new rating.
  await w.page.goto(`/worker/${workerId}`);
  const rating = screen(w.page).getByTestId('profile-rating');
  // The profile has to be on screen before the customer rates, or the new figure could come from
  // the page load.
  await expect(rating).toBeVisible();
  await card(c.page, first).getByRole('button', { name: 'Rate' }).click();
  await sheet(c.page).getByRole('radio', { name: '4 stars' }).click();
  await sheet(c.page).getByRole('button', { name: 'Submit Rating' }).click();
  await sheetClosed(c.page);
  await expect(card(c.page, first).getByText('You rated 4/5')).toBeVisible();
  await expect(rating).toContainText('4.0', WITHIN_A_SECOND);
  await expect(rating).toContainText('(1 reviews)');

  // A second booking, cancelled by the customer: the worker's open My Jobs says so.
  const second = await bookAndPay(c.page, workerId, '9 Hill Road, Pune', 1);
  // This booking was made while the worker was on the profile page, so its card comes with the
  // load; only the cancellation below is timed. The conversation already held the first booking's
  // card, which is why bookAndPay was told of one earlier.
  await openJobs(w.page);
  await expect(card(w.page, second)).toContainText('9 Hill Road, Pune');
  await openBookings(c.page);
  await card(c.page, second).getByRole('button', { name: 'Cancel' }).click();
  await sheet(c.page).getByRole('radio', { name: 'Emergency situation' }).click();
  await sheet(c.page).getByRole('button', { name: 'Cancel Booking' }).click();
  await sheetClosed(c.page);
  await expect(card(c.page, second).locator('.bk-status-pill')).toHaveText('Cancelled');
  await expect(card(w.page, second).locator('.job-status-badge')).toHaveText('Cancelled', WITHIN_A_SECOND);

  // A message each way, into the open conversation of the other phone.
  await c.page.goto(`/chat/${workerId}`);
  await w.page.goto('/chat');
  // The test does not know the customer's id, so the conversation is reached through the list.
  // This worker has had only one customer.
  await screen(w.page).locator('button.chat-entry').first().click();
  await expect(w.page).toHaveURL(/\/chat\/[^/]+$/);
  await sendMessage(w.page, 'On my way with the spare washer');
  // A count of exactly one also fails if the same message is shown twice.
  await expect(screen(c.page).getByText('On my way with the spare washer')).toHaveCount(1, WITHIN_A_SECOND);
  await sendMessage(c.page, 'The gate code is 4411');
  await expect(screen(w.page).getByText('The gate code is 4411')).toHaveCount(1, WITHIN_A_SECOND);

  expect(errors).toEqual([]);
  await Promise.all([w.context.close(), c.context.close()]);
});
