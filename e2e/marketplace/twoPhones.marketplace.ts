/*
 * Runs the marketplace from the user's side against a real server. The first test takes one
 * booking from the published profile to the rating, switching between a worker's and a customer's
 * phone and carrying the worker and booking ids from step to step, with screenshots on the way.
 * The other two use a single phone: one goes offline in the wallet, one loses the answer to a
 * payment. Wallet balances are the common proof: each new user starts with ₹3050, and every later
 * figure follows from what was paid.
 */
import { expect, type Page, test } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bookingSheet, openBookingForm, paymentDialog, toast } from '../bookingHelpers';
import { card, sheet, sheetClosed } from '../bookingsHelpers';
import { openDrawer, signIn, uniquePhone } from '../helpers';
import { watchPageErrors } from '../robustnessHelpers';
import { openTab, phone, publishProfile, screen, settled } from './marketplaceHelpers';

// Kept by CI as an artifact; not committed.
const SHOTS = join(process.cwd(), 'e2e-artifacts', 'marketplace');

/**
 * Counts the steps for the whole file, so the number goes on rising from one call to the next.
 */
let step = 0;
/** Both phones side by side at one step of the road. */
async function shots(name: string, phones: { worker: Page; customer: Page }) {
  step += 1;
  // Two digits keep the files in order when sorted by name: the first call gives
  // 01-signed-in-worker.png and 01-signed-in-customer.png.
  const prefix = `${String(step).padStart(2, '0')}-${name}`;
  for (const [who, page] of Object.entries(phones)) {
    // A picture taken while a sheet is still sliding would differ from run to run.
    await settled(page);
    await page.screenshot({ path: join(SHOTS, `${prefix}-${who}.png`) });
  }
}

/**
 * Goes through the entry on the account screen, so the way to the jobs is tested along with the
 * list.
 */
async function openMyJobs(page: Page) {
  await page.goto('/account');
  await screen(page).getByText('Received Bookings').click();
  await expect(page).toHaveURL(/\/account\/received-bookings$/);
}

