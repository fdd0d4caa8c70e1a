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

/** The port the browser tests serve the app on (E2E_PORT), so parallel runs can use their own. */
export const appPort = () => Number(process.env.E2E_PORT ?? 4173);

/** The folder of the browser tests' build for that port. */
export const appBuildDir = () => (appPort() === 4173 ? 'dist-test' : `dist-test-${appPort()}`);

/** The command that builds the app for the browser tests. */
export const appBuildCommand = () =>
  `npx vite build --mode test --outDir ${appBuildDir()} --logLevel warn --bypass-lock`;
