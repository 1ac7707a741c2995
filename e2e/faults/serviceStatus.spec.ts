// The two questions every flow asks before it talks to the menu service: is the phone online, and
// does the service answer. A "no" ends on the error screen with the matching message.
import type { Page } from '@playwright/test';
import { STATUS_TIMEOUT_MS } from '../../src/store/MenuService';
import { restartBy } from '../appSteps';
import { expectResults, openSearchForm, placeRows, searchFor } from '../searchSteps';
import { SIM_STATE_KEY, expect, test, type OpenOptions } from '../support/fixtures';
import { DA_MARCO, MAINTENANCE, OFFLINE, expectErrorScreen, faultRequest, setConnection, startReturning, type FaultCase } from './faultSteps';

const STATUS_PATH = '/api/public/release';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

/** A status reply counts whatever its body: only these fail the check. */
const STATUS_FAULTS: FaultCase[] = [
  { name: 'time-out', kind: 'hang', timeoutMs: STATUS_TIMEOUT_MS },
  { name: '404', kind: 'status', options: { status: 404 } },
  { name: '500', kind: 'status', options: { status: 500 } },
  { name: 'dropped connection', kind: 'drop' },
];

interface Step {
  name: string;
  prepare: (page: Page, openApp: OpenApp) => Promise<void>;
  trigger: (page: Page, openApp: OpenApp) => Promise<void>;
  /** The requests the failed check must have kept from going out. */
  untouched: string;
  alone: boolean;
}

const STEPS: Step[] = [
  {
    name: 'start-up',
    prepare: async () => undefined,
    trigger: (page, openApp) => startReturning(page, openApp),
    untouched: '/api/public/place-type',
    alone: true,
  },
  {
    name: 'key search',
    prepare: (page, openApp) => openSearchForm(page, openApp),
    trigger: (page) => searchFor(page, 'pizza'),
    untouched: '/api/public/places/search/',
    alone: false,
  },
  {
    name: 'search nearby',
    prepare: (page, openApp) => openSearchForm(page, openApp),
    trigger: (page) => searchFor(page, ''),
    untouched: '/api/public/places/search/',
    alone: false,
  },
  {
    name: 'opening a place',
    prepare: async (page, openApp) => {
      await openSearchForm(page, openApp);
      await searchFor(page, 'pizza');
      await expectResults(page);
    },
    trigger: (page) => placeRows(page).filter({ hasText: DA_MARCO }).first().click(),
    untouched: '/api/public/place/',
    alone: false,
  },
];

test.describe('the service status check failing', () => {
  for (const step of STEPS) {
    for (const fault of STATUS_FAULTS) {
      test(`${step.name}: ${fault.name} shows the maintenance message`, async ({ page, openApp, service }) => {
        await step.prepare(page, openApp);
        await faultRequest(service, page, STATUS_PATH, 1, fault, () => step.trigger(page, openApp));
        await expectErrorScreen(page, MAINTENANCE, { alone: step.alone });
        expect(await service.requests(step.untouched)).toEqual([]);
      });
    }
  }
});

/** The connection drops after the app has started: every flow stops at its first check. */
test.describe('offline in the middle of a flow', () => {
  for (const step of STEPS.filter((candidate) => !candidate.alone)) {
    test(`${step.name}: the offline message over main, without a mask`, async ({ page, openApp, service }) => {
      await step.prepare(page, (target, options) => openApp(target, { ...options, variant: 'sim', sim: { connection: 'wifi' } }));
      await setConnection(page, 'none');
      const before = (await service.requests(step.untouched)).length;
      await step.trigger(page, openApp);
      await expectErrorScreen(page, OFFLINE, { alone: false });
      expect((await service.requests(step.untouched)).length).toBe(before);
    });
  }
});

/** Offline from the start: the error screen stands alone; a restart once online goes on. */
test.describe('offline at start', () => {
  for (const platform of ['Android', 'iOS']) {
    test(`${platform}: the offline message alone, and "Try again" once online reaches the search form`, async ({ page, openApp, service }) => {
      await startReturning(page, openApp, { variant: 'sim', sim: { platform, connection: 'none' } });
      await expectErrorScreen(page, OFFLINE, { alone: true });
      expect(await service.requests('/api/')).toEqual([]);

      await page.evaluate(
        ({ key, state }) => sessionStorage.setItem(key, JSON.stringify(state)),
        { key: SIM_STATE_KEY, state: { platform, connection: 'wifi' } },
      );
      await restartBy(page, () => page.locator('[data-screen-kind="error"]').getByRole('button', { name: 'Try again' }).click());
      await page.clock.runFor(1000);
      await expect(page.locator('#searchKey')).toBeVisible();
      await expect(page.locator('#loadMask')).toBeHidden();
    });
  }
});

/** Every connection type the phone may report: only "none" is offline, a type of its own counts as online. */
test.describe('the connection type at start', () => {
  for (const connection of ['wifi', 'cellular', 'ethernet', '2g', '3g', '4g', 'unknown', '5g']) {
    test(`"${connection}": online, the start reaches the search form`, async ({ page, openApp }) => {
      await startReturning(page, openApp, { variant: 'sim', sim: { platform: 'Android', connection } });
      await expect(page.locator('#searchKey')).toBeVisible();
      await expect(page.locator('#loadMask')).toBeHidden();
    });
  }
});
