// The first visit on a slow phone: the time from navigation to the frame that shows the login form usable (the
// number field and "Send OTP" drawn, the splash gone), against a blank Ionic page (scripts/perf/floor) built
// with the same toolchain in the same run, on a 1.6 Mbps, 150 ms network at 4× CPU. First visit (empty cache)
// and repeat visit (the same browser profile, HTTP cache warm; no service worker on either page). For
// information, also against the shape of Ionic's blank starter (the same page behind Ionic's router), which
// any routed Ionic app carries; the targets stay against the blank page.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { join, resolve } from 'node:path';
import { median, startPreview } from './benchSupport.mjs';

const root = join(import.meta.dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// 1.6 Mbps down, 750 kbps up, 150 ms round trip: a slow 4G phone, as Lighthouse's mobile profile.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU = 4;
const START = 'bench-start.txt';

/**
 * Builds the blank Ionic page (or, with `page` 'starter', the routed starter) into `outDir` with the app's own
 * toolchain, unless BENCH_SKIP_BUILD is set.
 */
export function buildFloor(outDir, page = 'blank') {
  if (process.env.BENCH_SKIP_BUILD) return;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const config = join(root, 'scripts', 'perf', 'floor', 'vite.config.ts');
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', 'test', '--config', config, '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FLOOR_OUT_DIR: resolve(root, outDir), FLOOR_PAGE: page },
    },
  );
  writeFileSync(join(resolve(root, outDir), START), 'The page each measured visit starts from.\n');
}

// Runs in the page from its first script on: notes the time (from navigation start) of the first frame
// painted after `usable()` holds. The frame after the one in which it first held is the one that shows it.
function watchUsable(kind) {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const usable =
    kind === 'app'
      ? () =>
          !document.getElementById('boot-splash') &&
          shown(document.querySelector('ion-input#login-phone.hydrated input')) &&
          [...document.querySelectorAll('ion-button.auth-submit.hydrated')].some(
            (b) => shown(b) && b.textContent?.includes('Send OTP'),
          )
      : () => shown(document.querySelector('ion-content.hydrated h1'));
  const check = () => {
    if (usable()) requestAnimationFrame(() => (window.__vorlikUsableAt = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function visit(page, cdp, url) {
  await page.goto(url, { waitUntil: 'commit' });
  // Once more in case the navigation moved the page to a new renderer; the page's code is still downloading.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.waitForFunction(() => typeof window.__vorlikUsableAt === 'number', null, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate(() => window.__vorlikUsableAt);
}

/**
 * A first and a repeat visit of `url` in a fresh profile, each from `start` (a small file of the same
 * origin, so the page keeps its renderer and its throttling); resolves with both times in ms.
 */
async function firstAndRepeat(browser, start, url, kind) {
  // No request routing here: Playwright turns the HTTP cache off for a context that routes requests.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchUsable, kind);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(start);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const first = await visit(page, cdp, url);
    // A repeat visitor stayed long enough the first time for the page to finish its downloads.
    await page.waitForLoadState('networkidle');
    await sleep(3000);
    await page.goto(start);
    const repeat = await visit(page, cdp, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/**
 * Adds the first and repeat visit figures to `report`; builds and serves the blank page on `floorPort` and
 * the starter on `starterPort`.
 */
export async function benchFirstVisit(
  browser,
  base,
  report,
  { floorDir, floorPort, starterDir, starterPort },
) {
  buildFloor(floorDir);
  buildFloor(starterDir, 'starter');
  const floor = await startPreview(floorDir, floorPort);
  const starterServer = await startPreview(starterDir, starterPort);
  try {
    const app = { first: [], repeat: [] };
    const blank = { first: [], repeat: [] };
    const starter = { first: [], repeat: [] };
    const page = (server) => [`${server.base}/${START}`, `${server.base}/`];
    // Taken in turns, so that a change of the machine's load falls on all alike.
    for (let run = 0; run < RUNS; run += 1) {
      const a = await firstAndRepeat(browser, `${base}/favicon.svg`, `${base}/login`, 'app');
      const b = await firstAndRepeat(browser, ...page(floor), 'floor');
      const s = await firstAndRepeat(browser, ...page(starterServer), 'floor');
      for (const [into, from] of [
        [app, a],
        [blank, b],
        [starter, s],
      ]) {
        into.first.push(from.first);
        into.repeat.push(from.repeat);
      }
      console.log(
        `    run ${run + 1}: login ${a.first.toFixed(0)} / ${a.repeat.toFixed(0)} ms, ` +
          `blank page ${b.first.toFixed(0)} / ${b.repeat.toFixed(0)} ms, ` +
          `starter ${s.first.toFixed(0)} / ${s.repeat.toFixed(0)} ms (first / repeat)`,
      );
    }
    const at = '1.6 Mbps, 150 ms, 4× CPU';
    report.add(`first visit: login form usable (${at})`, median(app.first), median(blank.first), {
      limitRatio: 1.2,
    });
    report.add(`repeat visit: login form usable (${at})`, median(app.repeat), median(blank.repeat), {
      limitRatio: 1.1,
    });
    report.add('first visit, against the routed starter', median(app.first), median(starter.first));
    report.add('repeat visit, against the routed starter', median(app.repeat), median(starter.repeat));
  } finally {
    floor.stop();
    starterServer.stop();
  }
}
