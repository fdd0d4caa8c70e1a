/*
 * Drives the services screen in a browser through its search field, category filter,
 * pull-to-refresh and scrolling, and compares the worker ids of the drawn cards with the expected
 * ones. The tests in the group sign in first and then load the screen through a helper that
 * returns once a first card shows. Tests that need extra workers seed the stored profile list
 * before signing in, because the sign-in picks its path by what was seeded. The last test loads
 * the screen itself, since it needs the pictures held back.
 */
import { expect, type Page, test } from '@playwright/test';
import { profile } from './accountHelpers';
import { cardIds, categoryChoice, chooseCategory, holdPictures, servicesSearch } from './discoveryHelpers';
import { open, readStoreJson, seedStore, signIn, visiblePage } from './helpers';

/**
 * Limited to the visible page because Ionic keeps covered pages mounted, and their cards would
 * otherwise be mixed into the ids.
 */
const results = (page: Page) => visiblePage(page).locator('.services-screen');
/**
 * The name must match exactly: by default Playwright accepts a part of the name, so "Cook" would
 * also find the "Maid/Cook" group.
 */
const groupHeader = (page: Page, category: string) =>
  visiblePage(page).getByRole('region', { name: category, exact: true }).locator('.services-group-header');

async function openServices(page: Page, path = '/services') {
  await open(page, path);
  // Reading card ids does not wait for anything, so the tests that read them once rely on the list
  // being drawn here.
  await expect(results(page).locator('[data-worker-id]').first()).toBeVisible();
}

