import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { appLocations, settle } from './a11yHelpers';
import { EMULATOR, fixturePath, signInThroughScreens, timeLimit, uniquePhone, visiblePage } from './helpers';

// The rest of the suite blocks service workers so that no test sees another's cache; these tests are about it.
test.use({ serviceWorkers: 'allow' });
// Precaching the whole app shell can take half a minute on a loaded machine: these tests are about what the
// worker keeps, not how fast it installs.
test.beforeEach(() => test.slow());

const IMAGE_CACHE = 'vorlik-images';

/** Waits until the service worker has installed (the app shell is precached) and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  // The worker claims the page only once it is activated, that is after the precache is complete.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });
}

/**
 * Answers the service worker's own requests for pictures from a fixture. A controlled page's requests go to
 * the worker, which fetches them itself (as "fetch" requests of the worker, not as the page's images).
 */
async function routeWorkerPictures(context: BrowserContext): Promise<void> {
  const photo = readFileSync(fixturePath('photo.png'));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    const request = route.request();
    const picture =
      request.resourceType() === 'image' ||
      (request.serviceWorker() && /placeholder|unsplash/.test(request.url()));
    if (!picture) return route.abort();
    return route.fulfill({ status: 200, contentType: 'image/png', body: photo });
  });
}

/** Every request the page's caches hold, by cache. */
async function cachedRequests(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const found: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push({ cache: name, url: request.url });
    }
    return found;
  });
}

/** The network pictures of the visible page once they have settled: shown, or failed. */
async function networkPictures(page: Page): Promise<{ src: string; shown: boolean }[]> {
  const pictures = visiblePage(page).locator('img[src^="https://"]');
  await expect(pictures.first()).toBeAttached();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[src^="https://"]')].every((img) => img.complete),
    undefined,
    { timeout: 10_000 },
  );
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.src, shown: img.naturalWidth > 0 })),
  );
}

/** One visit online: signed in, the worker installed, and /home's pictures fetched through it. */
async function visitOnce(page: Page, context: BrowserContext): Promise<void> {
  await routeWorkerPictures(context);
  await signInThroughScreens(page);
  await waitForServiceWorker(page);
  await page.reload();
  await settle(page);
}

/** Cuts the network: no fixture answers any more, so whatever still shows came from the caches. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(true);
}

test.describe('offline after one visit', () => {
  test('every location of the app opens with the network cut', async ({ page, context }) => {
    test.setTimeout(timeLimit(180_000));
    await visitOnce(page, context);
    await goOffline(page, context);
    // Only the offline part: a chunk or module the worker failed to serve surfaces as an uncaught error.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const results: { location: string; shown: string }[] = [];
    for (const location of appLocations()) {
      await page.goto(location.url);
      await settle(page);
      const path = new URL(page.url()).pathname;
      results.push({ location: location.url, shown: path });
      expect(path, `${location.url} stays at its location offline`).toBe(location.url.split('?')[0]);
      await expect(visiblePage(page).getByText('Page not found')).toHaveCount(0);
      await expect(visiblePage(page)).not.toBeEmpty();
    }
    console.log(`Offline: ${results.length} locations opened from the cache`);
    expect(errors).toEqual([]);
  });

  test('pictures seen once show again offline, from the bounded picture cache', async ({ page, context }) => {
    await visitOnce(page, context);
    const online = await networkPictures(page);
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((p) => p.shown)).toBe(true);

    await goOffline(page, context);
    await page.reload();
    await settle(page);
    const offline = await networkPictures(page);
    expect(
      offline
        .filter((p) => p.shown)
        .map((p) => p.src)
        .sort(),
    ).toEqual(online.map((p) => p.src).sort());

    const cached = await cachedRequests(page);
    const pictureUrls = cached.filter((c) => c.cache === IMAGE_CACHE).map((c) => c.url);
    for (const picture of online) expect(pictureUrls).toContain(picture.src);
  });

  test('nothing of Firebase or the Auth emulator is ever cached', async ({ page, context }) => {
    await visitOnce(page, context);
    // Sign-in traffic from a page the worker controls: a code is requested from the emulator.
    const emulatorCalls: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().startsWith(`${EMULATOR}/`)) emulatorCalls.push(request.url());
    });
    await page.goto('/login');
    await settle(page);
    await visiblePage(page).getByRole('textbox', { name: 'Phone Number' }).fill(uniquePhone());
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page).toHaveURL(/\/login\/otp$/);
    expect(emulatorCalls.length).toBeGreaterThan(0);

    const origin = new URL(page.url()).origin;
    const cached = await cachedRequests(page);
    expect(cached.length).toBeGreaterThan(0);
    const foreign = cached.filter((c) => new URL(c.url).origin !== origin && c.cache !== IMAGE_CACHE);
    expect(foreign).toEqual([]);
    const signInTraffic = cached.filter(
      (c) =>
        c.url.startsWith(`${EMULATOR}/`) || /googleapis\.com|gstatic\.com|google\.com|recaptcha/.test(c.url),
    );
    expect(signInTraffic).toEqual([]);
  });

  test('sending a code offline stays on the login screen and says the network is down', async ({
    page,
    context,
  }) => {
    await visitOnce(page, context);
    await goOffline(page, context);
    await page.goto('/login');
    await settle(page);
    const login = visiblePage(page);
    await login.getByRole('textbox', { name: 'Phone Number' }).fill(uniquePhone());
    await login.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Network error. Please check your connection and try again')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('a new version of the app', () => {
  const workers = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting?.scriptURL ?? null,
        active: registration?.active?.scriptURL ?? null,
      };
    });

  test('is announced once it is waiting, and takes over with a reload only on the tap', async ({
    page,
    context,
  }) => {
    await visitOnce(page, context);
    // The next deployment, as the browser sees it: a worker script it has not installed yet. It installs in
    // the background and waits, as a new version does.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js?version=next', { scope: '/' });
    });
    const prompt = page.locator('ion-toast').filter({ hasText: 'A new version is ready' });
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    expect(await workers(page)).toMatchObject({
      waiting: expect.stringMatching(/\/sw\.js\?version=next$/),
      active: expect.stringMatching(/\/sw\.js$/),
    });
    // Nothing happens by itself while the user has not asked for it.
    await page.waitForTimeout(1000);
    expect((await workers(page)).active).toMatch(/\/sw\.js$/);

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(visiblePage(page).getByRole('search')).toBeVisible();
    expect((await workers(page)).active).toMatch(/\/sw\.js\?version=next$/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/sw\.js\?version=next$/,
    );
  });
});
