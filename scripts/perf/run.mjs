// npm run perf: the speed budget. Builds the app (test mode: the Auth emulator signs in) and a blank Ionic
// React page with the same toolchain (the floor), serves both on 127.0.0.1 and runs Lighthouse with Debian's
// Chromium (mobile, simulated throttling) on the floor, /login, and /home after a scripted sign-in.
// Prints score, LCP, TBT and gzip JavaScript of each with the ratios to the floor, and exits non-zero when
// the budget is missed. PERF_RUNS (default 5) sets the runs per page; the median is reported.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { launchChromium } from './browser.mjs';
import { measure } from './measure.mjs';
import { summarise, table, verdict } from './report.mjs';
import { signInForMeasurement } from './signIn.mjs';
import { emulatorUrl } from '../testSettings.mjs';

const root = join(import.meta.dirname, '..', '..');
const appOut = join(root, 'dist-perf');
const floorOut = join(root, 'dist-perf-floor');
// Five: a page's simulated LCP here is bimodal (whether a start-up script happened to arrive before the
// first paint on 127.0.0.1), and TBT is a few milliseconds, so three runs flip the verdict too easily.
const runs = Math.max(1, Number(process.env.PERF_RUNS ?? 5));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

async function emulatorRunning() {
  try {
    return (await fetch(`${emulatorUrl()}/`)).ok;
  } catch {
    return false;
  }
}

// Without an emulator, run again inside one started for this run only.
if (!(await emulatorRunning())) {
  if (process.env.VORLIK_PERF_IN_EMULATOR)
    throw new Error(`The Auth emulator did not start on ${emulatorUrl()}`);
  const child = spawnSync('node', ['scripts/e2e.mjs', 'node scripts/perf/run.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VORLIK_PERF_IN_EMULATOR: '1' },
  });
  process.exit(child.status ?? 1);
}

function build(args) {
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', 'test', '--logLevel', 'error', '--bypass-lock', ...args],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FLOOR_OUT_DIR: floorOut },
    },
  );
}

console.log('Building the app and the floor...');
build(['--outDir', appOut, '--emptyOutDir']);
build(['--config', join(root, 'scripts', 'perf', 'floor', 'vite.config.ts')]);

async function serve(outDir) {
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

const app = await serve(appOut);
const floor = await serve(floorOut);
const chromium = await launchChromium();
const rows = [];
try {
  const pages = [
    { name: 'floor', url: `${floor.origin}/`, server: floor, outDir: floorOut },
    { name: '/login', url: `${app.origin}/login`, server: app, outDir: appOut },
    { name: '/home', url: `${app.origin}/home`, server: app, outDir: appOut, signedIn: true },
  ];
  for (const page of pages) {
    if (page.signedIn) await signInForMeasurement(chromium.port, app.origin);
    const results = [];
    for (let i = 0; i < runs; i++) {
      const result = await measure({
        port: chromium.port,
        url: page.url,
        origin: page.server.origin,
        outDir: page.outDir,
      });
      const expected = new URL(page.url).pathname;
      if (result.finalPath !== expected) {
        throw new Error(
          `${page.name} ended at ${result.finalPath}, not ${expected}: the page was not measured`,
        );
      }
      console.log(
        `  ${page.name} run ${i + 1}: score ${result.score}, LCP ${result.lcp.toFixed(0)} ms, TBT ${result.tbt.toFixed(0)} ms`,
      );
      // Each run's whole report, to see which requests and tasks moved a figure.
      mkdirSync(join(root, 'perf-results'), { recursive: true });
      writeFileSync(
        join(root, 'perf-results', `${page.name.replace(/\W+/g, '') || 'floor'}-${i + 1}.json`),
        JSON.stringify(result.lhr),
      );
      delete result.lhr;
      results.push(result);
    }
    rows.push({ ...summarise(page.name, results), settings: results[0].settings });
  }
} finally {
  await chromium.stop();
  await app.close();
  await floor.close();
}

const { formFactor, throttling } = rows[0].settings;
console.log(`\nLighthouse ${formFactor}, ${throttling} throttling, median of ${runs} run(s) per page\n`);
console.log(table(rows));
const failures = verdict(rows);
mkdirSync(join(root, 'perf-results'), { recursive: true });
writeFileSync(join(root, 'perf-results', 'summary.json'), JSON.stringify({ rows, failures }, null, 2));
if (failures.length > 0) {
  console.log(`\nSpeed budget missed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nSpeed budget met: /login scores at least 95, LCP and TBT within 1.2x the floor.');
