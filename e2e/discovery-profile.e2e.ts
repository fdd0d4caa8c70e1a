/*
 * Checks the worker profile at /worker/:id: its header figures, tabs, app bar, wishlist heart and
 * the buttons for hiring, calling and chatting. Tests that need stored data seed it before signing
 * in and opening the page, so that the app finds it on loading. Rating and reviews come from the
 * catalogue unless the stored summary has an entry for the worker, which then replaces them. The
 * wishlist tests follow each tap through the toast and the heart's label to the stored list.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, readStoreJson, seedStore, signIn, visiblePage } from './helpers';

const header = (page: Page) => visiblePage(page).locator('.profile-header');
const rating = (page: Page) => visiblePage(page).getByTestId('profile-rating');
/**
 * The tab is found by its element name, and hasText matches part of the text, so the name given
 * need not be the whole label.
 */
const tab = (page: Page, name: string) => visiblePage(page).locator('ion-segment-button', { hasText: name });
/**
 * Role queries skip hidden elements, so this finds the panel on show, and the same helper serves
 * whichever tab is selected.
 */
const panel = (page: Page) => visiblePage(page).getByRole('tabpanel');

/**
 * The summary is keyed by worker id and agrees with itself: ratings 5 and 4 average 4.5 over two
 * reviews. The second review has no text so that the layout without a paragraph can be checked.
 */
const summary = {
  w001: {
    averageRating: 4.5,
    totalReviews: 2,
    reviews: [
      {
        rating: 5,
        review: 'Came on time and fixed the tap.',
        date: '2025-01-10T10:00:00.000',
        bookingId: 'BK2',
      },
      { rating: 4, review: '', date: '2025-01-09T10:00:00.000', bookingId: 'BK1' },
    ],
    updatedAt: '2025-01-10T10:00:00.000',
  },
};

