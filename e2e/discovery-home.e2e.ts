/*
 * Checks the home screen in a browser: the worker strips, the category row, the ways out to other
 * screens and the offer banners. The banners advance by themselves and some of their states are
 * brief, so those tests sample positions frame by frame or by polling. Bounding boxes are used
 * where the movement itself matters, and the slides' inline transforms where the page may be
 * covered. The tests in the describe block start signed in on /home, while the picture test stands
 * apart because pictures must be held back before home loads.
 */
import { expect, test } from '@playwright/test';
import { cardIds, categoryChoice, holdPictures, homeSection, servicesSearch } from './discoveryHelpers';
import { open, signIn, visiblePage } from './helpers';

/**
 * Both ends are included and numbers are padded to three digits: seq(3, 5) has length 5 - 3 + 1 =
 * 3 and gives w003, w004, w005.
 */
const seq = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `w${String(from + i).padStart(3, '0')}`);

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
  });

  test('the strips are fixed slices of the catalogue and the verified workers', async ({ page }) => {
    // The strips overlap, w004 for instance being in all four, so a worker id alone does not
    // identify a card on this screen.
    const sections: [string, string[]][] = [
      ['Top Rated Workers', seq(1, 7)],
      ['Nearby Workers', seq(3, 9)],
      ['Newly Joined Workers', seq(4, 9)],
      ['Premium & Verified Workers', ['w001', 'w002', 'w004', 'w005', 'w006', 'w008']],
    ];
    await expect(visiblePage(page).locator('.home-section h2')).toHaveText(sections.map(([title]) => title));
    for (const [title, ids] of sections) {
      // The title is passed as the assertion message, so a failure names the strip it came from.
      expect(await cardIds(homeSection(page, title)), title).toEqual(ids);
    }
  });

  test('shows the ten categories in order with a name under each icon', async ({ page }) => {
    const items = visiblePage(page).getByRole('navigation', { name: 'Categories' }).getByRole('button');
    // Given an array, toHaveText checks the number of items and their order along with each text.
    await expect(items).toHaveText([
      'Plumber',
      'Electrician',
      'Painter',
      'Carpenter',
      'Appliance Repair',
      'Fitness Trainer',
      'Driver',
      'Cook',
      'Maid',
      'Laundry',
    ]);
  });

  // The targets are functions because no page exists while the tests are being declared. Each one
  // builds its locator from the page of the running test.
  const entries: [string, (page: import('@playwright/test').Page) => import('@playwright/test').Locator][] = [
    ['a category', (page) => visiblePage(page).getByRole('button', { name: 'Electrician' })],
    ['"See All"', (page) => homeSection(page, 'Nearby Workers').getByRole('button', { name: 'See All' })],
  ];
  for (const [what, target] of entries) {
    test(`${what} opens the unfiltered services screen and back returns home`, async ({ page }) => {
      await target(page).click();
      await expect(page).toHaveURL(/\/services$/);
      await expect(servicesSearch(page)).toHaveValue('');
      // Even after a tap on Electrician the filter must read All, and the Plumber heading below
      // confirms that other categories are listed.
      await expect(categoryChoice(page)).toHaveAccessibleName('Category, All');
      await expect(visiblePage(page).getByRole('heading', { name: 'Plumber' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(homeSection(page, 'Top Rated Workers')).toBeVisible();
    });
  }

  test('a card opens the worker profile', async ({ page }) => {
    // The search is limited to one strip because w008 also appears in others, and a click needs a
    // locator that matches a single element.
    await homeSection(page, 'Premium & Verified Workers').locator('[data-worker-id="w008"]').click();
    await expect(page).toHaveURL(/\/worker\/w008$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Bhavesh Patel');
  });

  test('the banners advance by themselves and wrap around', async ({ page }) => {
    const carousel = visiblePage(page).getByRole('region', { name: 'Offers' });
    await expect(carousel.getByRole('group')).toHaveCount(3);
    // Rounding to whole pixels lets a returned banner compare equal to its start despite fractions
    // of a pixel.
    const firstLeft = () =>
      carousel
        .getByRole('group', { name: '1 of 3' })
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const start = await firstLeft();
    // An advance moves the banner through the places between, frame by frame.
    const seenMidway = await carousel.getByRole('group', { name: '1 of 3' }).evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          // The resting position and width are taken once, before any movement, as the reference
          // for the frames that follow.
          const { left: rest, width } = el.getBoundingClientRect();
          const until = performance.now() + 5000;
          const look = () => {
            const moved = Math.abs(el.getBoundingClientRect().left - rest);
            // Midway means between 10% and 60% of the width from rest, so 36 to 216 pixels for a
            // banner 360 wide. A jump straight to the next place would skip that range, and the
            // promise would give false after five seconds.
            if (moved > width * 0.1 && moved < width * 0.6) resolve(true);
            else if (performance.now() > until) resolve(false);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    expect(seenMidway).toBe(true);
    await expect.poll(firstLeft, { timeout: 5000 }).not.toBe(start);
    // The first banner has just left its place, so seeing it there again means the sequence
    // wrapped round. The 250 ms interval keeps the poll from missing the time it rests there.
    await expect.poll(firstLeft, { timeout: 10_000, intervals: [250] }).toBe(start);
  });

  test('the banners rest while the app is in the background and advance again once it is back', async ({
    page,
  }) => {
    await expect(visiblePage(page).getByRole('region', { name: 'Offers' }).getByRole('group')).toHaveCount(3);
    const slides = page.locator('[data-route="/home"] .home-carousel-slide');
    const places = () =>
      slides.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform).join(' '));
    // The app learns about the background from document.hidden, document.visibilityState and the
    // visibilitychange event, so all three are imitated. The properties are replaced before the
    // event is sent, so that listeners read the new values.
    const background = (hidden: boolean) =>
      page.evaluate((isHidden) => {
        // Without configurable, the second call, which brings the page back, would throw when it
        // redefines the property.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (isHidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await background(true);
    // The places are read after the page counts as hidden, so an advance from before that cannot
    // spoil the comparison.
    const before = await places();
    await page.waitForTimeout(4000);
    expect(await places()).toBe(before);
    await background(false);
    await expect.poll(places, { timeout: 5000 }).not.toBe(before);
  });

  test('a drag sideways turns the banners either way, and a short one springs back', async ({ page }) => {
    const carousel = visiblePage(page).getByRole('region', { name: 'Offers' });
    await expect(carousel.getByRole('group')).toHaveCount(3);
    const box = (await carousel.locator('.home-carousel-viewport').boundingBox())!;
    // Gives the number, counted from 1, of the banner whose left edge is within 2 pixels of the
    // viewport's, or null while none is in place. With the viewport at 0 and lefts of -360, 0 and
    // 360 the result is 2.
    const centred = async () => {
      const lefts = await carousel
        .getByRole('group')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
      const at = lefts.findIndex((left) => Math.abs(left - box.x) < 2);
      return at < 0 ? null : at + 1;
    };
    // A finger on the screen: touch events as a phone sends them.
    const cdp = await page.context().newCDPSession(page);
    // Plays one touch: down at the viewport's centre, eight equal moves, then up. For dx = -160
    // each move goes 20 pixels further left. The touchEnd event carries an empty list because no
    // finger remains on the screen.
    const drag = async (dx: number) => {
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
        });
      await touch('touchStart', x);
      for (let step = 1; step <= 8; step += 1) await touch('touchMove', x + (dx * step) / 8);
      await touch('touchEnd', x + dx);
    };
    await expect.poll(centred, { intervals: [100] }).toBe(1);
    // A drag to the left brings the next banner and one to the right the previous one. At 40% of
    // the width it is long enough to turn.
    await drag(-box.width * 0.4);
    await expect.poll(centred, { intervals: [100] }).toBe(2);
    await drag(box.width * 0.4);
    await expect.poll(centred, { intervals: [100] }).toBe(1);
    // Backwards from the first banner, round to the last.
    await drag(box.width * 0.4);
    await expect.poll(centred, { intervals: [100] }).toBe(3);
    await page.waitForTimeout(400);
    const before = await centred();
    // Five percent of the width is too short to turn, so after half a second the same banner must
    // be back in place.
    await drag(-box.width * 0.05);
    await page.waitForTimeout(500);
    expect(await centred()).toBe(before);
  });

  test('a finger that comes down during an advance stops the banners where they are', async ({ page }) => {
    const carousel = visiblePage(page).getByRole('region', { name: 'Offers' });
    await expect(carousel.getByRole('group')).toHaveCount(3);
    const first = carousel.getByRole('group', { name: '1 of 3' });
    const box = (await carousel.locator('.home-carousel-viewport').boundingBox())!;
    const left = () => first.evaluate((el) => el.getBoundingClientRect().left);
    const rest = await left();
    // Once an advance starts it is slowed tenfold, so that on a busy machine the touch still lands midway:
    // until the first banner is on its way out, from 15% to half of its width.
    await first.evaluate(
      (el, from) =>
        new Promise<void>((resolve) => {
          const look = () => {
            // The rate is set again in every frame because it can only be applied to animations
            // that already exist, and the advance may begin in any frame.
            for (const animation of el.parentElement!.getAnimations({ subtree: true }))
              animation.playbackRate = 0.1;
            const moved = from - el.getBoundingClientRect().left;
            if (moved > el.clientWidth * 0.15 && moved < el.clientWidth * 0.5) resolve();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      rest,
    );
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // No touchEnd follows yet, so the finger stays down while the position is read twice, 300 ms
    // apart.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    const held = await left();
    await page.waitForTimeout(300);
    expect(Math.abs((await left()) - held)).toBeLessThan(1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifting the finger lets the advance finish, which puts the second banner at the viewport's
    // left edge.
    const second = carousel.getByRole('group', { name: '2 of 3' });
    await expect
      .poll(() => second.evaluate((el) => Math.round(el.getBoundingClientRect().left)), { intervals: [100] })
      .toBe(Math.round(box.x));
    // It was held neither where it came from nor where it was going, and then went on there.
    const end = await left();
    expect(Math.abs(held - rest)).toBeGreaterThan(box.width * 0.1);
    expect(Math.abs(held - end)).toBeGreaterThan(box.width * 0.1);
  });

  test('the banners rest while a page covers home and advance again once it is closed', async ({ page }) => {
    await expect(visiblePage(page).getByRole('region', { name: 'Offers' }).getByRole('group')).toHaveCount(3);
    // The banners' resting places, readable while the covered page is hidden.
    const slides = page.locator('[data-route="/home"] .home-carousel-slide');
    const offset = () =>
      slides.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform).join(' '));
    await expect.poll(offset, { timeout: 5000 }).not.toBe('');
    await homeSection(page, 'Top Rated Workers').locator('[data-worker-id="w001"]').click();
    await expect(page).toHaveURL(/\/worker\/w001$/);
    // The second's wait lets the page transition, and an advance that was already under way, come
    // to an end before the reference is read.
    await page.waitForTimeout(1000);
    const covered = await offset();
    await page.waitForTimeout(4000);
    expect(await offset()).toBe(covered);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The reference is read anew after returning, so the change that is awaited must happen while
    // home is showing.
    const back = await offset();
    await expect.poll(offset, { timeout: 5000 }).not.toBe(back);
  });
});

test('while pictures load a banner shows a spinner and a compact card a plain box; a failed banner shows an image icon', async ({
  page,
}) => {
  await signIn(page);
  // The hold must be in place before home is opened, or pictures could finish before the loading
  // state is seen. The returned function lets them go on.
  const release = await holdPictures(page);
  await page.goto('/home');
  const banner = visiblePage(page).getByRole('group', { name: '1 of 3' });
  await expect(banner.locator('.app-image-spinner')).toBeVisible();
  const photo = homeSection(page, 'Top Rated Workers').locator('[data-worker-id="w001"] .app-image');
  await expect(photo).toBeVisible();
  // While waiting, the compact card shows neither spinner nor fallback, unlike the banner, which
  // has a spinner from the start.
  await expect(photo.locator('.app-image-spinner, .app-image-fallback')).toHaveCount(0);
  release();
  // Once released, the pictures end in failure here, so the banner's spinner must give way to the
  // fallback and the card must gain one too.
  await expect(banner.locator('.app-image-fallback')).toBeVisible();
  await expect(banner.locator('.app-image-spinner')).toHaveCount(0);
  await expect(photo.locator('.app-image-fallback')).toBeVisible();
});
