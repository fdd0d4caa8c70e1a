/*
 * Follows single bookings from the booking form to their end, crossing the worker profile,
 * payment, chat, My Bookings and the worker's received bookings. Nothing is seeded as a booking:
 * bookOneDay creates it through the app and hands back the stored record, whose id then finds the
 * same booking on the later screens. One journey pays from the wallet and cancels. The other has a
 * signed-in user act as both worker and customer, so that the job can be started, completed and
 * rated in one session.
 */
import { expect, type Page, test } from '@playwright/test';
import { bookingSheet, openBookingForm, openWorkerFromHome, paymentDialog } from './bookingHelpers';
import {
  card,
  profileEntries,
  profileJson,
  sheet,
  sheetClosed,
  snackBar,
  storedDouble,
  storedMessages,
} from './bookingsHelpers';
import { readStoreJson, seedStore, signIn, uniquePhone, visiblePage } from './helpers';

type Stored = Record<string, unknown>;

/** Books the open worker profile for one full day through the form and the payment dialog. */
async function bookOneDay(page: Page, pay: 'wallet' | 'cash'): Promise<Stored> {
  const form = await openBookingForm(page);
  await form.getByRole('textbox', { name: 'Address' }).fill('7 Park Street, Kolkata');
  await form.getByRole('button', { name: 'Proceed to Payment' }).click();
  const dialog = paymentDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
  // Pay Now is pressed without picking a method, so the wallet has to be the dialog's preselected
  // choice. Paying on service needs its radio first, and the confirm button then carries another
  // name.
  if (pay === 'wallet') await dialog.getByRole('button', { name: 'Pay Now' }).click();
  else {
    await dialog.getByRole('radio', { name: /Pay on Service/ }).click();
    await dialog.getByRole('button', { name: 'Confirm Booking' }).click();
  }
  // Arriving in the chat is the sign that booking has finished. Reading the store earlier could
  // find no booking yet.
  await expect(page).toHaveURL(/\/chat\//);
  await expect(bookingSheet(page)).toBeHidden();
  // These tests seed no bookings, so the first entry is the one just made.
  const [booking] = (await readStoreJson<Stored[]>(page, 'user_bookings')) ?? [];
  return booking;
}

test.describe('the road of one booking, through the app', () => {
  test('a booking paid from the wallet shows in My Bookings and its cancellation refunds it once', async ({
    page,
  }) => {
    await signIn(page);
    await openWorkerFromHome(page, 'w002');
    const booking = await bookOneDay(page, 'wallet');
    const id = String(booking.id);
    expect(booking).toMatchObject({ workerId: 'w002', paymentMethod: 'wallet', totalAmount: 1500 });
    expect(await storedDouble(page, 'wallet_balance')).toBe(3050 - 1500);

    await page.goto('/bookings');
    // Three samples plus the new booking make 4.
    await expect(visiblePage(page).getByText('4 total bookings')).toBeVisible();
    await card(page, id).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).getByRole('radio', { name: 'Found another worker' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
    await sheetClosed(page);
    await expect(snackBar(page)).toContainText('₹1500 refunded to wallet');
    await expect(card(page, id).locator('.bk-status-pill')).toHaveText('Cancelled');

    // Paying took the balance from 3050 to 1550, and the refund of 1500 brings it back to 3050.
    // The history must hold one payment and one refund, not a payment that was removed.
    expect(await storedDouble(page, 'wallet_balance')).toBe(3050);
    const history = (await readStoreJson<Stored[]>(page, 'wallet_transactions')) ?? [];
    expect(history.filter((t) => t.title === `Refund for cancelled booking ${id}`)).toHaveLength(1);
    expect(history.filter((t) => t.title === 'Paid to Suresh Reddy')).toHaveLength(1);
  });

  test('the booked worker starts and completes the job, then the customer rates it', async ({ page }) => {
    const me = 'user_1765100000000';
    const phone = uniquePhone();
    // The profile carries the phone number used to sign in, with +91 in front, and that ties the
    // signed-in user to this worker. With a different number the booking would not turn up under
    // received bookings.
    await seedStore(
      page,
      profileEntries(profileJson({ id: me, name: 'Meena Worker', dailyWage: 900, phone: `+91${phone}` })),
    );
    await signIn(page, phone);
    await page.goto(`/worker/${me}`);
    const booking = await bookOneDay(page, 'cash');
    const id = String(booking.id);
    expect(booking).toMatchObject({ workerId: me, workerName: 'Meena Worker', status: 'Confirmed' });

    await page.goto('/account/received-bookings');
    // The anchored pattern demands the whole label, whereas a plain string would match any segment
    // that contains the word.
    await visiblePage(page)
      .locator('ion-segment-button')
      .filter({ hasText: /^Confirmed$/ })
      .click();
    await card(page, id).getByRole('button', { name: 'Start Work' }).click();
    // The button on the card just opens the sheet. The one of the same name in the sheet starts
    // the job.
    await sheet(page).getByRole('button', { name: 'Start Work' }).click();
    // Started, it leaves the "Confirmed" tab for "In Progress".
    await expect(card(page, id)).toHaveCount(0);
    await visiblePage(page)
      .locator('ion-segment-button')
      .filter({ hasText: /^In Progress$/ })
      .click();
    await expect(card(page, id).getByText('Working for: Just started')).toBeVisible();
    await card(page, id).getByRole('button', { name: 'Mark as Completed' }).click();
    // This button supplies a ready-made note, which must turn up again on the completed card and
    // in the last chat message.
    await sheet(page).getByRole('button', { name: 'All tasks done' }).click();
    await sheet(page).getByRole('button', { name: 'Complete Job' }).click();
    // The celebration is a modal over the page, so it has to be dismissed before the tabs can be
    // clicked.
    await page.locator('ion-modal.celebration-dialog').getByRole('button', { name: 'Continue' }).click();
    await visiblePage(page)
      .locator('ion-segment-button')
      .filter({ hasText: /^Completed$/ })
      .click();
    await expect(card(page, id).getByText('All tasks done')).toBeVisible();

    const texts = (await storedMessages(page, me)).map((m) => m.text);
    // On an array toContain wants one entry equal to the whole text, while on the string in the
    // next line a part is enough.
    expect(texts).toContain(`🔧 I've started working on your booking ${id}. I'll update you on progress!`);
    expect(texts.at(-1)).toContain('📝 Notes: All tasks done');

    // The same user now looks at the booking as its customer, where the completed job offers Rate.
    await page.goto('/bookings');
    await card(page, id).getByRole('button', { name: 'Rate' }).click();
    await sheet(page).getByRole('radio', { name: '5 stars' }).click();
    await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
    await expect(card(page, id).getByText('You rated 5/5')).toBeVisible();

    await page.goto(`/worker/${me}`);
    await expect(visiblePage(page).getByTestId('profile-rating')).toContainText('5.0');
    await expect(visiblePage(page).getByTestId('profile-rating')).toContainText('(1 reviews)');
  });
});
