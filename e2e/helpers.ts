/*
 * Shared helpers of the browser tests.
 *
 * Full run: `npm run test:e2e` (starts the Auth emulator on the port of VITE_FIREBASE_AUTH_EMULATOR_HOST, from the
 * environment or .env.test). A run of its own beside another one:
 *   VITE_FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9199 E2E_PORT=4181 npm run test:e2e -- e2e/yourfile.e2e.ts
 * (add E2E_SKIP_BUILD=1 to reuse the last build of that port).
 */
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emulatorUrl } from '../scripts/testSettings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const fixturePath = (name: string) => join(here, 'fixtures', name);

export const EMULATOR = emulatorUrl();
export const PROJECT = 'demo-vorlik';

/**
 * A long test's time limit, doubled on CI: its shared machines have run the suite up to three times
 * slower than a developer's, and a limit is only there to stop a test that hangs.
 */
export function timeLimit(ms: number): number {
  return process.env.CI ? ms * 2 : ms;
}

/** The visible Ionic page (covered pages stay mounted but hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Serves every network image from local fixtures: tests never depend on the internet. */
export async function routeImages(target: Page | BrowserContext): Promise<void> {
  const photo = readFileSync(fixturePath('photo.png'));
  const portfolio = readFileSync(fixturePath('portfolio.png'));
  const banner = readFileSync(fixturePath('banner.png'));
  await target.route(/^https?:\/\/(?!127\.0\.0\.1|localhost).*/, async (route) => {
    const request = route.request();
    if (request.resourceType() !== 'image') return route.abort();
    const url = request.url();
    const body = /600x400/.test(url) ? portfolio : /banner|unsplash|800/.test(url) ? banner : photo;
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  });
}

/** Opens a location with images routed; waits for the app's page to show. */
export async function open(page: Page, path: string): Promise<void> {
  await routeImages(page);
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
}

// Values of the store as the app writes them: strings as they are, doubles and booleans tagged.
export const stored = {
  double: (n: number) => `__vorlik:double:${n}`,
  bool: (b: boolean) => `__vorlik:bool:${b}`,
};

const STORAGE_PREFIX = 'CapacitorStorage.';

// What a sign-in reads or writes: the profile, the list of profiles, the payment methods (it claims
// unowned ones) and its own record. A page or context seeded with any of them signs in through the
// screens, since what the sign-in leaves depends on them.
const SIGN_IN_KEYS = new Set([
  'current_user_profile',
  'all_user_profiles',
  'user_payment_methods',
  'is_logged_in',
  'user_phone',
  'user_id',
]);
const seeded = new WeakSet<Page | BrowserContext>();
const seededSignIn = new WeakSet<Page | BrowserContext>();
const has = (set: WeakSet<Page | BrowserContext>, page: Page) => set.has(page) || set.has(page.context());

/** Writes store values before the app starts (runs on every load of the page, so use once per test). */
export async function seedStore(page: Page | BrowserContext, entries: Record<string, string>): Promise<void> {
  seeded.add(page);
  if (Object.keys(entries).some((key) => SIGN_IN_KEYS.has(key))) seededSignIn.add(page);
  await page.addInitScript(
    ({ entries, prefix }) => {
      const marker = '__vorlik_seeded';
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries, prefix: STORAGE_PREFIX },
  );
}

/** Reads one stored value as text (or null). */
export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(([k, prefix]) => localStorage.getItem(prefix + k), [key, STORAGE_PREFIX] as const);
}

/** Reads one stored JSON value. */
export async function readStoreJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await readStore(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

let phoneCounter = 0;
/** A ten-digit number no other test uses in this run. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `9${worker}${stamp}${(phoneCounter % 100).toString().padStart(2, '0')}`.slice(0, 10);
}

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The newest code the emulator issued for a number (+91 and ten digits). */
export async function emulatorCode(phoneNumber: string, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`);
    const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
    const codes = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber);
    if (codes.length > 0) return codes[codes.length - 1].code;
    if (Date.now() > deadline) throw new Error(`No verification code for ${phoneNumber}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** All codes the emulator issued for a number, oldest first. */
export async function emulatorCodes(phoneNumber: string): Promise<string[]> {
  const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  return (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

/**
 * Signs in through the login and OTP screens against the emulator and waits for /home.
 * Returns the ten-digit number used. For tests of the sign-in itself.
 */
export async function signInThroughScreens(page: Page, phone: string = uniquePhone()): Promise<string> {
  await open(page, '/login');
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await login.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(/\/login\/otp$/);
  const otp = visiblePage(page);
  await expect(otp.getByText(`+91${phone}`)).toBeVisible();
  const code = await emulatorCode(`+91${phone}`);
  await otp.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(code);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByRole('search')).toBeVisible();
  return phone;
}

// Where Firebase keeps the signed-in user in the browser.
const AUTH_DB = 'firebaseLocalStorageDb';
const AUTH_STORE = 'firebaseLocalStorage';

/** Firebase's stored user records, read in a signed-in page. */
export async function readAuthRecords(page: Page): Promise<unknown[]> {
  return page.evaluate(
    ({ db, store }) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as unknown[]);
          };
        };
      }),
    { db: AUTH_DB, store: AUTH_STORE },
  );
}

/**
 * Runs `write` in a blank page of the app's origin, before the app first opens there (so the app
 * starts from what it wrote).
 */
export async function beforeAppStarts<T>(page: Page, write: () => Promise<T>): Promise<T> {
  const blank = '/__session-check';
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  try {
    await page.goto(blank);
    return await write();
  } finally {
    await page.unroute(blank);
  }
}

/** Puts Firebase's user records in place (when `onlyIfEmpty`, only where there are none yet). */
export async function writeAuthRecords(page: Page, records: unknown[], onlyIfEmpty = false): Promise<void> {
  await page.evaluate(
    ({ db, store, records, onlyIfEmpty }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store, { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction(store, 'readwrite');
          const objects = transaction.objectStore(store);
          const count = objects.count();
          count.onsuccess = () => {
            if (!onlyIfEmpty || count.result === 0) for (const record of records) objects.put(record);
          };
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { db: AUTH_DB, store: AUTH_STORE, records, onlyIfEmpty },
  );
}

interface Session {
  phone: string;
  /** localStorage as the sign-in left it: the store's values. */
  local: Record<string, string>;
  auth: unknown[];
}

// One sign-in through the screens per worker; later tests start from what it left behind.
let session: Session | undefined;

/**
 * A signed-in user at /home. Given no number and none of the sign-in's keys seeded, a test starts from the session
 * that this worker's first such sign-in left (the store's values and Firebase's user), exactly as
 * the screens wrote it, instead of walking the screens again; otherwise it signs in through them.
 * Returns the ten-digit number.
 */
export async function signIn(page: Page, phone?: string): Promise<string> {
  if (phone !== undefined || has(seededSignIn, page)) return signInThroughScreens(page, phone);
  if (!session) {
    const used = await signInThroughScreens(page);
    // Only a store that held nothing before shows exactly what the sign-in wrote.
    if (has(seeded, page)) return used;
    const local = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    session = { phone: used, local, auth: await readAuthRecords(page) };
    return used;
  }
  const { local, auth, phone: used } = session;
  await beforeAppStarts(page, async () => {
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, local);
    await writeAuthRecords(page, auth);
  });
  await open(page, '/home');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByRole('search')).toBeVisible();
  return used;
}

/** Opens the drawer (it is mounted a few frames after the first shell page, so a tap may come early). */
export async function openDrawer(page: Page): Promise<void> {
  await expect(async () => {
    await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu').getByText('Vorlik', { exact: true })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}
