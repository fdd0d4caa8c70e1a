import { expect, type Page, test } from '@playwright/test';
import { bookingSheet, toast } from './bookingHelpers';
import { open, signIn, visiblePage } from './helpers';

/** Moves the paused clock in small steps until `done` holds. */
async function advanceUntil(page: Page, done: () => Promise<boolean>, stepMs = 50) {
  for (let waited = 0; !(await done()); waited += stepMs) {
    if (waited > 10_000) throw new Error('condition not reached');
    await page.clock.runFor(stepMs);
  }
}

const appNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('snack bars', () => {
  test('a new snack from another feature replaces the one on screen', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await open(page, '/worker/w002');
    const heart = visiblePage(page).getByRole('button', { name: 'Save to wishlist' });
    await expect(heart).toBeEnabled();
    // The clock moves only in small steps from here, so the first snack (1.5 s) cannot simply time out.
    await page.clock.pauseAt((await appNow(page)) + 1000);

    await heart.click();
    const saved = toast(page, 'Suresh Reddy added to wishlist');
    await advanceUntil(page, () => saved.isVisible());
    const firstShown = await appNow(page);
    await visiblePage(page).getByRole('button', { name: 'Hire Now', exact: true }).click();
    const proceed = bookingSheet(page).getByRole('button', { name: 'Proceed to Payment' });
    await advanceUntil(page, () => proceed.isVisible());
    // The first snack lies over the sheet's button; the tap goes to the button itself.
    await proceed.dispatchEvent('click');
    await advanceUntil(page, () => toast(page, 'Please enter your address').isVisible());

    // Time stands still while the replaced snack leaves (its animation runs on real time).
    const snacks = page.locator('ion-toast');
    await expect(snacks).toHaveCount(1);
    await expect(snacks).toContainText('Please enter your address');
    expect((await appNow(page)) - firstShown).toBeLessThan(1000);
  });
});
