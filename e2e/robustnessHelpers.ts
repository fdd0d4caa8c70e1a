/*
 * Helpers of the robustness and journey browser tests: writing raw store values while the app runs,
 * visiting every screen with its ready marker, watching for crashes, and printing the case matrix.
 * Run: E2E_PORT=4188 npx playwright test e2e/robustness.e2e.ts e2e/journey.e2e.ts
 */
import { type BrowserContext, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAppStarts, visiblePage, writeAuthRecords } from './helpers';
export { readAuthRecords } from './helpers';

const PREFIX = 'CapacitorStorage.';

/** Writes raw store values; the app reads them on its next start (the next `page.goto`). */
export async function writeStore(page: Page, entries: Record<string, string | null>): Promise<void> {
  await page.evaluate(
    ({ entries, prefix }) => {
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) localStorage.removeItem(prefix + key);
        else localStorage.setItem(prefix + key, value);
      }
    },
    { entries, prefix: PREFIX },
  );
}

/**
 * Puts Firebase's user records back if the context started without them, before the app first opens.
 * Playwright restores a saved IndexedDB without waiting for its transaction to commit, and on a busy
 * machine the records are sometimes lost, so a test would start signed out.
 */
export async function keepAuthRecords(page: Page, records: unknown[]): Promise<void> {
  await beforeAppStarts(page, () => writeAuthRecords(page, records, true));
}

/** The id of the current profile as stored (sign-in creates one). */
export async function currentProfileId(page: Page): Promise<string> {
  const text = await page.evaluate((k) => localStorage.getItem(k), `${PREFIX}current_user_profile`);
  const id = (JSON.parse(text ?? '{}') as { id?: unknown }).id;
  if (typeof id !== 'string') throw new Error('no current profile stored');
  return id;
}

const stackTop = (error: Error) =>
  (error.stack ?? '')
    .split('\n')
    .slice(1, 4)
    .map((line) => `\n    ${line.trim()}`)
    .join('');

