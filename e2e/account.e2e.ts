/*
 * Checks the account tab in a browser: greeting, header card, menu entries, logout dialog and pull
 * to refresh, then two phone numbers taking turns on one device. Tests that need particular
 * profile data seed the store first and then sign in with that profile's own number, because
 * sign-in picks the current profile by number. The others sign in with a fresh number and work
 * with the default profile, named User. Assertions read both the visible screen and the values the
 * app has stored.
 */
import { expect, test } from '@playwright/test';
import { readStore, signIn, stored, timeLimit, uniquePhone, visiblePage } from './helpers';
import {
  allProfiles,
  LOGGED_IN,
  loggedInFlag,
  openAccountTab,
  ownNumber,
  profile,
  seedProfile,
  snack,
  storedProfile,
} from './accountHelpers';

test.describe('account screen', () => {
  // The times sit in pairs on both sides of a boundary: 11:59 and 12:00, 16:59 and 17:00. A
  // comparison that is off by one minute or uses the wrong hour fails one of them.
  const greetings: [string, number, number, string][] = [
    ['11:59', 11, 59, 'Good Morning'],
    ['12:00', 12, 0, 'Good Afternoon'],
    ['16:59', 16, 59, 'Good Afternoon'],
    ['17:00', 17, 0, 'Good Evening'],
  ];
  for (const [time, hour, minute, text] of greetings) {
    test(`greets with "${text}" at ${time}`, async ({ page }) => {
      await signIn(page);
      const now = new Date();
      // Today's date is kept and just the hour and minute are replaced. The clock is set before
      // the tab is opened, so the page's first render already sees this time; timers keep running
      // under a fixed time.
      await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute));
      const screen = await openAccountTab(page);
      await expect(screen.locator('.account-greeting')).toHaveText(text);
    });
  }

  test('shows the signed-in user name, phone and no badge for a General profile', async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const screen = await openAccountTab(page);
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
    // Sign-in takes the bare ten digits, while the profile holds and shows the number with its +91
    // prefix.
    await expect(screen.locator('.account-phone')).toHaveText(`+91${phone}`);
    await expect(screen.locator('.account-category-badge')).toHaveCount(0);
  });

  test('shows the category badge for a Plumber profile', async ({ page }) => {
    const seeded = profile({ category: 'Plumber' });
    // Seeding comes before sign-in because the app must find this profile already stored; signing
    // in with another number would make a different profile current.
    await seedProfile(page, seeded);
    await signIn(page, ownNumber(seeded));
    const screen = await openAccountTab(page);
    await expect(screen.getByRole('heading', { name: 'Meera Pillai' })).toBeVisible();
    await expect(screen.locator('.account-category-badge')).toHaveText('Plumber');
  });

  test('a stored photo whose file is gone shows the default person icon', async ({ page }) => {
    // The value looks like a path to a saved photo, but no such file is created here, so the load
    // has to fail and the icon has to take its place.
    const seeded = profile({ profilePhoto: 'documents/profile_1700000000000.jpg' });
    await seedProfile(page, seeded);
    await signIn(page, ownNumber(seeded));
    const screen = await openAccountTab(page);
    await expect(screen.locator('.account-avatar-default')).toBeVisible();
    // A count of zero shows that the broken picture is gone from the page and not merely covered
    // by the icon.
    await expect(screen.locator('.account-avatar-ring img')).toHaveCount(0);
  });

  test('a network photo shows the picture', async ({ page }) => {
    const seeded = profile();
    await seedProfile(page, seeded);
    await signIn(page, ownNumber(seeded));
    const screen = await openAccountTab(page);
    const img = screen.locator('.account-avatar-ring img');
    await expect(img).toHaveAttribute('src', 'https://via.placeholder.com/300x300');
    // The src attribute is right even when a picture fails to load. naturalWidth stays 0 until the
    // image data has arrived, so polling it proves that there is something to see.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expect(screen.locator('.account-avatar-default')).toHaveCount(0);
  });

  test('lists the seven entries in order and each opens its page', async ({ page }) => {
    await signIn(page);
    const screen = await openAccountTab(page);
    // The patterns are anchored at the end and begin with a slash, so /account/received-bookings
    // cannot pass for /bookings.
    const entries: [string, RegExp][] = [
      ['Profile Details', /\/account\/profile$/],
      ['My Bookings', /\/bookings$/],
      ['Received Bookings', /\/account\/received-bookings$/],
      ['My Wishlist', /\/account\/wishlist$/],
      ['My Wallet', /\/wallet$/],
      ['Safety Center', /\/account\/safety$/],
      ['Help & Support', /\/account\/help$/],
    ];
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(screen.locator('.account-menu-entry')).toHaveText(entries.map(([text]) => text));
    for (const [text, url] of entries) {
      await visiblePage(page).getByRole('button', { name: text, exact: true }).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/account$/);
    }
    await expect(visiblePage(page).getByText('Vorlik v1.0.0')).toBeVisible();
  });

  test('the edit button opens the profile details page', async ({ page }) => {
    await signIn(page);
    const screen = await openAccountTab(page);
    await screen.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page).toHaveURL(/\/account\/profile$/);
    await expect(visiblePage(page).getByText('My Profile')).toBeVisible();
  });

  // Each pair holds the wording for the test title and the action that closes the dialog. The
  // backdrop is clicked near its corner because a plain click aims at the centre, where the dialog
  // itself lies on top.
  const dismissals: [string, (page: import('@playwright/test').Page) => Promise<void>][] = [
    ['Cancel', (page) => page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click()],
    [
      'a tap outside it',
      (page) => page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } }),
    ],
  ];
  for (const [how, dismiss] of dismissals) {
    test(`dismissing the logout dialog with ${how} keeps the user signed in`, async ({ page }) => {
      await signIn(page);
      const screen = await openAccountTab(page);
      await screen.getByRole('button', { name: 'Logout' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
      await dismiss(page);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/account$/);
      expect(await loggedInFlag(page)).toBe(LOGGED_IN);
      // The reload drops what the app holds in memory, so staying on the account page shows that
      // the stored session survived the dismissed dialog.
      await page.reload();
      await expect(visiblePage(page).locator('.account-header-card')).toBeVisible();
      await expect(page).toHaveURL(/\/account$/);
    });
  }

  test('logout signs out, returns to the login page and keeps the profile for the next sign-in', async ({
    page,
  }) => {
    // The number is fixed up front because the test signs in with it twice, and the second time
    // must find the same profile.
    const phone = uniquePhone();
    await seedProfile(page, profile({ name: 'Kavya Menon', phone: `+91${phone}` }));
    await signIn(page, phone);
    const screen = await openAccountTab(page);
    await screen.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(snack(page, 'You have been successfully logged out.')).toBeVisible();
    // Logout leaves three different traces: the flag stays in the store as false, the user id is
    // removed, and the profile is kept for the next sign-in with this number.
    expect(await loggedInFlag(page)).toBe(stored.bool(false));
    expect(await readStore(page, 'user_id')).toBeNull();
    expect((await storedProfile(page))?.name).toBe('Kavya Menon');

    // A full page load makes the route guard decide from stored state instead of from what the
    // running app remembers.
    await page.goto('/account');
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, phone);
    const again = await openAccountTab(page);
    await expect(again.getByRole('heading', { name: 'Kavya Menon' })).toBeVisible();
  });

  test('pulling the page down refreshes and settles back with the profile shown', async ({ page }) => {
    await signIn(page);
    const screen = await openAccountTab(page);
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
    const refresher = screen.locator('ion-refresher');
    // Set up just after the page is shown: pull once its gesture is there, as a person would.
    await expect(screen.locator('ion-refresher.refresher-native')).toHaveCount(1);
    // The refreshing class may come and go between two polls of the test. An observer set up
    // before the pull records it in a flag on window that stays true once set.
    await refresher.evaluate((el) => {
      const seen = { refreshing: false };
      (window as unknown as { refresherSeen: typeof seen }).refresherSeen = seen;
      new MutationObserver(() => {
        if (el.classList.contains('refresher-refreshing')) seen.refreshing = true;
      }).observe(el, { attributes: true, attributeFilter: ['class'] });
    });
    const box = await screen.locator('.account-header-card').boundingBox();
    if (!box) throw new Error('no header card');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Drags from 10 to 310 px below the card's top, 300 px in steps of 20, so that the gesture
    // sees a continuous movement instead of one jump.
    for (let y = 10; y <= 310; y += 20) await page.mouse.move(x, box.y + y, { steps: 2 });
    await page.mouse.up();
    // The order matters: the class is also absent before the pull, so the check that it has gone
    // means something after it was seen once.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { refresherSeen: { refreshing: boolean } }).refresherSeen.refreshing,
        ),
      )
      .toBe(true);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
  });
});

