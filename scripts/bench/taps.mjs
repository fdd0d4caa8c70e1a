// Taps of the booking road and of the shell: the time from the tap to the next frame painted with the new
// screen (or the booking sheet) drawn, against the limit of 100 ms and against a blank Ionic page's push
// (scripts/bench/pushFloor, the same toolchain, measured in the same run) with at most 1.5× of it: the five
// tabs, the drawer's entries, a worker card, the profile's "Chat", "Hire", "Proceed to Payment", and
// "Pay Now" until the confirmation shows.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { median, startPreview, throttle, timeTap, VISIBLE } from './benchSupport.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TABS = `${VISIBLE} .bottom-nav [role="tab"]`;
const TAP = { limit: 100, limitRatio: 1.5 };
// BENCH_TAPS=Bookings,Chat measures only the taps whose names contain one of these words.
const ONLY = (process.env.BENCH_TAPS ?? '').split(',').filter(Boolean);
const wanted = (name) => ONLY.length === 0 || ONLY.some((word) => name.includes(word));

const SHELL = [
  ['Home tab', 0, 'ion-content.home-screen'],
  ['Services tab', 1, 'ion-content.services-screen'],
  ['Bookings tab', 2, 'ion-content.bookings-screen'],
  ['Chat tab', 3, 'ion-content.chat-list-content'],
  ['Account tab', 4, 'ion-content.account-screen'],
];

/**
 * Builds the two-page floor (BENCH_SKIP_BUILD reuses an earlier build when there is one) and serves it;
 * resolves with its preview server.
 */
async function servePushFloor(outDir, port) {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(root, outDir, 'index.html'))) {
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const config = join(root, 'scripts', 'bench', 'pushFloor', 'vite.config.ts');
    execFileSync(
      process.execPath,
      [vite, 'build', '--mode', 'test', '--config', config, '--logLevel', 'error', '--bypass-lock'],
      { cwd: root, stdio: 'inherit', env: { ...process.env, FLOOR_OUT_DIR: resolve(root, outDir) } },
    );
  }
  return startPreview(outDir, port);
}

let floorServer = null;

/** The blank Ionic page's push: tap "Next" → the next frame painted with the second page drawn. */
async function floorPush(page, base) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${base}/`);
    await page.waitForSelector(`${VISIBLE} ion-button.floor-next.hydrated`);
    await sleep(800);
    times.push((await timeTap(page, `${VISIBLE} ion-button.floor-next`, `${VISIBLE} .second-content`)).ms);
  }
  return median(times);
}

// A tap comes this long after its screen is drawn: while the app's start-up work (code fetched ahead, sign-in
// set-up) may still run, as for a person who taps at once.
const ARRIVAL_WAIT_MS = 800;
// For information: the same tab taps once that work is over, which tells the tap's own cost from the start-up's.
const SETTLED_WAIT_MS = Number(process.env.BENCH_SETTLED_MS ?? 5000);

/** Opens `path` (a shell location) as a person would arrive there and waits until `ready` is drawn. */
async function arrive(page, base, path, ready, waitMs = ARRIVAL_WAIT_MS) {
  await page.goto(`${base}${path}`);
  await page.waitForSelector(`${VISIBLE} ${ready}`);
  await sleep(waitMs);
}

// The Home tab is tapped from the services screen, every other tab from home.
async function tapTab(page, base, index, ready, waitMs = ARRIVAL_WAIT_MS) {
  if (index === 0) await arrive(page, base, '/services', 'ion-content.services-screen', waitMs);
  else await arrive(page, base, '/home', 'ion-content.home-screen', waitMs);
  return (await timeTap(page, `${TABS}:nth-child(${index + 1})`, `${VISIBLE} ${ready}`)).ms;
}

/** The first worker card of home → the frame with the worker's profile drawn. */
async function tapWorkerCard(page, base) {
  await arrive(page, base, '/home', 'ion-content.home-screen .worker-card-compact');
  return (await timeTap(page, `${VISIBLE} .worker-card-compact`, `${VISIBLE} ion-content.worker-profile`)).ms;
}

/** The profile's "Chat" → the frame with the conversation's messages drawn. */
async function tapChat(page, base) {
  await openProfile(page, base);
  await page.evaluate((visible) => {
    const chat = [...document.querySelectorAll(`${visible} ion-button, ${visible} button`)].find(
      (b) => b.textContent?.trim() === 'Chat',
    );
    if (!chat) throw new Error('no "Chat" button on the profile');
    chat.setAttribute('data-bench-chat', '1');
  }, VISIBLE);
  return (await timeTap(page, `${VISIBLE} [data-bench-chat]`, `${VISIBLE} .chat-messages > li`)).ms;
}

async function openProfile(page, base) {
  await page.goto(`${base}/worker/w001`);
  await page.waitForSelector(`${VISIBLE} .profile-hire`);
  await sleep(Number(process.env.BENCH_HIRE_WAIT ?? 1500));
}

// The drawer's entries, each opened from a shell screen other than its own, and what its screen draws.
const DRAWER = [
  ['Home', 1, '/services', 'ion-content.services-screen', 'ion-content.home-screen'],
  ['Profile', 2, '/home', 'ion-content.home-screen', 'ion-content.account-screen'],
  ['Wallet', 3, '/home', 'ion-content.home-screen', 'ion-content.wallet-content'],
];

/** Drawer → an entry: the time until its screen is drawn. */
async function drawerItem(page, base, [label, nth, from, fromReady, ready]) {
  await arrive(page, base, from, fromReady);
  await page.locator(VISIBLE).getByRole('button', { name: 'Open menu' }).click();
  await page.waitForSelector('ion-menu.show-menu .side-menu-item');
  await sleep(600);
  const button = `ion-menu .side-menu-item:nth-of-type(${nth})`;
  const text = await page.locator(button).textContent();
  if (!text?.includes(label)) throw new Error(`the drawer's entry ${nth} is "${text}", not "${label}"`);
  return (await timeTap(page, button, `${VISIBLE} ${ready}`)).ms;
}

