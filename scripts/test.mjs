// `npm test`: the checks that need no browser run side by side (each prints its output once it ends, so
// the logs do not interleave), then the browser tests. Every step's duration is printed, and a summary
// at the end, so the log of a failed run shows where the time went.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBuildCommand } from './testSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// The server tests start their own Auth emulator and PostgreSQL cluster; the browser tests start
// another emulator on the same port, so they run only after the first group has finished. Their
// build is made in the first group too. The marketplace browser tests (their own build, against a
// server of their own) come last: their live checks time what reaches the other phone, so they get
// the machine to themselves.
const BUILD = 'build for the browser tests';
const sideBySide = ['typecheck', 'lint', 'test:unit', 'test:server', BUILD];
const last = ['test:e2e', 'test:e2e:marketplace'];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const timings = [];

function run(script, { buffered, env = {} }) {
  const started = Date.now();
  const [command, args, shell] =
    script === BUILD ? [appBuildCommand(), [], true] : [npm, ['run', '--silent', script], false];
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      shell,
      env: {
        ...process.env,
        FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
        ...env,
      },
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    if (buffered) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    child.on('close', (code, signal) => {
      const ms = Date.now() - started;
      const ok = code === 0;
      timings.push({ script, ms, ok });
      if (buffered) {
        process.stdout.write(`\n── ${script} ──\n`);
        process.stdout.write(Buffer.concat(output));
      }
      process.stdout.write(
        `── ${script}: ${ok ? 'passed' : `FAILED (${signal ?? code})`} in ${seconds(ms)}\n`,
      );
      resolve(ok);
    });
  });
}

const t0 = Date.now();
process.stdout.write(`Running ${sideBySide.join(', ')} side by side, then ${last.join(', ')}\n`);
const results = await Promise.all(sideBySide.map((script) => run(script, { buffered: true })));
const firstOk = results.every(Boolean);
if (firstOk) {
  await run('test:e2e', { buffered: false, env: { E2E_SKIP_BUILD: '1' } });
  await run('test:e2e:marketplace', { buffered: false });
} else process.stdout.write(`── ${last.join(', ')}: not run, an earlier step failed\n`);

process.stdout.write('\nStep durations:\n');
for (const t of timings)
  process.stdout.write(`  ${t.script.padEnd(28)} ${seconds(t.ms).padStart(8)}  ${t.ok ? 'ok' : 'FAILED'}\n`);
process.stdout.write(`  ${'total'.padEnd(28)} ${seconds(Date.now() - t0).padStart(8)}\n`);
process.exit(firstOk && timings.every((t) => t.ok) ? 0 : 1);
