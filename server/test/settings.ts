/*
 * Works out which Auth emulator the server tests talk to and stops them with an error when no
 * usable host:port is set.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** host:port of the Auth emulator: the environment first, then the app's .env.test. */
export function emulatorHost(): string {
  // Read even when the environment already names a host, so .env.test has to exist: readFileSync
  // throws if it doesn't.
  const fromFile = readFileSync(join(root, '.env.test'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_FIREBASE_AUTH_EMULATOR_HOST='))
    ?.split('=')[1]
    ?.trim();
  const host =
    process.env.FIREBASE_AUTH_EMULATOR_HOST || process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST || fromFile;
  if (!host || !/^[\w.-]+:\d+$/.test(host))
    throw new Error(`No usable Auth emulator host in the settings: ${host}`);
  return host;
}
