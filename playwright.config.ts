import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromiumPath.mjs';
import { appBuildCommand, appBuildDir, appPort } from './scripts/testSettings.mjs';

// Each developer's run can use its own port and build folder, so parallel runs never collide (Vite's
// one-process-per-project lock is bypassed for that reason). `npm test` builds before the browser
// tests start (beside the other checks) and sets E2E_SKIP_BUILD.
const port = appPort();
const outDir = appBuildDir();
const build = process.env.E2E_SKIP_BUILD ? 'true' : appBuildCommand();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  // One worker per core this process may use (taskset and container limits count), unless a run asks for fewer.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : availableParallelism(),
  retries: process.env.CI ? 1 : 0,
  // Doubled on CI, whose shared machines have run the suite up to three times slower (see timeLimit).
  timeout: process.env.CI ? 120_000 : 60_000,
  expect: { timeout: process.env.CI ? 20_000 : 10_000 },
  // On CI the JSON report keeps every test's duration, for a look at where a slow run spent its time.
  reporter: process.env.CI
    ? [
        ['list'],
        ['html', { open: 'never', outputFolder: 'playwright-report' }],
        ['json', { outputFile: `test-results/report-${port}.json` }],
      ]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: false,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    // Recording a trace costs every test time; on CI only the retry of a failed test records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `${build} && npx vite preview --mode test --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/login`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
