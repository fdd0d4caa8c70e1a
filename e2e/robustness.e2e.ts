/*
 * Checks that the app copes with bad stored data, a full storage and awkward text. The first group
 * writes bad contents under a store key, visits the screens, then runs that key's `fallback`,
 * `change` and `replaced` in this order with one shared `Ctx`. The second fills the storage, tries
 * an action that writes, and compares store snapshots to show that nothing changed. The third
 * enters markup, emoji, right-to-left and very long text through the app and checks how it is laid
 * out. The tests start from a session saved by the worker fixture.
 */
import { expect, type Page, test as base } from '@playwright/test';
import { join } from 'node:path';
import { openBookingForm, paymentDialog } from './bookingHelpers';
import { bookingJson, card, sheet, sheetClosed } from './bookingsHelpers';
import { readStore, readStoreJson, routeImages, signIn, stored, timeLimit, visiblePage } from './helpers';
import {
  type CellResult,
  currentProfileId,
  everyScreen,
  fillStorage,
  keepAuthRecords,
  pageOverflow,
  readAuthRecords,
  recordCell,
  settled,
  storeSnapshot,
  visitAll,
  watchPageErrors,
  writeStore,
} from './robustnessHelpers';

type Stored = Record<string, unknown>;

interface Session {
  /** The saved store and Firebase's IndexedDB, for `storageState`. */
  file: string;
  /** Firebase's signed-in user record, as the app wrote it. */
  authRecords: unknown[];
}

