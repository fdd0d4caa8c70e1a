// Speed of the services screen's search with 2,000 saved profiles (not part of npm test).
//
//   node scripts/bench/services-search.mjs            builds with --mode test, serves it, measures
//   BENCH_SKIP_BUILD=1 node scripts/bench/...         reuses the last build in dist-test-bench
//   BENCH_CPU_SLOWDOWN=4 node scripts/bench/...       also runs with Chromium's CPU throttled 4x
//
// Needs the Auth emulator on 127.0.0.1:9099 (the app's route guard wants a signed-in user). Measures, for
// each of ten keystrokes typed into the search field, the time from the key event to the first frame
// painted after it (the list is filtered and redrawn in that time), and reports the median and the
// largest. It also scrolls the grouped list and reports the frame intervals while scrolling.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumPath } from '../chromiumPath.mjs';
import { signIn, waitForServer } from './benchSupport.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4192);
const OUT_DIR = 'dist-test-bench';
const BASE = `http://127.0.0.1:${PORT}`;
const PROFILE_COUNT = 2000;
const QUERY = 'electrical'; // ten keystrokes
const THRESHOLD_MS = 100;

const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Ayaan',
  'Krishna',
  'Ishaan',
  'Ananya',
  'Diya',
  'Priya',
  'Kavya',
  'Meera',
  'Sneha',
  'Pooja',
  'Lakshmi',
  'Nisha',
  'Rekha',
];
const LAST = [
  'Sharma',
  'Verma',
  'Patel',
  'Reddy',
  'Nair',
  'Iyer',
  'Gupta',
  'Singh',
  'Das',
  'Rao',
  'Kulkarni',
  'Joshi',
  'Mehta',
  'Chopra',
  'Pillai',
  'Menon',
  'Bose',
  'Yadav',
  'Mishra',
  'Naidu',
];
const TRADES = [
  ['Plumber', ['Pipe fitting', 'Leak repair', 'Tap installation']],
  ['Electrician', ['Wiring', 'Electrical repairs', 'Fan installation']],
  ['Carpenter', ['Furniture making', 'Door repair', 'Polishing']],
  ['Painter', ['Wall painting', 'Texture painting', 'Waterproofing']],
  ['Driver', ['City driving', 'Outstation trips']],
  ['Maid/Cook', ['Cooking', 'Cleaning', 'Child care']],
  ['Construction Worker', ['Masonry', 'Plastering', 'Tiling']],
  ['Delivery/Helper', ['Loading/Unloading', 'Local delivery']],
  ['General', []],
];

function profiles() {
  return Array.from({ length: PROFILE_COUNT }, (_, i) => {
    const [category, skills] = TRADES[i % TRADES.length];
    return {
      id: `user_${1700000000000 + i}`,
      name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
      phone: `+91900000${String(i).padStart(4, '0')}`,
      profilePhoto: 'https://via.placeholder.com/300x300',
      location: null,
      category,
      skills,
      yearsOfExperience: i % 20,
      dailyWage: 500 + (i % 15) * 100,
      availability: 'Full day',
      serviceRadius: 10,
      languagesSpoken: ['Hindi'],
      rating: (i % 50) / 10,
      reviews: [],
      verified: i % 3 === 0,
      portfolioImages: [],
    };
  });
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, largest: sorted[sorted.length - 1] };
};

// Each key: time from keydown to the first frame painted after the update (a rAF, then a task after it).
async function timeKeystrokes(page, keys) {
  const field = page.getByRole('textbox', { name: 'Search workers' });
  await field.click();
  const times = [];
  for (const key of keys) {
    await page.evaluate(() => {
      const w = window;
      w.__benchDone = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          () => {
            const start = performance.now();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          },
          { once: true, capture: true },
        );
      });
    });
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => window.__benchDone));
    await sleep(150);
  }
  return times;
}

async function scrollFrames(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.services-screen');
    const scroller = await content.getScrollElement();
    const intervals = [];
    let last = performance.now();
    const end = last + 3000;
    await new Promise((resolve) => {
      const step = (now) => {
        intervals.push(now - last);
        last = now;
        scroller.scrollTop += 40;
        if (now < end) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      p95: sorted[Math.floor(sorted.length * 0.95)],
      longest: sorted[sorted.length - 1],
      over50: intervals.filter((t) => t > 50).length,
      scrolledTo: Math.round(scroller.scrollTop),
    };
  });
}

async function run(browser, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  // Pictures come from a local fixture, as the browser tests serve them; nothing reaches the internet.
  const photo = readFileSync('e2e/fixtures/photo.png');
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost).*/, (route) =>
    route.request().resourceType() === 'image'
      ? route.fulfill({ status: 200, contentType: 'image/png', body: photo })
      : route.abort(),
  );
  const page = await context.newPage();
  const seed = JSON.stringify(profiles());
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('CapacitorStorage.all_user_profiles', value);
  }, seed);
  await signIn(page, BASE, '97');
  await page.goto(`${BASE}/services`);
  await page.locator('.ion-page:not(.ion-page-hidden) [data-worker-id]').first().waitFor();
  const cards = await page.locator('[data-worker-id]').count();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const typing = await timeKeystrokes(page, [...QUERY]);
  const erasing = await timeKeystrokes(
    page,
    Array.from({ length: 10 }, () => 'Backspace'),
  );
  const scrolling = await scrollFrames(page);
  await context.close();
  return { slowdown, cards, typing, erasing, scrolling };
}

function report({ slowdown, cards, typing, erasing, scrolling }) {
  const t = stats(typing);
  const e = stats(erasing);
  const fmt = (v) => v.toFixed(1);
  console.log(
    `\nCPU ${slowdown === 1 ? 'unthrottled' : `throttled ${slowdown}x`}; ${cards} cards listed at start`,
  );
  console.log(`  typing "${QUERY}":   ${typing.map(fmt).join(', ')} ms`);
  console.log(
    `    median ${fmt(t.median)} ms, largest ${fmt(t.largest)} ms (${t.largest <= THRESHOLD_MS ? 'within' : 'OVER'} ${THRESHOLD_MS} ms)`,
  );
  console.log(`  erasing (10 x Backspace): ${erasing.map(fmt).join(', ')} ms`);
  console.log(`    median ${fmt(e.median)} ms, largest ${fmt(e.largest)} ms`);
  console.log(
    `  scrolling the grouped list for 3 s: ${scrolling.frames} frames, p95 ${fmt(scrolling.p95)} ms, longest ${fmt(scrolling.longest)} ms, ${scrolling.over50} frames over 50 ms`,
  );
}

if (!process.env.BENCH_SKIP_BUILD) {
  execSync(`npx vite build --mode test --outDir ${OUT_DIR} --logLevel warn --bypass-lock`, {
    stdio: 'inherit',
  });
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
try {
  await waitForServer(BASE);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const slowdowns = [
      1,
      ...(process.env.BENCH_CPU_SLOWDOWN ? [Number(process.env.BENCH_CPU_SLOWDOWN)] : []),
    ];
    for (const slowdown of slowdowns) report(await run(browser, slowdown));
  } finally {
    await browser.close();
  }
} finally {
  // The server may already have stopped (for example when its port was taken); that is not a second error.
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