test.describe('two people on one device', () => {
  async function logout(page: import('@playwright/test').Page) {
    // Earlier steps end on wallet pages, which is why logout first loads the account page itself.
    await page.goto('/account');
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
  }

  async function addUpi(page: import('@playwright/test').Page, upiId: string) {
    await page.goto('/wallet/payment-methods');
    await visiblePage(page).getByRole('button', { name: 'Add Payment Method' }).click();
    const sheet = page.locator('ion-modal.add-method-sheet.show-modal');
    await sheet.getByLabel('UPI ID').fill(upiId);
    await sheet.getByRole('button', { name: 'Add Payment Method' }).click();
    // Waiting for the message makes sure the method was reported as added before the caller loads
    // another page.
    await expect(snack(page, 'Payment method added successfully')).toBeVisible();
  }

  test('the second number gets its own profile and payout methods; the first gets theirs back', async ({
    page,
  }) => {
    // Three sign-ins, two logouts and several full page loads need more than the usual time.
    test.setTimeout(timeLimit(120_000));
    const first = uniquePhone();
    const second = uniquePhone();
    await signIn(page, first);
    let screen = await openAccountTab(page);
    await screen.getByRole('button', { name: 'Edit profile' }).click();
    const form = visiblePage(page);
    await form.getByLabel('Full Name', { exact: true }).fill('Asha Rao');
    await form.getByLabel('Location', { exact: true }).fill('Koramangala');
    await form.getByRole('button', { name: 'Save Profile' }).click();
    await expect(snack(page, 'Profile saved successfully!')).toBeVisible();
    await addUpi(page, 'asha@okaxis');
    await logout(page);

    await signIn(page, second);
    screen = await openAccountTab(page);
    // The default name shows that the second number started with a profile of its own. The empty
    // location and the empty payment list further down check the same for the form and the wallet.
    await expect(screen.getByRole('heading', { name: 'User' })).toBeVisible();
    await expect(screen.locator('.account-phone')).toHaveText(`+91${second}`);
    await expect(screen.getByText('Asha Rao')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Edit profile' }).click();
    await expect(visiblePage(page).getByLabel('Location', { exact: true })).toHaveValue('');
    await expect(visiblePage(page).getByLabel('Full Name', { exact: true })).toHaveValue('User');
    await page.goto('/wallet/payment-methods');
    await expect(visiblePage(page).getByRole('heading', { name: 'No Payment Methods' })).toBeVisible();
    await expect(visiblePage(page).getByText('asha@okaxis')).toHaveCount(0);
    await addUpi(page, 'ravi@okaxis');
    await logout(page);

    await signIn(page, first);
    screen = await openAccountTab(page);
    await expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
    await expect(screen.locator('.account-phone')).toHaveText(`+91${first}`);
    await screen.getByRole('button', { name: 'Edit profile' }).click();
    await expect(visiblePage(page).getByLabel('Location', { exact: true })).toHaveValue('Koramangala');
    await page.goto('/wallet/payment-methods');
    // An array with one text demands exactly one card, so the method added by the second number
    // must not appear here.
    await expect(visiblePage(page).locator('.pm-card-display')).toHaveText(['UPI - asha@okaxis']);
    // Profiles stay in the order of their first sign-in, and coming back adds no duplicate. The
    // second one is still called User because that person never saved a name.
    expect((await allProfiles(page))?.map((p) => p.name)).toEqual(['Asha Rao', 'User']);
  });
});
