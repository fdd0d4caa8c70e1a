/*
 * Drives the two changes a customer can make to a booking from the My Bookings list, cancelling
 * and rating, and checks what the app shows against what it stores. A test seeds bookings or
 * relies on the built-in samples, signs in, opens the list and works through the sheet that a card
 * or table row opens. It then compares the snack bar, the card and the raw store entries for
 * bookings, wallet, chat and worker ratings. Order matters: seeding comes before sign-in, and the
 * store is read after a visible sign that the action has finished. Sample bookings refuse both
 * changes, so those tests look for store keys that stay absent.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingJson,
  bookingsEntry,
  card,
  openMyBookings,
  sheet,
  sheetClosed,
  snackBar,
  statusChips,
  storedDouble,
} from './bookingsHelpers';
import { failStoreWrites } from './bookingHelpers';
import { readStore, readStoreJson, seedStore, signIn, visiblePage } from './helpers';

type Stored = Record<string, unknown>;

/**
 * Passing null seeds nothing, which leaves the list with just its sample bookings. Seeding comes
 * first so the data is in place when the app signs in and loads the list. The opened screen is
 * returned for tests that look things up inside it.
 */
async function openWith(page: Page, bookings: Stored[] | null) {
  if (bookings) await seedStore(page, bookingsEntry(bookings));
  await signIn(page);
  return openMyBookings(page);
}

/**
 * Looks in the store rather than on the screen, so a change that was drawn but not saved is
 * caught. A missing key counts as an empty list, and an unknown id gives undefined, which makes a
 * following toMatchObject fail.
 */
async function storedBooking(page: Page, id: string): Promise<Stored | undefined> {
  const list = (await readStoreJson<Stored[]>(page, 'user_bookings')) ?? [];
  return list.find((b) => b.id === id);
}

/**
 * Goes through the whole cancel sheet for a booking shown as a card that offers Cancel. The reason
 * has to be picked first, because the confirm button is disabled until then. It returns once the
 * sheet has closed, which says nothing about the result, so callers wait for the snack bar before
 * they read the store.
 */
async function cancelWithReason(page: Page, id: string, reason: string) {
  await card(page, id).getByRole('button', { name: 'Cancel' }).click();
  await sheet(page).getByRole('radio', { name: reason }).click();
  await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
  await sheetClosed(page);
}