/** Collects uncaught errors of the page (a crashed render or a rejected promise nobody handled). */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The first frames of the stack say where a rare failure comes from.
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}${stackTop(error)}`));
  return errors;
}

export interface ScreenVisit {
  path: string;
  /** Shows once the screen has read its data. */
  ready: (screen: Locator) => Locator;
}

/** Every location of the app that a signed-in user can open directly, with what shows once it has loaded. */
export function everyScreen(savedProfileId: string): ScreenVisit[] {
  const heading = (name: string) => (s: Locator) => s.getByText(name, { exact: true }).first();
  return [
    { path: '/login', ready: (s) => s.getByRole('button', { name: 'Send OTP' }) },
    { path: '/register/user', ready: (s) => s.getByRole('textbox').first() },
    { path: '/register/worker', ready: (s) => s.getByRole('textbox').first() },
    { path: '/home', ready: (s) => s.getByRole('region', { name: 'Top Rated Workers', exact: true }) },
    { path: '/services', ready: (s) => s.locator('[data-worker-id]').first() },
    { path: '/chat', ready: heading('Messages') },
    { path: '/account', ready: (s) => s.getByRole('button', { name: 'Logout' }) },
    { path: '/bookings', ready: (s) => s.getByText(/^\d+ total bookings$/) },
    { path: '/admin', ready: heading('Recent Sales') },
    { path: '/wallet', ready: (s) => s.getByTestId('wallet-balance') },
    { path: '/wallet/payment-methods', ready: (s) => s.locator('[data-stat="Total Methods"]') },
    { path: '/account/profile', ready: (s) => s.getByRole('button', { name: 'Save Profile' }) },
    { path: '/account/wishlist', ready: heading('My Wishlist') },
    { path: '/account/safety', ready: heading('Safety Center') },
    { path: '/account/help', ready: heading('Help & Support') },
    { path: '/account/received-bookings', ready: (s) => s.locator('ion-segment-button').first() },
    { path: '/worker/w001', ready: (s) => s.getByTestId('profile-rating') },
    { path: '/worker/w002', ready: (s) => s.getByTestId('profile-rating') },
    {
      path: `/worker/${savedProfileId}`,
      ready: (s) => s.getByTestId('profile-rating').or(s.getByText('Worker not found')),
    },
    { path: '/chat/w001', ready: (s) => s.getByRole('textbox', { name: 'Message' }) },
    {
      path: `/chat/${savedProfileId}`,
      ready: (s) => s.getByRole('textbox', { name: 'Message' }).or(s.getByText('Chat not found')),
    },
    { path: '/video/w001?type=video', ready: heading('Video Calling...') },
  ];
}

// Text a screen should never show: a value that slipped through without its default.
const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]|Invalid Date|\bnull\b/;

const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Nothing loading any more on the visible page (checked every frame, so a visit costs no polling delay). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const pages = document.querySelectorAll(selector);
      const shown = pages[pages.length - 1];
      if (!shown) return false;
      return !shown.querySelector(
        '[role="status"][aria-label^="Loading"], [role="status"][aria-label="Checking sign-in"]',
      );
    },
    VISIBLE_PAGE,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * Opens the location afresh (the app reads the store again), waits for its data and checks that it
 * drew: no error page, no crash, no broken text.
 */
export async function visitScreen(page: Page, visit: ScreenVisit, errors: string[]): Promise<void> {
  await page.goto(visit.path);
  const screen = visiblePage(page);
  await expect(screen, `${visit.path} shows a page`).toBeVisible();
  await settled(page);
  await expect(visit.ready(screen), `${visit.path} has drawn its content`).toBeVisible();
  await expect(screen.getByText('Page not found'), `${visit.path} is not the error page`).toHaveCount(0);
  const text = await screen.innerText();
  expect(text.match(BROKEN_TEXT)?.[0] ?? null, `${visit.path} shows no broken text`).toBeNull();
  expect(errors, `no uncaught error on ${visit.path}`).toEqual([]);
}

/**
 * Visits every screen, spread over a few tabs of the context that run side by side (a visit mostly
 * waits for the app to start). Tabs only read the store, so they do not disturb each other.
 */
export async function visitAll(
  context: BrowserContext,
  screens: readonly ScreenVisit[],
  tabs = 3,
): Promise<void> {
  const pages = await Promise.all(Array.from({ length: tabs }, () => context.newPage()));
  try {
    await Promise.all(
      pages.map(async (tab, i) => {
        const errors = watchPageErrors(tab);
        for (const screen of screens.filter((_, n) => n % tabs === i)) await visitScreen(tab, screen, errors);
      }),
    );
  } finally {
    await Promise.all(pages.map((tab) => tab.close()));
  }
}

/** Page-level horizontal overflow: the document is no wider than the window. */
export async function pageOverflow(page: Page): Promise<{ scrollWidth: number; innerWidth: number }> {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
}

export type CellResult = 'pass' | string;

interface Cell {
  key: string;
  column: string;
  result: CellResult;
}

/** The matrix as a text table (✓ for a passing cell, ✗ for a failing one, · for one not run). */
export function matrixText(
  cells: readonly Cell[],
  keys: readonly string[],
  columns: readonly string[],
): string {
  const keyWidth = Math.max(3, ...keys.map((k) => k.length));
  const mark = (key: string, column: string) => {
    const cell = cells.find((c) => c.key === key && c.column === column);
    return !cell ? '·' : cell.result === 'pass' ? '✓' : '✗';
  };
  const header = ['key'.padEnd(keyWidth), ...columns].join(' | ');
  const lines = keys.map((k) =>
    [k.padEnd(keyWidth), ...columns.map((c) => mark(k, c).padEnd(c.length))].join(' | '),
  );
  const failures = cells
    .filter((c) => c.result !== 'pass')
    .map((c) => `✗ ${c.key} × ${c.column}: ${c.result}`);
  return [header, '-'.repeat(header.length), ...lines, ...failures].join('\n');
}

/**
 * Keeps one cell of the matrix for this run (the output folder starts empty each run) and attaches
 * it to the test. Once every cell is in, writes the whole matrix beside them and returns its text.
 */
export async function recordCell(
  info: TestInfo,
  key: string,
  column: string,
  result: CellResult,
  keys: readonly string[],
  columns: readonly string[],
): Promise<string | null> {
  const dir = join(info.project.outputDir, 'robustness-matrix');
  mkdirSync(dir, { recursive: true });
  const cell: Cell = { key, column, result };
  writeFileSync(join(dir, `${key}--${column.replace(/\W+/g, '-')}.json`), JSON.stringify(cell));
  await info.attach(`robustness ${key} × ${column}`, {
    body: JSON.stringify(cell),
    contentType: 'application/json',
  });
  const cells = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as Cell);
  if (cells.length < keys.length * columns.length) return null;
  const text = matrixText(cells, keys, columns);
  writeFileSync(join(dir, 'matrix.txt'), `${text}\n`);
  await info.attach('robustness matrix', { body: text, contentType: 'text/plain' });
  return `Robustness matrix (keys × bad contents), also in ${join(dir, 'matrix.txt')}:\n${text}`;
}

const FILLER = 'robustness_filler';

/**
 * Fills the origin's storage to the last character with a value outside the store's prefix (so the
 * app never loads it): afterwards any write that makes the stored data larger is refused. Returns
 * the filler's length.
 */
export async function fillStorage(page: Page): Promise<number> {
  return page.evaluate((filler) => {
    localStorage.removeItem(filler);
    const fits = (n: number) => {
      try {
        localStorage.setItem(filler, 'x'.repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 1024;
    while (fits(high)) {
      low = high;
      high *= 2;
    }
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (fits(middle)) low = middle;
      else high = middle;
    }
    localStorage.setItem(filler, 'x'.repeat(low));
    return low;
  }, FILLER);
}

/** Every value of the store (under its prefix), as stored. */
export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }, PREFIX);
}
