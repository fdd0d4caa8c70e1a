/*
 * One tap, one action: a double tap or double click on every control that moves money, writes data or
 * navigates acts once. Each case opens a screen, taps its control twice (in the same frame, 100 ms
 * apart, or two touches) and checks the balance, the stored lists, the page stack (one Back returns to
 * the page under) and the location.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bookingJson, bookingsEntry, profileEntries, profileJson, storedMessages } from './bookingsHelpers';
import {
  emulatorCodes,
  open,
  openDrawer,
  readStoreJson,
  seedStore,
  signIn,
  stored,
  uniquePhone,
  visiblePage,
} from './helpers';
import { methodRecord } from './walletHelpers';

/**
 * The first two kinds call click() on the element from inside the page, so they reach it whatever
 * lies on top. The third sends touches to screen coordinates, so the browser decides what each one
 * hits.
 */
type Tap = 'same frame' | '100 ms apart' | 'two touches';
/**
 * A record read back from storage. Its fields are unknown, so a check compares them directly or
 * converts them first, as String(m.text) does.
 */
type Stored = Record<string, unknown>;

/** Two taps of one control. */
async function doubleTap(target: Locator, how: Tap): Promise<void> {
  // The scripted clicks below run through evaluate, which does not wait for the control to be
  // shown as a Playwright click would. Without this wait a click could hit a control still hidden.
  await expect(target).toBeVisible();
  if (how === 'same frame') {
    // Both clicks run in one synchronous task, so no timer, render or promise callback gets in
    // between. A control that is only disabled by the next render still receives the second click,
    // which makes this the hardest case for a guard based on state.
    await target.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
  } else if (how === '100 ms apart') {
    // The same element both times, even if the first tap has closed its dialog.
    await target.evaluate(
      (el: HTMLElement) =>
        new Promise<void>((resolve) => {
          // The 100 ms are counted in the page, with no driver round trip between the clicks. The
          // promise resolves after the second click, so the caller's checks start only when both
          // taps have been made.
          el.click();
          setTimeout(() => {
            el.click();
            resolve();
          }, 100);
        }),
    );
  } else {
    await twoTouches(target);
  }
}

/**
 * Two touches of the control, as quick as a person's double tap however loaded the machine is: the four
 * touch events are handed to the browser at once instead of one round trip each (a second touch that came
 * only after the next page had been shown would be a tap on that page, not a second tap of this control).
 * The first touch must start on the control; where the second lands is up to what the first one did.
 */
async function twoTouches(target: Locator): Promise<void> {
  // boundingBox gives coordinates relative to the viewport, and a touch sent to a point outside it
  // would miss the control. The scroll therefore has to come before the measurement.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // A control without a box is not rendered, so there is no point to touch. Failing here gives a
  // clearer message than a touch sent to nowhere.
  if (!box) throw new Error('control has no box');
  // The centre of the box: a control at x 20 with width 100 is touched at x 70. The point is
  // worked out once, so the second touch goes to the same place even if the page has changed by
  // then.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = target.page();
  await target.evaluate((control) => {
    const touches: boolean[] = [];
    // The array is put on window so that a later evaluate can read it, while the listener keeps
    // filling the same array. A full page load between the two would drop it, and the check at the
    // end would then fail on undefined.
    (window as { touchesOnControl?: boolean[] }).touchesOnControl = touches;
    // The path, not the target: a control inside a component's shadow root is retargeted to its host.
    window.addEventListener('touchstart', (event) => touches.push(event.composedPath().includes(control)), {
      capture: true,
    });
  });
  // Raw touch events go through the Chrome DevTools Protocol, so this tap kind needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries an empty list because the points are the fingers still on the screen, and
  // the single finger has just been lifted.
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] });
  // The four sends start in array order, before any of them has been answered. Awaiting them one
  // at a time would bring back the round trips that stretch the gap between the touches.
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
  const touches = await page.evaluate(() => (window as { touchesOnControl?: boolean[] }).touchesOnControl);
  // Only the first entry is checked. The second may be false, for instance when the first touch
  // has already closed the dialog or brought up another page.
  expect(touches?.[0]).toBe(true);
}

