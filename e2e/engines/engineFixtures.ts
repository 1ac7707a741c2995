// The `test` of the journeys in WebKit and Firefox: the worker's stand-in (serviceFixtures.ts), the
// address proxy that takes the builds' addresses to it, and a fresh page of the engine the test
// names with `test.use({ engine })`. A page's uncaught script errors fail its test, as in Chromium.
import { writeFile } from 'node:fs/promises';
import { expect } from '@playwright/test';
import { startAddressProxy, type AddressProxy } from '../support/addressProxy';
import { readRun } from '../support/run';
import { serviceTest } from '../support/serviceFixtures';
import { startVirtualDisplay, type VirtualDisplay } from './display';
import type { EngineName, EnginePage } from './enginePage';
import { startFirefoxPage } from './firefox';
import { startWebKitDriver, type WebKitDriver } from './webkit';

interface EngineFixtures {
  engine: EngineName;
  enginePage: EnginePage;
}

interface EngineWorkerFixtures {
  addressProxy: AddressProxy;
  virtualDisplay: VirtualDisplay;
  /** Started with the worker's first WebKit page, on the worker's display. */
  webKitDriver: () => Promise<WebKitDriver>;
}

export const engineTest = serviceTest.extend<EngineFixtures, EngineWorkerFixtures>({
  engine: ['firefox', { option: true }],

  addressProxy: [
    async ({ workerServices }, use) => {
      const proxy = await startAddressProxy(readRun(), workerServices);
      await use(proxy);
      await proxy.close();
    },
    { scope: 'worker' },
  ],

  virtualDisplay: [
    async ({}, use) => {
      const display = await startVirtualDisplay();
      await use(display);
      await display.close();
    },
    { scope: 'worker' },
  ],

  webKitDriver: [
    async ({}, use) => {
      const worker: { started?: Promise<{ display: VirtualDisplay; driver: WebKitDriver }> } = {};
      await use(async () => {
        worker.started ??= startVirtualDisplay().then(async (display) => ({ display, driver: await startWebKitDriver(display.display) }));
        return (await worker.started).driver;
      });
      if (worker.started === undefined) return;
      const { display, driver } = await worker.started;
      await driver.close();
      await display.close();
    },
    { scope: 'worker' },
  ],

  enginePage: async ({ engine, addressProxy, webKitDriver }, use, testInfo) => {
    const page = engine === 'webkit' ? await (await webKitDriver()).newPage(addressProxy.hostPort) : await startFirefoxPage(addressProxy.hostPort);
    try {
      await use(page);
      // A failed test leaves what the page showed in test-results/, as the Chromium tests do.
      if (testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen.png');
        await writeFile(path, await page.screenshot());
        await testInfo.attach('screen', { path, contentType: 'image/png' });
      }
      expect(await page.pageErrors(), 'uncaught errors in the page').toEqual([]);
    } finally {
      await page.close();
    }
  },
});

export { expect };
