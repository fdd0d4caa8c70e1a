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

/** Writes store values before the app starts (runs on every load of the page, so use once per test). */
export async function seedStore(page: Page | BrowserContext, entries: Record<string, string>): Promise<void> {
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
 * Returns the ten-digit number used.
 */
export async function signIn(page: Page, phone: string = uniquePhone()): Promise<string> {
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

/** Opens the drawer (it is mounted a few frames after the first shell page, so a tap may come early). */
export async function openDrawer(page: Page): Promise<void> {
  await expect(async () => {
    await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu').getByText('Vorlik', { exact: true })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}
