// What the browser benchmarks share: building and serving the app, the phone browser, signing in through
// the Auth emulator, and timing a tap until a frame shows what it should.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from '../chromiumPath.mjs';
import { emulatorUrl } from '../testSettings.mjs';

const EMULATOR = emulatorUrl();

export async function waitForServer(base) {
  const deadline = Date.now() + 180_000;
  let reason = null;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${base}/login`, { signal: AbortSignal.timeout(10_000) });
      if (response.ok) return;
      reason = `status ${response.status}`;
    } catch (error) {
      reason = error.cause?.code ?? error.message; // not up yet
    }
    await sleep(300);
  }
  throw new Error(`No preview server on ${base} (${reason})`);
}

/** Throws unless the Auth emulator answers. */
export async function requireEmulator() {
  const health = await fetch(`${EMULATOR}/`).catch(() => null);
  if (!health) throw new Error(`The Auth emulator is not running on ${EMULATOR}`);
}

/** Builds the app in test mode (the Auth emulator signs in) into `outDir`, unless BENCH_SKIP_BUILD is set. */
export function buildApp(outDir) {
  if (process.env.BENCH_SKIP_BUILD) return;
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock`, {
    stdio: 'inherit',
  });
}

/** Serves `outDir` with Vite's preview server on `port`; resolves with its address and a stop function. */
export async function startPreview(outDir, port) {
  const vite = join(import.meta.dirname, '..', '..', 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [
    'preview',
    '--mode',
    'test',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
  ];
  const server = spawn(process.execPath, [vite, ...args, '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(base);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone-sized context that reaches no outside address. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost).*/, (route) => route.abort());
  return context;
}

/** Sets Chromium's CPU slowdown for `page` (1 = none). */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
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

export const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Clicks the element at `tap` (inside the page, so no driver round trip is timed) and resolves with
 * `{ ms, firstMs, longestFrame }`: the time from the click to the first frame painted after `ready` holds,
 * to the first frame painted with any match of `ready` drawn, and the longest gap between two frames
 * meanwhile (how long the screen froze). `ready` is a selector; with `text` the element must hold that
 * text; with `inView` its last match must lie inside the window; with `gone` no match may be left.
 */
export function timeTap(
  page,
  tap,
  ready,
  { text = null, inView = false, gone = false, timeoutMs = 60_000 } = {},
) {
  return page.evaluate(
    ([tapSelector, readySelector, wanted, mustBeInView, mustBeGone, limit]) =>
      new Promise((resolve, reject) => {
        const targets = document.querySelectorAll(tapSelector);
        const target = targets[targets.length - 1];
        if (!target) return reject(new Error(`nothing to tap at ${tapSelector}`));
        const drawn = () => {
          const all = [...document.querySelectorAll(readySelector)];
          const matches = wanted === null ? all : all.filter((el) => el.textContent?.includes(wanted));
          const el = matches[matches.length - 1];
          return el && el.getBoundingClientRect().height > 0 ? el : null;
        };
        const holds = () => {
          if (mustBeGone) return document.querySelector(readySelector) === null;
          const el = drawn();
          if (!el) return false;
          const box = el.getBoundingClientRect();
          return !mustBeInView || (box.top >= 0 && box.bottom <= window.innerHeight + 1);
        };
        const t0 = performance.now();
        let last = t0;
        let longestFrame = 0;
        let firstAt = null;
        target.click();
        const check = () => {
          const now = performance.now();
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          if (firstAt === null && !mustBeGone && drawn()) firstAt = now;
          if (holds()) {
            return requestAnimationFrame(() => {
              const end = performance.now();
              resolve({
                ms: end - t0,
                firstMs: (firstAt === null ? end : firstAt) - t0,
                longestFrame: Math.max(longestFrame, end - last),
              });
            });
          }
          if (now - t0 > limit) return reject(new Error(`${readySelector} never held`));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [tap, ready, text, inView, gone, timeoutMs],
  );
}

/** The longest gap between frames over the next `ms` milliseconds. */
export function longestFrameDuring(page, ms) {
  return page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        let last = t0;
        let longest = 0;
        const tick = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          if (now - t0 >= span) resolve(longest);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Collects figures with their references and targets and prints them as one table: each row is a figure,
 * the reference measured in the same run, their ratio and whether the target holds.
 */
export class Report {
  rows = [];

  /** `limitRatio`: the figure may be at most this many times the reference; `limit`: an absolute cap. */
  add(name, value, reference, { limitRatio = null, limit = null, unit = 'ms' } = {}) {
    const ratio = reference ? value / reference : null;
    const holds =
      (limitRatio === null || (ratio !== null && ratio <= limitRatio)) && (limit === null || value <= limit);
    const target = [
      limitRatio !== null ? `≤ ${limitRatio}×` : null,
      limit !== null ? `≤ ${limit} ${unit}` : null,
    ]
      .filter(Boolean)
      .join(', ');
    this.rows.push({ name, value, reference, ratio, target, holds, unit });
    console.log(
      `  ${name}: ${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}` +
        (reference !== null
          ? ` (ref ${reference.toFixed(unit === 'ms' ? 0 : 1)} ${unit}` +
            (ratio !== null ? `, ${ratio.toFixed(2)}×)` : ')')
          : ''),
    );
  }

  print(title) {
    console.log(`\n${title}`);
    const width = Math.max(...this.rows.map((r) => r.name.length));
    for (const r of this.rows) {
      const digits = r.unit === 'ms' ? 0 : 1;
      const ref = r.reference !== null ? r.reference.toFixed(digits).padStart(8) : '       -';
      const ratio = r.ratio !== null ? `${r.ratio.toFixed(2)}×`.padStart(7) : '      -';
      console.log(
        `  ${r.name.padEnd(width)}  ${r.value.toFixed(digits).padStart(8)} ${r.unit.padEnd(2)} ref ${ref}  ${ratio}  ${(r.target || '-').padEnd(18)} ${r.target ? (r.holds ? 'holds' : 'MISSED') : ''}`,
      );
    }
  }
}
