/*
 * Drives the worker's job list in a real browser and checks it against both the screen and the
 * device's stored data. Tests seed a profile and bookings, sign in, and open the list; from there
 * they read cards under the status tabs or act through a confirmation sheet. The first group
 * covers what is listed, scrolled, swiped and refreshed, the second the move from Confirmed to In
 * Progress to Completed. An action is followed from the tap through the sheet to the stored
 * booking and the message left in the worker's conversation. Seeding has to come before sign-in,
 * and a fake clock, where used, before both.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingJson,
  bookingsEntry,
  card,
  colourOf,
  openMyJobs,
  profileEntries,
  profileJson,
  pullDown,
  scrollToLastCard,
  sheet,
  sheetClosed,
  snackBar,
  storedMessages,
  watchFor,
} from './bookingsHelpers';
import { readStoreJson, seedStore, signIn, uniquePhone, visiblePage } from './helpers';

type Stored = Record<string, unknown>;

/**
 * Ties the seeded data together: it is the saved profile's id, the workerId of the bookings meant
 * for this worker, and the key of the conversation that is read back. Change it in one place only
 * and the list comes up empty.
 */
const ME = 'user_1765000000000';
/**
 * Stored messages are compared with this text by equality, so emoji, apostrophes and punctuation
 * must match exactly.
 */
const START_TEXT = (id: string) =>
  `🔧 I've started working on your booking ${id}. I'll update you on progress!`;

/** Signs in on a device whose saved profile (the worker "Meena") has been booked with these bookings. */
async function openAsWorker(page: Page, bookings: Stored[]) {
  // Sign-in keeps the saved profile only for its own number.
  const phone = uniquePhone();
  // The profile is stored with the +91 prefix while sign-in is given the bare number; both come
  // from the same phone, which is what lets the seeded profile, and with it the id ME, survive
  // sign-in.
  await seedStore(page, {
    ...profileEntries(profileJson({ id: ME, phone: `+91${phone}` })),
    ...bookingsEntry(bookings),
  });
  await signIn(page, phone);
  return openMyJobs(page);
}

/**
 * Reads the store afresh at each call. Gives undefined when nothing is stored or no id matches,
 * and the first match when an id occurs twice.
 */
async function storedBooking(page: Page, id: string): Promise<Stored | undefined> {
  return ((await readStoreJson<Stored[]>(page, 'user_bookings')) ?? []).find((b) => b.id === id);
}

