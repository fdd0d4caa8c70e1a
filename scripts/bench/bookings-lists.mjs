// Speed of "My Bookings" and "My Jobs" with 1,000 stored bookings (not part of npm test).
//
//   node scripts/bench/bookings-lists.mjs          builds with --mode test, serves it, measures
//   BENCH_SKIP_BUILD=1 node scripts/bench/...      reuses the last build in dist-test-bench-bookings
//   BENCH_CPU_SLOWDOWN=4 node scripts/bench/...    also measures with Chromium's CPU throttled 4x
//
// Needs the Auth emulator on 127.0.0.1:9099 (the route guard wants a signed-in user). On the phone viewport
// it measures, five times each, the time from the tap that opens a list to the first frame painted with its
// first card: /bookings from the Bookings tab, /account/received-bookings from the account screen's item;
// then the same after a full page load; then it scrolls each list and reports the frame intervals.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from '../chromiumPath.mjs';
import { freshNumber, signInWith, waitForServer } from './benchSupport.mjs';
import { emulatorUrl } from '../testSettings.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4187);
const OUT_DIR = 'dist-test-bench-bookings';
const BASE = `http://127.0.0.1:${PORT}`;
const EMULATOR = emulatorUrl();
const COUNT = Number(process.env.BENCH_COUNT ?? 1000);
const ME = 'user_1700000000000';
const LIMIT_MS = 500;
const RUNS = 5;

// Every booking is made with the signed-in worker, so both lists hold all 1,000.
function bookings() {
  const statuses = ['Confirmed', 'In Progress', 'Completed', 'Cancelled'];
  return Array.from({ length: COUNT }, (_, i) => {
    const status = statuses[i % statuses.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      id: `BK${1700000000000 + COUNT - i}`,
      workerId: ME,
      workerName: `Worker ${i}`,
      category: ['Plumber', 'Electrician', 'Painter', 'Carpenter'][i % 4],
      startDate: `2025-12-${day}T00:00:00.000`,
      endDate: `2025-12-${day}T00:00:00.000`,
      bookingType: i % 2 ? 'half' : 'full',
      startTime: '09:00',
      endTime: '17:00',
      address: `${i} MG Road, Bengaluru`,
      instructions: '',
      totalAmount: 500.0 + (i % 20) * 100,
      paymentMethod: i % 2 ? 'cash' : 'wallet',
      status,
      createdAt: `2025-12-${day}T08:00:00.000`,
      ...(status !== 'Confirmed' && status !== 'Cancelled'
        ? { workStartedAt: `2025-12-${day}T09:00:00.000` }
        : {}),
      ...(status === 'Completed'
        ? { workCompletedAt: `2025-12-${day}T11:05:00.000`, rating: i % 5 || undefined }
        : {}),
    };
  });
}

const profile = {
  id: ME,
  name: 'Bench Worker',
  phone: '+919000000000',
  profilePhoto: 'https://via.placeholder.com/300x300',
  location: null,
  category: 'Plumber',
  skills: [],
  yearsOfExperience: 3,
  dailyWage: 900,
  availability: 'Full day',
  serviceRadius: 10,
  languagesSpoken: ['Hindi'],
  rating: 0,
  reviews: [],
  verified: false,
  portfolioImages: [],
};

const visible = '.ion-page:not(.ion-page-hidden)';

// Clicks `tapSelector`; resolves with the ms from the click to the first frame painted with `readySelector`,
// and to the first frame painted with `fullCount` of them (every card of the list rendered).
function timeTap(page, tapSelector, readySelector, fullCount) {
  return page.evaluate(
    ([tap, ready, full]) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tap);
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const t0 = performance.now();
        let shown = null;
        target.click();
        const check = () => {
          const cards = document.querySelectorAll(ready);
          if (shown === null && cards.length > 0 && cards[0].getBoundingClientRect().height > 0)
            shown = performance.now() - t0;
          if (shown !== null && cards.length >= full)
            return requestAnimationFrame(() => resolve({ shown, all: performance.now() - t0 }));
          if (performance.now() - t0 > 60_000) return reject(new Error(`${ready} never reached ${full}`));
          requestAnimationFrame(check);
        };
        check();
      }),
    [tapSelector, readySelector, fullCount],
  );
}

// A full load of `path`: ms from the navigation's start to the first frame painted with `readySelector`.
async function timeLoad(page, path, readySelector) {
  await page.goto(`${BASE}${path}`, { waitUntil: 'commit' });
  return page.evaluate(
    (ready) =>
      new Promise((resolve) => {
        const check = () => {
          const el = document.querySelector(ready);
          if (el && el.getBoundingClientRect().height > 0)
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    readySelector,
  );
}

// Scrolls a list's content 40 px a frame for 240 frames and reports the frame intervals.
function scrollFrames(page, contentSelector) {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(selector);
    const scroller = await content.getScrollElement();
    const gaps = [];
    let last = performance.now();
    for (let i = 0; i < 240; i += 1) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      scroller.scrollTop += 40;
    }
    return { gaps, scrolled: scroller.scrollTop };
  }, contentSelector);
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), largest: sorted[sorted.length - 1] };
};
const ms = (n) => `${n.toFixed(0)} ms`;

async function measure(page, label) {
  const bookingsCard = `${visible} article[data-booking-id]`;
  const jobCard = `${visible} article.job-card`;
  const open = { bookings: [], bookingsAgain: [], jobs: [], jobsAgain: [], loadBookings: [], loadJobs: [] };
  const all = { bookings: [], bookingsAgain: [], jobs: [], jobsAgain: [] };
  const tapped = (name, result) => {
    open[name].push(result.shown);
    all[name].push(result.all);
  };
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${BASE}/home`);
    await page.waitForSelector(`${visible} .bottom-nav`);
    await sleep(300);
    const bookingsTab = `${visible} .bottom-nav [role="tab"]:nth-child(3)`;
    tapped('bookings', await timeTap(page, bookingsTab, bookingsCard, COUNT + 3));
    await page.locator(`${visible} .bottom-nav [role="tab"]`).first().click();
    await page.waitForURL(/\/home$/);
    await sleep(300);
    tapped('bookingsAgain', await timeTap(page, bookingsTab, bookingsCard, COUNT + 3));
    await page.goto(`${BASE}/account`);
    const item = page.locator(visible).getByText('Received Bookings');
    await item.waitFor();
    await sleep(300);
    await item.evaluate((el) => el.setAttribute('data-bench-tap', '1'));
    tapped('jobs', await timeTap(page, '[data-bench-tap]', jobCard, COUNT));
    await page.locator(visible).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/account$/);
    await sleep(1500);
    tapped('jobsAgain', await timeTap(page, '[data-bench-tap]', jobCard, COUNT));
    open.loadBookings.push(await timeLoad(page, '/bookings', bookingsCard));
    open.loadJobs.push(await timeLoad(page, '/account/received-bookings', jobCard));
  }
  // Scrolling right after the list opens (the rest of it still being added), then once it is complete.
  const scrolls = {};
  const counts = {};
  for (const [name, path, cardSelector, content, total] of [
    ['bookings', '/bookings', bookingsCard, 'ion-content.bookings-screen', COUNT + 3],
    ['jobs', '/account/received-bookings', jobCard, 'ion-content.jobs-screen', COUNT],
  ]) {
    await page.goto(`${BASE}${path}`);
    await page.waitForSelector(cardSelector);
    scrolls[`${name} early`] = await scrollFrames(page, `${visible} ${content}`);
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length >= n,
      [cardSelector, total],
    );
    counts[name] = await page.locator(cardSelector).count();
    await page.evaluate(
      (sel) =>
        document
          .querySelector(sel)
          .getScrollElement()
          .then((el) => (el.scrollTop = 0)),
      `${visible} ${content}`,
    );
    await sleep(300);
    scrolls[`${name} full`] = await scrollFrames(page, `${visible} ${content}`);
  }

  console.log(`\n${label}: ${counts.bookings} booking cards, ${counts.jobs} job cards`);
  const rows = { ...open, ...Object.fromEntries(Object.entries(all).map(([k, v]) => [`${k} (all)`, v])) };
  for (const [name, values] of Object.entries(rows)) {
    const s = summary(values);
    console.log(
      `  ${name.padEnd(20)} median ${ms(s.median)}, largest ${ms(s.largest)}  [${values.map((v) => v.toFixed(0)).join(', ')}]`,
    );
  }
  for (const [name, { gaps, scrolled }] of Object.entries(scrolls)) {
    const s = summary(gaps.slice(1));
    const long = gaps.filter((g) => g > 50).length;
    const fps = (1000 * gaps.length) / gaps.reduce((a, b) => a + b, 0);
    console.log(
      `  scroll ${name.padEnd(14)} ${fps.toFixed(0)} fps, frame median ${ms(s.median)}, p95 ${ms(s.p95)}, largest ${ms(s.largest)}, ${long} frames over 50 ms, ${scrolled} px`,
    );
  }
  return open;
}

async function main() {
  const health = await fetch(`${EMULATOR}/`).catch(() => null);
  if (!health) throw new Error(`The Auth emulator is not running on ${EMULATOR}`);
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync(`npx vite build --mode test --outDir ${OUT_DIR} --logLevel warn`, { stdio: 'inherit' });
  }
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'test',
      '--outDir',
      OUT_DIR,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await waitForServer(BASE);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost).*/, (route) => route.abort());
    // Sign-in keeps the saved worker profile only for its own number.
    const phone = freshNumber('96');
    const own = { ...profile, phone: `+91${phone}` };
    const entries = {
      'CapacitorStorage.user_bookings': JSON.stringify(bookings()),
      'CapacitorStorage.current_user_profile': JSON.stringify(own),
      'CapacitorStorage.all_user_profiles': JSON.stringify([own]),
    };
    await context.addInitScript((values) => {
      if (localStorage.getItem('CapacitorStorage.user_bookings')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, entries);
    const page = await context.newPage();
    await signInWith(page, BASE, phone);
    const results = [await measure(page, 'Phone viewport 412x915')];
    const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 0);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      results.push(await measure(page, `CPU throttled ${slowdown}x`));
    }
    const worst = Math.max(
      ...results[0].bookings,
      ...results[0].jobs,
      ...results[0].bookingsAgain,
      ...results[0].jobsAgain,
    );
    console.log(
      `\nIn-app navigation to either list, slowest of ${RUNS}: ${ms(worst)} (limit ${LIMIT_MS} ms) ${worst <= LIMIT_MS ? 'OK' : 'TOO SLOW'}`,
    );
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
