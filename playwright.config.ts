import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './e2e/support/chromium';

/**
 * Every worker has its own Chromium and its own stand-in service, so tests run side by side, file
 * by file and test by test; a file whose tests must share state says so and runs serially.
 * Three quarters of the cores leave room for the stand-ins and the run's own process (6 workers on
 * an 8-core machine); VELMORA_E2E_WORKERS (or `--workers`) sets the number outright.
 */
function workerCount(): number {
  const raw = process.env['VELMORA_E2E_WORKERS'];
  if (raw === undefined || raw === '') return Math.max(1, Math.floor((availableParallelism() * 3) / 4));
  if (!/^[1-9]\d*$/.test(raw)) throw new Error('VELMORA_E2E_WORKERS must be a whole number of at least 1');
  return Number(raw);
}

// The WebDriver client that drives WebKit and Firefox (e2e/engines) says only what goes wrong.
process.env['WDIO_LOG_LEVEL'] ??= 'warn';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: workerCount(),
  fullyParallel: true,
  // Where several suites share the machine, a test's steps take several times as long as alone:
  // twice Playwright's usual 30 s fits the longest ordinary test there. Tests that keep screens
  // for review add to it for each screen (allowForKeptScreen).
  timeout: 60_000,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: false,
    // A failed test leaves its screenshot and its trace (`npx playwright show-trace`) in test-results/.
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    video: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright makes a fresh profile for every run itself; --user-data-dir would break that.
      args: CHROMIUM_FLAGS,
    },
  },
});
