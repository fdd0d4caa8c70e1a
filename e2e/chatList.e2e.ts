/*
 * Drives the chat list at /chat in a real browser and checks which conversations appear, in what
 * order, and with what badge, preview, time and dot. Most tests build bookings with bookingRecord,
 * pass them to openSignedIn as JSON strings to be stored, and then read the rows the app renders.
 * Rows are identified by their data-conversation attribute, so order is checked by comparing ids.
 * The sample conversations w001, w002 and w004 are the baseline: booked workers come before them,
 * and a sample whose worker is booked is left out.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seedStore, signIn, visiblePage } from './helpers';
import {
  bookingCard,
  bookingRecord,
  cancellationCard,
  greetingMessages,
  openSignedIn,
} from './walletHelpers';

/**
 * Ionic can keep earlier pages in the DOM, so rows are looked up inside visiblePage and not in the
 * whole document.
 */
const entries = (page: Page) => visiblePage(page).locator('.chat-entry');
const entry = (page: Page, id: string) => visiblePage(page).locator(`.chat-entry[data-conversation="${id}"]`);

/**
 * A count of 0 also holds when the row itself is absent, so callers assert some text in the same
 * row as well.
 */
async function expectNoBadge(row: Locator) {
  await expect(row.locator('.chat-status-pill')).toHaveCount(0);
}

