/*
 * Drives hiring worker w002 in the browser, from the home page through the booking form and
 * payment dialog to the chat, and checks both the screen and the device's store. `start` sets the
 * clock and any wallet balance before signing in, then opens the form; `toPayment` builds on it
 * with dates and an address. The payment tests act on the dialog it returns, then read
 * `user_bookings`, `wallet_balance` and `wallet_transactions` back. Write failures are switched on
 * only after the dialog is reached, because they are patched into the page that is then loaded.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingSheet,
  failStoreWrites,
  openBookingForm,
  openWorkerFromHome,
  paymentDialog,
  pickDates,
  toast,
} from './bookingHelpers';
import { readStore, readStoreJson, seedStore, signIn, stored, visiblePage } from './helpers';

/**
 * The shape in which a booking is read back from the store's JSON. The type is only asserted on
 * the parsed value, so a renamed field would show up as a failed match and not as a type error
 * here.
 */
interface StoredBooking {
  id: string;
  workerId: string;
  status: string;
  paymentMethod: string;
  totalAmount: number;
  bookingType: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  address: string;
  instructions: string;
}

// The form opens on "today": a fixed Wednesday, so dates and day names are known.
const TODAY = new Date('2026-12-16T10:00:00');

/**
 * Without `balance` nothing is seeded and the app falls back to its own opening balance, shown as
 * ₹3050 in a later test. The check is against `undefined`, so a balance of 0 would be seeded.
 */
async function start(page: Page, balance?: number) {
  // The clock must be installed before the app first loads, or the form would open on the real
  // date. Time still runs on from that moment; only a later `pauseAt` stops it.
  await page.clock.install({ time: TODAY });
  if (balance !== undefined) await seedStore(page, { wallet_balance: stored.double(balance) });
  await signIn(page);
  await openWorkerFromHome(page, 'w002');
  return openBookingForm(page);
}

/** A three-day, full-day booking of w002 (₹4500) with an address, up to the payment dialog. */
async function toPayment(page: Page, balance?: number) {
  // The total follows from the daily rate: 16, 17 and 18 December are three days, and 3 × 1500 =
  // 4500. Tests rely on these exact figures.
  const sheet = await start(page, balance);
  await pickDates(page, 'December 16th, 2026', 'December 18th, 2026');
  await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
  await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
  const dialog = paymentDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
  return dialog;
}

/** Moves the paused clock in small steps until `done` holds. */
/** Moves the paused clock in steps until `done`; resolves with the time moved. */
async function advanceUntil(page: Page, done: () => Promise<boolean>, stepMs = 50): Promise<number> {
  // Counts simulated milliseconds, not real ones. The condition is checked before each step, so
  // the result is 0 if it already holds, and otherwise may overshoot the true moment by up to one
  // step.
  let waited = 0;
  for (; !(await done()); waited += stepMs) {
    // Stops a condition that never comes true from looping until the test times out. The limit is
    // in page time, so at 10 ms a step it allows about a thousand checks.
    if (waited > 10_000) throw new Error('condition not reached');
    await page.clock.runFor(stepMs);
  }
  return waited;
}

/**
 * Resolves to null while nothing has ever been stored under the key, which is how the tests tell
 * "no booking was made" from an empty list.
 */
const bookings = (page: Page) => readStoreJson<StoredBooking[]>(page, 'user_bookings');