test('a worker on one phone is found, booked, paid, started, completed and rated from another', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // Pictures of an earlier run are cleared first; if the steps had changed since, old and new
  // files would lie side by side.
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  const w = await phone(browser);
  const c = await phone(browser);
  const phones = { worker: w.page, customer: c.page };
  // The lists fill while the test runs, so they are kept here and read only at the end.
  const workerErrors = watchPageErrors(w.page);
  const customerErrors = watchPageErrors(c.page);

  await signIn(w.page, uniquePhone());
  await signIn(c.page, uniquePhone());
  await shots('signed-in', phones);

  // The worker publishes a profile from the profile screen.
  await publishProfile(w.page, 'Anita Sharma');
  await expect(screen(w.page).locator('.account-category-badge')).toHaveText('Plumber');

  // The customer finds the listing on the services screen: the worker's number is not on it.
  await openTab(c.page, 'Services', '/services');
  const listing = screen(c.page).locator('[data-worker-id]', { hasText: 'Anita Sharma' }).last();
  await expect(listing).toBeVisible();
  // The id is known only once the listing exists; the profile and chat addresses below are built
  // from it.
  const workerId = String(await listing.getAttribute('data-worker-id'));
  // Sample workers have ids such as w001, so this shows that the listing found is the one just
  // published.
  expect(workerId).not.toMatch(/^w0/);
  await shots('worker-published-customer-finds', phones);
  await listing.click();
  await expect(c.page).toHaveURL(new RegExp(`/worker/${workerId}$`));
  await expect(screen(c.page).locator('.profile-name')).toHaveText('Anita Sharma');

  // ... books a day and pays from the wallet.
  const booking = await openBookingForm(c.page);
  await booking.getByRole('textbox', { name: 'Address' }).fill('14 MG Road, Bengaluru');
  // One day at the daily rate of 1000 that publishProfile filled in.
  await expect(booking.getByTestId('booking-total')).toHaveText('₹1000');
  await booking.getByRole('button', { name: 'Proceed to Payment' }).click();
  const payment = paymentDialog(c.page);
  await expect(payment.getByText('Balance: ₹3050')).toBeVisible();
  await shots('customer-pays', phones);
  await payment.getByRole('button', { name: 'Pay Now' }).click();
  await expect(toast(c.page, 'Booking Confirmed! 🎉')).toBeVisible();
  await expect(bookingSheet(c.page)).toBeHidden();
  await expect(c.page).toHaveURL(new RegExp(`/chat/${workerId}$`));
  // No index is used, so Playwright would also fail here if the conversation held more than one
  // booking card.
  const bookingCard = screen(c.page).locator('.chat-card-booking');
  await expect(bookingCard).toContainText(/BK\d+/);
  // The id is cut out of the card's text, as in "BK" followed by digits. The assertion above has
  // already waited for it; the empty fallback is there for the types.
  const bookingId = /BK\d+/.exec((await bookingCard.textContent()) ?? '')?.[0] ?? '';
  await c.page.goto('/wallet');
  // 3050 − 1000 = 2050.
  await expect(screen(c.page).getByTestId('wallet-balance')).toHaveText('2050.00');
  await c.page.goto('/bookings');
  await expect(card(c.page, bookingId).locator('.bk-status-pill')).toHaveText('Confirmed');

  // The worker's My Jobs shows the booking; the worker starts it ...
  await openMyJobs(w.page);
  // Kept as a locator on the worker's page and used for the start, the completion and both badge
  // checks, as My Jobs stays open throughout.
  const job = card(w.page, bookingId);
  await expect(job).toContainText('14 MG Road, Bengaluru');
  await shots('booked-worker-my-jobs', phones);
  // The customer begins to cancel while the booking is still confirmed ...
  await card(c.page, bookingId).getByRole('button', { name: 'Cancel' }).click();
  // The reason is chosen but the cancel is not confirmed yet. The sheet stays open while the
  // worker starts the job, so the customer acts on a state that is out of date.
  await sheet(c.page).getByRole('radio', { name: 'Emergency situation' }).click();
  await job.getByRole('button', { name: 'Start Work' }).click();
  await expect(sheet(w.page).getByRole('heading', { name: 'Ready to Start?' })).toBeVisible();
  await sheet(w.page).getByRole('button', { name: 'Start Work' }).click();
  await sheetClosed(w.page);
  // The start must have gone through before the customer confirms, or the cancel could reach the
  // server first and be accepted.
  await expect(job.locator('.job-status-badge')).toHaveText('In Progress');

  // ... and confirms it after the worker has started: the server refuses the cancel, and says why.
  await sheet(c.page).getByRole('button', { name: 'Cancel Booking' }).click();
  // The sheet closes on a refusal too, so its closing alone says nothing about the result; the
  // toast and the pill do.
  await sheetClosed(c.page);
  await expect(
    c.page.locator('ion-toast').filter({ hasText: 'only a confirmed booking can be cancelled' }),
  ).toBeVisible();
  // After the refusal the customer's card shows the worker's change and no longer the state in
  // which the cancel began.
  await expect(card(c.page, bookingId).locator('.bk-status-pill')).toHaveText('In Progress');
  await shots('worker-started-customer-cannot-cancel', phones);

  // ... and completes it with a note.
  await job.getByRole('button', { name: 'Mark as Completed' }).click();
  await expect(sheet(w.page).getByRole('heading', { name: 'Complete This Job?' })).toBeVisible();
  // Picks a ready-made note; the same words are looked for in the customer's conversation below.
  await sheet(w.page).getByRole('button', { name: 'Fixed the issue' }).click();
  await sheet(w.page).getByRole('button', { name: 'Complete Job' }).click();
  const celebration = w.page.locator('ion-modal.celebration-dialog');
  await expect(celebration.getByRole('heading', { name: 'Job Completed! 🎉' })).toBeVisible();
  await celebration.getByRole('button', { name: 'Continue' }).click();
  await expect(job.locator('.job-status-badge')).toHaveText('Completed');

  // The customer sees both of the worker's messages in their conversation, once each.
  await c.page.goto(`/chat/${workerId}`);
  const started = screen(c.page).getByText(`I've started working on your booking ${bookingId}`, {
    exact: false,
  });
  // Exactly one: the message must be neither missing nor doubled.
  await expect(started).toHaveCount(1);
  await expect(screen(c.page).getByText('📝 Notes: Fixed the issue', { exact: false })).toHaveCount(1);

  // The worker's chat tab holds the conversation with the customer; an answer reaches the customer.
  await w.page.goto('/chat');
  const withCustomer = screen(w.page).locator('button.chat-entry', { hasText: 'Great news!' });
  await withCustomer.click();
  // Waits for the conversation to replace the list, so the message box used next is the right one.
  await expect(w.page).toHaveURL(/\/chat\/[^/]+$/);
  await expect(screen(w.page).locator('.chat-card-booking')).toContainText(bookingId);
  await screen(w.page).getByRole('textbox', { name: 'Message' }).fill('Call me if the tap drips again');
  await screen(w.page).getByRole('button', { name: 'Send' }).click();
  await expect(screen(w.page).getByText('Call me if the tap drips again')).toBeVisible();
  // The reload fetches the conversation again, so this check does not depend on live delivery.
  await c.page.reload();
  await expect(screen(c.page).getByText('Call me if the tap drips again')).toBeVisible();
  await shots('completed-chat-both-ways', phones);

  // ... and rates the job.
  await c.page.goto('/bookings');
  const rated = card(c.page, bookingId);
  // The pill must say "Completed" before the Rate button is looked for.
  await expect(rated.locator('.bk-status-pill')).toHaveText('Completed');
  await rated.getByRole('button', { name: 'Rate' }).click();
  await sheet(c.page).getByRole('radio', { name: '5 stars' }).click();
  await sheet(c.page).getByRole('textbox', { name: 'Review' }).fill('Quick and tidy work');
  await sheet(c.page).getByRole('button', { name: 'Submit Rating' }).click();
  await sheetClosed(c.page);
  await expect(rated.getByText('You rated 5/5')).toBeVisible();
  // Nothing was refunded by the refused cancel.
  await c.page.goto('/wallet');
  // A refund of the booking would have brought the balance back to 3050.00.
  await expect(screen(c.page).getByTestId('wallet-balance')).toHaveText('2050.00');

  // The worker's profile shows the rating on both phones.
  for (const page of [w.page, c.page]) {
    await page.goto(`/worker/${workerId}`);
    const rating = screen(page).getByTestId('profile-rating');
    await expect(rating).toContainText('5.0');
    await expect(rating).toContainText('(1 reviews)');
    await screen(page).locator('ion-segment-button', { hasText: 'Reviews' }).click();
    await expect(screen(page).getByRole('tabpanel', { name: 'Reviews' })).toContainText(
      'Quick and tidy work',
    );
  }
  await shots('rated-profile', phones);

  // Both lists are read only now, so they cover everything the two pages did during the test.
  expect([...workerErrors, ...customerErrors]).toEqual([]);
  await Promise.all([w.context.close(), c.context.close()]);
});

