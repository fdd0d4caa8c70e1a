/*
 * Seeds a list of saved worker ids, opens the wishlist screen and acts on its cards by swipe, tap
 * or key. The tests check the cards on screen and, where it matters, the stored list too, because
 * the two differ: the screen follows catalogue order and the store keeps the order it was given.
 */
import { expect, type Page, test } from '@playwright/test';
import { cardIds, swipe } from './discoveryHelpers';
import { open, readStoreJson, seedStore, signIn, visiblePage } from './helpers';

const list = (page: Page) => visiblePage(page).getByRole('list', { name: 'Saved workers' });
const card = (page: Page, id: string) => visiblePage(page).locator(`[data-worker-id="${id}"]`);

async function openWishlist(page: Page, ids: string[]) {
  // The seed is written only on the first load in the tab, so later loads do not bring back a
  // removed worker. Its key is not one of the sign-in's, so signIn may still reuse the kept
  // session.
  await seedStore(page, { user_wishlist: JSON.stringify(ids) });
  await signIn(page);
  await open(page, '/account/wishlist');
}

test.describe('wishlist screen', () => {
  test('shows the empty state when nothing is saved', async ({ page }) => {
    await signIn(page);
    await open(page, '/account/wishlist');
    await expect(visiblePage(page).getByText('Your wishlist is empty')).toBeVisible();
    await expect(visiblePage(page).getByText('Tap the heart icon on workers to add them here')).toBeVisible();
  });

  test('lists saved catalogue workers in catalogue order and keeps unknown ids stored', async ({ page }) => {
    await openWishlist(page, ['w005', 'ghost', 'w001', 'w003']);
    // Four ids are stored but "ghost" has no card. Waiting for three cards lets the next line read
    // the ids once.
    await expect(list(page).locator('[data-worker-id]')).toHaveCount(3);
    expect(await cardIds(list(page))).toEqual(['w001', 'w003', 'w005']);
    await expect(card(page, 'w001').locator('.worker-card-category')).toHaveText('Plumber');
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w005', 'ghost', 'w001', 'w003']);
  });

  test('a swipe towards the start removes the worker and "Undo" brings it back at its catalogue place', async ({
    page,
  }) => {
    await openWishlist(page, ['w005', 'w001', 'w003']);
    await expect(card(page, 'w003')).toBeVisible();
    // A negative distance makes the drag start 20 pixels inside the right edge and run 300 pixels
    // to the left.
    await swipe(page, card(page, 'w003'), -300);
    await expect(card(page, 'w003')).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Mohan Lal Sharma removed from wishlist');
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w005', 'w001']);
    await toast.getByRole('button', { name: 'Undo' }).click();
    // w003 returns between w001 and w005 on screen, but to its old last place in the store.
    await expect.poll(() => cardIds(list(page))).toEqual(['w001', 'w003', 'w005']);
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w005', 'w001', 'w003']);
  });

  test('a swipe towards the end side does nothing', async ({ page }) => {
    await openWishlist(page, ['w001', 'w002']);
    await expect(card(page, 'w001')).toBeVisible();
    await swipe(page, card(page, 'w001'), 300);
    // Nothing is expected to change, so there is no event to wait for; the pause gives a late
    // removal time to show up.
    await page.waitForTimeout(600);
    expect(await cardIds(list(page))).toEqual(['w001', 'w002']);
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w001', 'w002']);
    await expect(page).toHaveURL(/\/account\/wishlist$/);
  });

  test('a short drag springs back without removing or opening the worker', async ({ page }) => {
    await openWishlist(page, ['w002']);
    await expect(card(page, 'w002')).toBeVisible();
    await swipe(page, card(page, 'w002'), -60);
    await page.waitForTimeout(600);
    await expect(card(page, 'w002')).toBeVisible();
    // Releasing the pointer on the card must not count as a tap, which would open the worker's
    // profile.
    await expect(page).toHaveURL(/\/account\/wishlist$/);
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w002']);
  });

  test('a tap on a saved worker opens the profile', async ({ page }) => {
    await openWishlist(page, ['w002']);
    await card(page, 'w002').click();
    await expect(page).toHaveURL(/\/worker\/w002$/);
  });

  test('Delete on a focused card removes it for keyboard users', async ({ page }) => {
    await openWishlist(page, ['w001', 'w002']);
    // Focused directly, because a click would open the profile.
    await card(page, 'w002').focus();
    await page.keyboard.press('Delete');
    await expect(card(page, 'w002')).toHaveCount(0);
    // Polled so that the test does not depend on the write being finished the moment the card
    // disappears.
    await expect.poll(() => readStoreJson(page, 'user_wishlist')).toEqual(['w001']);
  });
});