test.describe('services screen', () => {
  test('a search in capitals finds the plumbers', async ({ page }) => {
    await signIn(page);
    await openServices(page);
    await servicesSearch(page).fill('PLUMB');
    // Polled because the ids are read at once, and straight after the fill the old, unfiltered
    // cards may still be on screen.
    await expect.poll(() => cardIds(results(page))).toEqual(['w001']);
    await expect(groupHeader(page, 'Plumber')).toContainText('1 available');
  });

  test('a worker that matches only by one of its skills is kept', async ({ page }) => {
    await signIn(page);
    await openServices(page);
    await servicesSearch(page).fill('geyser');
    await expect.poll(() => cardIds(results(page))).toEqual(['w009']);
  });

  test('"Maid/Cook" keeps only that exact category and leaves "Cook" out', async ({ page }) => {
    // This key is one the sign-in itself uses, so signIn walks the login screens here instead of
    // starting from the worker's kept session.
    await seedStore(page, {
      all_user_profiles: JSON.stringify([profile({ id: 'user_100', name: 'Ravi Cook', category: 'Cook' })]),
    });
    await signIn(page);
    await openServices(page);
    // Shows that the "Cook" worker is listed before the filter is set; without this, its absence
    // afterwards could just mean that it was never loaded.
    await expect.poll(() => cardIds(results(page))).toContain('user_100');
    await chooseCategory(page, 'Maid/Cook');
    await expect(categoryChoice(page)).toHaveAccessibleName('Category, Maid/Cook');
    await expect.poll(() => cardIds(results(page))).toEqual(['w004']);
    // A single category shows one grid with the category on each card, and no group headings.
    await expect(results(page).locator('.services-group-header')).toHaveCount(0);
    await expect(results(page).locator('.worker-card-category')).toHaveText(['Maid/Cook']);
  });

  test('with "All" and a search the matches are grouped and each group counts only its matches', async ({
    page,
  }) => {
    await signIn(page);
    await openServices(page);
    await servicesSearch(page).fill('repair');
    // Given an array, toHaveText also checks number and order, so a fourth heading or a different
    // order fails.
    await expect(results(page).locator('.services-group-header h2')).toHaveText([
      'Plumber',
      'Electrician',
      'Carpenter',
    ]);
    await expect(groupHeader(page, 'Plumber')).toContainText('1 available');
    await expect(groupHeader(page, 'Electrician')).toContainText('2 available');
    await expect(groupHeader(page, 'Carpenter')).toContainText('1 available');
    // The ids run group by group, not in id order: w009 is the second electrician and so comes
    // before the carpenter w003. The four ids agree with the header counts 1 + 2 + 1.
    expect(await cardIds(results(page))).toEqual(['w001', 'w002', 'w009', 'w003']);
    // Grouped cards leave the category to the heading.
    await expect(results(page).locator('.worker-card-category')).toHaveCount(0);
  });

  test("the signed-in user's default profile is listed first under General and opens its profile", async ({
    page,
  }) => {
    await signIn(page);
    await openServices(page);
    const own = await readStoreJson<{ id: string; name: string }>(page, 'current_user_profile');
    expect(own?.id).toMatch(/^user_\d+$/);
    // The fallback only satisfies the type: with no stored profile the match above has already
    // failed. The matched form, "user_" and digits, can go into the selector and the pattern below
    // without escaping.
    const id = own?.id ?? '';
    await expect(results(page).locator('.services-group-header h2').first()).toHaveText('General');
    expect((await cardIds(results(page)))[0]).toBe(id);
    await results(page).locator(`[data-worker-id="${id}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/worker/${id}$`));
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(own?.name ?? '');
    await expect(visiblePage(page).getByText('Worker not found')).toHaveCount(0);
  });

  test('nothing matching shows "No workers found" and the clear button brings the list back', async ({
    page,
  }) => {
    await signIn(page);
    await openServices(page);
    await servicesSearch(page).fill('zzzz');
    await expect(visiblePage(page).getByText('No workers found')).toBeVisible();
    await expect(visiblePage(page).getByText('Try a different search or filter')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(servicesSearch(page)).toHaveValue('');
    await expect(visiblePage(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    // A lower bound, because the list holds the signed-in user's own profile besides the nine
    // catalogue workers.
    await expect.poll(async () => (await cardIds(results(page))).length).toBeGreaterThanOrEqual(9);
  });

  test('a leading space in the search is kept as typed', async ({ page }) => {
    await signIn(page);
    await openServices(page);
    await servicesSearch(page).fill(' rajesh');
    await expect(visiblePage(page).getByText('No workers found')).toBeVisible();
    // Spaces inside the text count as well: "h kumar" matches across the gap between two words,
    // while the leading space above left nothing to match.
    await servicesSearch(page).fill('h kumar');
    await expect.poll(() => cardIds(results(page))).toEqual(['w001']);
  });

  test('opens with the text of the q query and follows a new search from the frame', async ({ page }) => {
    await signIn(page);
    await openServices(page, '/services?q=Drain');
    await expect(servicesSearch(page)).toHaveValue('Drain');
    await expect.poll(() => cardIds(results(page))).toEqual(['w001']);
    // Two search fields are on the page: the frame's has the role searchbox, the screen's own is
    // the textbox that servicesSearch finds.
    const frameSearch = visiblePage(page).getByRole('searchbox', { name: 'Search for Services' });
    await frameSearch.fill('inverter');
    // After Enter the new text has to reach the address first and then the screen's own field,
    // which until now held "Drain".
    await frameSearch.press('Enter');
    await expect(page).toHaveURL(/\/services\?q=inverter$/);
    await expect(servicesSearch(page)).toHaveValue('inverter');
    await expect.poll(() => cardIds(results(page))).toEqual(['w009']);
  });

  test('cards show the whole-rupee rate, one-decimal rating and the badge only for verified workers', async ({
    page,
  }) => {
    await seedStore(page, {
      all_user_profiles: JSON.stringify([
        profile({
          id: 'user_200',
          name: 'Deepa Fractional With A Very Long Name That Cannot Fit',
          category: 'Painter',
          dailyWage: 99.9,
          rating: 4,
          profilePhoto: 'documents/missing_photo.jpg',
        }),
      ]),
    });
    await signIn(page);
    await openServices(page);
    const card = results(page).locator('[data-worker-id="user_200"]');
    // 99.9 appears as ₹99, so the fraction is cut off; rounding would give ₹100. The whole rating
    // 4 gains a decimal and reads 4.0.
    await expect(card.locator('.worker-card-wage')).toHaveText('₹99 /day');
    await expect(card.locator('.worker-card-rating')).toHaveText('4.0');
    await expect(card.getByRole('img', { name: 'Verified' })).toHaveCount(0);
    await expect(card.locator('.app-image-fallback')).toBeVisible();
    const name = card.locator('.worker-card-name');
    // The content is wider than its box only when the name stays on one line and overflows; a name
    // that wrapped would make this false.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // The same badge lookup must succeed on w001, which shows that the zero count above does not
    // come from a wrong selector.
    const verified = results(page).locator('[data-worker-id="w001"]');
    await expect(verified.getByRole('img', { name: 'Verified' })).toBeVisible();
    await expect(verified.locator('.worker-card-wage')).toHaveText('₹1200 /day');
  });

  test('pulling the list down loads the workers again', async ({ page }) => {
    await signIn(page);
    await openServices(page);
    // The refresher is set up just after the page is shown: pull once it is there, as a person would.
    await expect(visiblePage(page).locator('ion-refresher.refresher-native')).toHaveCount(1);
    // The refresher stays in its refreshing state until the reload has finished; record that it was entered.
    await page.evaluate(() => {
      // The flag lives on window so that the later evaluate call, which runs separately in the
      // same page, can read it.
      const w = window as unknown as { sawRefresh: boolean };
      w.sawRefresh = false;
      // Watches class changes in the whole body and has to be in place before the pull: a quick
      // reload could enter and leave the refreshing state between two polls.
      new MutationObserver(() => {
        if (document.querySelector('ion-refresher.refresher-refreshing')) w.sawRefresh = true;
      }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['class'] });
    });
    const box = await results(page).boundingBox();
    if (!box) throw new Error('no content');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 90);
    await page.mouse.down();
    // Pulls 30 steps of 10 pixels, 300 in all, starting 90 pixels below the top of the list. The
    // 16 ms pauses spread this over about half a second, so the gesture arrives as a series of
    // moves and not as one jump.
    for (let i = 1; i <= 30; i += 1) {
      await page.mouse.move(x, box.y + 90 + i * 10);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawRefresh: boolean }).sawRefresh))
      .toBe(true);
    // Waits for the reload to end before looking at the list, so the card found next is not just
    // one left from before the pull.
    await expect(visiblePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(results(page).locator('[data-worker-id="w009"]')).toBeVisible();
  });

  test('a long list draws more cards while scrolling and each heading counts the whole group', async ({
    page,
  }) => {
    // Gives the ids user_1000 to user_1119, all in one category, so that a single group is much
    // longer than the first batch of cards.
    const many = Array.from({ length: 120 }, (_, i) =>
      profile({ id: `user_${1000 + i}`, name: `Helper Number ${i}`, category: 'Delivery/Helper' }),
    );
    await seedStore(page, { all_user_profiles: JSON.stringify(many) });
    await signIn(page);
    await openServices(page);
    // The 120 saved helpers and the catalogue's w008 share the group.
    await expect(groupHeader(page, 'Delivery/Helper')).toContainText('121 available');
    const drawn = async () => (await cardIds(results(page))).length;
    const before = await drawn();
    // Fewer cards than the 121 the heading announces shows that the heading does not count drawn
    // cards.
    expect(before).toBeLessThan(121);
    const content = visiblePage(page).locator('ion-content.services-screen');
    // Scrolls again on each poll, because every added batch moves the bottom further down. It ends
    // at 130 cards: 120 helpers, the user's own profile and nine catalogue workers. scrollToBottom
    // is a method of the ion-content element that the DOM types lack, hence the cast.
    await expect
      .poll(async () => {
        await content.evaluate((el) =>
          (el as unknown as { scrollToBottom: () => Promise<void> }).scrollToBottom(),
        );
        return drawn();
      })
      .toBe(120 + 1 + 9);
    // Groups follow first occurrence, so the catalogue's painter (the last new category) ends the list.
    expect((await cardIds(results(page))).slice(-1)).toEqual(['w007']);
  });
});

test('a worker card shows a spinner while its photo loads and a person icon when it fails', async ({
  page,
}) => {
  await signIn(page);
  // Must come after signIn: Playwright asks the route registered last first, so this one overrides
  // the local pictures that signIn set up.
  const release = await holdPictures(page);
  // Uses goto and not openServices, which would register the local pictures again on top and so
  // undo the hold.
  await page.goto('/services');
  const photo = results(page).locator('[data-worker-id="w001"] .worker-card-photo');
  await expect(photo.locator('.app-image-spinner')).toBeVisible();
  // The held requests are now aborted, so the photo goes from loading to failed and the icon
  // replaces the spinner.
  release();
  await expect(photo.locator('.app-image-fallback')).toBeVisible();
  await expect(photo.locator('.app-image-spinner')).toHaveCount(0);
});
