/*
 * Screenshots of every location of the route table and of every sheet and dialog, at two phone widths
 * in portrait and one in landscape, with the longest realistic values seeded. Not part of the normal
 * run; look at the pictures after a layout change:
 *   E2E_SCREENSHOTS=1 VITE_FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:<emu> E2E_PORT=<port> \
 *     npm run test:e2e -- e2e/screenshots.e2e.ts
 * The PNGs land in test-results/screens/<width>x<height>/.
 */
import { expect, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appLocations, settle } from './a11yHelpers';
import { routeImages, seedStore, signIn, visiblePage } from './helpers';
import { longValueSeed } from './layoutHelpers';

/**
 * Each size gives its own test and its own output folder. The third entry is the second with width
 * and height swapped.
 */
const SIZES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

// Called at file level, this skips all the size tests unless the variable is set to some non-empty
// string; even "0" turns them on.
test.skip(!process.env.E2E_SCREENSHOTS, 'set E2E_SCREENSHOTS=1 to take the layout screenshots');
test.describe.configure({ timeout: 240_000 });

/**
 * Takes the picture of whatever is on screen, so callers must open the wanted state first. The
 * name must be unique within one size, because a second picture of that name overwrites the first.
 */
async function shoot(page: Page, dir: string, name: string): Promise<void> {
  await settle(page);
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Turns a URL into a flat file name: "/wallet/payment-methods" loses its first slash and becomes
 * "wallet_payment-methods". A bare "/" leaves an empty string, which falls back to "root".
 */
const fileName = (url: string) => url.replace(/^\//, '').replace(/[/?=:]/g, '_') || 'root';

for (const size of SIZES) {
  test(`every screen at ${size.width} x ${size.height}`, async ({ page }) => {
    const dir = join('test-results', 'screens', `${size.width}x${size.height}`);
    // With recursive set, an existing folder is no error, so a repeated run writes over the
    // earlier pictures.
    mkdirSync(dir, { recursive: true });
    // Viewport, image routes and seeded store are all prepared before signIn and the page loads
    // below, so the pictures share one starting state.
    await page.setViewportSize(size);
    await routeImages(page);
    await seedStore(page, longValueSeed());
    await signIn(page);

    for (const { url } of appLocations()) {
      await page.goto(url);
      await shoot(page, dir, fileName(url));
    }

    // Sheets and dialogs.
    const modal = (cls: string) => page.locator(`ion-modal.${cls}.show-modal`);
    await page.goto('/wallet');
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Add Money', exact: true }).click();
    await modal('wallet-dialog').getByLabel('Amount').fill('1000000');
    await shoot(page, dir, 'dialog_add_money');
    await modal('wallet-dialog').getByRole('button', { name: 'Cancel' }).click();
    // Add Money and Withdraw share the wallet-dialog class. The first must be gone before the
    // second opens, or the locator could match both.
    await expect(modal('wallet-dialog')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await modal('wallet-dialog').getByLabel('Amount').fill('1000000');
    await shoot(page, dir, 'dialog_withdraw');
    await modal('wallet-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(modal('wallet-dialog')).toHaveCount(0);
    // Index 1 is the second entry of the list. Its sheet stays open after the picture, since the
    // goto that follows loads a fresh page.
    await visiblePage(page).locator('.tx-item').nth(1).click();
    await shoot(page, dir, 'sheet_transaction_details');

    await page.goto('/wallet/payment-methods');
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Add Payment Method' }).click();
    await shoot(page, dir, 'sheet_add_payment_method');
    await modal('add-method-sheet').getByRole('radio', { name: 'Bank' }).click();
    await shoot(page, dir, 'sheet_add_payment_method_bank');

    await page.goto('/bookings');
    await settle(page);
    // Cards up to 600 px of list, the table (which offers no rating) above it.
    const bookingCard = (id: string) =>
      visiblePage(page).locator(`article[data-booking-id="${id}"], tr[data-booking-id="${id}"]`);
    await bookingCard('BK1765000000001').getByRole('button', { name: 'Cancel' }).click();
    await modal('bk-booking-sheet').getByRole('radio', { name: 'Schedule conflict' }).click();
    await shoot(page, dir, 'sheet_cancel_booking');
    // Escape leaves the sheet without confirming the cancellation. Waiting for count 0 matters
    // because the rating sheet uses the same class.
    await page.keyboard.press('Escape');
    await expect(modal('bk-booking-sheet')).toHaveCount(0);
    // The 360 and 412 wide runs take this branch and the 915 wide run skips it, so that folder
    // gets no sheet_rate_booking picture.
    if (size.width <= 632) {
      await bookingCard('BK1765000000002').getByRole('button', { name: 'Rate' }).click();
      await modal('bk-booking-sheet').getByRole('radio', { name: '4 stars' }).click();
      await shoot(page, dir, 'sheet_rate_booking');
      await page.keyboard.press('Escape');
      await expect(modal('bk-booking-sheet')).toHaveCount(0);
    }

    await page.goto('/account/received-bookings');
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Start Work' }).first().click();
    await shoot(page, dir, 'sheet_start_work');
    await page.keyboard.press('Escape');
    await expect(modal('bk-booking-sheet')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Mark as Completed' }).first().click();
    await shoot(page, dir, 'sheet_complete_work');
    // No wait for closing is needed here, because the next step loads another page.
    await page.keyboard.press('Escape');

    await page.goto('/worker/w001');
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Hire Now' }).click();
    // The last matching modal in the document is taken, in case more than one booking sheet is
    // present.
    const form = page.locator('ion-modal.booking-sheet').last();
    await form
      .getByRole('textbox', { name: 'Address' })
      .fill('Flat 1204, Tower B, Prestige Shantiniketan Apartments, Whitefield Main Road, Bengaluru 560048');
    await shoot(page, dir, 'sheet_booking_form');
    await form.getByRole('button', { name: 'Proceed to Payment' }).click();
    // shoot does not know which dialog it is meant to show, so this wait keeps the picture from
    // being taken while only the form is up.
    await expect(modal('payment-dialog')).toBeVisible();
    await shoot(page, dir, 'dialog_payment');
  });
}
