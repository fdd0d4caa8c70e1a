/*
 * Opens the login screen, presses the OTP button with nothing typed and checks that no uncaught
 * error is raised and that Ionic's ripple element is registered.
 */
import { expect, test } from '@playwright/test';
import { open, visiblePage } from './helpers';

test('tapping a button before any snack bar raises no page error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before `open`, so errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page, '/login');
  await visiblePage(page)
    .getByRole('button', { name: /Send OTP/ })
    .click();
  await expect(visiblePage(page).getByText('Please enter phone number')).toBeVisible();
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => Boolean(customElements.get('ion-ripple-effect')))).toBe(true);
});