test.describe('cancelling a booking', () => {
  test('a wallet booking of 1500 is cancelled for a reason and refunded once', async ({ page }) => {
    const id = 'BK1765000000001';
    await openWith(page, [bookingJson({ id, paymentMethod: 'wallet', totalAmount: 1500.0 })]);
    await card(page, id).getByRole('button', { name: 'Cancel' }).click();
    const panel = sheet(page);
    await expect(panel.getByRole('heading', { name: 'Cancel Booking' })).toBeVisible();
    await expect(panel.getByText(id, { exact: true })).toBeVisible();
    await expect(panel.getByText('₹1500 will be refunded')).toBeVisible();
    // Without a reason the booking cannot be cancelled, so the button must be disabled before the
    // radio is clicked.
    await expect(panel.getByRole('button', { name: 'Cancel Booking' })).toBeDisabled();
    await panel.getByRole('radio', { name: 'Emergency situation' }).click();
    await expect(panel.getByRole('radio', { name: 'Emergency situation' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await panel.getByRole('button', { name: 'Cancel Booking' }).click();
    await sheetClosed(page);

    // Waiting for the snack bar here also holds back the store reads further down, which do not
    // retry by themselves the way locator assertions do.
    await expect(snackBar(page)).toContainText('Booking cancelled');
    await expect(snackBar(page)).toContainText('₹1500 refunded to wallet');
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Cancelled');
    // An array given to toHaveText checks the number and the order of the buttons as well, so this
    // also proves that Cancel has gone.
    await expect(card(page, id).getByRole('button')).toHaveText(['Chat']);
    // The chips run Confirmed, In Progress, Completed, Cancelled, so index 3 is the last. None of
    // the samples is cancelled, which makes this booking the one counted.
    await expect(statusChips(page).nth(3)).toHaveText('Cancelled: 1');

    // The test seeds no wallet, so 3050 is the balance the app starts from, and the refund brings
    // it to 4550.
    expect(await storedDouble(page, 'wallet_balance')).toBe(3050 + 1500);
    const history = (await readStoreJson<Stored[]>(page, 'wallet_transactions')) ?? [];
    // The booking id is part of the title, so the filter finds refunds for this booking alone. A
    // length of 1 fails both when the refund is missing and when it was credited twice.
    const refunds = history.filter((t) => t.title === `Refund for cancelled booking ${id}`);
    expect(refunds).toHaveLength(1);
    expect(refunds[0]).toMatchObject({ amount: 1500, isCredit: true });
    // Three entries are in the history besides the refund, although the test seeded none. Storing
    // the refund must keep them rather than replace the list.
    expect(history).toHaveLength(4);
    expect(await storedBooking(page, id)).toMatchObject({
      status: 'Cancelled',
      cancellationReason: 'Emergency situation',
      refundAmount: 1500,
    });

    // No worker is named when this booking is built, so w002 comes from the defaults of
    // bookingJson. Changing that default would break the URL and the chat key below.
    await card(page, id).getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
    await expect(visiblePage(page).getByRole('article', { name: `Booking Cancelled ${id}` })).toBeVisible();
    const messages = (await readStoreJson<Stored[]>(page, 'chat_messages_w002')) ?? [];
    // The conversation may hold other kinds of message, so the count is taken over cancellations.
    // One cancelled booking must leave exactly one such message.
    expect(messages.filter((m) => m.type === 'cancellation')).toHaveLength(1);
  });

  test('a refund that cannot be stored leaves the booking cancelled, says so, and is credited at the next start', async ({
    page,
  }) => {
    const id = 'BK1765000000009';
    await openWith(page, [bookingJson({ id, paymentMethod: 'wallet', totalAmount: 1500.0 })]);
    // The failure is set up after the list has opened and before the cancellation, so loading is
    // undisturbed and it is the refund that meets it.
    await failStoreWrites(page, 'wallet_transactions', 'always');
    await cancelWithReason(page, id, 'Schedule conflict');
    await expect(snackBar(page)).toContainText('Booking cancelled, but the refund could not be added');
    await expect(snackBar(page)).toContainText('will be added to the wallet when the app next starts');
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Cancelled');
    // The balance must not be stored when its history entry cannot be, or the wallet would hold
    // money without a matching transaction. The amount still owed is kept under
    // pending_money_moves instead.
    expect(await readStore(page, 'wallet_balance')).toBeNull();
    expect(await readStore(page, 'pending_money_moves')).not.toBeNull();

    // Reloading starts the app again, and this time the write goes through. The balance, the
    // single history entry and the emptied pending record together show that the refund was
    // carried out once.
    await page.reload();
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Cancelled');
    expect(await storedDouble(page, 'wallet_balance')).toBe(3050 + 1500);
    const history = (await readStoreJson<Stored[]>(page, 'wallet_transactions')) ?? [];
    expect(history.filter((t) => t.title === `Refund for cancelled booking ${id}`)).toHaveLength(1);
    // The pending entry has to disappear once the money is credited, since a later start that
    // still found it could pay the refund again.
    expect(await readStore(page, 'pending_money_moves')).toBeNull();
  });

  test('a cash booking cancels with no refund box, no refund and a one-line snack bar', async ({ page }) => {
    const id = 'BK1765000000002';
    await openWith(page, [bookingJson({ id, paymentMethod: 'cash', totalAmount: 1500.0 })]);
    await card(page, id).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Cancel Booking' })).toBeVisible();
    // The sheet's heading is checked first, so a count of zero here means the refund box was left
    // out and not that the sheet had yet to open.
    await expect(sheet(page).getByText('Refund to Wallet')).toHaveCount(0);
    await sheet(page).getByRole('radio', { name: 'Change of plans' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
    await sheetClosed(page);

    await expect(snackBar(page)).toContainText('Booking cancelled');
    await expect(snackBar(page)).not.toContainText('refunded');
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Cancelled');
    // Null means the key was never written. A cash cancellation must not even save the unchanged
    // starting balance.
    expect(await readStore(page, 'wallet_balance')).toBeNull();
    expect(await readStore(page, 'wallet_transactions')).toBeNull();
    const stored = await storedBooking(page, id);
    expect(stored).toMatchObject({ status: 'Cancelled', cancellationReason: 'Change of plans' });
    // A toMatchObject check ignores extra keys, so the absence of refundAmount needs its own
    // assertion. A stored value of 0 would fail here too.
    expect(stored).not.toHaveProperty('refundAmount');
  });

  test('cancelling a sample booking says sample bookings cannot be changed and changes nothing', async ({
    page,
  }) => {
    await openWith(page, null);
    await cancelWithReason(page, 'BK001', 'Schedule conflict');
    await expect(snackBar(page)).toContainText('Sample bookings cannot be changed');
    // There is separate wording for a booking that changed in the meantime. A sample must get its
    // own explanation, and no success message beside it.
    await expect(snackBar(page)).not.toContainText('may have changed meanwhile');
    await expect(snackBar(page)).not.toContainText('Booking cancelled');
    await expect(card(page, 'BK001').locator('.bk-status-pill')).toHaveText('Confirmed');
    await expect(statusChips(page)).toHaveText([
      'Confirmed: 1',
      'In Progress: 0',
      'Completed: 1',
      'Cancelled: 0',
    ]);
    // These are the kinds of entry a successful wallet cancellation writes: booking, balance,
    // history and chat. All four must still be absent, so the refusal has to come before anything
    // is saved.
    for (const key of ['user_bookings', 'wallet_balance', 'wallet_transactions', 'chat_messages_w001']) {
      expect(await readStore(page, key)).toBeNull();
    }
  });

  test('the table cancel of a pending sample booking is refused the same way', async ({ page }) => {
    // At this width the list is drawn as a table. That matters because a pending booking offers
    // Cancel in its table row, while its card offers just Chat.
    await page.setViewportSize({ width: 900, height: 915 });
    const screen = await openWith(page, null);
    await screen.locator('tr[data-booking-id="BK003"]').getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).getByRole('radio', { name: 'Other reason' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(snackBar(page)).toContainText('Sample bookings cannot be changed');
    expect(await readStore(page, 'user_bookings')).toBeNull();
  });

  test('what the list offers works whatever the case of the status, and in the table without a status', async ({
    page,
  }) => {
    // Three bookings cover three ways in: a lower-case status cancelled from its card, an
    // upper-case one rated from its card, and one with no status cancelled from the table. JSON
    // cannot hold undefined, so BK63 is stored without the key. Paying cash keeps refunds out of
    // the picture.
    await openWith(page, [
      bookingJson({ id: 'BK61', status: 'confirmed', paymentMethod: 'cash' }),
      bookingJson({ id: 'BK62', status: 'COMPLETED', paymentMethod: 'cash' }),
      bookingJson({ id: 'BK63', status: undefined, paymentMethod: 'cash' }),
    ]);
    await cancelWithReason(page, 'BK61', 'Change of plans');
    await expect(snackBar(page)).toContainText('Booking cancelled');
    await expect(card(page, 'BK61').locator('.bk-status-pill')).toHaveText('Cancelled');
    // The new status is written in its standard spelling, whatever the case of the old one.
    expect(await storedBooking(page, 'BK61')).toMatchObject({ status: 'Cancelled' });

    await card(page, 'BK62').getByRole('button', { name: 'Rate' }).click();
    await sheet(page).getByRole('radio', { name: '4 stars' }).click();
    await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
    await sheetClosed(page);
    await expect(snackBar(page)).toContainText('Rating submitted!');
    expect(await storedBooking(page, 'BK62')).toMatchObject({ rating: 4 });
    // A rating is saved in two places, on the booking and in a summary kept under the worker's id.
    // This is the first review for w002, so the total is 1.
    expect(await readStoreJson(page, 'worker_ratings')).toMatchObject({ w002: { totalReviews: 1 } });

    // Widening the window swaps the open list from cards to table without a reload, which puts the
    // Cancel button of the booking without a status within reach.
    await page.setViewportSize({ width: 900, height: 915 });
    const row = visiblePage(page).locator('tr[data-booking-id="BK63"]');
    await expect(row.locator('.bk-table-status')).toHaveText('Pending');
    await row.getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).getByRole('radio', { name: 'Other reason' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
    await sheetClosed(page);
    await expect(snackBar(page)).toContainText('Booking cancelled');
    expect(await storedBooking(page, 'BK63')).toMatchObject({ status: 'Cancelled' });
  });

  test('Keep Booking or dismissing the sheet with a reason chosen changes nothing', async ({ page }) => {
    const id = 'BK1765000000003';
    // Kept in a variable so the stored list can be compared with exactly what was seeded. Any
    // field added or altered by an abandoned cancellation fails the toEqual below.
    const before = [bookingJson({ id })];
    await openWith(page, before);
    await card(page, id).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).getByRole('radio', { name: 'Found another worker' }).click();
    await sheet(page).getByRole('button', { name: 'Keep Booking' }).click();
    await sheetClosed(page);
    // The second round leaves the same booking by the other way out, so it also shows that Cancel
    // still works after Keep Booking.
    await card(page, id).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).getByRole('radio', { name: 'Found another worker' }).click();
    // A click lands on the middle of an element by default, where the sheet may lie over the
    // backdrop. A point close to the top edge reaches the backdrop itself.
    await sheet(page)
      .locator('ion-backdrop')
      .click({ position: { x: 200, y: 20 } });
    await sheetClosed(page);
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Confirmed');
    expect(await readStoreJson(page, 'user_bookings')).toEqual(before);
    expect(await readStore(page, 'wallet_balance')).toBeNull();
  });
});

test.describe('rating a completed booking', () => {
  test('Submit Rating stays disabled until a star is chosen, and star 4 then 2 reads Fair', async ({
    page,
  }) => {
    // Completed is the status for which a card offers Rate, so the default status of bookingJson
    // would not do here.
    await openWith(page, [bookingJson({ id: 'BK50', status: 'Completed' })]);
    await card(page, 'BK50').getByRole('button', { name: 'Rate' }).click();
    const panel = sheet(page);
    await expect(panel.getByRole('heading', { name: 'Rate Suresh Reddy' })).toBeVisible();
    await expect(panel.getByText('Tap to rate')).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Submit Rating' })).toBeDisabled();
    await panel.getByRole('radio', { name: '4 stars' }).click();
    // The label cross-fades when the rating changes, so an outgoing span can sit beside the new
    // one. Leaving out the aria-hidden span keeps the locator to the label that currently applies.
    await expect(panel.locator('.bk-cross-fade > span:not([aria-hidden])')).toHaveText('Very Good');
    await panel.getByRole('radio', { name: '2 stars' }).click();
    await expect(panel.locator('.bk-cross-fade > span:not([aria-hidden])')).toHaveText('Fair');
    await expect(panel.getByRole('radio', { name: '2 stars' })).toHaveAttribute('aria-checked', 'true');
    // Going from 4 down to 2 must empty stars three and four again, not just move the checked
    // mark.
    await expect(panel.locator('.bk-rating-star.filled')).toHaveCount(2);
    await expect(panel.getByRole('button', { name: 'Submit Rating' })).toBeEnabled();
  });

  test('a rating of 4 shows "You rated 4/5" and the worker profile shows the new summary', async ({
    page,
  }) => {
    await openWith(page, [bookingJson({ id: 'BK51', workerId: 'w002', status: 'Completed' })]);
    await card(page, 'BK51').getByRole('button', { name: 'Rate' }).click();
    const panel = sheet(page);
    await panel.getByRole('radio', { name: '4 stars' }).click();
    // Text is typed first so that the quick phrase has something to replace. The box must then
    // read "On time" alone, with nothing of the typed review left in front of it.
    await panel.getByRole('textbox', { name: 'Review' }).fill('Came with the right tools');
    await panel.getByRole('button', { name: 'On time' }).click();
    await expect(panel.getByRole('textbox', { name: 'Review' })).toHaveValue('On time');
    await panel.getByRole('button', { name: 'Submit Rating' }).click();
    await sheetClosed(page);

    await expect(snackBar(page)).toContainText('Rating submitted!');
    await expect(snackBar(page)).toContainText('Thanks for your feedback');
    await expect(card(page, 'BK51').getByText('You rated 4/5')).toBeVisible();
    await expect(card(page, 'BK51').getByRole('button')).toHaveText(['Chat']);
    expect(await storedBooking(page, 'BK51')).toMatchObject({ rating: 4, review: 'On time' });
    const ratings = await readStoreJson<Record<string, Stored>>(page, 'worker_ratings');
    expect(ratings?.w002).toMatchObject({ averageRating: 4, totalReviews: 1 });

    // This loads the app afresh, so the profile has to take its figures from the saved summary.
    // One rating of 4 averages to 4 and is shown as 4.0.
    await page.goto('/worker/w002');
    const rating = visiblePage(page).getByTestId('profile-rating');
    await expect(rating).toContainText('4.0');
    await expect(rating).toContainText('(1 reviews)');
  });

  test('the review is limited to 200 characters with a counter, and may be empty', async ({ page }) => {
    await openWith(page, [bookingJson({ id: 'BK52', status: 'Completed' })]);
    await card(page, 'BK52').getByRole('button', { name: 'Rate' }).click();
    const review = sheet(page).getByRole('textbox', { name: 'Review' });
    // Of the 250 characters entered, the first 200 are kept and the counter stands at its limit.
    await review.fill('x'.repeat(250));
    await expect(review).toHaveValue('x'.repeat(200));
    await expect(sheet(page).getByText('200 / 200')).toBeVisible();
    // Emptying the box before submitting shows that a star alone is enough. The review is then
    // stored as an empty string and not left out.
    await review.fill('');
    await sheet(page).getByRole('radio', { name: '5 stars' }).click();
    await expect(sheet(page).getByText('Excellent!')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
    await sheetClosed(page);
    // The rating is stored after the sheet has closed; its snack bar says it is done.
    await expect(snackBar(page)).toContainText('Rating submitted!');
    expect(await storedBooking(page, 'BK52')).toMatchObject({ rating: 5, review: '' });
  });

  test('rating a sample booking says sample bookings cannot be changed and stores nothing', async ({
    page,
  }) => {
    await openWith(page, null);
    await card(page, 'BK002').getByRole('button', { name: 'Rate' }).click();
    await sheet(page).getByRole('radio', { name: '3 stars' }).click();
    await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
    await expect(snackBar(page)).toContainText('Sample bookings cannot be changed');
    // The Rate button must still be offered, because a refused rating may not mark the sample as
    // rated. Neither the booking list nor the worker's summary is written.
    await expect(card(page, 'BK002').getByRole('button', { name: 'Rate' })).toBeVisible();
    expect(await readStore(page, 'user_bookings')).toBeNull();
    expect(await readStore(page, 'worker_ratings')).toBeNull();
  });
});