// Ionic's segment button takes the tap on its host; its inner button carries the tab role.
const tab = (page: Page, name: string) =>
  visiblePage(page)
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^${name}$`) });
/**
 * Limited to the visible page because Ionic can keep earlier pages in the DOM, and their cards
 * would spoil the counts.
 */
const jobCards = (page: Page) => visiblePage(page).locator('article[data-booking-id]');

test.describe('my jobs list', () => {
  test('a booked worker sees the booking under All and Confirmed, and only bookings made with them', async ({
    page,
  }) => {
    // Only BK61 carries the exact id. BK62 belongs to another worker, and BK63 differs from ME
    // only by its upper-case letters, so a count of one also proves that ids are matched with
    // case.
    await openAsWorker(page, [
      bookingJson({ id: 'BK61', workerId: ME }),
      bookingJson({ id: 'BK62', workerId: 'w001' }),
      bookingJson({ id: 'BK63', workerId: ME.toUpperCase() }),
    ]);
    await expect(jobCards(page)).toHaveCount(1);
    await expect(card(page, 'BK61').getByRole('button', { name: 'Start Work' })).toBeVisible();
    await expect(card(page, 'BK61')).toContainText('12 MG Road, Bengaluru');
    await expect(card(page, 'BK61')).toContainText('09:00 - 17:00');
    await expect(card(page, 'BK61')).toContainText('₹1500');
    await tab(page, 'Confirmed').click();
    await expect(card(page, 'BK61')).toBeVisible();
    await tab(page, 'In Progress').click();
    await expect(visiblePage(page).getByRole('heading', { name: 'No In Progress jobs' })).toBeVisible();
    await expect(jobCards(page)).toHaveCount(0);
  });

  test('a long list of jobs shows every one of them on scrolling', async ({ page }) => {
    // The ids run downwards from BK8000 to BK7881 (8000 - 119), so the first and the last card can
    // be named in the checks below.
    await openAsWorker(
      page,
      Array.from({ length: 120 }, (_, i) => bookingJson({ id: `BK${8000 - i}`, workerId: ME })),
    );
    await expect(jobCards(page).first()).toHaveAttribute('data-booking-id', 'BK8000');
    // The scroll must yield a number below 120, and afterwards all 120 cards must be in the DOM
    // together: cards that were scrolled past may not be dropped.
    expect(await scrollToLastCard(page, jobCards(page), 'BK7881')).toBeLessThan(120);
    await expect(jobCards(page)).toHaveCount(120);
    // Changing the tab has to start again at the top, BK8000, and the filtered list must also be
    // able to reach its end.
    await tab(page, 'Confirmed').click();
    await expect(jobCards(page).first()).toHaveAttribute('data-booking-id', 'BK8000');
    await scrollToLastCard(page, jobCards(page), 'BK7881');
    await expect(jobCards(page)).toHaveCount(120);
  });

  test('a sideways swipe moves to the next tab and back', async ({ page }) => {
    await openAsWorker(page, [bookingJson({ id: 'BK67', workerId: ME, status: 'In Progress' })]);
    // Playwright's own touchscreen offers a tap but no drag, so the swipe is sent as raw DevTools
    // touch events. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromX: number, toX: number) => {
      const y = 500;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      // Eight even moves make a drag instead of a jump. From 330 to 80 each one covers 31.25 px:
      // the first lands on 298.75, the last exactly on 80.
      for (let i = 1; i <= 8; i += 1) {
        const x = fromX + ((toX - fromX) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // A touchEnd carries no points, since the finger has left the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const selected = visiblePage(page).locator('ion-segment-button.segment-button-checked');
    await expect(selected).toHaveText('All');
    // Finger to the left means the next tab. The selected tab is awaited after each swipe so that
    // the next one does not start during the change.
    await swipe(330, 80);
    await expect(selected).toHaveText('Confirmed');
    await swipe(330, 80);
    await expect(selected).toHaveText('In Progress');
    await expect(card(page, 'BK67')).toBeVisible();
    await swipe(100, 350);
    await expect(selected).toHaveText('Confirmed');
    // The swipe to the right must only change the tab, not leave the list for the page before it.
    await expect(page).toHaveURL(/\/account\/received-bookings$/);
  });

  test('opened from the account screen, the list shows the stored jobs at once, never the spinner', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await seedStore(page, {
      ...profileEntries(profileJson({ id: ME, phone: `+91${phone}` })),
      ...bookingsEntry([bookingJson({ id: 'BK71', workerId: ME }), bookingJson({ id: 'BK72' })]),
    });
    await signIn(page, phone);
    await page.goto('/account');
    const entry = visiblePage(page).getByText('Received Bookings');
    await expect(entry).toBeVisible();
    // Watching starts before the tap, because a spinner that came and went quickly would escape a
    // check made afterwards. The answer is read only once the card is there, so the whole opening
    // is covered.
    const spinner = await watchFor(page, '[aria-label="Loading jobs"]');
    await entry.click();
    await expect(card(page, 'BK71')).toBeVisible();
    await expect(jobCards(page)).toHaveCount(1);
    expect(await spinner()).toBe(false);
  });

  test('pulling the list down refreshes it, and the refresh button reloads it', async ({ page }) => {
    await openAsWorker(page, [bookingJson({ id: 'BK68', workerId: ME })]);
    // The refreshing state may be short, so a watcher set before the pull records that it
    // occurred; the count of zero that follows shows that it also ended.
    const refreshing = await watchFor(page, 'ion-refresher.refresher-refreshing');
    await pullDown(page);
    await expect.poll(refreshing).toBe(true);
    await expect(visiblePage(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    await expect(card(page, 'BK68')).toBeVisible();
    // Unlike opening the list from the account screen, the refresh button is expected to bring up
    // the loading spinner.
    const reloaded = await watchFor(page, '[aria-label="Loading jobs"]');
    await visiblePage(page).getByRole('button', { name: 'Refresh jobs' }).click();
    await expect.poll(reloaded).toBe(true);
    await expect(card(page, 'BK68')).toBeVisible();
  });

  test('a lower-case "confirmed" booking shows under All only, in blue, with nothing reached and no action', async ({
    page,
  }) => {
    // Status is compared with case: "confirmed" is not "Confirmed", so the card falls outside
    // every named tab and gets no Start Work button.
    await openAsWorker(page, [bookingJson({ id: 'BK64', workerId: ME, status: 'confirmed' })]);
    const job = card(page, 'BK64');
    expect(await colourOf(job.locator('.job-card-icon'))).toBe('rgb(33, 150, 243)');
    await expect(job.getByRole('img', { name: 'Progress: not started' })).toBeVisible();
    await expect(job.getByRole('button')).toHaveCount(0);
    for (const name of ['Confirmed', 'In Progress', 'Completed', 'Cancelled']) {
      await tab(page, name).click();
      await expect(jobCards(page)).toHaveCount(0);
    }
  });

  test('a cancelled booking shows the cancelled notice instead of the stepper and no action', async ({
    page,
  }) => {
    await openAsWorker(page, [bookingJson({ id: 'BK65', workerId: ME, status: 'Cancelled' })]);
    await tab(page, 'Cancelled').click();
    await expect(card(page, 'BK65').getByText('This booking was cancelled')).toBeVisible();
    await expect(card(page, 'BK65').locator('.job-stepper')).toHaveCount(0);
    await expect(card(page, 'BK65').getByRole('button')).toHaveCount(0);
  });

  test('with no stored profile every tab is empty and All offers Edit Profile', async ({ page }) => {
    await seedStore(page, bookingsEntry([bookingJson({ id: 'BK66', workerId: ME })]));
    await signIn(page);
    // Sign-in made a default profile; take it away again.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.current_user_profile'));
    // Opened only after the profile is gone, so there is no id to match and BK66, though booked
    // with ME, must stay hidden.
    const screen = await openMyJobs(page);
    await expect(screen.getByRole('heading', { name: 'No bookings received yet' })).toBeVisible();
    await expect(screen.getByText('Complete your profile so others can hire you')).toBeVisible();
    for (const name of ['Confirmed', 'In Progress', 'Completed', 'Cancelled']) {
      await tab(page, name).click();
      await expect(screen.getByRole('heading', { name: `No ${name} jobs` })).toBeVisible();
      await expect(screen.getByText('Jobs with this status will appear here')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
    }
    // The loop ended on Cancelled, where Edit Profile is absent, so the test has to return to All
    // first.
    await tab(page, 'All').click();
    await screen.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/account\/profile$/);
  });
});

test.describe('starting and completing a job', () => {
  test('Start Work moves the job to In Progress, tells the customer, and the time runs to 2h 5m', async ({
    page,
  }) => {
    // Installed before the app loads so that its dates and timers use the fake clock from the
    // start.
    await page.clock.install({ time: new Date('2026-01-10T09:00:00') });
    await openAsWorker(page, [bookingJson({ id: 'BK70', workerId: ME })]);
    await card(page, 'BK70').getByRole('button', { name: 'Start Work' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Ready to Start?' })).toBeVisible();
    await expect(sheet(page)).toContainText('BK70');
    await sheet(page).getByRole('button', { name: 'Start Work' }).click();
    await sheetClosed(page);

    await expect(snackBar(page)).toContainText('Work started! Timer is running.');
    const job = card(page, 'BK70');
    await expect(job.locator('.job-status-badge')).toHaveText('In Progress');
    await expect(job.getByText('Working for: Just started')).toBeVisible();
    await expect(job.getByText('LIVE')).toBeVisible();
    await expect(job.getByRole('button', { name: 'Mark as Completed' })).toBeVisible();
    await tab(page, 'In Progress').click();
    await expect(card(page, 'BK70')).toBeVisible();
    await tab(page, 'Confirmed').click();
    await expect(jobCards(page)).toHaveCount(0);
    // The card is read again after the time jump, and it is no longer listed under Confirmed.
    await tab(page, 'In Progress').click();

    const stored = await storedBooking(page, 'BK70');
    expect(stored).toMatchObject({ status: 'In Progress' });
    // The installed clock keeps running, so any minute from 09:00 to 09:09 is accepted.
    expect(String(stored?.workStartedAt)).toMatch(/^2026-01-10T09:0/);
    const messages = await storedMessages(page, ME);
    expect(messages.at(-1)).toMatchObject({ type: 'text', sender: 'other', text: START_TEXT('BK70') });
    // Looking at the last message alone would not reveal a text that was posted twice.
    expect(messages.filter((m) => m.text === START_TEXT('BK70'))).toHaveLength(1);

    // Jumps 2 h 5 min ahead. The few seconds already spent since the start do not alter the label
    // as long as they stay under a minute.
    await page.clock.fastForward('02:05:00');
    await expect(card(page, 'BK70').getByText('Working for: 2h 5m')).toBeVisible();

    // Loading the chat by address restarts the app, so the message shown must come from storage.
    await page.goto(`/chat/${ME}`);
    await expect(visiblePage(page).getByText(START_TEXT('BK70'))).toBeVisible();
  });

  test('Mark as Completed with "Fixed the issue" stores notes and duration and celebrates', async ({
    page,
  }) => {
    // From the seeded start at 09:00 to 11:05 is 2h 5m, the same span that is stored below as 125
    // minutes (2 × 60 + 5).
    await page.clock.install({ time: new Date('2026-01-10T11:05:00') });
    await openAsWorker(page, [
      bookingJson({
        id: 'BK71',
        workerId: ME,
        status: 'In Progress',
        workStartedAt: '2026-01-10T09:00:00.000',
      }),
    ]);
    await expect(card(page, 'BK71').getByText('Working for: 2h 5m')).toBeVisible();
    await card(page, 'BK71').getByRole('button', { name: 'Mark as Completed' }).click();
    const panel = sheet(page);
    await expect(panel.getByRole('heading', { name: 'Complete This Job?' })).toBeVisible();
    await expect(panel.getByText('Work Duration')).toBeVisible();
    await expect(panel.getByText('2h 5m')).toBeVisible();
    // Typed first so that the tap on the suggestion proves it replaces the text and does not
    // append to it.
    await panel.getByRole('textbox', { name: 'Completion notes' }).fill('Changed two taps');
    await panel.getByRole('button', { name: 'Fixed the issue' }).click();
    await expect(panel.getByRole('textbox', { name: 'Completion notes' })).toHaveValue('Fixed the issue');
    await panel.getByRole('button', { name: 'Complete Job' }).click();
    await sheetClosed(page);

    const dialog = page.locator('ion-modal.celebration-dialog');
    await expect(dialog.getByRole('heading', { name: 'Job Completed! 🎉' })).toBeVisible();
    await expect(dialog.getByText('Great work! The client has been notified.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toBeHidden();

    const job = card(page, 'BK71');
    await expect(job.locator('.job-status-badge')).toHaveText('Completed');
    await expect(job.getByText('Completed in: 2h 5m')).toBeVisible();
    await expect(job.getByText('Fixed the issue')).toBeVisible();
    await expect(job.getByText('Job Completed Successfully')).toBeVisible();
    await tab(page, 'Completed').click();
    await expect(card(page, 'BK71')).toBeVisible();

    expect(await storedBooking(page, 'BK71')).toMatchObject({
      status: 'Completed',
      completionNotes: 'Fixed the issue',
      workDurationMinutes: 125,
    });
    const completion =
      "✅ Great news! I've completed the work for booking BK71.\n\n📝 Notes: Fixed the issue\n\nThank you for choosing me!";
    expect((await storedMessages(page, ME)).at(-1)).toMatchObject({ sender: 'other', text: completion });

    // Another hour passes and the label must stand still: a completed job shows its final
    // duration, not a running one.
    await page.clock.fastForward('01:00:00');
    await expect(card(page, 'BK71').getByText('Completed in: 2h 5m')).toBeVisible();

    await page.goto(`/chat/${ME}`);
    await expect(visiblePage(page).getByText('📝 Notes: Fixed the issue')).toBeVisible();
  });

  test('completing with empty notes stores no notes and posts the text without a notes part', async ({
    page,
  }) => {
    // The start time cannot be parsed, so no duration can be worked out: the sheet leaves out its
    // row and the booking gets no workDurationMinutes.
    await openAsWorker(page, [
      bookingJson({ id: 'BK72', workerId: ME, status: 'In Progress', workStartedAt: 'not a time' }),
    ]);
    await card(page, 'BK72').getByRole('button', { name: 'Mark as Completed' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Complete This Job?' })).toBeVisible();
    await expect(sheet(page).getByText('Work Duration')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Complete Job' }).click();
    await expect(page.locator('ion-modal.celebration-dialog').getByRole('heading')).toBeVisible();

    const stored = await storedBooking(page, 'BK72');
    expect(stored).toMatchObject({ status: 'Completed' });
    // The key itself must be absent; an empty string stored as notes would fail here.
    expect(stored).not.toHaveProperty('completionNotes');
    expect(stored).not.toHaveProperty('workDurationMinutes');
    expect((await storedMessages(page, ME)).at(-1)?.text).toBe(
      "✅ Great news! I've completed the work for booking BK72.\n\nThank you for choosing me!",
    );
  });

  test('"Not Yet", "Cancel" and dismissing change nothing and post nothing', async ({ page }) => {
    // Kept in a variable because the whole stored list is compared with it at the end, which
    // catches a change to any field.
    const bookings = [
      bookingJson({ id: 'BK73', workerId: ME }),
      bookingJson({
        id: 'BK74',
        workerId: ME,
        status: 'In Progress',
        workStartedAt: '2026-01-10T09:00:00.000',
      }),
    ];
    await openAsWorker(page, bookings);
    await card(page, 'BK73').getByRole('button', { name: 'Start Work' }).click();
    await sheet(page).getByRole('button', { name: 'Not Yet' }).click();
    await sheetClosed(page);
    await card(page, 'BK74').getByRole('button', { name: 'Mark as Completed' }).click();
    // Picks a note before cancelling, to show that a draft is not saved with the booking.
    await sheet(page).getByRole('button', { name: 'Fixed the issue' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await sheetClosed(page);
    await card(page, 'BK73').getByRole('button', { name: 'Start Work' }).click();
    // The third way out is a tap beside the sheet. It is aimed 20 px below the backdrop's top
    // because a click goes to the centre by default, where the sheet may lie.
    await sheet(page)
      .locator('ion-backdrop')
      .click({ position: { x: 200, y: 20 } });
    await sheetClosed(page);
    expect(await readStoreJson(page, 'user_bookings')).toEqual(bookings);
    expect(await storedMessages(page, ME)).toEqual([]);
  });

  test('a step the booking service refuses is reported in red and posts no message', async ({ page }) => {
    // The service acts on the first booking with an id; here that one is already cancelled or completed.
    await openAsWorker(page, [
      bookingJson({ id: 'BK75', workerId: ME, status: 'Cancelled' }),
      bookingJson({ id: 'BK75', workerId: ME }),
      bookingJson({ id: 'BK76', workerId: ME, status: 'Completed' }),
      bookingJson({
        id: 'BK76',
        workerId: ME,
        status: 'In Progress',
        workStartedAt: '2026-01-10T09:00:00.000',
      }),
    ]);
    // Each id occurs twice, and the tab leaves only the card whose status still offers the action.
    // Under All, card() would find two matches for BK75.
    await tab(page, 'Confirmed').click();
    await card(page, 'BK75').getByRole('button', { name: 'Start Work' }).click();
    await sheet(page).getByRole('button', { name: 'Start Work' }).click();
    await expect(snackBar(page)).toContainText('This booking could not be changed');
    await tab(page, 'In Progress').click();
    await card(page, 'BK76').getByRole('button', { name: 'Mark as Completed' }).click();
    await sheet(page).getByRole('button', { name: 'Complete Job' }).click();
    await expect(snackBar(page)).toContainText('This booking could not be changed');
    await expect(page.locator('ion-modal.celebration-dialog').getByRole('heading')).toHaveCount(0);
    // One check at the end covers both refusals, the start of BK75 and the completion of BK76.
    expect(await storedMessages(page, ME)).toEqual([]);
  });
});
