import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';
import base from './playwright.config';
import { appPort, serverUrl } from './e2e/marketplace/marketplaceServer';

// Marketplace mode in a real browser: a server of its own (a fresh embedded database in a temporary
// folder), started by the run's set-up so that a test can restart it, and the app built against it,
// both on the Auth emulator that scripts/e2e.mjs starts.
const outDir = `dist-test-marketplace-${appPort}`;
const build = process.env.E2E_SKIP_BUILD
  ? 'true'
  : `npx vite build --mode test --outDir ${outDir} --logLevel warn --bypass-lock`;
const use = {
  ...base.use,
  baseURL: `http://127.0.0.1:${appPort}`,
  launchOptions: { ...base.use?.launchOptions, executablePath: chromiumPath() },
};

export default defineConfig({
  ...base,
  testDir: 'e2e/marketplace',
  outputDir: `test-results/marketplace-${appPort}`,
  globalSetup: './e2e/marketplace/globalSetup.ts',
  use,
  projects: [
    { name: 'marketplace', testMatch: '**/*.marketplace.ts', testIgnore: '**/*.restart.marketplace.ts', use },
    // Kills the shared server: only once every other marketplace test is done.
    {
      name: 'marketplace-restart',
      testMatch: '**/*.restart.marketplace.ts',
      dependencies: ['marketplace'],
      use,
    },
  ],
  webServer: {
    command: `${build} && npx vite preview --mode test --outDir ${outDir} --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${appPort}/login`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { VITE_MARKETPLACE_URL: serverUrl },
  },
});

export { serverUrl };
