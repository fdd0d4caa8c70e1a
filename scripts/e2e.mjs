// Runs a command with the Auth emulator started for it, on the port of the emulator setting
// (VITE_FIREBASE_AUTH_EMULATOR_HOST in the environment, else .env.test), so parallel runs can use their own.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emulatorHost } from './testSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const command = process.argv.slice(2).join(' ') || 'playwright test';
const host = emulatorHost();
const [hostname, port] = host.split(':');

/** A port the system has free now: its own pick, so two runs starting together never choose the same. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, hostname, () => {
      const { port: free } = server.address();
      server.close(() => resolve(free));
    });
  });
}

const configDir = join(root, '.firebase', `auth-${port}`);
mkdirSync(configDir, { recursive: true });
const config = join(configDir, 'firebase.json');
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { host: hostname, port: Number(port) },
      // The emulator suite's hub and log server otherwise look for a free port from 4400 and 4500 up,
      // and runs started at the same moment race for the same one.
      hub: { host: hostname, port: await freePort() },
      logging: { host: hostname, port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const result = spawnSync(
  'npx',
  ['firebase', 'emulators:exec', '--config', config, '--only', 'auth', '--project', 'demo-vorlik', command],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_FIREBASE_AUTH_EMULATOR_HOST: host } },
);
process.exit(result.status ?? 1);