/**
 * Times are relative to the moment of the call: an hour is 3,600,000 ms, so hoursAgo(2) lies
 * 7,200,000 ms in the past whenever the suite runs.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

test.describe('chat list', () => {
  test('with no bookings shows the three sample conversations in order with their times and unread counts', async ({
    page,
  }) => {
    await openSignedIn(page, '/chat');
    await expect(visiblePage(page).getByRole('heading', { name: 'Messages' })).toBeVisible();
    await expect(visiblePage(page).getByText('Chat with your booked workers')).toBeVisible();
    // This assertion retries until three rows exist, whereas evaluateAll below reads the DOM once.
    // Without the wait the ids could be read from a list that is still empty.
    await expect(entries(page)).toHaveCount(3);
    const ids = await entries(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation')));
    expect(ids).toEqual(['w001', 'w002', 'w004']);

    // Each case holds the id, time, preview and unread count. A null count means that the pill
    // must be absent, not that it shows zero.
    const cases: [string, string, string, string | null][] = [
      [
        'w001',
        '10:03 AM',
        'I can certainly help with that. When would be a good time for me to come over?',
        null,
      ],
      ['w002', 'Yesterday', 'Great, I will be there tomorrow at 10 AM sharp.', '2'],
      ['w004', '2 days ago', 'Yes, please proceed with the work.', null],
    ];
    for (const [id, time, preview, unread] of cases) {
      const row = entry(page, id);
      await expect(row.locator('.chat-entry-time')).toHaveText(time);
      await expect(row.locator('.chat-entry-preview')).toHaveText(preview);
      if (unread) await expect(row.locator('.chat-unread-pill')).toHaveText(unread);
      else await expect(row.locator('.chat-unread-pill')).toHaveCount(0);
      // No booking stands behind a sample, so it has no status pill, no category and no status
      // dot.
      await expectNoBadge(row);
      await expect(row.locator('.chat-entry-category')).toHaveCount(0);
      await expect(row.getByTestId('status-dot')).toHaveCount(0);
    }
  });

  test('a booking of w001 puts its entry first with the Booked badge and the booking preview, and drops the sample w001 entry', async ({
    page,
  }) => {
    // One instant serves both the booking's id and its creation time, so the two agree.
    const made = hoursAgo(1);
    const booking = bookingRecord({
      id: `BK${made.getTime()}`,
      workerId: 'w001',
      workerName: 'Ravi Kumar',
      category: 'Plumber',
      status: 'Confirmed',
      createdAt: made,
    });
    // Messages are stored under chat_messages_ followed by the worker id. The booking card is last
    // in the array, and the row is expected to take its preview and its time, 09:42 AM, from that
    // card and not from the greetings.
    await openSignedIn(page, '/chat', {
      user_bookings: JSON.stringify([booking]),
      chat_messages_w001: JSON.stringify([
        ...greetingMessages(hoursAgo(3)),
        bookingCard(booking, '09:42 AM'),
      ]),
    });
    // The total stays at three: one booked entry for w001 plus the samples w002 and w004.
    await expect(entries(page)).toHaveCount(3);
    const first = entries(page).first();
    await expect(first).toHaveAttribute('data-conversation', 'w001');
    await expect(first.locator('.chat-entry-name')).toHaveText('Ravi Kumar');
    await expect(first.locator('.chat-status-pill')).toHaveText('Booked');
    await expect(first.locator('.chat-entry-category')).toHaveText('Plumber');
    await expect(first.locator('.chat-entry-preview')).toHaveText('📅 New booking confirmed');
    await expect(first.locator('.chat-entry-time')).toHaveText('09:42 AM');
    // Computed colours are reported in rgb() form, so the expected value is written that way too.
    // A confirmed booking has a blue dot.
    await expect(first.getByTestId('status-dot')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(entry(page, 'w001')).toHaveCount(1);
    // This text belongs to the sample w001 entry. Its absence shows that the sample was the one
    // dropped and the booked entry the one kept.
    await expect(visiblePage(page).getByText('I can certainly help with that', { exact: false })).toHaveCount(
      0,
    );
    await expect(entries(page).nth(1)).toHaveAttribute('data-conversation', 'w002');
    await expect(entries(page).nth(2)).toHaveAttribute('data-conversation', 'w004');
  });

  test('after cancelling, the entry previews the cancellation with no pill and a grey dot', async ({
    page,
  }) => {
    const made = hoursAgo(2);
    const booking = bookingRecord({
      id: `BK${made.getTime()}`,
      workerId: 'w001',
      workerName: 'Ravi Kumar',
      category: 'Plumber',
      status: 'Cancelled',
      createdAt: made,
    });
    // The cancellation card follows the booking card, so it is the latest message and supplies
    // both the preview and 08:11 AM. Swapping the two cards would change what the row shows.
    await openSignedIn(page, '/chat', {
      user_bookings: JSON.stringify([booking]),
      chat_messages_w001: JSON.stringify([
        ...greetingMessages(hoursAgo(4)),
        bookingCard(booking, '08:10 AM'),
        cancellationCard(booking, '08:11 AM'),
      ]),
    });
    const row = entry(page, 'w001');
    await expect(row.locator('.chat-entry-preview')).toHaveText('❌ Booking cancelled');
    await expect(row.locator('.chat-entry-time')).toHaveText('08:11 AM');
    // Cancelling removes only the pill. The category and the dot stay, the dot in grey, and the
    // conversation still stands ahead of the samples.
    await expectNoBadge(row);
    await expect(row.locator('.chat-unread-pill')).toHaveCount(0);
    await expect(row.locator('.chat-entry-category')).toHaveText('Plumber');
    await expect(row.getByTestId('status-dot')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(entries(page).first()).toHaveAttribute('data-conversation', 'w001');
  });

  test('a worker with a newer Completed and an older Cancelled booking shows one entry with Completed', async ({
    page,
  }) => {
    // Both bookings belong to w002, 72 and 30 hours old, so they must merge into one entry that
    // takes its status from the 30-hour-old one.
    const older = bookingRecord({
      id: 'BK1767000000000',
      workerId: 'w002',
      workerName: 'Suresh Reddy',
      category: 'Electrician',
      status: 'Cancelled',
      createdAt: hoursAgo(72),
    });
    const newer = bookingRecord({
      id: 'BK1767100000000',
      workerId: 'w002',
      workerName: 'Suresh Reddy',
      category: 'Electrician',
      status: 'Completed',
      createdAt: hoursAgo(30),
    });
    await openSignedIn(page, '/chat', { user_bookings: JSON.stringify([newer, older]) });
    await expect(entry(page, 'w002')).toHaveCount(1);
    const row = entries(page).first();
    await expect(row).toHaveAttribute('data-conversation', 'w002');
    await expect(row.locator('.chat-status-pill')).toHaveText('Completed');
    await expect(row.locator('.chat-status-pill')).toHaveCSS('color', 'rgb(76, 175, 80)');
    // Nothing stored for the conversation: the last greeting is previewed with its stored time.
    await expect(row.locator('.chat-entry-preview')).toHaveText(
      'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
    );
    await expect(row.locator('.chat-entry-time')).toHaveText('10:01 AM');
    // The sample w002 entry carries an unread count of 2. The booked entry replaces it entirely,
    // so no count may remain.
    await expect(row.locator('.chat-unread-pill')).toHaveCount(0);
    const ids = await entries(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation')));
    // w002 moves to the front because it is booked, and the remaining samples keep their relative
    // order.
    expect(ids).toEqual(['w002', 'w001', 'w004']);
  });

  test('an In Progress booking shows the Working badge and a booking without a name shows "Worker"', async ({
    page,
  }) => {
    // The empty name and category exercise the fallback texts, "Worker" and "Service".
    const working = bookingRecord({
      id: 'BK1767200000000',
      workerId: 'user_1767000000000',
      workerName: '',
      category: '',
      status: 'In Progress',
      createdAt: hoursAgo(5),
    });
    await openSignedIn(page, '/chat', { user_bookings: JSON.stringify([working]) });
    const row = entries(page).first();
    await expect(row.locator('.chat-entry-name')).toHaveText('Worker');
    await expect(row.locator('.chat-status-pill')).toHaveText('Working');
    await expect(row.locator('.chat-entry-category')).toHaveText('Service');
    // This worker id matches none of the samples, so nothing is dropped: one booked entry plus
    // three samples makes four.
    await expect(entries(page)).toHaveCount(4);
  });

  test('tapping an entry opens its conversation', async ({ page }) => {
    await openSignedIn(page, '/chat');
    await entry(page, 'w002').click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
  });

  test('the refresh button reloads the list', async ({ page }) => {
    await openSignedIn(page, '/chat');
    await expect(entries(page)).toHaveCount(3);
    await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(entries(page)).toHaveCount(3);
    await expect(entries(page).first()).toHaveAttribute('data-conversation', 'w001');
  });

  test('a long list shows every conversation, in order', async ({ page }) => {
    const made = hoursAgo(1);
    // Twenty workers, x00 to x19, share one creation time, while the booking ids differ by a
    // millisecond each. With equal times the list is expected to keep the stored order.
    const bookings = Array.from({ length: 20 }, (_, i) =>
      bookingRecord({
        id: `BK${made.getTime() + i}`,
        workerId: `x${String(i).padStart(2, '0')}`,
        workerName: `Worker ${i}`,
        category: 'Plumber',
        status: 'Confirmed',
        createdAt: made,
      }),
    );
    await openSignedIn(page, '/chat', { user_bookings: JSON.stringify(bookings) });
    // Booked workers come first and the samples follow, 23 ids in all. The list must render every
    // one of them, including those below the fold.
    const ids = [...bookings.map((b) => String(b.workerId)), 'w001', 'w002', 'w004'];
    await expect(entries(page)).toHaveCount(ids.length);
    expect(
      await entries(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-conversation'))),
    ).toEqual(ids);
  });

  test('the header keeps its height while the refresh button is set up, and the button comes', async ({
    page,
  }) => {
    // The test starts on another screen so that the frame recorder is running before the chat page
    // is first drawn.
    await openSignedIn(page, '/home');
    // Every frame from the tap on: the header's height, and whether the button is there yet.
    await page.evaluate(() => {
      // The array hangs on window because separate evaluate calls share nothing but the page's
      // globals. Getting to the chat by the tab instead of a page load keeps it alive.
      const seen: [number, boolean][] = [];
      (window as unknown as { headerFrames: typeof seen }).headerFrames = seen;
      const look = () => {
        const header = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) .chat-list-header',
        );
        // Frames before the header exists are not recorded, so the thirty samples start with the
        // first frame in which it is found.
        if (header) seen.push([header.getBoundingClientRect().height, !!header.querySelector('ion-button')]);
        if (seen.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await visiblePage(page).locator('.bottom-nav').getByRole('tab', { name: 'Chat' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    // Recording stops by itself at thirty samples, so the length settles at exactly 30 and the
    // frames can then be read as a finished set.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { headerFrames: unknown[] }).headerFrames.length))
      .toBe(30);
    const frames = await page.evaluate(
      () => (window as unknown as { headerFrames: [number, boolean][] }).headerFrames,
    );
    // Both states must have been seen, with and without the button. Otherwise an unchanging height
    // would say nothing about the button's arrival.
    expect(frames.some(([, button]) => !button)).toBe(true);
    expect(frames.some(([, button]) => button)).toBe(true);
    // A Set keeps distinct values only: heights 56, 56, 56 give size 1, while a single frame of 57
    // would make it 2.
    expect(new Set(frames.map(([height]) => height)).size).toBe(1);
  });

  test('unreadable stored bookings leave only the sample conversations', async ({ page }) => {
    // The string is not valid JSON, so parsing fails. The list must then behave as if there were
    // no bookings.
    await openSignedIn(page, '/chat', { user_bookings: '{not json' });
    await expect(entries(page)).toHaveCount(3);
    await expect(visiblePage(page).locator('.chat-status-pill')).toHaveCount(0);
  });

  test('a picture that cannot load shows the first letter, tinted for a booked worker', async ({ page }) => {
    const booking = bookingRecord({
      id: 'BK1767300000000',
      workerId: 'w009',
      workerName: 'naveen Rao',
      category: 'Electrician',
      status: 'Confirmed',
      createdAt: hoursAgo(1),
    });
    // Seeding and signing in are separate steps here, with page.goto last, because the route has
    // to be registered before the chat page requests its pictures.
    await seedStore(page, { user_bookings: JSON.stringify([booking]) });
    await signIn(page);
    // The picture host only: the app's own code has a chunk named after its placeholders.
    await page.route(/\/\/via\.placeholder\.com\//, (route) => route.abort());
    await page.goto('/chat');
    const booked = entry(page, 'w009').locator('.chat-avatar');
    // The stored name begins with a small n, so this also checks that the letter is put in upper
    // case.
    await expect(booked.locator('.chat-avatar-letter')).toHaveText('N');
    await expect(booked).toHaveCSS('color', 'rgb(245, 166, 35)');
    const sample = entry(page, 'w002').locator('.chat-avatar');
    await expect(sample.locator('.chat-avatar-letter')).toHaveText(/^[A-Z]$/);
    // A sample has no booking, so its letter stays grey where the booked worker's is amber.
    await expect(sample).toHaveCSS('color', 'rgb(189, 189, 189)');
  });
});
