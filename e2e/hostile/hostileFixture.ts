// The hostile suite's `test`: a second stand-in serving the hostile corpus, started once per worker,
// and every request the app sends to the run's service and site forwarded to it. The app's builds
// know only the run's addresses, so they stay the ones the page talks to.
import type { BrowserContext } from '@playwright/test';
import { startServices, type RunningServices } from '../../server/src/startServices';
import { test as base } from '../support/fixtures';
import { readRun } from '../support/run';

async function forward(context: BrowserContext, from: string, to: string): Promise<void> {
  await context.route(`${from}/**`, async (route) => {
    const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
    await route.fulfill({ response });
  });
}

export const test = base.extend<{ hostileCorpus: void }, { hostileServices: RunningServices }>({
  hostileServices: [
    async ({}, use) => {
      const { key, secret } = readRun();
      const services = await startServices({ servicePort: 0, sitePort: 0, key, secret, db: ':memory:', corpus: 'hostile' });
      await use(services);
      await services.close();
    },
    { scope: 'worker' },
  ],
  hostileCorpus: [
    async ({ context, hostileServices }, use) => {
      const { serviceUrl, siteUrl } = readRun();
      await forward(context, serviceUrl, hostileServices.serviceUrl);
      await forward(context, siteUrl, hostileServices.siteUrl);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '../support/fixtures';
