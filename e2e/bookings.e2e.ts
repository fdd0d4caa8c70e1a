/*
 * Checks how My Bookings presents its data: which bookings are listed and in what order, how a
 * status is spelled, coloured and counted, and which buttons it brings. Stored bookings stand
 * before three built-in samples, so the expected totals and chip counts here include those
 * samples. Long lists are drawn bit by bit while scrolling, and refreshing is observed through
 * watchers set up before the action. A second group covers the switch between cards and table at a
 * list width of 600 and the rules that differ between the two.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingJson,
  bookingsEntry,
  card,
  colourOf,
  openMyBookings,
  pullDown,
  scrollToLastCard,
  statusChips,
  watchFor,
} from './bookingsHelpers';
import { seedStore, signIn } from './helpers';

type Stored = Record<string, unknown>;

/**
 * Written the way browsers report computed colours, because colourOf results are compared with
 * these as plain strings.
 */
const AMBER = 'rgb(255, 193, 7)';
const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';

/**
 * The list merges what is stored with the samples, so null gives the samples alone and an array
 * adds its bookings in front. The data goes in before sign-in to be there when the app first reads
 * it.
 */
async function openWith(page: Page, bookings: Stored[] | null) {
  if (bookings) await seedStore(page, bookingsEntry(bookings));
  await signIn(page);
  return openMyBookings(page);
}