test.describe('booking form', () => {
  test('opens on one full day from 09:00 to 17:00 and reprices for a half day and a range', async ({
    page,
  }) => {
    const sheet = await start(page);
    await expect(sheet.getByRole('heading', { name: 'Book Suresh Reddy' })).toBeVisible();
    await expect(sheet.getByTestId('booking-dates')).toHaveText('16 December 2026');
    await expect(sheet.getByTestId('booking-day-count')).toHaveText('1 day');
    await expect(sheet.getByRole('radio', { name: /Full Day/ })).toHaveAttribute('aria-checked', 'true');
    // The count is pinned first because the next two lines tell start time from end time by
    // position alone. The chosen time is read as a property, since the element keeps it there and
    // not in its text.
    await expect(sheet.locator('ion-select')).toHaveCount(2);
    await expect(sheet.locator('ion-select').nth(0)).toHaveJSProperty('value', '09:00');
    await expect(sheet.locator('ion-select').nth(1)).toHaveJSProperty('value', '17:00');
    await expect(sheet.getByTestId('booking-total')).toHaveText('₹1500');

    // Half of the 1500 day rate is 750, and the price must follow the choice at once, on the
    // option itself and in the total.
    await sheet.getByRole('radio', { name: /Half Day/ }).click();
    await expect(sheet.getByRole('radio', { name: /Half Day/ })).toContainText('₹750');
    await expect(sheet.getByRole('radio', { name: /Half Day/ })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('booking-duration')).toHaveText('1 day (Half)');
    await expect(sheet.getByTestId('booking-total')).toHaveText('₹750');

    // The range is picked while "Half Day" is still chosen. A total of 4500 and not 3 × 750 = 2250
    // shows that a longer range drops the half-day choice along with its selector.
    await pickDates(page, 'December 16th, 2026', 'December 18th, 2026');
    await expect(sheet.getByTestId('booking-dates')).toHaveText('16 Dec - 18 Dec 2026');
    await expect(sheet.getByTestId('booking-day-count')).toHaveText('3 days');
    await expect(sheet.getByText('Booking Type')).toHaveCount(0);
    await expect(sheet.getByTestId('booking-duration')).toHaveText('3 days');
    await expect(sheet.getByTestId('booking-total')).toHaveText('₹4500');

    // Back to one day: the type stays full.
    await pickDates(page, 'December 17th, 2026', 'December 17th, 2026');
    // Picking the same day as both ends gives a one-day range. The total is 1500 and not 750, so
    // the earlier half-day choice does not come back.
    await expect(sheet.getByTestId('booking-dates')).toHaveText('17 December 2026');
    await expect(sheet.getByRole('radio', { name: /Full Day/ })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('booking-total')).toHaveText('₹1500');
  });

  test('offers today to 365 days ahead and keeps the dates when the picker is cancelled', async ({
    page,
  }) => {
    const sheet = await start(page);
    await sheet.getByRole('button', { name: /^Dates:/ }).click();
    const picker = page.locator('ion-modal.date-range-modal');
    await expect(picker.getByRole('button', { name: /December 15th, 2026/ })).toBeDisabled();
    await expect(picker.getByRole('button', { name: /December 16th, 2026/ })).toBeEnabled();
    // The 20th is picked but never saved, so the form must still show the 16th after "Cancel".
    await picker.getByRole('button', { name: /December 20th, 2026/ }).click();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    await expect(sheet.getByTestId('booking-dates')).toHaveText('16 December 2026');
    // The last month offered is December 2027, whose 16th is the last day.
    await sheet.getByRole('button', { name: /^Dates:/ }).click();
    // Locators are looked up again on each use, so `picker` also serves this second opening of the
    // dialog.
    const next = picker.getByRole('button', { name: /next month/i });
    // Twelve steps lead from December 2026 to December 2027. No 29 February lies between, so 365
    // days after the 16th is again the 16th.
    for (let i = 0; i < 12; i += 1) await next.click();
    await expect(picker.getByText('December 2027')).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(picker.getByRole('button', { name: /December 16th, 2027/ })).toBeEnabled();
    await expect(picker.getByRole('button', { name: /December 17th, 2027/ })).toBeDisabled();
  });

  test('opens at 90 % and rises to the top when the address takes the keyboard', async ({ page }) => {
    // Real time here: the sheet's move between heights is an animation that waits on it.
    await signIn(page);
    await openWorkerFromHome(page, 'w002');
    const sheet = await openBookingForm(page);
    await expect(sheet).toHaveJSProperty('breakpoints', [0, 0.5, 0.9, 0.95]);
    // Breakpoints are fractions of the screen height. One reading is enough here because the form
    // is already open, while the rise to 0.95 below is animated and has to be polled.
    expect(await sheet.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint())).toBe(0.9);
    await sheet.getByRole('textbox', { name: 'Address' }).focus();
    await expect.poll(() => sheet.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint())).toBe(0.95);
  });

  test('refuses to go on without an address', async ({ page }) => {
    const sheet = await start(page);
    await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
    await expect(toast(page, 'Please enter your address')).toBeVisible();
    // This also passes when no dialog was ever created, which is the expected case here.
    await expect(paymentDialog(page)).toBeHidden();
  });

  test('loads the calendar library only with the booking form', async ({ page }) => {
    const scripts: string[] = [];
    // The listener is attached before signing in so that the scripts of the first load are
    // collected too. A body that can no longer be read, for instance after a navigation, counts as
    // empty text and so never matches.
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
    });
    await page.clock.install({ time: TODAY });
    await signIn(page);
    // The calendar's button label serves as a marker for its code. It must be missing before the
    // form opens; afterwards it is polled for, because script bodies are read asynchronously.
    expect(scripts.some((s) => s.includes('Go to the Next Month'))).toBe(false);
    await openWorkerFromHome(page, 'w002');
    await openBookingForm(page);
    await expect.poll(() => scripts.some((s) => s.includes('Go to the Next Month'))).toBe(true);
  });
});