/**
 * A half-day booking of w001 paid from the wallet: "Pay Now" → the frame with the confirmation drawn, and
 * "Proceed to Payment" → the payment dialog painted on the way.
 */
async function payNow(page, base) {
  await openProfile(page, base);
  await page.locator(`${VISIBLE} .profile-hire`).click();
  const sheet = page.locator('ion-modal.booking-sheet');
  await sheet.getByRole('radio', { name: /Half Day/ }).click();
  await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
  await sleep(600);
  const proceed = await timeTap(
    page,
    'ion-modal.booking-sheet ion-button.booking-proceed',
    'ion-modal.payment-dialog .payment-body',
  );
  await page.waitForSelector('ion-modal.payment-dialog ion-button.payment-confirm:not(.button-disabled)');
  await sleep(800);
  const paid = await timeTap(
    page,
    'ion-modal.payment-dialog ion-button.payment-confirm',
    'ion-toast.toast-success',
  );
  await page.waitForURL(/\/chat\/w001$/);
  return { proceed: proceed.ms, paid: paid.ms };
}

/** Adds the tap figures at `rate`× CPU to `report`. */
export async function benchTaps(page, base, report, rate, { outDir, port }) {
  floorServer ??= await servePushFloor(
    `${outDir}-push-floor`,
    Number(process.env.BENCH_PUSH_FLOOR_PORT ?? port + 3),
  );
  const cdp = await throttle(page, rate);
  const at = `${rate}× CPU`;
  try {
    const floor = await floorPush(page, floorServer.base);
    console.log(`    blank Ionic page, push → next paint: ${floor.toFixed(0)} ms`);
    for (const [name, index, ready] of SHELL) {
      if (!wanted(name)) continue;
      const times = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await tapTab(page, base, index, ready));
      report.add(`tap ${name} → next paint (${at})`, median(times), floor, TAP);
    }
    for (const [name, index, ready] of SHELL) {
      if (!wanted(name) || SETTLED_WAIT_MS <= 0) continue;
      const times = [];
      for (let run = 0; run < RUNS; run += 1)
        times.push(await tapTab(page, base, index, ready, SETTLED_WAIT_MS));
      report.add(
        `tap ${name}, start-up over (${SETTLED_WAIT_MS / 1000} s) → next paint (${at})`,
        median(times),
        floor,
      );
    }
    const hire = [];
    for (let run = 0; run < (wanted('Hire') ? RUNS : 0); run += 1) {
      await openProfile(page, base);
      hire.push(
        (await timeTap(page, `${VISIBLE} .profile-hire`, 'ion-modal.booking-sheet .booking-grip')).ms,
      );
    }
    if (hire.length > 0) report.add(`tap Hire → booking form painted (${at})`, median(hire), floor, TAP);
    const paying = [];
    for (let run = 0; run < (wanted('Pay') ? RUNS : 0); run += 1) paying.push(await payNow(page, base));
    if (paying.length > 0)
      report.add(
        `tap Proceed to Payment → dialog painted (${at})`,
        median(paying.map((p) => p.proceed)),
        floor,
        TAP,
      );
    if (paying.length > 0)
      report.add(`tap Pay Now → confirmation shown (${at})`, median(paying.map((p) => p.paid)), floor);
    for (const entry of DRAWER) {
      if (!wanted(`drawer ${entry[0]}`)) continue;
      const times = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await drawerItem(page, base, entry));
      report.add(`tap drawer ${entry[0]} → its screen painted (${at})`, median(times), floor, TAP);
    }
    const card = [];
    for (let run = 0; run < (wanted('worker card') ? RUNS : 0); run += 1)
      card.push(await tapWorkerCard(page, base));
    if (card.length > 0) report.add(`tap worker card → profile painted (${at})`, median(card), floor, TAP);
    const chat = [];
    for (let run = 0; run < (wanted('Chat →') ? RUNS : 0); run += 1) chat.push(await tapChat(page, base));
    if (chat.length > 0) report.add(`tap Chat → conversation painted (${at})`, median(chat), floor, TAP);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Stops the floor's server, if the suite started it. */
export function stopTapsFloor() {
  floorServer?.stop();
  floorServer = null;
}
