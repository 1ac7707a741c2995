// The browser tests' `test`: opening a built variant of the app, the controls of the worker's own
// stand-in service, and the page's errors and log lines. Import `test` and `expect` from here, not
// from Playwright.
import { test as base, expect, type Page } from '@playwright/test';
import { notePresentedOverlays } from './overlays';
import { readRun, type Variant } from './run';
import { hostResolverRules, startWorkerServices, type RunningServices } from './workerServices';

import type { SimState as BridgeState } from '../../src/platform/sim/SimState';
import { SIM_STATE_KEY } from '../../src/platform/sim/SimState';
import type { Fault, FaultKind, RecordedRequest } from '../../server/src/http/faults';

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

export type { FaultKind, RecordedRequest };

/** A fault's settings besides its path prefix and kind; `times` absent: every request. */
export type FaultOptions = Omit<Fault, 'prefix' | 'kind'>;

export interface ServiceReply {
  status: number;
  body: unknown;
}

/** The worker's own stand-in: its data, faults, release version and recorded requests are the worker's alone. */
export interface Service {
  /** The menu service's base address, as the test builds know it. */
  readonly url: string;
  /** The stand-in web site's base address (`SITE_URL`), as the test builds know it. */
  readonly siteUrl: string;
  /** Every request whose path begins with prefix answers with the fault. */
  setFault(prefix: string, kind: FaultKind, options?: FaultOptions): Promise<void>;
  /** Lets every request that a `hold` fault keeps go on to its normal reply. */
  releaseHeld(): Promise<void>;
  /** Clears faults, held and recorded requests and the release version; runs after every test. */
  resetFaults(): Promise<void>;
  /** The version the "mobile" release reports. */
  setRelease(version: string): Promise<void>;
  /** The requests seen lately whose path begins with prefix (credential headers left out). */
  requests(prefix: string): Promise<RecordedRequest[]>;
  /** A GET with the run's credentials, for checking what the service holds. */
  get(path: string): Promise<ServiceReply>;
}

interface Fixtures {
  openApp: (page: Page, options: OpenOptions) => Promise<void>;
  service: Service;
  /** Uncaught errors of any page of the test; the test fails if one happened. */
  consoleErrors: string[];
  /** The console lines a page has written so far, in order (the diagnostic log among them). */
  logLines: (page: Page) => string[];
  /** A screenshot kept with the test's results, whether it passes or not. */
  saveScreenshot: (page: Page, name: string) => Promise<void>;
}

interface WorkerFixtures {
  /** The worker's stand-in service and site, on addresses of their own. */
  workerServices: RunningServices;
}

async function control(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${new URL(url).pathname}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

function itemsOf<T>(reply: unknown): T[] {
  return (reply as { items: T[] }).items;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerServices: [
    async ({}, use) => {
      const services = await startWorkerServices(readRun());
      await use(services);
      await services.close();
    },
    { scope: 'worker' },
  ],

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

  service: [
    async ({ workerServices }, use) => {
      const { serviceUrl, siteUrl, key, secret } = readRun();
      // The controls go to the worker's stand-in itself; the addresses shown are the builds' ones.
      const own = workerServices.serviceUrl;
      const service: Service = {
        url: serviceUrl,
        siteUrl,
        setFault: async (prefix, kind, options = {}) => {
          await control(`${own}/__faults`, 'POST', { prefix, kind, ...options });
        },
        releaseHeld: async () => {
          await control(`${own}/__faults/release`, 'POST');
        },
        resetFaults: async () => {
          await control(`${own}/__faults`, 'DELETE');
        },
        setRelease: async (version) => {
          await control(`${own}/__control`, 'POST', { releaseVersion: version });
        },
        requests: async (prefix) =>
          itemsOf<RecordedRequest>(await control(`${own}/__requests?${new URLSearchParams({ prefix })}`, 'GET')),
        get: async (path) => {
          const response = await fetch(`${own}${path}`, { headers: { vlmkey: key, vlmsecret: secret } });
          const text = await response.text();
          let body: unknown = text;
          try {
            body = JSON.parse(text) as unknown;
          } catch {
            // Not JSON: the raw text is what the test sees.
          }
          return { status: response.status, body };
        },
      };
      await use(service);
      await service.resetFaults();
    },
    { auto: true },
  ],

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
