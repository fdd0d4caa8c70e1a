/*
 * Drives the app through its frame: the search field, the bottom tabs, the drawer and the pages
 * pushed over them. Most tests sign in, open a location and then read the URL together with the
 * visible page, since both must agree after a navigation. The second group blocks the download of
 * the wallet screen's code and checks that the app offers a way out, both from inside the running
 * app and on a cold start.
 */
import { expect, test } from '@playwright/test';
import { open, signIn, visiblePage } from './helpers';

/**
 * The lookup is limited to the visible page, so the tab bar of a page kept underneath does not
 * count. Text checks on it also fail if two tabs are selected at once, because Playwright then
 * finds more than one element.
 */
const selectedTab = (page: import('@playwright/test').Page) =>
  visiblePage(page).locator('.bottom-nav [role="tab"][aria-selected="true"]');

test.describe('app shell and route table', () => {
  test('starts at the login location', async ({ page }) => {
    await open(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page).locator('.bottom-nav')).toHaveCount(0);
  });

  test('shows the splash until the first page is shown, and loads the start-up files together', async ({
    page,
  }) => {
    // The listener must be attached before the first navigation, or errors thrown during start-up
    // would be missed. The list is compared only at the end, after the login form has appeared.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/login');
    // In the served HTML, before any code has run.
    const html = await (await page.request.get('/login')).text();
    expect(html).toContain('id="boot-splash"');
    const login = visiblePage(page);
    await expect(login.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Loading Vorlik' })).toHaveCount(0);
    // Reads the preload links as resolved URLs, so the same file written in two ways compares as
    // equal below.
    const preloaded = await page.$$eval('link[rel="modulepreload"]', (links) =>
      links.map((link) => (link as HTMLLinkElement).href),
    );
    // The root chunk must be among the preloaded files. The character class stands for the hash in
    // the file name, so the test does not depend on one build.
    expect(preloaded.some((href) => /\/assets\/root-[\w-]+\.js$/.test(href))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no file is listed twice.
    expect(new Set(preloaded).size).toBe(preloaded.length);
    expect(errors).toEqual([]);
  });

  // Pairs of location and the tab expected to be selected. /wallet and /admin have no tab of their
  // own here, so Home is expected for them.
  const shell: [string, string][] = [
    ['/home', 'Home'],
    ['/services', 'Services'],
    ['/bookings', 'Bookings'],
    ['/chat', 'Chat'],
    ['/account', 'Account'],
    ['/wallet', 'Home'],
    ['/admin', 'Home'],
  ];
  for (const [path, tab] of shell) {
    test(`shows ${path} inside the frame with the ${tab} tab selected`, async ({ page }) => {
      await signIn(page);
      await open(page, path);
      const frame = visiblePage(page);
      await expect(frame.getByRole('search')).toBeVisible();
      // The button is looked up inside the header, so a Wishlist button in the page content cannot
      // satisfy the check.
      await expect(
        frame.locator('.main-layout-header').getByRole('button', { name: 'Wishlist' }),
      ).toBeVisible();
      await expect(selectedTab(page)).toHaveText(tab);
    });
  }

  test('the search submit opens the services screen with the text as typed', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    const field = visiblePage(page).getByRole('searchbox', { name: 'Search for Services' });
    await field.fill(' tap leak');
    await field.press('Enter');
    // The leading space must survive: " tap leak" becomes "%20tap%20leak". Trimming the text, or
    // encoding spaces as plus signs, would fail here and the worker search would not get the same
    // text back.
    await expect(page).toHaveURL(/\/services\?q=%20tap%20leak$/);
    await expect(selectedTab(page)).toHaveText('Services');
    await expect(visiblePage(page).getByRole('textbox', { name: 'Search workers' })).toHaveValue(' tap leak');
  });

  test('an empty search opens the services screen with an empty text', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    await visiblePage(page).getByRole('searchbox').press('Enter');
    // The q parameter stays in the URL even when it has no value.
    await expect(page).toHaveURL(/\/services\?q=$/);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Search workers' })).toHaveValue('');
  });

  test('tab taps switch shell locations and keep the frame text', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    await visiblePage(page).getByRole('searchbox').fill('plumber');
    await visiblePage(page).getByRole('tab', { name: 'Bookings' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(selectedTab(page)).toHaveText('Bookings');
    // The text was typed on /home and never submitted, so finding it on /bookings shows that the
    // frame's field kept its value across the tab change.
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('plumber');
  });

  test('a page pushed over the frame leaves the frame text in place when popped', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    await visiblePage(page).getByRole('searchbox').fill('electric');
    await visiblePage(page).locator('.main-layout-header').getByRole('button', { name: 'Wishlist' }).click();
    await expect(page).toHaveURL(/\/account\/wishlist$/);
    // The pushed page has no tab bar, which tells it apart from a shell location such as
    // /bookings.
    await expect(visiblePage(page).locator('.bottom-nav')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('electric');
  });

  test('the drawer opens the wallet and keeps Home highlighted', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Vorlik', { exact: true })).toBeVisible();
    await menu.getByText('Wallet').click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(selectedTab(page)).toHaveText('Home');
    await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
    // The drawer follows the same rule as the tab bar: while the wallet is open, Home is the
    // marked entry. The drawer is opened a second time to read it.
    await expect(menu.locator('.side-menu-item.selected')).toHaveText('Home');
    await menu.getByText('Profile').click();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('a conversation is a page without the frame', async ({ page }) => {
    await signIn(page);
    await open(page, '/chat/w001');
    await expect(visiblePage(page).locator('.bottom-nav')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('search')).toHaveCount(0);
  });

  test('the call location takes its type from the query, video by default', async ({ page, context }) => {
    // Both permissions are granted before the page opens, so no browser prompt can hold up the
    // call screen.
    await context.grantPermissions(['camera', 'microphone']);
    await signIn(page);
    await open(page, '/video/w001');
    await expect(visiblePage(page).getByText('Video Calling...')).toBeVisible();
    await open(page, '/video/w001?type=audio');
    await expect(visiblePage(page).getByText('Audio Calling...')).toBeVisible();
  });

  test('the OTP location without an extra object asks for a new code instead of taking one', async ({
    page,
  }) => {
    // The URL is opened directly, so no phone number has been handed over from the login screen.
    // The page must still render, with the alert in place of the number.
    await open(page, '/login/otp');
    await expect(visiblePage(page).getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Please request a new code');
    await expect(visiblePage(page).getByTestId('otp-phone')).toHaveCount(0);
  });

  test('an unknown location shows the not-found page', async ({ page }) => {
    await open(page, '/no/such/place');
    await expect(visiblePage(page).getByRole('heading', { name: 'Page not found' })).toBeVisible();
  });
});

test.describe('a screen whose code cannot be downloaded', () => {
  // Used for both route and unroute, so the handler that is removed is the one that was installed.
  const WALLET_CHUNK = /\/assets\/WalletScreen-[\w-]+\.js$/;

  // Reaches the failed wallet screen from within the running app and returns the locator of its
  // message, which the callers use to press one of the two buttons.
  async function openWalletWithoutItsCode(page: import('@playwright/test').Page) {
    // The block is set before signing in, so an early fetch of the chunk would be stopped as well.
    await page.route(WALLET_CHUNK, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    // Goes there by taps instead of page.goto, so the failure hits an app that is already running
    // and has its frame on screen.
    await visiblePage(page).getByRole('tab', { name: 'Account' }).click();
    await visiblePage(page).getByRole('button', { name: 'My Wallet', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    const failed = visiblePage(page).getByRole('alert');
    await expect(failed.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Go home' })).toBeVisible();
    // The frame still works around the message.
    await expect(visiblePage(page).locator('.bottom-nav')).toBeVisible();
    return failed;
  }

  test('shows the message in the frame, and "Try again" loads the screen once the code is there', async ({
    page,
  }) => {
    const failed = await openWalletWithoutItsCode(page);
    // The block has to be lifted before the tap; otherwise the retry would be aborted in the same
    // way.
    await page.unroute(WALLET_CHUNK);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    // The message must disappear as well, not just stay above or beside the loaded screen.
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
  });

  test('"Go home" opens the home screen', async ({ page }) => {
    const failed = await openWalletWithoutItsCode(page);
    // The block is still active here, so leaving for home must work without the wallet code.
    await failed.getByRole('button', { name: 'Go home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByRole('search')).toBeVisible();
  });

  test('a cold start of the location shows the message, not a blank page', async ({ page }) => {
    await signIn(page);
    await page.route(WALLET_CHUNK, (route) => route.abort('internetdisconnected'));
    // A full page load starts the app at the wallet itself, with no earlier screen to fall back
    // on. The block is installed after signing in but before this load.
    await page.goto('/wallet');
    await expect(visiblePage(page).getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await page.unroute(WALLET_CHUNK);
    await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  });
});
