// What the browser benchmarks share: waiting for the preview server, and signing in through the Auth emulator.
import { setTimeout as sleep } from 'node:timers/promises';
import { emulatorUrl } from '../testSettings.mjs';

const EMULATOR = emulatorUrl();

export async function waitForServer(base) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/login`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`No preview server on ${base}`);
}

async function emulatorCode(phoneNumber) {
  for (let i = 0; i < 50; i += 1) {
    const body = await (await fetch(`${EMULATOR}/emulator/v1/projects/demo-vorlik/verificationCodes`)).json();
    const codes = (body.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber);
    if (codes.length > 0) return codes[codes.length - 1].code;
    await sleep(200);
  }
  throw new Error(`No verification code for ${phoneNumber}`);
}

/** A fresh ten-digit number starting with `prefix` (two digits). */
export const freshNumber = (prefix) => `${prefix}${String(Date.now() % 100_000_000).padStart(8, '0')}`;

/** Signs in with `phone` (ten digits) and waits for /home. */
export async function signInWith(page, base, phone) {
  await page.goto(`${base}/login`);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.waitForURL(/\/login\/otp$/);
  const code = await emulatorCode(`+91${phone}`);
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(code);
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
}

/** Signs in with a fresh number starting with `prefix` (two digits) and waits for /home. */
export async function signIn(page, base, prefix) {
  await signInWith(page, base, freshNumber(prefix));
}
