// The addresses tests use, read from the same settings as the app: the environment first, then .env.test.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function fromEnvFile(name) {
  const text = readFileSync(join(root, '.env.test'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

/** host:port of the Auth emulator. */
export function emulatorHost() {
  const host =
    process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST || fromEnvFile('VITE_FIREBASE_AUTH_EMULATOR_HOST');
  if (!host || !/^[\w.-]+:\d+$/.test(host))
    throw new Error(`No usable Auth emulator host in the settings: ${host}`);
  return host;
}

/** http://host:port of the Auth emulator. */
export const emulatorUrl = () => `http://${emulatorHost()}`;
