// The marketplace server of the browser tests: started once for the run, and restartable by a test
// (kill, then start again on the same port and the same database), which a Playwright web server is not.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emulatorHost } from '../../scripts/testSettings.mjs';

export const appPort = Number(process.env.E2E_PORT ?? 4183);
export const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8877);
export const serverUrl = `http://127.0.0.1:${serverPort}`;
const dataDir = join(tmpdir(), `vorlik-e2e-marketplace-${serverPort}`);
// The server's process id, where the run's set-up, its tests and its tear-down all find it.
const pidFile = join(tmpdir(), `vorlik-e2e-marketplace-${serverPort}.pid`);

async function healthy(): Promise<boolean> {
  try {
    return (await fetch(`${serverUrl}/health`)).ok;
  } catch {
    return false;
  }
}

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`marketplace server: ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function launch(): ChildProcess {
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: 'server',
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(serverPort),
      PGLITE_DATA_DIR: dataDir,
      ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}`,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
    },
  });
  child.unref();
  writeFileSync(pidFile, String(child.pid));
  return child;
}

function kill(signal: NodeJS.Signals): void {
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8'));
  rmSync(pidFile, { force: true });
  try {
    process.kill(-pid, signal); // its whole group: tsx and the node process it runs
  } catch {
    // already gone
  }
}

/** A fresh database and a server on it; resolves once it answers. */
export async function startServer(): Promise<void> {
  kill('SIGKILL'); // what a run cut short may have left
  await waitFor(async () => !(await healthy()), 'the old server did not stop');
  rmSync(dataDir, { recursive: true, force: true });
  launch();
  await waitFor(healthy, 'did not answer /health');
}

/** Kills the server without warning and starts it again on the same database. */
export async function restartServer(): Promise<void> {
  kill('SIGKILL');
  await waitFor(async () => !(await healthy()), 'did not stop');
  launch();
  await waitFor(healthy, 'did not come back');
}

export function stopServer(): void {
  kill('SIGTERM');
}
