// Every way the simulated phone can fail to give a position, met by both kinds of search: the GPS
// dialog, no mask, and nothing asked of the menu service.
import { POSITION_TIMEOUT_MS } from '../../src/controller/Gps';
import { openSearchForm, searchFor } from '../searchSteps';
import { expect, test, type SimState } from '../support/fixtures';
import { expectGpsDialog } from './faultSteps';

const MARGIN_MS = 2000;

interface GpsCase {
  name: string;
  sim: SimState;
  /** The position read's own time-out, run on the test's clock. */
  waitMs?: number;
}

const GPS_CASES: GpsCase[] = [
  { name: 'Android, permission refused', sim: { platform: 'Android', position: { error: { code: 1, message: 'User denied Geolocation' } } } },
  { name: 'iOS, permission refused', sim: { platform: 'iOS', position: { error: { code: 1, message: 'User denied Geolocation' } } } },
  { name: 'Android, no fix in time', sim: { platform: 'Android', position: 'time-out' }, waitMs: POSITION_TIMEOUT_MS },
  { name: 'iOS, no fix in time', sim: { platform: 'iOS', position: 'time-out' }, waitMs: POSITION_TIMEOUT_MS },
  { name: 'Android, position unavailable', sim: { platform: 'Android', position: { error: { code: 2, message: 'Position unavailable' } } } },
  { name: 'iOS, position unavailable', sim: { platform: 'iOS', position: { error: { code: 2, message: 'Position unavailable' } } } },
  { name: 'Android, high accuracy refused', sim: { platform: 'Android', highAccuracy: false } },
  { name: 'unknown platform', sim: { platform: 'Windows' } },
];

const SEARCHES = [
  { name: 'key search', key: 'pizza' },
  { name: 'search nearby', key: '' },
];

test.describe('no position', () => {
  for (const gps of GPS_CASES) {
    for (const search of SEARCHES) {
      test(`${gps.name}, ${search.name}: the GPS dialog`, async ({ page, openApp, service }) => {
        await openSearchForm(page, openApp, { variant: 'sim', sim: gps.sim });
        await searchFor(page, search.key);
        if (gps.waitMs !== undefined) {
          // Nothing but the position read's own time-out ends the wait (the clock also ticks by itself: a margin).
          await page.clock.runFor(gps.waitMs - MARGIN_MS);
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await expect(page.locator('#loadMask')).toBeVisible();
          await page.clock.runFor(MARGIN_MS);
        }
        await expectGpsDialog(page);
        expect(await service.requests('/api/public/places/search/')).toEqual([]);
        await expect(page.locator('#searchKey')).toBeVisible();
      });
    }
  }
});
