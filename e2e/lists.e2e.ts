/*
 * Checks that one bad entry in the stored bookings costs the user nothing. A list with a null in
 * it is seeded, the readable bookings are looked for on screen, and a booking is made through the
 * real form. The stored list is then read back and compared with the seed, before the screen is
 * checked again.
 */
import { expect, test } from '@playwright/test';
import { openBookingForm, paymentDialog, toast } from './bookingHelpers';
import { readStoreJson, visiblePage } from './helpers';
import { bookingRecord, openSignedIn } from './walletHelpers';

test.describe('a stored list with an unreadable entry', () => {
  test('My Bookings shows the five readable bookings, and a new booking keeps them and the bad entry', async ({
    page,
  }) => {
    // The creation days fall as i rises, from the 5th for i = 0 to the 1st for i = 4, so the seed
    // is stored newest first.
    const seeded = Array.from({ length: 5 }, (_, i) =>
      bookingRecord({
        id: `BK17670000000${i}`,
        workerId: 'w001',
        workerName: 'Rajesh Kumar',
        category: 'Plumber',
        status: 'Confirmed',
        createdAt: new Date(2026, 0, 5 - i, 9, 0),
      }),
    );
    // The null sits at index 3 with readable bookings on both sides, so a reader that stopped
    // there would lose the last two.
    const stored = [...seeded.slice(0, 3), null, ...seeded.slice(3)];
    await openSignedIn(page, '/bookings', { user_bookings: JSON.stringify(stored) });
    const cards = visiblePage(page).locator('.booking-card');
    // and() needs both conditions on one element: the card itself must carry the id.
    for (const b of seeded)
      await expect(cards.and(page.locator(`[data-booking-id="${b.id}"]`))).toBeVisible();

    await page.goto('/worker/w002');
    const sheet = await openBookingForm(page);
    await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
    await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
    await paymentDialog(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(toast(page, 'Booking Confirmed! 🎉')).toBeVisible();

    const after = (await readStoreJson<unknown[]>(page, 'user_bookings')) ?? [];
    // Five readable bookings, the null and the new one make seven.
    expect(after).toHaveLength(7);
    // The new booking goes in front; everything behind it, the null included, must be unchanged
    // and in the same order.
    expect(after.slice(1)).toEqual(stored);
    const made = after[0] as { id: string; workerId: string };
    expect(made.workerId).toBe('w002');

    await page.goto('/bookings');
    await expect(cards.and(page.locator(`[data-booking-id="${made.id}"]`))).toBeVisible();
    for (const b of seeded)
      await expect(cards.and(page.locator(`[data-booking-id="${b.id}"]`))).toBeVisible();
  });
});