test.describe('worker profile screen', () => {
  test('an unknown id shows only "Worker not found"', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/nobody');
    await expect(visiblePage(page).getByText('Worker not found')).toBeVisible();
    await expect(visiblePage(page).locator('ion-header')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button')).toHaveCount(0);
    // This compares the page's entire text, so anything shown beside the message would fail the
    // test.
    await expect(visiblePage(page)).toHaveText('Worker not found');
  });

  test('the hire button reads "Hire Now", in bold, across the full width, and opens the booking form', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    await expect(header(page).getByRole('button', { name: 'Hire Now', exact: true })).toBeVisible();
    const hire = header(page).locator('.profile-hire');
    await expect(hire).toHaveText('Hire Now');
    await expect(header(page).getByText('Vorlik', { exact: true })).toHaveCount(0);
    // The computed weight is a numeric string such as "700" even if the stylesheet says bold, so
    // it can be compared as a number.
    const weight = await hire.evaluate((el) => Number(getComputedStyle(el).fontWeight));
    expect(weight).toBeGreaterThanOrEqual(700);
    const [button, block] = await Promise.all([hire.boundingBox(), header(page).boundingBox()]);
    // Full width means the header's width less its side padding, taken as twice the left one. A
    // header 412 wide with 16 on each side leaves 380 for the button, and one pixel of rounding is
    // allowed.
    const padding = await header(page).evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft) * 2);
    expect(Math.abs((button?.width ?? 0) - ((block?.width ?? 0) - padding))).toBeLessThanOrEqual(1);
    await hire.click();
    // The show-modal class is part of the selector so that a sheet which is merely present in the
    // page does not count as open.
    await expect(page.locator('ion-modal.booking-sheet.show-modal')).toBeVisible();
  });

  test('a stored rating summary replaces the catalogue figures and reviews', async ({ page }) => {
    // The store is filled before sign-in and before the profile opens, so the summary is there
    // when the screen first reads it.
    await seedStore(page, { worker_ratings: JSON.stringify(summary) });
    await signIn(page);
    await open(page, '/worker/w001');
    await expect(rating(page)).toContainText('4.5');
    await expect(rating(page)).toContainText('(2 reviews)');
    // An average of 4.5 is drawn as four full stars and one half star.
    await expect(rating(page).locator('[data-star="full"]')).toHaveCount(4);
    await expect(rating(page).locator('[data-star="half"]')).toHaveCount(1);
    await tab(page, 'Reviews').click();
    const reviews = panel(page).locator('.profile-review');
    await expect(reviews).toHaveCount(2);
    await expect(reviews.nth(0)).toContainText('Verified Client');
    await expect(reviews.nth(0)).toContainText('Came on time and fixed the tap.');
    await expect(reviews.nth(0).locator('[data-star="full"]')).toHaveCount(5);
    // An entry without text shows the client line and the stars only.
    await expect(reviews.nth(1).locator('p')).toHaveCount(0);
    await expect(reviews.nth(1).locator('[data-star="full"]')).toHaveCount(4);
    // This is a catalogue review. Its absence shows that the stored reviews replace those of the
    // catalogue and are not added to them.
    await expect(panel(page).getByText('Very professional and fixed the issue quickly.')).toHaveCount(0);
  });

  test('a worker without a summary shows the catalogue rating, count and reviews', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    // Both sources have two reviews for w001, so the count cannot tell them apart. The rating can:
    // 4.8 from the catalogue against 4.5 in the stored summary.
    await expect(rating(page)).toContainText('4.8');
    await expect(rating(page)).toContainText('(2 reviews)');
    await expect(header(page).locator('.profile-price')).toHaveText('₹1200 / day');
    await tab(page, 'Reviews').click();
    await expect(panel(page).locator('.profile-review')).toHaveCount(2);
    await expect(panel(page).getByText('Very professional and fixed the issue quickly.')).toBeVisible();
    // The "Verified Client" line goes with reviews from a stored summary, so catalogue reviews
    // must not show it.
    await expect(panel(page).getByText('Verified Client')).toHaveCount(0);
  });

  test('a worker without reviews says so', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w006');
    await expect(rating(page)).toContainText('(0 reviews)');
    await tab(page, 'Reviews').click();
    await expect(panel(page).getByText('No reviews yet.')).toBeVisible();
  });

  // Each row gives a worker id, the title of the test made from it, and the labels expected in
  // order. The two lists differ only in the Verification row.
  const infoRows: [string, string, string[]][] = [
    [
      'w001',
      'a verified worker has five information rows',
      ['Experience', 'Availability', 'Service Radius', 'Languages', 'Verification'],
    ],
    [
      'w003',
      'an unverified worker has four information rows',
      ['Experience', 'Availability', 'Service Radius', 'Languages'],
    ],
  ];
  for (const [id, behaviour, labels] of infoRows) {
    test(behaviour, async ({ page }) => {
      await signIn(page);
      await open(page, `/worker/${id}`);
      // Comparing with an array also fixes the number of labels, so an extra Verification row for
      // w003 would fail.
      await expect(panel(page).locator('.profile-info-label')).toHaveText(labels);
    });
  }

  test('the details tab lists the skills and the information values', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    // No tab is tapped first: the details are what a newly opened profile shows.
    await expect(panel(page).locator('.profile-skill')).toHaveText([
      'Pipe fitting',
      'Leak repair',
      'Drain cleaning',
    ]);
    await expect(panel(page).locator('.profile-info-value')).toHaveText([
      '8 years',
      'Full day',
      '15 km',
      'Hindi, English',
      'ID Verified',
    ]);
  });

  test('the portfolio tab shows the pictures, or a note when there are none', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    await tab(page, 'Portfolio').click();
    await expect(panel(page).locator('.profile-portfolio-tile')).toHaveCount(2);
    await open(page, '/worker/w004');
    // The second profile is opened afresh, so the portfolio tab has to be chosen again.
    await tab(page, 'Portfolio').click();
    await expect(panel(page).getByText('No portfolio images available.')).toBeVisible();
  });

  test('"Call" opens the call location with type audio and "Chat" the conversation', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w002');
    await header(page).getByRole('button', { name: 'Call' }).click();
    // The question mark is escaped to match literally, and the end anchor rules out further
    // parameters.
    await expect(page).toHaveURL(/\/video\/w002\?type=audio$/);
    // The Chat button is on the profile, so the test has to go back from the call before it can
    // tap it.
    await page.goBack();
    await expect(page).toHaveURL(/\/worker\/w002$/);
    await header(page).getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
  });

  test('the app bar keeps the back arrow at its start, the heart and share at its end and the name between', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    const bar = visiblePage(page).locator('ion-toolbar');
    const box = async (name: string) => {
      // boundingBox gives null for an element that is not visible. Passing the null on makes the
      // comparison fail with a readable difference instead of an error on b.x.
      const b = await bar.getByRole('button', { name, exact: true }).boundingBox();
      return b && [b.x, b.y, b.width, b.height].map(Math.round);
    };
    // 48-pixel buttons 4 from the screen's edges on the 56-high bar, as Ionic's own button groups place them.
    expect(await box('Back')).toEqual([4, 4, 48, 48]);
    // The numbers fit a screen 412 pixels wide: the heart spans 312 to 360 and the share button
    // 360 to 408, which leaves 4 at the edge.
    expect(await box('Save to wishlist')).toEqual([312, 4, 48, 48]);
    expect(await box('Share')).toEqual([360, 4, 48, 48]);
    // Where the name's text itself is drawn, whatever element holds it.
    const title = bar.getByText('Rajesh Kumar', { exact: true });
    const text = await title.evaluate((el) => {
      // A Range around the contents measures the drawn text, while the element's own box could be
      // wider or taller than the letters.
      const range = document.createRange();
      range.selectNodeContents(el);
      const b = range.getBoundingClientRect();
      return {
        x: Math.round(b.x),
        middle: Math.round(b.y + b.height / 2),
        size: getComputedStyle(el).fontSize,
      };
    });
    // The back button ends at 4 + 48 = 52, so the name starts 8 pixels after it. A middle of 28 is
    // half of the 56-high bar.
    expect(text).toEqual({ x: 60, middle: 28, size: '20px' });
  });

  test('the back arrow returns to the screen that opened the profile', async ({ page }) => {
    await signIn(page);
    await open(page, '/home');
    // The same worker can have a card in more than one strip, so the first is taken to give the
    // click a single target.
    await visiblePage(page).locator('[data-worker-id="w002"]').first().click();
    await expect(page).toHaveURL(/\/worker\/w002$/);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a profile opened from a card draws the stored rating and the saved heart in its first frame', async ({
    page,
  }) => {
    // The average of 4.5 and the saved heart both differ from what an empty store would give, so a
    // first frame drawn without the stored values would be noticed.
    await seedStore(page, {
      worker_ratings: JSON.stringify(summary),
      user_wishlist: JSON.stringify(['w001']),
    });
    await signIn(page);
    await open(page, '/home');
    // The first opening reads the store; from then on the device holds the summary and the wishlist.
    await visiblePage(page).locator('[data-worker-id="w001"]').first().click();
    await expect(rating(page)).toContainText('4.5');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    // The first profile page must have left the DOM. Otherwise the search below could find it at
    // once and report its finished state as the first frame of the new one.
    await expect(page.locator('.ion-page[data-route="/worker/:id"]')).toHaveCount(0);

    // The tap and the sampling run inside one call in the browser, because a round trip to the
    // test between them could miss the first frames.
    const first = await page.evaluate(
      () =>
        new Promise<{ rating: string; heart: string | null; disabled: boolean }>((resolve) => {
          const card = document.querySelector<HTMLElement>(
            '.ion-page:not(.ion-page-hidden) [data-worker-id="w001"]',
          );
          card?.click();
          const look = () => {
            const profile = document.querySelector('.ion-page[data-route="/worker/:id"]');
            const shown = profile?.querySelector('.profile-rating');
            const heart = profile?.querySelector('.profile-heart')?.closest('button');
            // Frames in which the rating or the heart is still missing are passed over. The first
            // one that has both settles the result, with no retry, so a value that was corrected a
            // frame later would be caught.
            if (!shown || !heart) return requestAnimationFrame(look);
            resolve({
              rating: shown.textContent ?? '',
              heart: heart.getAttribute('aria-label'),
              disabled: heart.disabled,
            });
          };
          requestAnimationFrame(look);
        }),
    );
    expect(first.rating).toContain('4.5');
    expect(first.rating).toContain('(2 reviews)');
    // The label must already offer removal, and the button must be enabled from that first frame
    // on.
    expect(first).toMatchObject({ heart: 'Remove from wishlist', disabled: false });
    // Once the page has come in, the heart still answers a tap.
    await visiblePage(page).getByRole('button', { name: 'Remove from wishlist' }).click();
    await expect(page.locator('ion-toast')).toContainText('Rajesh Kumar removed from wishlist');
    // The list held only w001, so removing it leaves an empty array in the store.
    expect(await readStoreJson(page, 'user_wishlist')).toEqual([]);
  });

  test('the heart saves the worker to the wishlist and a second tap takes it out', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w007');
    await visiblePage(page).getByRole('button', { name: 'Save to wishlist' }).click();
    await expect(page.locator('ion-toast')).toContainText('Arun Verma added to wishlist');
    await expect(visiblePage(page).getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w007']);

    // The wishlist screen is opened to confirm that the saved id leads to a card, and to that one
    // only.
    await open(page, '/account/wishlist');
    await expect(visiblePage(page).locator('[data-worker-id]')).toHaveCount(1);
    await expect(visiblePage(page).locator('[data-worker-id="w007"]')).toBeVisible();

    await open(page, '/worker/w007');
    await visiblePage(page).getByRole('button', { name: 'Remove from wishlist' }).click();
    // The toast from saving may still be on the page, so the most recent one is checked.
    await expect(page.locator('ion-toast').last()).toContainText('Arun Verma removed from wishlist');
    await expect(visiblePage(page).getByRole('button', { name: 'Save to wishlist' })).toBeVisible();
    expect(await readStoreJson(page, 'user_wishlist')).toEqual([]);
  });

  test('a saved profile opens as a worker with its own details', async ({ page }) => {
    // This worker exists only as a stored profile, and its id is used in the address just like a
    // catalogue id.
    await seedStore(page, {
      all_user_profiles: JSON.stringify([
        {
          id: 'user_500',
          name: 'Kiran Rao',
          category: 'Carpenter',
          skills: ['Cabinets'],
          yearsOfExperience: 3,
          dailyWage: 750.5,
          verified: false,
        },
      ]),
    });
    await signIn(page);
    await open(page, '/worker/user_500');
    await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('Kiran Rao');
    // The fraction of the wage is dropped, not rounded up: 750.5 shows as 750, where Math.round
    // would give 751.
    await expect(header(page).locator('.profile-price')).toHaveText('₹750 / day');
    await expect(panel(page).locator('.profile-skill')).toHaveText(['Cabinets']);
    await expect(visiblePage(page).getByRole('button', { name: 'Hire Now' })).toBeVisible();
  });
});