/**
 * Signs in (with `phone`, or a fresh number) on a device holding `seed`, then opens `path` (a fresh page
 * stack with that page alone).
 */
async function start(
  page: Page,
  path: string,
  seed: Record<string, string> = {},
  phone = uniquePhone(),
): Promise<Locator> {
  await seedStore(page, seed);
  await signIn(page, phone);
  // For /home nothing is loaded, as signing in is expected to end there. For another path goto
  // loads a new document, which leaves the in-app page stack with that page alone.
  if (path !== '/home') await page.goto(path);
  const screen = visiblePage(page);
  await expect(screen).toBeVisible();
  // Screens are handed over without a loading status, so that a case can look up controls that
  // appear together with the stored data.
  await expect(screen.locator('[role="status"][aria-label^="Loading"]')).toHaveCount(0);
  return screen;
}

/**
 * The pattern is tied to the end of the URL only: the origin may be anything, and /login does not
 * match /login/otp. Only question marks are escaped, so another regex character in a path would
 * act as a pattern. The check retries until it matches or times out.
 */
const at = (page: Page, path: string) =>
  expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));

/** The pushed page is on the stack once: one Back shows the page under it. */
async function oneBackTo(page: Page, path: string, route = path): Promise<void> {
  // A second push may come slightly after the first. Going back at once could finish before it and
  // hide it.
  await page.waitForTimeout(300);
  await page.goBack();
  // With the page pushed twice the stack would be /home, /worker/w001, /worker/w001. One Back
  // would then still show /worker/w001 and this check would fail.
  await at(page, path);
  // The URL can change before the page does, so the visible page is checked as well. data-route
  // holds the route pattern, which is why a worker page is passed as /worker/:id beside its real
  // path.
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

/** Only one page of a location is in the outlet. */
async function onePageOf(page: Page, route: string): Promise<void> {
  // The count below passes as soon as it sees one page, so a second one needs time to arrive
  // first. The selector also counts pages that are hidden in the outlet, so a duplicate below the
  // top is found too.
  await page.waitForTimeout(300);
  await expect(page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`)).toHaveCount(1);
}

/**
 * Returns the raw stored string, or null when nothing is stored, without parsing it. It is
 * therefore compared with stored.double(...), which builds the text in the stored form.
 */
const walletBalance = async (page: Page) =>
  await page.evaluate(() => localStorage.getItem('CapacitorStorage.wallet_balance'));
const transactions = async (page: Page) => (await readStoreJson<Stored[]>(page, 'wallet_transactions')) ?? [];
const titled = (list: Stored[], title: string) => list.filter((t) => t.title === title);
/**
 * show-modal is the class Ionic puts on a modal when it is presented. A modal that is merely in
 * the document does not match, so a count of 0 means closed and a count of 1 means a single open
 * one.
 */
const modal = (page: Page, cls: string) => page.locator(`ion-modal.${cls}.show-modal`);

/**
 * Leaves the sheet open with its address filled in, one tap away from payment. The caller makes
 * that tap, either once, as openPayment does, or twice, as the "Proceed to Payment" case does.
 */
async function openBookingSheet(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Hire Now', exact: true }).click();
  const sheet = page.locator('ion-modal.booking-sheet').last();
  await expect(sheet.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
  return sheet;
}

/**
 * Goes through the booking sheet with single taps, so in the payment cases only the button in the
 * returned dialog is tapped twice.
 */
async function openPayment(page: Page): Promise<Locator> {
  const sheet = await openBookingSheet(page);
  await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
  const dialog = modal(page, 'payment-dialog');
  await expect(dialog.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
  return dialog;
}

/**
 * Adding and withdrawing share the wallet-dialog class, so the button name decides which dialog
 * opens. The confirming button is left to the caller, as it is the control under test.
 */
async function amountDialog(page: Page, button: string, amount: string): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: button }).click();
  const dialog = modal(page, 'wallet-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Amount').fill(amount);
  return dialog;
}

/**
 * Used both as the id of the stored profile and as the workerId of the stored booking. The two
 * must match for the signed-in user to be the worker who received the booking.
 */
const ME = 'user_1765000000000';

interface Case {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses two tests with the
   * same title in one describe block.
   */
  control: string;
  /** Tap kinds to run; each is a test of its own. */
  taps?: readonly Tap[];
  /**
   * Does the whole job: opens the screen, brings up the control, taps it with doubleTap in the
   * given way and checks that the effect happened once.
   */
  run: (page: Page, how: Tap) => Promise<void>;
}

/**
 * The kinds used when a case names none. Real touches run only for the cases that ask for ALL.
 */
const BOTH: readonly Tap[] = ['same frame', '100 ms apart'];
const ALL: readonly Tap[] = ['same frame', '100 ms apart', 'two touches'];

/**
 * Many cases check twice: they wait for the first effect, pause, then look again. The first check
 * passes as soon as one action is done, so a second action that lands a moment later would go
 * unseen without the pause. The wallet cases count from an unseeded balance of 3050.
 */
const cases: Case[] = [
  // Money
  {
    control: 'wallet "Add" in the add-money dialog',
    taps: ALL,
    run: async (page, how) => {
      await start(page, '/wallet');
      const dialog = await amountDialog(page, 'Add Money', '500');
      // Role names match by substring unless exact is set, so a plain "Add" would also match a
      // button named "Add Money".
      await doubleTap(dialog.getByRole('button', { name: 'Add', exact: true }), how);
      await expect(visiblePage(page).getByTestId('wallet-balance')).toHaveText('3550.00');
      await page.waitForTimeout(400);
      // 3050 + 500 = 3550. A second deposit would leave 4050 and a second record of 500, so the
      // balance and the transaction list are both checked.
      expect(await walletBalance(page)).toBe(stored.double(3550));
      expect(
        titled(await transactions(page), 'Added to Wallet').filter((t) => t.amount === 500),
      ).toHaveLength(1);
    },
  },
  {
    control: 'wallet "Withdraw" in the withdraw dialog',
    taps: ALL,
    run: async (page, how) => {
      await start(page, '/wallet');
      const dialog = await amountDialog(page, 'Withdraw', '500');
      await doubleTap(dialog.getByRole('button', { name: 'Withdraw', exact: true }), how);
      await expect(visiblePage(page).getByTestId('wallet-balance')).toHaveText('2550.00');
      await page.waitForTimeout(400);
      // 3050 - 500 = 2550, where a second withdrawal would leave 2050. The balance could pay for
      // both, so a lack of money cannot hide a repeated action.
      expect(await walletBalance(page)).toBe(stored.double(2550));
      expect(titled(await transactions(page), 'Withdrawn from Wallet')).toHaveLength(1);
    },
  },
  {
    control: 'payment dialog "Pay Now"',
    run: async (page, how) => {
      await start(page, '/worker/w002');
      const dialog = await openPayment(page);
      await doubleTap(dialog.getByRole('button', { name: 'Pay Now' }), how);
      await at(page, '/chat/w002');
      const bookings = (await readStoreJson<Stored[]>(page, 'user_bookings')) ?? [];
      expect(bookings).toHaveLength(1);
      // One payment leaves 1550. The balance of 3050 would also cover a second payment of 1500,
      // leaving 50, so a double charge would show up here as well as in the number of bookings.
      expect(await walletBalance(page)).toBe(stored.double(3050 - 1500));
      expect((await storedMessages(page, 'w002')).filter((m) => m.type === 'booking')).toHaveLength(1);
      await oneBackTo(page, '/worker/w002', '/worker/:id');
    },
  },
  {
    control: 'cancellation sheet "Cancel Booking" (refund to the wallet)',
    run: async (page, how) => {
      const id = 'BK1765000000001';
      await start(page, '/bookings', bookingsEntry([bookingJson({ id, totalAmount: 1500 })]));
      await visiblePage(page)
        .locator(`article[data-booking-id="${id}"]`)
        .getByRole('button', { name: 'Cancel' })
        .click();
      const sheet = modal(page, 'bk-booking-sheet');
      await sheet.getByRole('radio', { name: 'Change of plans' }).click();
      await doubleTap(sheet.getByRole('button', { name: 'Cancel Booking' }), how);
      await expect(page.locator('ion-toast').last()).toContainText('Booking cancelled');
      await page.waitForTimeout(400);
      // The refund of 1500 brings 3050 to 4550, and a second one would bring it to 6050. The
      // refund's title holds the booking id, so the next check counts the records of this booking
      // alone.
      expect(await walletBalance(page)).toBe(stored.double(4550));
      expect(titled(await transactions(page), `Refund for cancelled booking ${id}`)).toHaveLength(1);
      expect((await storedMessages(page, 'w002')).filter((m) => m.type === 'cancellation')).toHaveLength(1);
    },
  },
  // Data
  {
    control: 'rating sheet "Submit Rating"',
    run: async (page, how) => {
      const id = 'BK1765000000002';
      await start(page, '/bookings', bookingsEntry([bookingJson({ id, status: 'Completed' })]));
      await visiblePage(page)
        .locator(`article[data-booking-id="${id}"]`)
        .getByRole('button', { name: 'Rate' })
        .click();
      const sheet = modal(page, 'bk-booking-sheet');
      await sheet.getByRole('radio', { name: '4 stars' }).click();
      await doubleTap(sheet.getByRole('button', { name: 'Submit Rating' }), how);
      await expect(page.locator('ion-toast').last()).toContainText('Rating submitted!');
      await page.waitForTimeout(400);
      expect(await readStoreJson(page, 'worker_ratings')).toMatchObject({ w002: { totalReviews: 1 } });
      // A repeated submit might be refused instead of stored. The review count would then still be
      // 1, but the user would see an error after a successful rating, so the absence of that toast
      // is checked too.
      await expect(page.locator('ion-toast').filter({ hasText: 'could not be changed' })).toHaveCount(0);
    },
  },
  {
    control: 'start-work sheet "Start Work"',
    run: async (page, how) => {
      const id = 'BK1765000000003';
      // The same number goes into the stored profile and into the sign-in. With start's default a
      // different fresh number would be used, and the profile would not belong to the signed-in
      // user.
      const phone = uniquePhone();
      await start(
        page,
        '/account/received-bookings',
        {
          ...profileEntries(profileJson({ id: ME, phone: `+91${phone}` })),
          ...bookingsEntry([bookingJson({ id, workerId: ME })]),
        },
        phone,
      );
      await visiblePage(page)
        .locator(`article[data-booking-id="${id}"]`)
        .getByRole('button', { name: 'Start Work' })
        .click();
      const sheet = modal(page, 'bk-booking-sheet');
      await doubleTap(sheet.getByRole('button', { name: 'Start Work' }), how);
      await expect(page.locator('ion-toast').last()).toContainText('Work started!');
      await page.waitForTimeout(400);
      // Messages are read from the conversation of the worker's own id. The message about the
      // start of work is written there, and a second start would add another one.
      const messages = (await storedMessages(page, ME)).filter((m) =>
        String(m.text).includes('started working'),
      );
      expect(messages).toHaveLength(1);
      await expect(page.locator('ion-toast').filter({ hasText: 'could not be changed' })).toHaveCount(0);
    },
  },
  {
    control: 'complete-work sheet "Complete Job"',
    run: async (page, how) => {
      // The booking is seeded as already in progress with a start time, so the case reaches "Mark
      // as Completed" without going through the start-work sheet.
      const id = 'BK1765000000004';
      const phone = uniquePhone();
      await start(
        page,
        '/account/received-bookings',
        {
          ...profileEntries(profileJson({ id: ME, phone: `+91${phone}` })),
          ...bookingsEntry([
            bookingJson({
              id,
              workerId: ME,
              status: 'In Progress',
              workStartedAt: '2025-12-20T09:00:00.000',
            }),
          ]),
        },
        phone,
      );
      await visiblePage(page)
        .locator(`article[data-booking-id="${id}"]`)
        .getByRole('button', { name: 'Mark as Completed' })
        .click();
      const sheet = modal(page, 'bk-booking-sheet');
      await doubleTap(sheet.getByRole('button', { name: 'Complete Job' }), how);
      // This case waits for no success toast, so the fixed pause has to cover both the first save
      // and a possible second one.
      await page.waitForTimeout(600);
      const messages = (await storedMessages(page, ME)).filter((m) =>
        String(m.text).includes('completed the work'),
      );
      expect(messages).toHaveLength(1);
      await expect(page.locator('ion-toast').filter({ hasText: 'could not be changed' })).toHaveCount(0);
    },
  },
  {
    control: '"Save Profile"',
    taps: ALL,
    run: async (page, how) => {
      await start(page, '/account');
      await visiblePage(page).getByRole('button', { name: 'Edit profile' }).click();
      await at(page, '/account/profile');
      const screen = visiblePage(page);
      await screen.getByRole('textbox', { name: 'Full Name' }).fill('Asha Verma');
      await doubleTap(screen.getByRole('button', { name: 'Save Profile' }), how);
      await at(page, '/account');
      await page.waitForTimeout(600);
      // Saving leaves the form and goes back to /account. If the second tap went back as well, the
      // app would leave /account shortly after arriving, which only this later check can see.
      await at(page, '/account');
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/account');
      const all = (await readStoreJson<Stored[]>(page, 'all_user_profiles')) ?? [];
      // Comparing the whole list of names catches a second copy of the profile as well as a wrong
      // name.
      expect(all.map((p) => p.name)).toEqual(['Asha Verma']);
    },
  },
  {
    control: 'profile header "Save"',
    run: async (page, how) => {
      await start(page, '/account');
      await visiblePage(page).getByRole('button', { name: 'Edit profile' }).click();
      await at(page, '/account/profile');
      const screen = visiblePage(page);
      await screen.getByRole('textbox', { name: 'Full Name' }).fill('Ravi Iyer');
      // The search is limited to the header because "Save" is matched as a substring and would
      // also find the "Save Profile" button in the form.
      await doubleTap(screen.locator('ion-header').getByRole('button', { name: 'Save' }), how);
      await at(page, '/account');
      await page.waitForTimeout(600);
      await at(page, '/account');
    },
  },
  {
    control: 'add-method sheet "Add Payment Method"',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/wallet/payment-methods');
      await screen.getByRole('button', { name: 'Add Payment Method' }).click();
      const sheet = modal(page, 'add-method-sheet');
      await sheet.getByLabel('UPI ID').fill('asha@okaxis');
      // The button that opens the sheet has the same name as the one that confirms it, so the
      // search stays inside the sheet.
      await doubleTap(sheet.getByRole('button', { name: 'Add Payment Method' }), how);
      await expect(sheet).toHaveCount(0);
      await page.waitForTimeout(400);
      expect(await readStoreJson<Stored[]>(page, 'user_payment_methods')).toHaveLength(1);
    },
  },
  {
    control: 'delete-method dialog "Delete"',
    run: async (page, how) => {
      // The method to delete sits between two others. If a repeated delete went by list position,
      // pm_3 would move into the place of pm_2 and be removed too, so the check expects exactly
      // pm_1 and pm_3.
      const methods = [
        methodRecord({ id: 'pm_1', type: 'upi', name: 'GPay', details: { upiId: 'a@ok' }, isDefault: true }),
        methodRecord({ id: 'pm_2', type: 'upi', name: 'PhonePe', details: { upiId: 'b@ok' } }),
        methodRecord({ id: 'pm_3', type: 'upi', name: 'Paytm', details: { upiId: 'c@ok' } }),
      ];
      const screen = await start(page, '/wallet/payment-methods', {
        user_payment_methods: JSON.stringify(methods),
      });
      await screen.getByRole('button', { name: 'Options for PhonePe' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      const dialog = modal(page, 'confirm-dialog');
      await doubleTap(dialog.getByRole('button', { name: 'Delete' }), how);
      await expect(dialog).toHaveCount(0);
      await page.waitForTimeout(400);
      const left = (await readStoreJson<Stored[]>(page, 'user_payment_methods')) ?? [];
      expect(left.map((m) => m.id)).toEqual(['pm_1', 'pm_3']);
      await expect(page.locator('ion-toast').filter({ hasText: 'Payment method deleted' })).toHaveCount(1);
    },
  },
  {
    control: 'chat "Send"',
    run: async (page, how) => {
      const screen = await start(page, '/chat/w001');
      await screen.getByRole('textbox', { name: 'Message' }).fill('Are you free on Monday?');
      await doubleTap(screen.getByRole('button', { name: 'Send' }), how);
      // The pause comes before the replies are counted, so that answers arriving with a delay are
      // included. The sent message must be there exactly once, while up to two messages from the
      // other side are accepted.
      await page.waitForTimeout(2600);
      const mine = (await storedMessages(page, 'w001')).filter((m) => m.text === 'Are you free on Monday?');
      expect(mine).toHaveLength(1);
      const replies = (await storedMessages(page, 'w001')).filter((m) => m.sender === 'other');
      expect(replies.length).toBeLessThanOrEqual(2);
    },
  },
  {
    control: 'worker profile heart (save to wishlist)',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/worker/w001');
      // The heart is ready once the wishlist has been read (it stays disabled until then).
      const heart = screen.getByRole('button', { name: 'Save to wishlist' });
      await expect(heart).toBeEnabled();
      // The heart is a toggle and changes its name once tapped, so this locator no longer finds it
      // after the first tap. doubleTap resolves the element before tapping, which keeps both
      // scripted clicks on the same button.
      await doubleTap(heart, how);
      await expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
      await page.waitForTimeout(400);
      // If both taps counted, the second would take the worker out again and the list would be
      // empty. One w001 proves that the tap acted once and was not undone.
      expect(await readStoreJson(page, 'user_wishlist')).toEqual(['w001']);
      await expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    },
  },
  {
    control: 'account "Logout"',
    run: async (page, how) => {
      const screen = await start(page, '/account');
      await doubleTap(screen.getByRole('button', { name: 'Logout' }), how);
      await page.waitForTimeout(500);
      // The alert is counted before it is answered, since two stacked alerts would each offer a
      // "Logout" button.
      await expect(page.locator('ion-alert.logout-dialog')).toHaveCount(1);
      await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
      await at(page, '/login');
    },
  },
  {
    control: 'login "Send OTP"',
    run: async (page, how) => {
      // Uses open instead of start because start signs in, and this screen is tested before any
      // sign-in.
      await open(page, '/login');
      const phone = uniquePhone();
      const login = visiblePage(page);
      await login.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
      await doubleTap(login.getByRole('button', { name: 'Send OTP' }), how);
      await at(page, '/login/otp');
      await page.waitForTimeout(800);
      // The number is fresh, so every code the emulator holds for it comes from this test. Two
      // entries would mean that two codes were sent.
      expect(await emulatorCodes(`+91${phone}`)).toHaveLength(1);
      await oneBackTo(page, '/login');
    },
  },
  {
    control: 'customer registration "Register as User"',
    run: async (page, how) => {
      const screen = await start(page, '/register/user');
      await screen.getByRole('textbox', { name: 'Full Name' }).fill('Asha Rao');
      await screen.getByRole('textbox', { name: 'Phone Number' }).fill('9876543210');
      await screen.getByRole('textbox', { name: 'Your Location' }).fill('Koramangala, Bengaluru');
      await doubleTap(screen.getByRole('button', { name: 'Register as User' }), how);
      await at(page, '/home');
      await page.waitForTimeout(600);
      await at(page, '/home');
      await onePageOf(page, '/home');
      await expect(page.locator('ion-toast').filter({ hasText: 'Registration Successful!' })).toHaveCount(1);
    },
  },
  // Overlays: one sheet or dialog, however many taps
  {
    control: 'worker profile "Hire Now"',
    run: async (page, how) => {
      const screen = await start(page, '/worker/w001');
      await doubleTap(screen.getByRole('button', { name: 'Hire Now' }), how);
      await expect(modal(page, 'booking-sheet')).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(modal(page, 'booking-sheet')).toHaveCount(1);
    },
  },
  {
    control: 'booking form "Proceed to Payment"',
    run: async (page, how) => {
      await start(page, '/worker/w001');
      const sheet = await openBookingSheet(page);
      await doubleTap(sheet.getByRole('button', { name: 'Proceed to Payment' }), how);
      await expect(modal(page, 'payment-dialog')).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(modal(page, 'payment-dialog')).toHaveCount(1);
      // Going on to payment must not store a booking yet. The store has no user_bookings entry at
      // all, hence null and not an empty list.
      expect(await readStoreJson(page, 'user_bookings')).toBeNull();
    },
  },
  // Navigation
  {
    control: 'payment dialog "Add Money" (balance too low)',
    run: async (page, how) => {
      // A balance of 100 is below the price, which makes the payment dialog offer "Add Money".
      await start(page, '/worker/w001', { wallet_balance: stored.double(100) });
      const dialog = await openPayment(page);
      await doubleTap(dialog.getByRole('button', { name: 'Add Money' }), how);
      await at(page, '/wallet');
      await oneBackTo(page, '/worker/w001', '/worker/:id');
    },
  },
  {
    control: 'worker card of a home strip',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/home');
      const strip = screen.getByRole('region', { name: 'Top Rated Workers', exact: true });
      await doubleTap(strip.locator('[data-worker-id="w001"]'), how);
      await at(page, '/worker/w001');
      await oneBackTo(page, '/home');
    },
  },
  {
    control: 'worker card of the services grid',
    run: async (page, how) => {
      const screen = await start(page, '/services');
      await doubleTap(screen.locator('a.worker-card[data-worker-id="w002"]').first(), how);
      await at(page, '/worker/w002');
      await oneBackTo(page, '/services');
    },
  },
  {
    control: 'home "See All"',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/home');
      await doubleTap(screen.getByRole('button', { name: 'See All Top Rated Workers' }), how);
      await at(page, '/services');
      await oneBackTo(page, '/home');
    },
  },
  {
    control: 'home category',
    run: async (page, how) => {
      const screen = await start(page, '/home');
      await doubleTap(
        screen.getByRole('navigation', { name: 'Categories' }).getByRole('button').first(),
        how,
      );
      // The pattern ends at /services, so a category opens the list without anything after the
      // path in the URL.
      await at(page, '/services');
      await oneBackTo(page, '/home');
    },
  },
  {
    control: 'frame heart (wishlist)',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/home');
      await doubleTap(screen.getByRole('button', { name: 'Wishlist' }), how);
      await at(page, '/account/wishlist');
      await oneBackTo(page, '/home');
    },
  },
  {
    control: 'tab bar item',
    run: async (page, how) => {
      const screen = await start(page, '/home');
      await doubleTap(screen.getByRole('tab', { name: 'Bookings' }), how);
      await at(page, '/bookings');
      // Counts the pages in the outlet instead of going Back, as the drawer case does too: a
      // second tap must not put another copy of the page there.
      await onePageOf(page, '/bookings');
    },
  },
  {
    control: 'drawer item',
    run: async (page, how) => {
      await start(page, '/home');
      await openDrawer(page);
      const item = page.locator('ion-menu').getByRole('button', { name: 'Wallet' });
      await doubleTap(item, how);
      await at(page, '/wallet');
      await onePageOf(page, '/wallet');
    },
  },
  {
    control: 'account menu "My Wallet"',
    run: async (page, how) => {
      const screen = await start(page, '/account');
      await doubleTap(screen.getByRole('button', { name: 'My Wallet' }), how);
      await at(page, '/wallet');
      await oneBackTo(page, '/account');
    },
  },
  {
    control: 'wallet "Manage Payment Methods"',
    run: async (page, how) => {
      const screen = await start(page, '/wallet');
      await doubleTap(screen.getByRole('button', { name: 'Manage Payment Methods' }), how);
      await at(page, '/wallet/payment-methods');
      await oneBackTo(page, '/wallet');
    },
  },
  {
    control: 'chat list conversation',
    run: async (page, how) => {
      const screen = await start(page, '/chat');
      const entry = screen.locator('button.chat-entry').first();
      // The id is read before the tap because the list is no longer the visible page afterwards.
      // Whichever conversation comes first, the URL must name that one.
      const id = await entry.getAttribute('data-conversation');
      await doubleTap(entry, how);
      await at(page, `/chat/${id}`);
      await oneBackTo(page, '/chat');
    },
  },
  {
    control: 'worker profile "Chat"',
    run: async (page, how) => {
      const screen = await start(page, '/worker/w001');
      await doubleTap(screen.getByRole('button', { name: 'Chat', exact: true }), how);
      await at(page, '/chat/w001');
      await oneBackTo(page, '/worker/w001', '/worker/:id');
    },
  },
  {
    control: 'page header back arrow',
    taps: ALL,
    run: async (page, how) => {
      const screen = await start(page, '/account');
      await screen.getByRole('button', { name: 'Help & Support' }).click();
      await at(page, '/account/help');
      // Keeps the tap that opened the help page well apart from the two Back taps, so that they
      // are judged on their own.
      await page.waitForTimeout(500);
      await doubleTap(visiblePage(page).getByRole('button', { name: 'Back' }), how);
      await at(page, '/account');
      await page.waitForTimeout(600);
      // Help lies on top of /account, and one Back returns there. A second Back would leave
      // /account a little later, which is why the location is checked again after a pause.
      await at(page, '/account');
    },
  },
];

test.describe('one tap, one action', () => {
  for (const c of cases) {
    // Each tap kind becomes a separate test with its own page, so no stored data passes from one
    // to the next. A case with ALL gives three tests, one without taps gives two.
    for (const how of c.taps ?? BOTH) {
      test(`${c.control}: two taps ${how} act once`, async ({ page }) => {
        await c.run(page, how);
      });
    }
  }
});

// The opposite of the cases above: a guard against double taps must not swallow a second tap that
// is meant for another page. Two Backs, one on the chat and one on the worker page, must both
// count and end at /home.
test('Back tapped on two pages one right after the other goes back two pages', async ({ page }) => {
  const screen = await start(page, '/worker/w001');
  await screen.getByRole('button', { name: 'Chat', exact: true }).click();
  await at(page, '/chat/w001');
  await page.waitForTimeout(500);
  // The second Back comes as soon as the page under is shown, well inside a double tap's window. Both
  // taps are made in the page, so that a busy test driver cannot stretch the gap between them.
  const gap = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Pages in the outlet that are not hidden. While a transition runs, both the leaving and
        // the entering page can be in this list.
        const pages = () =>
          Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
        const backOn = (el: Element) => el.querySelector<HTMLElement>('button[aria-label="Back"]')!;
        const chat = pages().at(-1)!;
        const started = performance.now();
        backOn(chat).click();
        const look = () => {
          const shown = pages();
          // The second Back waits for three things: the transition is over and one page is left,
          // that page is not the chat, and its profile has been drawn. Checking once per frame
          // makes the tap follow almost as soon as they are true.
          if (shown.length === 1 && shown[0] !== chat && shown[0].querySelector('.profile-name')) {
            backOn(shown[0]).click();
            resolve(performance.now() - started);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // Guards the test itself: if the page under took longer to appear, the two taps would no longer
  // be close together and the result would say nothing about quick taps.
  expect(gap).toBeLessThan(1500);
  await at(page, '/home');
  await page.waitForTimeout(600);
  // The second look makes sure that the app stays at /home and that no late navigation moves it
  // on.
  await at(page, '/home');
});