test.describe('my bookings list', () => {
  test('with no stored bookings shows the three samples and counts them', async ({ page }) => {
    const screen = await openWith(page, null);
    await expect(screen.getByText('3 total bookings')).toBeVisible();
    // The chips add up to 2 although 3 bookings are listed, because the sample BK003 is Pending
    // and no chip counts that status.
    await expect(statusChips(page)).toHaveText([
      'Confirmed: 1',
      'In Progress: 0',
      'Completed: 1',
      'Cancelled: 0',
    ]);
    await expect(screen.locator('article[data-booking-id]')).toHaveCount(3);
    await expect(card(page, 'BK001')).toContainText('15 Aug 2024');
    await expect(screen.getByRole('heading', { name: 'No Bookings Yet' })).toHaveCount(0);
  });

  test('lists stored bookings before the samples, newest first as stored', async ({ page }) => {
    const screen = await openWith(page, [bookingJson({ id: 'BK20' }), bookingJson({ id: 'BK10' })]);
    await expect(screen.getByText('5 total bookings')).toBeVisible();
    // Unlike a locator assertion, evaluateAll does not wait. The total checked just before makes
    // sure the list has loaded.
    const ids = await screen
      .locator('article[data-booking-id]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-booking-id')));
    // The stored order is kept as it is, and the samples follow in their own fixed order.
    expect(ids).toEqual(['BK20', 'BK10', 'BK001', 'BK002', 'BK003']);
  });

  test('a booking without status shows Pending in amber, is counted nowhere and offers only Chat', async ({
    page,
  }) => {
    const noStatus = bookingJson({ id: 'BK30' });
    // Deleting the key reproduces a record that never had a status, since bookingJson fills one in
    // by default.
    delete noStatus.status;
    await openWith(page, [noStatus]);
    const pill = card(page, 'BK30').locator('.bk-status-pill');
    await expect(pill).toHaveText('Pending');
    expect(await colourOf(pill)).toBe(AMBER);
    await expect(card(page, 'BK30').getByRole('button')).toHaveText(['Chat']);
    await expect(statusChips(page)).toHaveText([
      'Confirmed: 1',
      'In Progress: 0',
      'Completed: 1',
      'Cancelled: 0',
    ]);
  });

  test('"COMPLETED" in capitals counts as completed, shows green and can be rated', async ({ page }) => {
    await openWith(page, [bookingJson({ id: 'BK31', status: 'COMPLETED' })]);
    // Index 2 is the Completed chip, which counts the sample BK002 and this booking. Counting
    // ignores case, while the pill below keeps the spelling as stored.
    await expect(statusChips(page).nth(2)).toHaveText('Completed: 2');
    const pill = card(page, 'BK31').locator('.bk-status-pill');
    await expect(pill).toHaveText('COMPLETED');
    expect(await colourOf(pill)).toBe(GREEN);
    await expect(card(page, 'BK31').getByRole('button')).toHaveText(['Chat', 'Rate']);
  });

  test('an unknown status shows grey, counts nowhere and offers only Chat', async ({ page }) => {
    await openWith(page, [bookingJson({ id: 'BK32', status: 'Rejected' })]);
    const pill = card(page, 'BK32').locator('.bk-status-pill');
    expect(await colourOf(pill)).toBe(GREY);
    await expect(card(page, 'BK32').getByRole('button')).toHaveText(['Chat']);
    await expect(statusChips(page)).toHaveText([
      'Confirmed: 1',
      'In Progress: 0',
      'Completed: 1',
      'Cancelled: 0',
    ]);
  });

  test('an amount of 0 shows no amount pill; a rated booking shows its stars and no Rate', async ({
    page,
  }) => {
    await openWith(page, [
      bookingJson({ id: 'BK33', totalAmount: 0 }),
      bookingJson({ id: 'BK34', status: 'Completed', rating: 4 }),
      bookingJson({ id: 'BK35', status: 'In Progress' }),
    ]);
    // An amount of 0 hides the pill on a card. The table treats the same value differently and
    // prints ₹0.
    await expect(card(page, 'BK33').locator('.bk-amount-pill')).toHaveCount(0);
    await expect(card(page, 'BK34').locator('.bk-amount-pill')).toHaveText('₹1500');
    await expect(card(page, 'BK34').getByText('You rated 4/5')).toBeVisible();
    await expect(card(page, 'BK34').getByRole('img', { name: 'Rated 4 out of 5' })).toBeVisible();
    // A booking that already has a rating must not offer Rate again, even though it is completed.
    await expect(card(page, 'BK34').getByRole('button')).toHaveText(['Chat']);
    await expect(card(page, 'BK35').getByText('Work in progress...')).toBeVisible();
  });

  test('draws every icon of a card in its place and colour, the five stars as one picture', async ({
    page,
  }) => {
    await openWith(page, [bookingJson({ id: 'BK36', status: 'Completed', rating: 4 })]);
    const icons = card(page, 'BK36').locator('.bk-glyph');
    // The status pill, the worker, the stars and Chat.
    await expect(icons).toHaveCount(4);
    // The styles are polled until each of the four icons has an embedded PNG as its background, so
    // an icon that is drawn late does not fail the test.
    await expect
      .poll(() => icons.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage)))
      .toEqual(Array(4).fill(expect.stringMatching(/^url\("data:image\/png;base64,/)));
    const stars = card(page, 'BK36').locator('.bk-rated-stars .bk-glyph');
    // The five stars are a single element with one background picture, so its width covers the
    // whole row.
    expect(await stars.evaluate((el) => el.getBoundingClientRect().width)).toBe(65);
    // Filled and outlined stars alike are amber: the picture's drawn pixels are all of that colour (give
    // or take the rounding of their edges).
    const furthest = await stars.evaluate(async (el) => {
      // This function runs inside the browser and cannot see the constants of the test, which is
      // why the amber value is spelled out again below. The pattern takes the bare data URL out of
      // the url("...") wrapper.
      const url = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const image = new Image();
      image.src = url;
      // The picture has no size and nothing to draw until it is decoded, so the canvas must wait
      // for this.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const amber = [255, 193, 7];
      let far = 0;
      let drawn = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4 and alpha at
      // i + 3.
      for (let i = 0; i < data.length; i += 4) {
        // Pixels that are mostly see-through belong to the background or to soft edges, where the
        // colour values are unreliable.
        if (data[i + 3] < 200) continue;
        drawn += 1;
        // Keeps the largest difference found in any one channel. A pixel of 250, 193, 10 differs
        // from amber by 5, 0 and 3, so it counts as 5.
        for (let c = 0; c < 3; c += 1) far = Math.max(far, Math.abs(data[i + c] - amber[c]));
      }
      // A blank picture would otherwise report a difference of 0 and pass. Infinity makes it fail
      // the limit of 12.
      return drawn > 0 ? far : Infinity;
    });
    expect(furthest).toBeLessThan(12);
  });

  test('Chat opens the conversation with the booking worker', async ({ page }) => {
    await openWith(page, null);
    await card(page, 'BK002').getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
  });

  test('a long history shows the first bookings at once and every one on scrolling', async ({ page }) => {
    // The ids run from BK9000 down to BK8851, newest first. With the samples that makes 153
    // bookings, and BK003 is the last of them.
    const many = Array.from({ length: 150 }, (_, i) => bookingJson({ id: `BK${9000 - i}` }));
    const screen = await openWith(page, many);
    await expect(screen.getByText('153 total bookings')).toBeVisible();
    await expect(card(page, 'BK9000')).toBeVisible();
    const cards = screen.locator('article[data-booking-id]');
    // The returned number must stay below 153, which would not hold if the list drew all its cards
    // at once.
    expect(await scrollToLastCard(page, cards, 'BK003')).toBeLessThan(153);
    await expect(cards).toHaveCount(153);
    // Scrolling to the end must neither drop the first card nor draw it a second time.
    await expect(card(page, 'BK9000')).toHaveCount(1);
  });

  test('the tab opens with the stored bookings drawn, never showing the placeholders', async ({ page }) => {
    // The steps of openWith are written out here, because the test has to wait on the home page
    // and set up its watcher between signing in and opening the tab.
    await seedStore(page, bookingsEntry([bookingJson({ id: 'BK38' })]));
    await signIn(page);
    // Home has read its data, so this device's data is at hand when the tab opens.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .worker-card-compact').first()).toBeVisible();
    // The watcher has to be running before the tab opens, since placeholders could come and go
    // before a later check looked for them.
    const placeholders = await watchFor(page, '[aria-label="Loading bookings"]');
    await openMyBookings(page);
    await expect(card(page, 'BK38')).toBeVisible();
    expect(await placeholders()).toBe(false);
  });

  test('a long stored list opens at its newest bookings, then counts and lists every readable one', async ({
    page,
  }) => {
    const statuses = ['Confirmed', 'In Progress', 'Completed', 'Cancelled'];
    // The statuses rotate, giving 100 bookings of each. Quotes, commas and brackets inside the
    // instructions are also JSON punctuation, so code that picks entries out of the raw text must
    // not take them for the end of a record.
    const many: unknown[] = Array.from({ length: 400 }, (_, i) =>
      bookingJson({ id: `BK${9000 - i}`, status: statuses[i % 4], instructions: `Gate "${i}", ring twice]` }),
    );
    // One unreadable entry takes the place of BK8998, whose status was Completed. It must be
    // skipped without losing the bookings around it.
    many[2] = null;
    // The text is stored directly, because the list now holds a null beside its bookings.
    await seedStore(page, { user_bookings: JSON.stringify(many) });
    await signIn(page);
    const screen = await openMyBookings(page);
    await expect(card(page, 'BK9000')).toBeVisible();
    await expect(screen.getByText('402 total bookings')).toBeVisible();
    // Of the 400 entries 399 are readable, and the samples bring the total to 402. Confirmed is
    // 100 plus one sample, and Completed is 99 plus one sample. The samples add nothing to the
    // other two.
    await expect(statusChips(page)).toHaveText([
      'Confirmed: 101',
      'In Progress: 100',
      'Completed: 100',
      'Cancelled: 100',
    ]);
    const ids = await screen
      .locator('article[data-booking-id]')
      .evaluateAll((cards) => cards.slice(0, 3).map((c) => c.getAttribute('data-booking-id')));
    // BK8998 is missing because its entry is the null one, and the order is otherwise unbroken.
    expect(ids).toEqual(['BK9000', 'BK8999', 'BK8997']);
    const cards = screen.locator('article[data-booking-id]');
    await scrollToLastCard(page, cards, 'BK003');
    await expect(cards).toHaveCount(402);
  });

  test('the refresh button reloads the list, showing the placeholders meanwhile', async ({ page }) => {
    const screen = await openWith(page, [bookingJson({ id: 'BK36' })]);
    // Set up before the click, as the placeholders may be gone again by the time an ordinary check
    // runs. Polling then asks whether they were seen at all.
    const reloaded = await watchFor(page, '[aria-label="Loading bookings"]');
    await screen.getByRole('button', { name: 'Refresh bookings' }).click();
    await expect.poll(reloaded).toBe(true);
    await expect(screen.getByText('4 total bookings')).toBeVisible();
    await expect(card(page, 'BK36')).toBeVisible();
  });

  test('pulling the list down refreshes it and the refresher settles', async ({ page }) => {
    const screen = await openWith(page, [bookingJson({ id: 'BK37' })]);
    const refreshing = await watchFor(page, 'ion-refresher.refresher-refreshing');
    await pullDown(page);
    await expect.poll(refreshing).toBe(true);
    await expect(card(page, 'BK37')).toBeVisible();
    // The refreshing state must also end. A refresher that never finished would stay open above
    // the list.
    await expect(screen.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  });
});

test.describe('cards or table by the list width', () => {
  test('a list width of 600 shows cards and 601 the table', async ({ page }) => {
    // The list is 32 pixels narrower than the window, so 632 gives exactly 600, the widest list
    // that still shows cards. One pixel more gives 601 and the table.
    await page.setViewportSize({ width: 632, height: 915 });
    const screen = await openWith(page, null);
    const list = screen.locator('.bookings-list');
    // Measuring the list itself makes a change in the page's margins fail here, with a clear
    // number, rather than as a wrong layout further down.
    expect(await list.evaluate((el) => el.clientWidth)).toBe(600);
    await expect(screen.locator('article[data-booking-id]')).toHaveCount(3);
    await expect(screen.getByRole('table')).toHaveCount(0);

    await page.setViewportSize({ width: 633, height: 915 });
    // The table is awaited before the width is read, because the measurement happens once and does
    // not retry.
    await expect(screen.getByRole('table')).toBeVisible();
    expect(await list.evaluate((el) => el.clientWidth)).toBe(601);
    await expect(screen.locator('article[data-booking-id]')).toHaveCount(0);
    await expect(screen.getByRole('columnheader')).toHaveText([
      'Booking ID',
      'Worker',
      'Category',
      'Date',
      'Amount',
      'Status',
      'Actions',
    ]);
  });

  test('the table of a long history lists every booking on scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 915 });
    const many = Array.from({ length: 40 }, (_, i) => bookingJson({ id: `BK${7000 - i}` }));
    const screen = await openWith(page, many);
    const rows = screen.locator('tr[data-booking-id]');
    await expect(rows.first()).toHaveAttribute('data-booking-id', 'BK7000');
    // The 40 stored bookings and 3 samples make 43 rows, and like the cards they must not all be
    // drawn at the start.
    expect(await scrollToLastCard(page, rows, 'BK003')).toBeLessThan(43);
    await expect(rows).toHaveCount(43);
  });

  test('the table cancels only exact Confirmed or Pending and shows - for a missing amount', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 900, height: 915 });
    // Lower-case "confirmed" is the telling case: a card would offer Cancel for it, but the table
    // compares the exact spelling and does not.
    const noAmount = bookingJson({ id: 'BK40', status: 'confirmed' });
    delete noAmount.totalAmount;
    const screen = await openWith(page, [
      noAmount,
      bookingJson({ id: 'BK41', status: 'COMPLETED', totalAmount: 0 }),
    ]);
    const row = (id: string) => screen.locator(`tr[data-booking-id="${id}"]`);
    // Cells count from 0, so index 4 is the Amount column. A missing amount shows a dash, whereas
    // a stored 0 is a real amount and is printed.
    await expect(row('BK40').getByRole('cell').nth(4)).toHaveText('-');
    await expect(row('BK41').getByRole('cell').nth(4)).toHaveText('₹0');
    await expect(row('BK40').getByRole('button')).toHaveCount(1);
    await expect(row('BK41').getByRole('button')).toHaveCount(1);
    // The samples cover the exact spellings: BK001 is Confirmed and BK003 is Pending, so both can
    // be cancelled, while BK002 is Completed and cannot.
    await expect(row('BK001').getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(row('BK003').getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(row('BK002').getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });
});
