// npm run bench: the figures that must not fall off with data, each printed with its reference measured in
// the same run and whether its target holds. Builds the app in test mode, serves it on BENCH_PORT (4191 by
// default) and measures in Debian's Chromium at the phone viewport.
//
//   npm run bench                       every suite
//   npm run bench -- chat bookings      only these suites (sizes, first-visit, chat, bookings, taps)
//   BENCH_SKIP_BUILD=1 npm run bench    reuses the last build in dist-test-bench-all
//   BENCH_OUT_DIR=dist-test-x           builds into (or reuses) another folder
//   BENCH_CPU=1,4                       the CPU slowdowns to measure at (default 4)
//   BENCH_FLOOR_PORT=4192               serves the blank Ionic page of first-visit (default BENCH_PORT + 1)
//   BENCH_STARTER_PORT=4195             serves first-visit's routed starter page (default BENCH_PORT + 4)
//   BENCH_PUSH_FLOOR_PORT=4194          serves the two-page floor of taps (default BENCH_PORT + 3)
//
// Starts the Auth emulator (on the setting's port) for the run when none is running.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { emulatorUrl } from '../testSettings.mjs';
import { buildApp, launchBrowser, phoneContext, Report, signIn, startPreview } from './benchSupport.mjs';
import { benchBookings } from './bookings-lists.mjs';
import { benchChat } from './chat.mjs';
import { benchFirstVisit } from './firstVisit.mjs';
import { benchSizes } from './sizes.mjs';
import { benchTaps, stopTapsFloor } from './taps.mjs';

const root = join(import.meta.dirname, '..', '..');
// Not 4190: browsers refuse to fetch from that port.
const PORT = Number(process.env.BENCH_PORT ?? 4191);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-test-bench-all';
const rates = (process.env.BENCH_CPU ?? '4').split(',').map(Number);
const SUITES = { chat: benchChat, bookings: benchBookings, taps: benchTaps };
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? PORT + 1);
const STARTER_PORT = Number(process.env.BENCH_STARTER_PORT ?? PORT + 4);
const ALL = ['sizes', 'first-visit', ...Object.keys(SUITES)];
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ALL;
for (const name of chosen) if (!ALL.includes(name)) throw new Error(`No suite ${name}: ${ALL.join(', ')}`);

async function emulatorRunning() {
  try {
    return (await fetch(`${emulatorUrl()}/`)).ok;
  } catch {
    return false;
  }
}

if (!(await emulatorRunning())) {
  if (process.env.VORLIK_BENCH_IN_EMULATOR)
    throw new Error(`The Auth emulator did not start on ${emulatorUrl()}`);
  const args = ['scripts/bench/run.mjs', ...process.argv.slice(2)].join(' ');
  const child = spawnSync('node', ['scripts/e2e.mjs', `node ${args}`], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VORLIK_BENCH_IN_EMULATOR: '1' },
  });
  process.exit(child.status ?? 1);
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
console.log(`Load average at start: ${load()}`);
buildApp(OUT_DIR);
const report = new Report();
if (chosen.includes('sizes')) {
  console.log('\nsizes of a first visit');
  benchSizes(OUT_DIR, report);
}
const server = await startPreview(OUT_DIR, PORT);
const browser = await launchBrowser();
try {
  if (chosen.includes('first-visit')) {
    console.log(`\nfirst visit at 4× CPU on a slow network (load ${load()})`);
    await benchFirstVisit(browser, server.base, report, {
      floorDir: `${OUT_DIR}-floor`,
      floorPort: FLOOR_PORT,
      starterDir: `${OUT_DIR}-starter`,
      starterPort: STARTER_PORT,
    });
  }
  for (const name of chosen.filter((n) => SUITES[n])) {
    for (const rate of rates) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, server.base, '95');
      console.log(`\n${name} at ${rate}× CPU (load ${load()})`);
      await SUITES[name](page, server.base, report, rate, { outDir: OUT_DIR, port: PORT });
      await context.close();
    }
  }
} finally {
  await browser.close();
  stopTapsFloor();
  server.stop();
}
report.print(`Figures against their references, same run (load average at the end: ${load()})`);
const missed = report.rows.filter((r) => r.target && !r.holds);
console.log(missed.length === 0 ? '\nEvery target holds.' : `\n${missed.length} target(s) missed.`);
process.exitCode = missed.length === 0 ? 0 : 1;