// One sign-in per worker: each test starts from its saved session (the store and Firebase's
// IndexedDB) in a fresh context of its own.
const test = base.extend<object, { signedInState: Session }>({
  signedInState: [
    async ({ browser }, use, workerInfo) => {
      // A worker-scoped fixture cannot use the test-scoped `page` or `context`, so it opens a
      // context of its own with the project's options.
      const { baseURL, viewport, locale, hasTouch } = workerInfo.project.use;
      const context = await browser.newContext({
        baseURL,
        viewport,
        locale,
        hasTouch,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await signIn(page);
      const authRecords = await readAuthRecords(page);
      // The worker index keeps parallel workers from writing over each other's session file.
      const file = join(workerInfo.project.outputDir, `robustness-session-${workerInfo.workerIndex}.json`);
      // By default the state holds cookies and local storage only. Without `indexedDB` the file
      // would lack Firebase's record of the signed-in user.
      await context.storageState({ path: file, indexedDB: true });
      await context.close();
      await use({ file, authRecords });
    },
    { scope: 'worker' },
  ],
  // Overrides Playwright's built-in option, so the context made for a test opens with the saved
  // file loaded.
  storageState: ({ signedInState }, use) => use(signedInState.file),
  page: async ({ page, signedInState }, use) => {
    // Runs before the test body, so it is in place before the test's first navigation.
    await keepAuthRecords(page, signedInState.authRecords);
    await use(page);
  },
});

/**
 * The literal tuple gives `Column` its union. A name added here needs a content in each
 * `Record<Column, string>`, or type checking fails.
 */
const COLUMNS = [
  'not JSON',
  'wrong JSON type',
  'array of wrong records',
  'records with wrong fields',
  'huge text',
  'null',
] as const;
type Column = (typeof COLUMNS)[number];

const MB = 1024 * 1024;
// A write cut off after a megabyte: it opens like the right list but never closes.
const hugeList = `[{"id":"x1","text":"${'x'.repeat(MB)}`;
/**
 * The cut-off write for `worker_ratings`, whose proper value is a map by worker id. String, array
 * and objects all stay open, so `JSON.parse` throws on it.
 */
const hugeObject = `{"w001":{"averageRating":4,"reviews":["${'x'.repeat(MB)}`;

/** Contents every list key gets in the columns that do not depend on the key. */
const listContents = (
  wrongFields: string,
  wrongRecords = '[1,"two",null,true,[]]',
): Record<Column, string> => ({
  'not JSON': '{"id": "BK1", not json',
  'wrong JSON type': '{"id":"BK1","status":"Confirmed"}',
  'array of wrong records': wrongRecords,
  'records with wrong fields': wrongFields,
  'huge text': hugeList,
  null: 'null',
});

/** Whether the reader accepts this content as records (map-shaped lists take any object). */
type Readable = (column: Column) => boolean;
/**
 * Used by the cases whose `fallback` does not look at `readable`: they expect one and the same
 * result for each column or decide from `kept`.
 */
const unreadable: Readable = () => false;
/**
 * Among the contents from `listContents`, only this column is a list of objects. 'array of wrong
 * records' holds `[1,"two",null,true,[]]` by default, which has no plain object in it.
 */
const objectsAccepted: Readable = (column) => column === 'records with wrong fields';

/**
 * Built once per test, before the bad value is written, and handed to `fallback`, `change` and
 * `replaced`, so the three agree on what was stored.
 */
interface Ctx {
  page: Page;
  column: Column;
  profileId: string;
  /** Whether the stored content is read as records rather than as the owner's fallback. */
  readable: boolean;
  /** The elements of stored content that is a JSON list: kept, readable or not, by the next change. */
  kept: unknown[];
}

/** The elements of `content` when it is a JSON list; nothing for anything else. */
function listElements(content: string): unknown[] {
  // `[1,"two",null,true,[]]` gives its five elements. `{"id":"BK1","status":"Confirmed"}` and
  // `null` parse but are not arrays, and the cut-off megabyte list throws, so these give an empty
  // list.
  try {
    const decoded: unknown = JSON.parse(content);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/**
 * One stored key with its bad contents and the three steps that test it. `replaced` may rely on
 * the screen that `change` left open, as the wallet balance case does.
 */
interface KeyCase {
  key: string;
  /**
   * A function of the profile id, because the bookings case has to name the current profile as the
   * worker in one of its records.
   */
  contents: (profileId: string) => Record<Column, string>;
  readable: Readable;
  /** Valid values the change needs (written with the bad one). */
  alongside?: Record<string, string>;
  /** Opens the owner's screen and checks that it shows the fallback (or the records' defaults). */
  fallback: (ctx: Ctx) => Promise<void>;
  /** Changes the key through the app. */
  change: (ctx: Ctx) => Promise<void>;
  /** Reads the key back: the change replaced the bad value. */
  replaced: (ctx: Ctx) => Promise<void>;
}

const screenOf = (page: Page) => visiblePage(page);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * A null result becomes an empty list, so a lost value fails in the caller's comparison and not
 * with a type error on the way there.
 */
const storedList = async (page: Page, key: string) => (await readStoreJson<Stored[]>(page, key)) ?? [];

/**
 * `page.goto` is a full navigation, so the screen is built from what is stored and not from state
 * an earlier step left in memory.
 */
async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(screenOf(page)).toBeVisible();
  await settled(page);
}

/**
 * Part of the conversation shown when nothing usable is stored, so its absence tells that the
 * stored list was taken instead.
 */
const GREETING = "Hello! I saw your profile and I'm interested in hiring you.";
/**
 * Completed, so that its card offers 'Rate', and for w001, so that the rating lands on the entry
 * which `replaced` inspects.
 */
const RATED_BOOKING = bookingJson({
  id: 'BK900001',
  workerId: 'w001',
  workerName: 'Rajesh Kumar',
  status: 'Completed',
});

/**
 * The tests and `KEYS` follow this order. A key that holds a list must also be named in
 * `LIST_KEYS`; otherwise `kept` stays empty and the checks that old elements survive would fail.
 */
const CASES: KeyCase[] = [
  {
    key: 'user_bookings',
    readable: objectsAccepted,
    // Only `workerId` is usable, so the first record still counts as a booking received by this
    // profile. The empty second object names no worker. Both raise the total, 3 + 2 = 5, but the
    // received list shows one article.
    contents: (profileId) =>
      listContents(
        JSON.stringify([
          {
            id: 42,
            workerId: profileId,
            workerName: ['Rajesh'],
            category: 7,
            startDate: 'not a date',
            endDate: {},
            bookingType: 3,
            startTime: null,
            endTime: false,
            address: { line: 1 },
            instructions: 9,
            totalAmount: 'lots',
            paymentMethod: [],
            status: 5,
            createdAt: 'yesterday',
            workStartedAt: 12,
            rating: 'five',
          },
          {},
        ]),
      ),
    async fallback({ page, readable }) {
      await open(page, '/bookings');
      // The three sample bookings always show; unreadable text adds nothing to them.
      await expect(
        screenOf(page).getByText(readable ? '5 total bookings' : '3 total bookings'),
      ).toBeVisible();
      await open(page, '/account/received-bookings');
      if (readable) await expect(screenOf(page).locator('article[data-booking-id]')).toHaveCount(1);
      else
        await expect(screenOf(page).getByRole('heading', { name: 'No bookings received yet' })).toBeVisible();
    },
    async change({ page }) {
      await open(page, '/worker/w002');
      const form = await openBookingForm(page);
      await form.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
      await form.getByRole('button', { name: 'Proceed to Payment' }).click();
      const dialog = paymentDialog(page);
      await dialog.getByRole('radio', { name: /Pay on Service/ }).click();
      await dialog.getByRole('button', { name: 'Confirm Booking' }).click();
      // Arrival at the chat marks the end of the booking. `replaced` reads the list once without
      // retrying, so the booking has to be stored by then.
      await expect(page).toHaveURL(/\/chat\/w002$/);
    },
    async replaced({ page, kept }) {
      const list = await storedList(page, 'user_bookings');
      // New bookings go to the front, so the old elements follow from index 1. With 'array of
      // wrong records' the list has six elements: the booking and the five wrong values.
      expect(list[0]).toMatchObject({ workerId: 'w002', status: 'Confirmed', paymentMethod: 'cash' });
      // Every element of a stored list stays, readable or not; anything else is replaced.
      expect(list.slice(1)).toEqual(kept);
    },
  },
  {
    key: 'worker_ratings',
    readable: unreadable,
    alongside: { user_bookings: JSON.stringify([RATED_BOOKING]) },
    // The proper value is a map from worker id to summary, so the shapes are turned round: here
    // the wrong JSON type is an array, and 'array of wrong records' is a map whose values are not
    // summaries.
    contents: () => ({
      'not JSON': '{"w001": {"averageRating": 5',
      'wrong JSON type': '[{"averageRating":5,"totalReviews":1,"reviews":[]}]',
      'array of wrong records': '{"w001":[1,2],"w002":"five"}',
      'records with wrong fields': JSON.stringify({
        w001: { averageRating: 'high', totalReviews: 'many', reviews: 'none' },
        w002: { averageRating: 4.5, totalReviews: 2, reviews: [{ rating: 'x', review: 5, date: {} }, 7] },
      }),
      'huge text': hugeObject,
      null: 'null',
    }),
    async fallback({ page }) {
      await open(page, '/worker/w001');
      // No summary: the catalogue's own rating and reviews.
      const rating = screenOf(page).getByTestId('profile-rating');
      await expect(rating).toContainText('4.8');
      await expect(rating).toContainText('(2 reviews)');
      await openReviews(page);
      await expect(screenOf(page).locator('.profile-review')).toHaveCount(2);
      // For w002 it is enough that the reviews panel opens. One column stores a plausible average
      // and count for it beside a review list that holds a broken record and the number 7.
      await open(page, '/worker/w002');
      await openReviews(page);
    },
    async change({ page }) {
      await open(page, '/bookings');
      // The card exists because `alongside` stores this booking together with the bad ratings.
      await card(page, RATED_BOOKING.id as string)
        .getByRole('button', { name: 'Rate' })
        .click();
      await sheet(page).getByRole('radio', { name: '5 stars' }).click();
      await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
      await sheetClosed(page);
      // The rating is stored after the sheet has closed.
      await expect(toast(page, 'Rating submitted!')).toBeVisible();
    },
    async replaced({ page, column }) {
      const ratings = (await readStoreJson<Record<string, Stored>>(page, 'worker_ratings')) ?? {};
      // A single five-star rating gives an average of 5 and a total of 1, which shows that the bad
      // w001 entry counted for nothing.
      expect(ratings.w001).toMatchObject({ averageRating: 5, totalReviews: 1 });
      // A readable map keeps the other workers' entries; anything else starts over.
      const others =
        column === 'array of wrong records' || column === 'records with wrong fields' ? ['w002'] : [];
      // Sorted, because the order of the keys does not matter. With `{"w001":[1,2],"w002":"five"}`
      // both keys are expected, bad w002 value included; with `null` only w001 is.
      expect(Object.keys(ratings).sort()).toEqual(['w001', ...others]);
    },
  },
  {
    key: 'wallet_balance',
    readable: unreadable,
    // The balance is a single number, so the columns hold things that are not a usable one: words,
    // a boolean, a list, infinity. The megabyte of nines would overflow to Infinity when
    // JavaScript converts it.
    contents: () => ({
      'not JSON': 'three thousand',
      'wrong JSON type': stored.bool(true),
      'array of wrong records': '[3050.0]',
      'records with wrong fields': stored.double(Infinity),
      'huge text': `__vorlik:double:${'9'.repeat(MB)}`,
      null: 'null',
    }),
    async fallback({ page }) {
      await open(page, '/wallet');
      await expect(screenOf(page).getByTestId('wallet-balance')).toHaveText('3050.00');
    },
    change: addMoney,
    async replaced({ page }) {
      // `addMoney` adds 500 to the fallback balance: 3050 + 500 = 3550. The stored form is
      // compared first, then the screen that is still open.
      expect(await readStore(page, 'wallet_balance')).toBe(stored.double(3550));
      await expect(screenOf(page).getByTestId('wallet-balance')).toHaveText('3550.00');
    },
  },
  {
    key: 'wallet_transactions',
    readable: objectsAccepted,
    // The first object has a wrong type in each of its fields and the second has no fields at all,
    // so drawing both rows relies on defaults.
    contents: () =>
      listContents(
        JSON.stringify([
          {
            title: 5,
            date: null,
            amount: 'lots',
            isCredit: 'yes',
            id: 7,
            timestamp: {},
            status: [],
            processingFee: 'x',
          },
          {},
        ]),
      ),
    async fallback({ page, readable }) {
      await open(page, '/wallet');
      const items = screenOf(page).locator('.tx-item');
      if (readable) {
        await expect(items).toHaveCount(2);
        // Opening a row makes the detail sheet draw the wrongly typed fields as well, not just the
        // list.
        await items.first().click();
        await expect(page.locator('ion-modal.wallet-sheet.show-modal')).toBeVisible();
      } else {
        await expect(screenOf(page).getByText('No transactions yet')).toBeVisible();
        await expect(items).toHaveCount(0);
      }
    },
    change: addMoney,
    async replaced({ page, kept }) {
      const list = await storedList(page, 'wallet_transactions');
      // New transactions go in front, as bookings do. For 'wrong JSON type' `kept` is empty, so
      // the list must hold the new transaction and nothing else.
      expect(list[0]).toMatchObject({ title: 'Added to Wallet', amount: 500, isCredit: true });
      expect(list.slice(1)).toEqual(kept);
    },
  },
  {
    key: 'chat_messages_w001',
    readable: objectsAccepted,
    // Six objects that pass as records: booking and cancellation messages with missing or mistyped
    // data, a text message whose text is an object, one with a number as its type, and an empty
    // one.
    contents: () =>
      listContents(
        JSON.stringify([
          { id: 1, type: 'booking', sender: 5, timestamp: {}, bookingData: 'x' },
          { type: 'cancellation', sender: 'system', cancellationData: [1] },
          {
            type: 'booking',
            sender: 'system',
            bookingData: { totalAmount: 'lots', startDate: 7, bookingId: {} },
          },
          { type: 'text', sender: 'other', text: { b: 1 }, timestamp: 9 },
          { type: 9 },
          {},
        ]),
      ),
    async fallback({ page, kept }) {
      await open(page, '/chat/w001');
      // A stored list (even of unreadable messages) is the conversation; anything else reads as the greetings.
      if (kept.length > 0) await expect(screenOf(page).getByText(GREETING)).toHaveCount(0);
      else await expect(screenOf(page).getByText(GREETING)).toBeVisible();
    },
    async change({ page }) {
      await open(page, '/chat/w001');
      await screenOf(page).getByRole('textbox', { name: 'Message' }).fill('Is Monday fine?');
      await screenOf(page).getByRole('button', { name: 'Send' }).click();
      await expect(screenOf(page).getByText('Is Monday fine?')).toBeVisible();
      // The bubble shows before its write, which follows a frame later: look again as a person would.
      await expect(async () => {
        expect((await storedList(page, 'chat_messages_w001')).at(-1)).toMatchObject({
          text: 'Is Monday fine?',
        });
      }).toPass({ timeout: 5000 });
    },
    async replaced({ page, kept }) {
      const list = await storedList(page, 'chat_messages_w001');
      // Messages are appended, so the new one is last, while bookings and transactions put theirs
      // first.
      expect(list.at(-1)).toMatchObject({
        type: 'text',
        text: 'Is Monday fine?',
        sender: 'user',
      });
      if (kept.length > 0) expect(list.slice(0, -1)).toEqual(kept);
      else expect(list.map((m) => m.id).slice(0, 2)).toEqual(['1', '2']);
      // With nothing kept, the two greetings with ids '1' and '2' are stored ahead of the new
      // message, which makes 3. With the five wrong values kept it is 5 + 1 = 6.
      expect(list.length).toBe(kept.length > 0 ? kept.length + 1 : 3);
    },
  },
  {
    key: 'user_payment_methods',
    readable: unreadable,
    contents: () =>
      listContents(
        JSON.stringify([
          { id: 5, type: 'card', name: ['x'], details: 'none', isDefault: 'yes', createdAt: 3 },
        ]),
      ),
    async fallback({ page }) {
      await open(page, '/wallet/payment-methods');
      // The heading is expected for each column: the stored record with a numeric id and text for
      // details does not count as a method either.
      await expect(screenOf(page).getByRole('heading', { name: 'No Payment Methods' })).toBeVisible();
    },
    async change({ page }) {
      await open(page, '/wallet/payment-methods');
      await screenOf(page).getByRole('button', { name: 'Add Payment Method' }).click();
      // The screen and the sheet both have a button named 'Add Payment Method', so the second
      // press is limited to the open sheet.
      const form = page.locator('ion-modal.add-method-sheet.show-modal');
      await form.getByLabel('UPI ID').fill('asha@okaxis');
      await form.getByRole('button', { name: 'Add Payment Method' }).click();
      await expect(toast(page, 'Payment method added successfully')).toBeVisible();
    },
    async replaced({ page, kept }) {
      const list = await storedList(page, 'user_payment_methods');
      expect(list.slice(0, -1)).toEqual(kept);
      // The new method is expected to be the default even when `kept` holds a record whose own
      // `isDefault` is 'yes'.
      expect(list.at(-1)).toMatchObject({ type: 'upi', details: { upiId: 'asha@okaxis' }, isDefault: true });
    },
  },
  {
    key: 'current_user_profile',
    readable: unreadable,
    // The proper value is one object. 'array of wrong records' therefore wraps a plausible profile
    // in a list, which must not be unwrapped and used.
    contents: () => ({
      'not JSON': '{"id": "user_1", "name": "Asha',
      'wrong JSON type': '["user_1","Asha"]',
      'array of wrong records': '[{"id":"user_1","name":"Asha"}]',
      'records with wrong fields': '{"id":5,"name":["x"],"rating":"high","skills":"a,b","reviews":{}}',
      'huge text': `{"id":"user_1","name":"${'x'.repeat(MB)}`,
      null: 'null',
    }),
    async fallback({ page }) {
      await open(page, '/account');
      const header = screenOf(page).locator('.account-header-card');
      // 'User' and 'Add phone number' are the placeholders of an empty profile. Seeing 'Asha' here
      // would mean that part of a bad value had been used.
      await expect(header.getByText('User', { exact: true })).toBeVisible();
      await expect(header.getByText('Add phone number')).toBeVisible();
      await open(page, '/account/profile');
      await expect(screenOf(page).getByLabel('Full Name', { exact: true })).toHaveValue('');
      await open(page, '/account/received-bookings');
      await expect(screenOf(page).getByRole('heading', { name: 'No bookings received yet' })).toBeVisible();
    },
    change: saveProfile,
    async replaced({ page }) {
      const profile = await readStoreJson<Stored>(page, 'current_user_profile');
      expect(profile).toMatchObject({ name: 'Asha Rao', phone: '9876501234' });
      // The saved profile must carry an id of the `user_` form. The 5 stored by 'records with
      // wrong fields' would not match.
      expect(String(profile?.id)).toMatch(/^user_\d+$/);
    },
  },
  {
    key: 'all_user_profiles',
    readable: unreadable,
    contents: () => listContents('[{"id":5,"name":["x"],"dailyWage":"lots"}]'),
    async fallback({ page, profileId }) {
      await open(page, '/services');
      await expect(screenOf(page).locator('[data-worker-id="w001"]')).toBeVisible();
      // Only the catalogue: the saved profile is not listed.
      await expect(screenOf(page).locator(`[data-worker-id="${profileId}"]`)).toHaveCount(0);
    },
    change: saveProfile,
    async replaced({ page, profileId, kept }) {
      const list = await storedList(page, 'all_user_profiles');
      expect(list.slice(0, -1)).toEqual(kept);
      // The saved profile is appended after the kept elements, under the id that was read before
      // the bad value was written.
      expect(list.at(-1)).toMatchObject({ id: profileId, name: 'Asha Rao' });
    },
  },
  {
    key: 'user_wishlist',
    readable: unreadable,
    // The wishlist holds bare ids, so 'wrong JSON type' is one id outside a list. It comes after
    // the spread because the later property wins over the one from `listContents`.
    contents: () => ({
      ...listContents('["w001",5,null,{"id":"w002"}]', '[1,{"id":"w001"},null]'),
      'wrong JSON type': '"w001"',
    }),
    async fallback({ page, kept }) {
      await open(page, '/account/wishlist');
      // The one readable id among unreadable entries still shows.
      if (kept.includes('w001'))
        await expect(screenOf(page).locator('[data-worker-id="w001"]')).toBeVisible();
      else await expect(screenOf(page).getByText('Your wishlist is empty')).toBeVisible();
    },
    async change({ page }) {
      await open(page, '/worker/w003');
      await screenOf(page).getByRole('button', { name: 'Save to wishlist' }).click();
      await expect(screenOf(page).getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    },
    async replaced({ page, kept }) {
      // For 'records with wrong fields' this is `["w001",5,null,{"id":"w002"},"w003"]`: the
      // unreadable entries stay in place and the new id goes last.
      expect(await readStoreJson(page, 'user_wishlist')).toEqual([...kept, 'w003']);
    },
  },
];

// Ionic's segment button takes the tap on its host.
async function openReviews(page: Page) {
  await screenOf(page).locator('ion-segment-button', { hasText: 'Reviews' }).click();
  await expect(screenOf(page).getByRole('tabpanel', { name: 'Reviews' })).toBeVisible();
}

/**
 * Shared by both wallet cases, because one top-up changes the balance and also adds a transaction.
 * Waiting for the toast keeps `replaced` from reading too early.
 */
async function addMoney({ page }: Ctx) {
  await open(page, '/wallet');
  await screenOf(page).getByRole('button', { name: 'Add Money' }).click();
  const dialog = page.locator('ion-modal.wallet-dialog.show-modal');
  await dialog.getByLabel('Amount').fill('500');
  // Names match as substrings by default, so `exact` keeps 'Add' from also matching longer button
  // names.
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, '₹500 added to wallet')).toBeVisible();
}

/**
 * Shared by both profile cases, because one save writes the current profile and its entry in the
 * list of all profiles. It returns only after the success toast.
 */
async function saveProfile({ page }: Ctx) {
  await open(page, '/account/profile');
  const form = screenOf(page);
  await form.getByLabel('Full Name', { exact: true }).fill('Asha Rao');
  await form.getByLabel('Phone Number', { exact: true }).fill('9876501234');
  await form.getByRole('button', { name: 'Save Profile' }).click();
  await expect(toast(page, 'Profile saved successfully!')).toBeVisible();
}

const KEYS = CASES.map((c) => c.key);
// Keys whose value is a list: read element by element, every element kept by the next change.
const LIST_KEYS = new Set([
  'user_bookings',
  'wallet_transactions',
  'chat_messages_w001',
  'user_payment_methods',
  'all_user_profiles',
  'user_wishlist',
]);
/**
 * Character 27 is the escape character that starts a terminal colour code, so this removes
 * sequences such as escape followed by `[31m`.
 */
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The start of a failure's message, without terminal colours, for the matrix. */
function firstLines(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text.
  const text = error instanceof Error ? error.message : String(error);
  // At most four lines, joined by spaces, so that a failure takes up a single line in its cell.
  return text.replace(ANSI_COLOUR, '').split('\n').slice(0, 4).join(' ');
}

// One test for each pair of key and column: 9 keys times 6 columns make 54 tests.
for (const keyCase of CASES) {
  test.describe(`${keyCase.key} with a bad value`, () => {
    for (const column of COLUMNS) {
      test(`holding ${column}: every screen draws, the fallback shows and the next change replaces it`, async ({
        page,
        context,
      }, testInfo) => {
        // About twenty fresh starts of the app: a busy CI machine has taken over 180 s for them.
        test.setTimeout(timeLimit(180_000));
        // Granted before the screens open, so one that asks for the camera or microphone gets its
        // answer without a prompt.
        await context.grantPermissions(['camera', 'microphone']);
        // Must come before the first navigation, or that page's image requests would be made
        // without the routes.
        await routeImages(context);
        await page.goto('/account/help');
        const errors = watchPageErrors(page);
        // Read while the stored profile is still intact: in the `current_user_profile` case the
        // write below replaces it.
        const profileId = await currentProfileId(page);
        const content = keyCase.contents(profileId)[column];
        // `kept` is filled for `LIST_KEYS` only. The profile content
        // `[{"id":"user_1","name":"Asha"}]` parses as a list too, but that key is replaced as a
        // whole.
        const ctx: Ctx = {
          page,
          column,
          profileId,
          readable: keyCase.readable(column),
          kept: LIST_KEYS.has(keyCase.key) ? listElements(content) : [],
        };
        let result: CellResult = 'pass';
        try {
          // The key under test is spread last, so its bad content wins if `alongside` should name
          // the same key.
          await writeStore(page, { ...keyCase.alongside, [keyCase.key]: content });
          // The visits come first because the bad value must still be stored while the screens
          // draw; `change` replaces it.
          await visitAll(context, everyScreen(profileId));
          await keyCase.fallback(ctx);
          await keyCase.change(ctx);
          await keyCase.replaced(ctx);
          // Checked last, so that it also covers errors raised during the fallback and the change.
          expect(errors, 'no uncaught error').toEqual([]);
        } catch (error) {
          result = firstLines(error);
          // Rethrown, so the test still fails after its message has been noted for the matrix.
          throw error;
        } finally {
          // In `finally`, so that failed cells are recorded as well as passed ones. The matrix is
          // printed only when `recordCell` returns one.
          const matrix = await recordCell(testInfo, keyCase.key, column, result, KEYS, COLUMNS);
          if (matrix) console.log(matrix);
        }
      });
    }
  });
}

/**
 * One action that has to write to a full storage. `act` starts on `path` and does not wait for a
 * result, because the test itself waits for `message`.
 */
interface FullStoreCase {
  action: string;
  path: string;
  act: (page: Page) => Promise<void>;
  /** The red snack bar's text. */
  message: string;
  /** After a fresh start, the owner's screen still shows the earlier data. */
  earlier: (page: Page) => Promise<void>;
}

const EARLIER_MESSAGE = 'See you at nine';
/**
 * Valid data for the `earlier` checks. The bookings have separate jobs: BKQ1 can be cancelled,
 * BKQ2 can be rated, and BKQ3 names this profile as its worker, so it can be started. No profile
 * is included.
 */
const earlierData = (profileId: string): Record<string, string> => ({
  user_bookings: JSON.stringify([
    bookingJson({ id: 'BKQ1', workerId: 'w002', status: 'Confirmed' }),
    bookingJson({ id: 'BKQ2', workerId: 'w002', status: 'Completed' }),
    bookingJson({ id: 'BKQ3', workerId: profileId, status: 'Confirmed' }),
  ]),
  user_wishlist: '["w001"]',
  chat_messages_w001: JSON.stringify([
    {
      id: 'msg_1',
      type: 'text',
      text: EARLIER_MESSAGE,
      sender: 'user',
      timestamp: '09:00 AM',
      createdAt: '2026-01-10T09:00:00.000',
    },
  ]),
  wallet_balance: stored.double(5000),
  wallet_transactions: JSON.stringify([
    {
      title: 'Added to Wallet',
      date: '10/1/2026',
      amount: 5000.0,
      isCredit: true,
      id: 'TXN1',
      status: 'Success',
    },
  ]),
  user_payment_methods: JSON.stringify([
    {
      id: 'pm_1',
      type: 'upi',
      name: 'Asha UPI',
      details: { upiId: 'asha@okaxis' },
      isDefault: true,
      createdAt: '2026-01-10T09:00:00.000',
    },
  ]),
});

const bookingsShowEarlier = async (page: Page) => {
  await open(page, '/bookings');
  // The three sample bookings and the three from `earlierData` make 6. A seventh would mean that
  // the failed booking had been stored.
  await expect(screenOf(page).getByText('6 total bookings')).toBeVisible();
  // 'Confirmed' on BKQ1 shows that the cancellation left no trace, and the 'Rate' button on BKQ2
  // shows the same for the rating.
  await expect(card(page, 'BKQ1').locator('.bk-status-pill')).toHaveText('Confirmed');
  await expect(card(page, 'BKQ2').getByRole('button', { name: 'Rate' })).toBeVisible();
};

const FULL_STORE_CASES: FullStoreCase[] = [
  {
    action: 'saving the profile',
    path: '/account/profile',
    async act(page) {
      await screenOf(page).getByLabel('Full Name', { exact: true }).fill('Asha Rao');
      await screenOf(page).getByRole('button', { name: 'Save Profile' }).click();
    },
    message: 'Error saving profile: Could not save data',
    async earlier(page) {
      await open(page, '/account');
      // No name was saved earlier, so after the failed save the placeholder must show and not
      // 'Asha Rao'.
      await expect(
        screenOf(page).locator('.account-header-card').getByText('User', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    action: 'saving a worker to the wishlist',
    path: '/worker/w003',
    async act(page) {
      await screenOf(page).getByRole('button', { name: 'Save to wishlist' }).click();
    },
    message: 'Error updating wishlist: Could not save data',
    async earlier(page) {
      await open(page, '/account/wishlist');
      // The stored wishlist holds w001, whose card carries this name.
      await expect(screenOf(page).getByText('Rajesh Kumar')).toBeVisible();
    },
  },
  {
    action: 'sending a chat message',
    path: '/chat/w001',
    async act(page) {
      await screenOf(page).getByRole('textbox', { name: 'Message' }).fill('Is Monday fine?');
      await screenOf(page).getByRole('button', { name: 'Send' }).click();
    },
    message: 'Error sending message: Could not save data',
    async earlier(page) {
      await open(page, '/chat/w001');
      await expect(screenOf(page).getByText(EARLIER_MESSAGE)).toBeVisible();
      // A bubble can appear before its write, so only a fresh start tells whether the unsaved
      // message is really gone.
      await expect(screenOf(page).getByText('Is Monday fine?')).toHaveCount(0);
    },
  },
  {
    action: 'adding money to the wallet',
    path: '/wallet',
    async act(page) {
      await screenOf(page).getByRole('button', { name: 'Add Money' }).click();
      const dialog = page.locator('ion-modal.wallet-dialog.show-modal');
      await dialog.getByLabel('Amount').fill('500');
      await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    },
    message: 'Error: Could not save data',
    async earlier(page) {
      await open(page, '/wallet');
      // A top-up changes two keys, so both are checked: the balance stays at 5000.00 and not
      // 5500.00, and the list keeps its single entry.
      await expect(screenOf(page).getByTestId('wallet-balance')).toHaveText('5000.00');
      await expect(screenOf(page).locator('.tx-item')).toHaveCount(1);
    },
  },
  {
    action: 'adding a payment method',
    path: '/wallet/payment-methods',
    async act(page) {
      await screenOf(page).getByRole('button', { name: 'Add Payment Method' }).click();
      const form = page.locator('ion-modal.add-method-sheet.show-modal');
      await form.getByLabel('UPI ID').fill('ravi@okhdfc');
      await form.getByRole('button', { name: 'Add Payment Method' }).click();
    },
    message: 'Error: Could not save data',
    async earlier(page) {
      await open(page, '/wallet/payment-methods');
      await expect(screenOf(page).locator('.pm-card')).toHaveCount(1);
      // The count alone would also hold if the new method had replaced the old one, so the earlier
      // name is checked too.
      await expect(screenOf(page).getByText('Asha UPI')).toBeVisible();
    },
  },
  {
    action: 'booking a worker',
    path: '/worker/w002',
    async act(page) {
      const form = await openBookingForm(page);
      await form.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
      await form.getByRole('button', { name: 'Proceed to Payment' }).click();
      const dialog = paymentDialog(page);
      await dialog.getByRole('radio', { name: /Pay on Service/ }).click();
      // Ends here without waiting for the chat screen, since this booking is meant to fail.
      await dialog.getByRole('button', { name: 'Confirm Booking' }).click();
    },
    message: 'Error processing booking: Could not save data',
    earlier: bookingsShowEarlier,
  },
  {
    action: 'rating a completed booking',
    path: '/bookings',
    async act(page) {
      await card(page, 'BKQ2').getByRole('button', { name: 'Rate' }).click();
      await sheet(page).getByRole('radio', { name: '4 stars' }).click();
      await sheet(page).getByRole('button', { name: 'Submit Rating' }).click();
    },
    message: 'Rating could not be saved',
    earlier: bookingsShowEarlier,
  },
  {
    action: 'cancelling a booking',
    path: '/bookings',
    async act(page) {
      await card(page, 'BKQ1').getByRole('button', { name: 'Cancel' }).click();
      await sheet(page).getByRole('radio', { name: 'Emergency situation' }).click();
      await sheet(page).getByRole('button', { name: 'Cancel Booking' }).click();
    },
    message: 'Booking could not be cancelled',
    earlier: bookingsShowEarlier,
  },
  {
    action: 'starting a job',
    path: '/account/received-bookings',
    async act(page) {
      // The card and the sheet both have a 'Start Work' button: the first press opens the sheet,
      // the second confirms.
      await card(page, 'BKQ3').getByRole('button', { name: 'Start Work' }).click();
      await sheet(page).getByRole('button', { name: 'Start Work' }).click();
    },
    message: 'This booking could not be changed',
    async earlier(page) {
      await open(page, '/account/received-bookings');
      // A job that had started would no longer be waiting for this button, so its presence shows
      // that BKQ3 is unchanged.
      await expect(card(page, 'BKQ3').getByRole('button', { name: 'Start Work' })).toBeVisible();
    },
  },
];

test.describe('a full storage', () => {
  for (const c of FULL_STORE_CASES) {
    test(`${c.action} when the storage is full shows a red message and keeps the earlier data`, async ({
      page,
      context,
    }, testInfo) => {
      await routeImages(context);
      await page.goto('/account/help');
      const errors = watchPageErrors(page);
      // The valid data has to go in before the filler, because afterwards there is no room for it.
      await writeStore(page, earlierData(await currentProfileId(page)));
      const filled = await fillStorage(page);
      // With a megabyte or less taken, the storage could hardly be called full and the failures
      // below would prove little, so the test stops here.
      expect(filled, 'the filler took most of the storage').toBeGreaterThan(MB);
      // Taken after filling, so the later comparisons cover the filler as well as the earlier
      // data.
      const before = await storeSnapshot(page);

      await open(page, c.path);
      await c.act(page);
      const message = page.locator('ion-toast.toast-error').filter({ hasText: c.message });
      await expect(message).toBeVisible();
      // Some expected messages name only the action, such as 'Rating could not be saved', so the
      // cause is checked separately: 'Could not save data' followed by one word in brackets.
      await expect(message).toContainText(/Could not save data \(\w+\)/);
      await page.screenshot({ path: testInfo.outputPath('message.png') });
      // Compared before a new page is loaded, so a half-finished write is noticed at once. An
      // action that touches several keys must leave them all as they were.
      expect(await storeSnapshot(page)).toEqual(before);

      await c.earlier(page);
      // Compared again, because the fresh start and the owner's screen must not write anything
      // either.
      expect(await storeSnapshot(page)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * The keys name the test steps and the screenshots. Inserted as HTML, the markup would create a
 * bold element and a broken picture that opens an alert. The 10,000 characters contain no space,
 * so they only fit if the layout breaks inside a word.
 */
const TEXTS: Record<string, string> = {
  markup: '<b>x</b><img src=x onerror=alert(1)>',
  emoji: 'Fixed the tap 👩🏽‍🔧🔧✅🇮🇳 done',
  'right-to-left': 'مرحبا، أحتاج سباكًا غدًا שלום עולם',
  '10,000 characters': 'W'.repeat(10_000),
};

/** The text shows as text (no element made from it, no script run) and nothing is wider than the screen. */
async function expectShownAsText(page: Page, dialogs: string[], where: string, text: string) {
  const screen = screenOf(page);
  // The same text can appear in more than one place on a screen, so the first exact match is the
  // one that is measured.
  const shown = screen.getByText(text, { exact: true }).first();
  await expect(shown, `${where} shows the text`).toBeVisible();
  // Counted on the whole page and not just the current screen, so pictures in overlays or hidden
  // pages are found too.
  expect(await page.locator('img[src="x"]').count(), `${where} made no picture from the text`).toBe(0);
  // The pattern allows only an element whose whole text is 'x', so the app's own bold text does
  // not count.
  expect(await screen.locator('b', { hasText: /^x$/ }).count(), `${where} made no bold element`).toBe(0);
  // `dialogs` is filled by the test's listener, so an alert opened by the text would have left its
  // message there.
  expect(dialogs, `${where} ran no script`).toEqual([]);
  const width = await page.evaluate(() => window.innerWidth);
  const box = await shown.boundingBox();
  expect(box, `${where} lays the text out`).not.toBeNull();
  // One pixel of slack on either side allows for fractional positions: on a screen 390 wide the
  // text may end at 391 but not beyond.
  expect(box!.x, `${where}: the text starts on screen`).toBeGreaterThanOrEqual(-1);
  expect(box!.x + box!.width, `${where}: the text ends on screen`).toBeLessThanOrEqual(width + 1);
  const page_ = await pageOverflow(page);
  expect(page_.scrollWidth, `${where}: the page does not scroll sideways`).toBeLessThanOrEqual(
    page_.innerWidth,
  );
  // `ion-content` scrolls an element of its own, so overflow inside it would not show in the
  // page's width. `getScrollElement` returns a promise, which is why the callback is async.
  const scroller = await screen
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      return { scrollWidth: el.scrollWidth, clientWidth: el.clientWidth };
    });
  expect(scroller.scrollWidth, `${where}: the content does not scroll sideways`).toBeLessThanOrEqual(
    scroller.clientWidth + 1,
  );
}

/**
 * `enter` opens the screens itself and calls `check` while the one to be examined is showing. The
 * test supplies `check`, which already knows the text and its kind, so only the place has to be
 * named.
 */
interface TextFieldCase {
  field: string;
  /** Enters the text through the app and checks every place that shows it. */
  enter: (
    page: Page,
    text: string,
    check: (where: string) => Promise<void>,
    profileId: string,
  ) => Promise<void>;
}

const TEXT_FIELDS: TextFieldCase[] = [
  {
    field: 'the chat message box',
    async enter(page, text, check) {
      await open(page, '/chat/w001');
      await screenOf(page).getByRole('textbox', { name: 'Message' }).fill(text);
      await screenOf(page).getByRole('button', { name: 'Send' }).click();
      await check('the chat screen');
      expect((await storedList(page, 'chat_messages_w001')).at(-1)).toMatchObject({ text, sender: 'user' });
    },
  },
  {
    field: 'the profile name',
    async enter(page, text, check, profileId) {
      await open(page, '/account/profile');
      await screenOf(page).getByLabel('Full Name', { exact: true }).fill(text);
      await screenOf(page).getByRole('button', { name: 'Save Profile' }).click();
      await expect(toast(page, 'Profile saved successfully!')).toBeVisible();
      expect(await readStoreJson<Stored>(page, 'current_user_profile')).toMatchObject({ name: text });
      await open(page, '/account');
      await check('the account screen');
      // A saved profile is also listed among the workers, so the name has to hold up in the
      // services list and on the worker page too.
      await open(page, '/services');
      await check('the services screen');
      await open(page, `/worker/${profileId}`);
      await check('the worker profile');
    },
  },
  {
    field: 'the booking address and instructions',
    async enter(page, text, check, profileId) {
      // Books the current profile itself, so that the booking turns up among its received jobs,
      // where the address and instructions are checked.
      await open(page, `/worker/${profileId}`);
      const form = await openBookingForm(page);
      await form.getByRole('textbox', { name: 'Address' }).fill(text);
      await form.getByRole('textbox', { name: 'Instructions (Optional)' }).fill(text);
      await form.getByRole('button', { name: 'Proceed to Payment' }).click();
      const dialog = paymentDialog(page);
      await dialog.getByRole('radio', { name: /Pay on Service/ }).click();
      await dialog.getByRole('button', { name: 'Confirm Booking' }).click();
      await expect(page).toHaveURL(new RegExp(`/chat/${profileId}$`));
      // The newest booking is first. The earlier texts of the same test have left their own
      // bookings behind it.
      expect((await storedList(page, 'user_bookings'))[0]).toMatchObject({
        address: text,
        instructions: text,
      });
      await open(page, '/account/received-bookings');
      await check('the jobs list');
    },
  },
  {
    field: 'a payment-method name',
    async enter(page, text, check) {
      await open(page, '/wallet/payment-methods');
      await screenOf(page).getByRole('button', { name: 'Add Payment Method' }).first().click();
      const form = page.locator('ion-modal.add-method-sheet.show-modal');
      await form.getByLabel('UPI ID').fill('asha@okaxis');
      await form.getByLabel('Name (Optional)').fill(text);
      await form.getByRole('button', { name: 'Add Payment Method' }).click();
      await expect(toast(page, 'Payment method added successfully')).toBeVisible();
      // The sheet has to be gone first, or it would cover the list while the layout is checked and
      // the screenshot taken.
      await expect(form).toHaveCount(0);
      // The texts are entered one after another into the same store, so the list grows and the
      // newest method is the last one.
      expect((await storedList(page, 'user_payment_methods')).at(-1)).toMatchObject({ name: text });
      await check('the payment methods screen');
    },
  },
];

test.describe('text that is not plain words', () => {
  for (const c of TEXT_FIELDS) {
    test(`markup, emoji, right-to-left text and 10,000 characters in ${c.field} show as text and keep the layout`, async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(timeLimit(120_000));
      await routeImages(context);
      await page.goto('/account/help');
      const errors = watchPageErrors(page);
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an
        // open one would block the page. Nothing awaits the handler, hence the `void`.
        void d.dismiss();
      });
      const profileId = await currentProfileId(page);
      // The kinds run in sequence on one page and one store, so later texts meet the data that
      // earlier ones left.
      for (const [kind, text] of Object.entries(TEXTS)) {
        await test.step(kind, () =>
          c.enter(
            page,
            text,
            async (where) => {
              await expectShownAsText(page, dialogs, `${where} (${kind})`, text);
              // Runs of characters other than letters, digits, `_`, `.` and `-` become one hyphen
              // in the file name: 'the jobs list - markup.png' turns into
              // 'the-jobs-list---markup.png'.
              await page.screenshot({
                path: testInfo.outputPath(`${where} - ${kind}.png`.replace(/[^\w.-]+/g, '-')),
              });
            },
            profileId,
          ),
        );
      }
      // Checked once after the last text, so it covers the errors of all four.
      expect(errors).toEqual([]);
    });
  }
});