test.describe('payment dialog', () => {
  test('pays from the wallet, stores the booking and opens the conversation 500 ms later', async ({
    page,
  }) => {
    const dialog = await toPayment(page, 10000);
    await expect(dialog.getByText('Confirm booking for Suresh Reddy')).toBeVisible();
    await expect(dialog.getByText('3 days', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('payment-total')).toHaveText('₹4500');
    await expect(dialog.getByText('Balance: ₹10000')).toBeVisible();
    await expect(dialog.getByText('Insufficient Balance')).toHaveCount(0);

    // Time stands still from here and moves only in small steps, to watch the half-second delay.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await dialog.getByRole('button', { name: 'Pay Now' }).click();
    // On a busy machine the toast can take several steps to show; the delay runs from the booking.
    const sincePay = await advanceUntil(page, () => toast(page, 'Booking Confirmed! 🎉').isVisible(), 10);
    // The fallback to an empty list leaves `booking` undefined when nothing was stored, so the
    // match below fails with a clear message instead of the destructuring throwing.
    const [booking] = (await bookings(page)) ?? [];
    // Dates are stored as midnight without a zone, and the end date is the last day worked, not
    // the day after. The times of day are kept in fields of their own.
    expect(booking).toMatchObject({
      workerId: 'w002',
      status: 'Confirmed',
      paymentMethod: 'wallet',
      totalAmount: 4500,
      bookingType: 'full',
      startDate: '2026-12-16T00:00:00.000',
      endDate: '2026-12-18T00:00:00.000',
      startTime: '09:00',
      endTime: '17:00',
      address: '12 MG Road, Bengaluru',
      instructions: '',
    });
    // 10000 − 4500 = 5500, compared in the store's own encoding of a double rather than as a
    // number.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(5500));
    // The ID is made by the app, so it is taken from the stored booking and then looked for in the
    // toast and on the chat card.
    await expect(toast(page, `Booking ID: ${booking.id}`)).toBeVisible();
    // The dialog and the form close beneath the confirmation once its first frame is drawn.
    const closing = await advanceUntil(
      page,
      async () => !(await bookingSheet(page).isVisible()) && !(await paymentDialog(page).isVisible()),
      10,
    );
    await expect(bookingSheet(page)).toBeHidden();
    await expect(paymentDialog(page)).toBeHidden();

    // The conversation opens half a second after the confirmation, not before: still on the profile
    // 450 ms after "Pay Now", in the conversation once 500 ms have passed since the toast showed.
    const moved = sincePay + closing;
    // Tops the time since "Pay Now" up to 450 ms. If the toast took 30 ms and closing 120, `moved`
    // is 150 and 300 more are run; if 450 have already gone by, nothing is added.
    await page.clock.runFor(Math.max(0, 450 - moved));
    await expect(page).toHaveURL(/\/worker\/w002$/);
    // Brings the time since the toast to at least 550 ms in every case. With `moved` at 150 this
    // runs 250, which makes 120 + 300 + 250 = 670 since the toast was seen.
    await page.clock.runFor(Math.min(450, moved) + 100);
    // Normal time is needed again so that the page change and the chat can finish whatever waits
    // on timers.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/chat\/w002$/);
    const card = visiblePage(page).locator('.chat-card-booking');
    await expect(card).toContainText(booking.id);
    await expect(card).toContainText('Date: 16 Dec 2026');
    await expect(card).toContainText('Time: 09:00 - 17:00');
    await expect(card).toContainText('Amount: ₹4500');
    await expect(card).toContainText('Payment: Paid via Wallet');
  });

  test('a total above the balance asks for more money, and paying on service books without touching it', async ({
    page,
  }) => {
    // No balance is seeded, so the app's own ₹3050 applies and 4500 − 3050 = 1450 is missing.
    const dialog = await toPayment(page);
    await expect(dialog.getByText('Balance: ₹3050')).toHaveClass(/text-short/);
    await expect(dialog.getByText('Add ₹1450 more to wallet')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Pay Now' })).toBeDisabled();

    // Changing the method lifts the balance warning and renames the button from "Pay Now" to
    // "Confirm Booking".
    await dialog.getByRole('radio', { name: /Pay on Service/ }).click();
    await expect(dialog.getByText('Insufficient Balance')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
    const [booking] = (await bookings(page)) ?? [];
    expect(booking).toMatchObject({ paymentMethod: 'cash', status: 'Confirmed', totalAmount: 4500 });
    // Null means the key was never written at all, which is stricter than finding the same amount
    // in it.
    expect(await readStore(page, 'wallet_balance')).toBeNull();
    expect(await readStore(page, 'wallet_transactions')).toBeNull();
    await expect(visiblePage(page).locator('.chat-card-booking')).toContainText('Payment: Pay on Service');
  });

  test('"Add Money" closes both layers and opens the wallet', async ({ page }) => {
    const dialog = await toPayment(page);
    await dialog.getByRole('button', { name: 'Add Money' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(bookingSheet(page)).toBeHidden();
    await expect(paymentDialog(page)).toBeHidden();
    expect(await bookings(page)).toBeNull();
  });

  test('"Cancel" returns to the form as it was, and the barrier does not close the dialog', async ({
    page,
  }) => {
    const dialog = await toPayment(page);
    // The point near the top left corner lies outside the dialog's content, on the barrier.
    await page.mouse.click(10, 10);
    await expect(dialog.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(paymentDialog(page)).toBeHidden();
    const sheet = bookingSheet(page);
    await expect(sheet.getByTestId('booking-dates')).toHaveText('16 Dec - 18 Dec 2026');
    await expect(sheet.getByRole('textbox', { name: 'Address' })).toHaveValue('12 MG Road, Bengaluru');
  });

  test('a dialog closed without paying leaves no snack bar behind, and the next one confirms once', async ({
    page,
  }) => {
    const dialog = await toPayment(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(paymentDialog(page)).toBeHidden();
    // Counts toast elements in the whole page, so even a hidden one left over from the closed
    // dialog would fail this.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The form kept its dates and address, so it can go on to payment without being filled in
    // again.
    await bookingSheet(page).getByRole('button', { name: 'Proceed to Payment' }).click();
    await paymentDialog(page)
      .getByRole('radio', { name: /Pay on Service/ })
      .click();
    await paymentDialog(page).getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(toast(page, 'Booking Confirmed! 🎉')).toBeVisible();
    const [booking] = (await bookings(page)) ?? [];
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast.toast-success')).toContainText(`Booking ID: ${booking.id}`);
    await expect(page).toHaveURL(/\/chat\/w002$/);
  });

  test('when the booking cannot be stored after the debit, the money goes back and the error shows', async ({
    page,
  }) => {
    const dialog = await toPayment(page, 10000);
    // Installed only now, so the writes made while signing in and filling the form are unaffected.
    // Just the next write of `user_bookings` throws, which lets the retry further down succeed.
    await failStoreWrites(page, 'user_bookings', 'once');
    await dialog.getByRole('button', { name: 'Pay Now' }).click();
    await expect(
      toast(
        page,
        'Error processing booking: Could not save data (user_bookings): Booking could not be saved (test)',
      ),
    ).toBeVisible();
    // An unchanged balance alone could also mean that no debit took place. The history below shows
    // that both moves happened, newest first: the refund on top of the payment.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(10000));
    const history =
      (await readStoreJson<{ title: string; amount: number; isCredit: boolean }[]>(
        page,
        'wallet_transactions',
      )) ?? [];
    expect(history.slice(0, 2)).toMatchObject([
      { title: 'Refund for failed booking with Suresh Reddy', amount: 4500, isCredit: true },
      { title: 'Paid to Suresh Reddy', amount: 4500, isCredit: false },
    ]);
    expect(await bookings(page)).toBeNull();
    // The dialog stays open and can try again. A tap within the double-tap window of the first one is
    // refused by design; a person reading the message taps later than that.
    await expect(dialog.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
    await page.waitForTimeout(400);
    await dialog.getByRole('button', { name: 'Pay Now' }).click();
    // Filtered by text because the earlier error toast may still be on the page.
    await expect(page.locator('ion-toast').filter({ hasText: 'Booking Confirmed! 🎉' })).toHaveCount(1);
    await expect(page).toHaveURL(/\/chat\/w002$/);
    // Payment, refund and second payment come to a single charge: 10000 − 4500 + 4500 − 4500 =
    // 5500.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(5500));
  });

  test('when the app dies between the debit and the booking, the next start gives the money back once', async ({
    page,
  }) => {
    const dialog = await toPayment(page, 10000);
    // In this mode the write of the booking reloads the page, and later writes from the dying page
    // are dropped, so it cannot refund the money itself. The patch goes with the page, so the new
    // start can write normally.
    await failStoreWrites(page, 'user_bookings', 'die');
    await dialog.getByRole('button', { name: 'Pay Now' }).click();
    await page.waitForEvent('load');
    await expect(visiblePage(page)).toBeVisible();
    // Going to this address loads the app once more, so the single refund checked below has
    // already outlasted a second start.
    await page.goto('/wallet');
    await expect(visiblePage(page).getByTestId('wallet-balance')).toHaveText('10000.00');
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(10000));
    const titles = visiblePage(page).locator('.tx-item-title');
    await expect(titles.first()).toHaveText('Refund for failed booking with Suresh Reddy');
    await expect(titles.filter({ hasText: 'Refund for failed booking' })).toHaveCount(1);
    // The debit stays in the history and the refund is added beside it, rather than the payment
    // being erased.
    await expect(titles.filter({ hasText: 'Paid to Suresh Reddy' })).toHaveCount(1);
    expect(await bookings(page)).toBeNull();
    // The record of the unfinished move must be gone once it is settled, as it would otherwise be
    // there for the next start to find.
    expect(await readStore(page, 'pending_money_moves')).toBeNull();
    // Another start settles nothing more.
    await page.reload();
    await expect(visiblePage(page).getByTestId('wallet-balance')).toHaveText('10000.00');
    await expect(titles.filter({ hasText: 'Refund for failed booking' })).toHaveCount(1);
  });
});
