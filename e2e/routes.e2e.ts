/*
 * Runs one signed-out test per entry of LOCATIONS. Private entries must end at /login with nothing
 * of their own screen rendered, while public ones must keep their URL and show their own screen.
 */
import { expect, test } from '@playwright/test';
import { open, visiblePage } from './helpers';
import { LOCATIONS } from './routeTable';

test.describe('sign-in guard over the whole route table', () => {
  for (const location of LOCATIONS.filter((l) => !l.public)) {
    test(`signed out, ${location.sample} goes to /login`, async ({ page }) => {
      await open(page, location.sample);
      await expect(page).toHaveURL(/\/login$/);
      await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vorlik' })).toBeVisible();
      // data-route holds the table's path rather than the sample URL. Counting over the whole page
      // also catches a screen rendered but hidden.
      await expect(page.locator(`[data-route="${location.path}"]`)).toHaveCount(0);
    });
  }

  for (const location of LOCATIONS.filter((l) => l.public)) {
    test(`signed out, ${location.sample} opens its own screen`, async ({ page }) => {
      await open(page, location.sample);
      await expect(visiblePage(page)).toHaveAttribute('data-route', location.path);
      await expect(page).toHaveURL(new RegExp(`${location.sample}$`));
    });
  }
});