// Reading should go on without a network while changes are refused. The wallet has to be loaded
// once online, since that is where the offline figures come from.
test('offline, the wallet shows what it last loaded and adding money says it needs a connection', async ({
  browser,
}) => {
  const c = await phone(browser);
  const page = c.page;
  await signIn(page, uniquePhone());
  await page.goto('/wallet');
  const balance = screen(page).getByTestId('wallet-balance');
  // A new user's opening balance; the same figure is expected offline and again after the reload.
  await expect(balance).toHaveText('3050.00');
  await expect(screen(page).getByText('Opening balance (demonstration)')).toBeVisible();

  await c.context.setOffline(true);
  // Leaving and coming back offline shows the last figures, not an error.
  await openTab(page, 'Home', '/home');
  // Moves about with the app's own tabs and drawer, because a full page load needs the network and
  // would fail here.
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Wallet', { exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(screen(page).getByTestId('wallet-balance')).toHaveText('3050.00');

  // Names match by substring unless exact is set, and "Add" alone would also match "Add Money".
  await screen(page).getByRole('button', { name: 'Add Money', exact: true }).click();
  const dialog = page.locator('ion-modal.wallet-dialog.show-modal');
  await expect(dialog.getByText('A demonstration top-up: no payment is taken.')).toBeVisible();
  await dialog.getByLabel('Amount').fill('500');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Changes need a connection; nothing was changed.' }),
  ).toBeVisible();
  // Lets the toast and the dialog finish moving before the picture is taken.
  await settled(page);
  // The folder is made here too, so this test can run without the first one; with recursive set,
  // an existing folder is no error.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, 'offline-add-money.png') });

  // Back online, the server's wallet is as it was.
  await c.context.setOffline(false);
  // The reload asks the server again. Had the top-up gone through, the balance would be 3550.00.
  await page.reload();
  await expect(screen(page).getByTestId('wallet-balance')).toHaveText('3050.00');
  await c.context.close();
});

