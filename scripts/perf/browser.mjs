// Debian's Chromium, headless, with a DevTools port that Lighthouse and Playwright both attach to.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../chromiumPath.mjs';

/** Starts Chromium; resolves with its DevTools port and a stop function. */
export async function launchChromium() {
  // Each launch gets its own empty profile, so no cache or storage carries over from another run;
  // stop() deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'vorlik-perf-'));
  // Port 0 lets the system pick a free port, which is why the real number has to be read from
  // stderr below. Chromium refuses to run as root with its sandbox on, hence the switch for uid 0.
  const args = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-domain-reliability',
    '--disable-client-side-phishing-detection',
    '--disable-dev-shm-usage',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--metrics-recording-only',
    '--mute-audio',
    '--password-store=basic',
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // Settles on whichever comes first: the DevTools line, 30 seconds, or an early exit; later calls
  // change nothing.
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = seen.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${seen}`)));
  });
  child.stderr.resume();
  return {
    port,
    async stop() {
      child.kill('SIGTERM');
      // The profile is removed only after the exit, since a running browser still writes to it.
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
