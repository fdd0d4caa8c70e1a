import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromiumPath.mjs';
import { emulatorHost } from './scripts/testSettings.mjs';
import base from './playwright.config';

// Marketplace mode in a real browser: a server of its own (a fresh embedded database in a temporary
// folder) and the app built against it, both on the Auth emulator that scripts/e2e.mjs starts.
const port = Number(process.env.E2E_PORT ?? 4183);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8877);
const serverUrl = `http://127.0.0.1:${serverPort}`;
const outDir = `dist-test-marketplace-${port}`;
const dataDir = join(tmpdir(), `vorlik-e2e-marketplace-${serverPort}`);
const build = process.env.E2E_SKIP_BUILD
  ? 'true'
  : `npx vite build --mode test --outDir ${outDir} --logLevel warn --bypass-lock`;

export default defineConfig({
  ...base,
  testDir: 'e2e/marketplace',
  testMatch: '**/*.marketplace.ts',
  outputDir: `test-results/marketplace-${port}`,
  use: {
    ...base.use,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { ...base.use?.launchOptions, executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `node -e "require('node:fs').rmSync(process.argv[1], { recursive: true, force: true })" ${dataDir} && node_modules/.bin/tsx src/main.ts`,
      cwd: 'server',
      url: `${serverUrl}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        HOST: '127.0.0.1',
        PORT: String(serverPort),
        PGLITE_DATA_DIR: dataDir,
        ALLOWED_ORIGINS: `http://127.0.0.1:${port}`,
        FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
      },
    },
    {
      command: `${build} && npx vite preview --mode test --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/login`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { VITE_MARKETPLACE_URL: serverUrl },
    },
  ],
});

export { serverUrl };