// Guards against paying twice when the server has booked but the phone was told of a failure. The
// second press must lead to the booking already made, which the wallet shows at the end.
test('a payment whose answer was lost is paid once when "Pay Now" is pressed again', async ({ browser }) => {
  const c = await phone(browser);
  const page = c.page;
  await signIn(page, uniquePhone());
  await page.goto('/worker/w001');
  const booking = await openBookingForm(page);
  await booking.getByRole('textbox', { name: 'Address' }).fill('7 Park Street, Kolkata');
  await booking.getByRole('button', { name: 'Proceed to Payment' }).click();
  const payment = paymentDialog(page);
  // The price to keep in mind for the balance at the end.
  await expect(payment.getByTestId('payment-total')).toHaveText('₹1200');

  // The server gets the first request and books; that answer and every retry are cut on the way.
  let reached = 0;
  // The pattern looks only at the end of the address, so it can also catch requests that merely
  // read bookings.
  await c.context.route(/\/bookings$/, async (route) => {
    // Anything but a POST goes through untouched; only the request that makes a booking is
    // tampered with.
    if (route.request().method() !== 'POST') return route.continue();
    // The old value is compared and then raised. The first POST sees 0 and is really sent, but its
    // answer is thrown away; the later ones see 1 or more and are cut without reaching the server.
    if (reached++ === 0) await route.fetch();
    return route.abort('connectionreset');
  });
  await payment.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Error processing booking' })).toBeVisible();
  // More than one request after a single press shows that the app retried by itself before it
  // reported the error.
  expect(reached).toBeGreaterThan(1);

  // With the interception gone, the next press reaches the server and its answer comes back. The
  // payment dialog is still open, so the same booking is sent again.
  await c.context.unroute(/\/bookings$/);
  await payment.getByRole('button', { name: 'Pay Now' }).click();
  await expect(toast(page, 'Booking Confirmed! 🎉')).toBeVisible();
  // A sample worker still answers by itself.
  await expect(page).toHaveURL(/\/chat\/w001$/);
  await screen(page).getByRole('textbox', { name: 'Message' }).fill('Can you come at 9?');
  await screen(page).getByRole('button', { name: 'Send' }).click();
  await expect(
    screen(page).getByText("I'll get back to you shortly regarding 'Can you come at 9?'", { exact: false }),
  ).toBeVisible();
  await page.goto('/wallet');
  // 3050 − 1200 = 1850. A second charge would have left 650.00.
  await expect(screen(page).getByTestId('wallet-balance')).toHaveText('1850.00');
  // The list must agree with the balance: one payment entry, however many requests were sent.
  await expect(screen(page).locator('.tx-item', { hasText: 'Paid to Rajesh Kumar' })).toHaveCount(1);
  await c.context.close();
});
