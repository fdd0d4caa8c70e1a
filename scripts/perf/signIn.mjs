// Signs in through the app's own login and OTP screens against the Auth emulator, in the browser Lighthouse
// measures, so that /home opens for a signed-in user (the session stays in IndexedDB, which Lighthouse keeps).
import { chromium } from '@playwright/test';
import { emulatorUrl } from '../testSettings.mjs';

const EMULATOR = emulatorUrl();
const PROJECT = 'demo-vorlik';

async function emulatorCode(phoneNumber) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const response = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`);
    const body = await response.json();
    const codes = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber);
    if (codes.length > 0) return codes[codes.length - 1].code;
    if (Date.now() > deadline) throw new Error(`The emulator issued no code for ${phoneNumber}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Signs in a fresh number in the browser on `port`; returns once /home shows. */
export async function signInForMeasurement(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    const visible = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    const phone = `98${(Date.now() % 100_000_000).toString().padStart(8, '0')}`;
    await page.goto(`${origin}/login`);
    await visible().getByRole('textbox', { name: 'Phone Number' }).fill(phone);
    await visible().getByRole('button', { name: 'Send OTP' }).click();
    await page.waitForURL(/\/login\/otp$/);
    const code = await emulatorCode(`+91${phone}`);
    await visible().getByRole('textbox', { name: 'Digit 1' }).click();
    await page.keyboard.type(code);
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await visible().getByRole('search').waitFor();
    await page.close();
  } finally {
    await browser.close();
  }
}
