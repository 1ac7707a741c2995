// The Chromium tests' `test`: opening a built variant of the app, the controls of the worker's own
// stand-in service (serviceFixtures.ts), and the page's errors and log lines. Import `test` and
// `expect` from here, not from Playwright.
import { expect, type Page } from '@playwright/test';
import { notePresentedOverlays } from './overlays';
import { readRun, type Variant } from './run';
import { serviceTest } from './serviceFixtures';
import { hostResolverRules } from './workerServices';

import type { SimState as BridgeState } from '../../src/platform/sim/SimState';
import { SIM_STATE_KEY } from '../../src/platform/sim/SimState';
export type { FaultKind, FaultOptions, RecordedRequest, Service, ServiceReply } from './serviceFixtures';

/** The simulated bridge's state, as the simulator reads it; fields left out take its defaults. */
export type SimState = Partial<BridgeState>;

export { SIM_MINIMIZED_KEY, SIM_OPENED_KEY, SIM_STATE_KEY } from '../../src/platform/sim/SimState';

export interface OpenOptions {
  variant: Variant;
  /** The start address's query, without "?": as written, or as names and values. */
  query?: string | Record<string, string>;
  /** Needs a simulator build (`sim`, `sim-debug`). */
  sim?: SimState;
  /** Installs Playwright's clock before the page loads, for the app's fixed delays. */
  clock?: boolean;
}

interface Fixtures {
  openApp: (page: Page, options: OpenOptions) => Promise<void>;
  /** Uncaught errors of any page of the test; the test fails if one happened. */
  consoleErrors: string[];
  /** The console lines a page has written so far, in order (the diagnostic log among them). */
  logLines: (page: Page) => string[];
  /** A screenshot kept with the test's results, whether it passes or not. */
  saveScreenshot: (page: Page, name: string) => Promise<void>;
}

export const test = serviceTest.extend<Fixtures>({
  launchOptions: [
    async ({ launchOptions, workerServices }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), hostResolverRules(readRun(), workerServices)] });
    },
    { scope: 'worker' },
  ],

  context: async ({ context }, use) => {
    await notePresentedOverlays(context);
    await use(context);
  },

  openApp: async ({}, use) => {
    const { apps } = readRun();
    await use(async (page, { variant, query, sim, clock }) => {
      const url = new URL(apps[variant]);
      if (query !== undefined) url.search = typeof query === 'string' ? query : new URLSearchParams(query).toString();
      if (clock) await page.clock.install();
      if (sim) {
        // Written once, so that a state a test changes later survives the app's own restarts.
        await page.addInitScript(
          ({ origin, key, state }) => {
            if (location.origin === origin && sessionStorage.getItem(key) === null) {
              sessionStorage.setItem(key, JSON.stringify(state));
            }
          },
          { origin: url.origin, key: SIM_STATE_KEY, state: sim },
        );
      }
      await page.goto(url.toString());
    });
  },

  consoleErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(error.stack ?? error.message);
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  logLines: async ({ context }, use) => {
    const lines = new Map<Page, string[]>();
    context.on('console', (message) => {
      const page = message.page();
      if (!page) return;
      const pageLines = lines.get(page) ?? [];
      pageLines.push(message.text());
      lines.set(page, pageLines);
    });
    await use((page) => {
      const pageLines = lines.get(page) ?? [];
      lines.set(page, pageLines);
      return pageLines;
    });
  },

  saveScreenshot: async ({}, use, testInfo) => {
    await use(async (page, name) => {
      const path = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };
