// Marketplace mode for development: the server (PGlite data under .data/) and the app pointed at it.
// Run inside the Auth emulator (`npm run start:marketplace`), which sets FIREBASE_AUTH_EMULATOR_HOST.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const serverPort = process.env.MARKETPLACE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const serverUrl = `http://127.0.0.1:${serverPort}`;
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`].join(',');

if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  console.error('Start this through `npm run start:marketplace`: it needs the Auth emulator.');
  process.exit(1);
}

const children = [];
function run(name, command, args, cwd, env) {
  // Each child leads its own process group, so that stopping it stops what it started too.
  const child = spawn(command, args, {
    cwd,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  // One child ending by itself ends the other too. Its exit code becomes this script's; a child
  // killed by a signal has a null code, which gives 1.
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
/**
 * A negative pid addresses the whole process group, whose id is the pid of the detached child. The
 * call throws when that group no longer exists.
 */
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
};
/**
 * The first call fixes the exit code and later ones return at once. Children get SIGTERM and are
 * polled every 100 ms; those still running after 5 seconds get SIGKILL.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + 5000;
  const wait = setInterval(() => {
    // Both fields stay null while a child runs; its end fills one of them.
    const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
    if (alive.length === 0 || Date.now() > deadline) {
      for (const child of alive) signalGroup(child, 'SIGKILL');
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
}
// The children are outside this script's process group, so Ctrl+C in the terminal does not reach
// them and has to be passed on.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

run('server', join(root, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], join(root, 'server'), {
  HOST: '127.0.0.1',
  PORT: serverPort,
  PGLITE_DATA_DIR: process.env.PGLITE_DATA_DIR ?? join(root, '.data', 'pglite'),
  ALLOWED_ORIGINS: appOrigins,
});
// With `--strictPort` vite exits when the port is taken. Moving to another port would give the app
// an origin that is missing from ALLOWED_ORIGINS.
run(
  'app',
  join(root, 'node_modules', '.bin', 'vite'),
  ['--host', '127.0.0.1', '--port', appPort, '--strictPort'],
  root,
  {
    VITE_MARKETPLACE_URL: serverUrl,
  },
);
console.log(`Marketplace mode: server ${serverUrl}, app http://127.0.0.1:${appPort}`);
