import { expectResults, openSearchForm, placeRows, searchFor } from '../searchSteps';
import { expect, test, type SimState } from '../support/fixtures';
import { keepScreen } from './journeySteps';

const GPS_MASK: Record<string, string> = {
  Android: '[Android] Loading GPS... Please wait...',
  iOS: '[iOS] Loading GPS... Please wait...',
};
const GPS_DIALOG = 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?';

/** What the phone answers, how long it keeps the app waiting, and what the user meets then. */
const POSITIONS: Array<{ name: string; position: SimState['position']; waitMs: number; outcome: 'results' | 'dialog' }> = [
  { name: 'granted', position: { latitude: 31.876613799999994, longitude: -116.64447630000001 }, waitMs: 0, outcome: 'results' },
  { name: 'refused', position: { error: { code: 1, message: 'User denied Geolocation' } }, waitMs: 0, outcome: 'dialog' },
  // No answer at all: the request's own 30000 ms time-out ends the wait.
  { name: 'timed-out', position: 'time-out', waitMs: 30000, outcome: 'dialog' },
];

for (const platform of ['Android', 'iOS']) {
  for (const { name, position, waitMs, outcome } of POSITIONS) {
    test(`the simulator build as ${platform}, the position ${name}`, async ({ page, openApp, saveScreenshot }) => {
      await openSearchForm(page, openApp, { variant: 'sim', sim: { platform, position } });
      await searchFor(page, 'pizza');
      const mask = page.locator('#loadMask');
      if (waitMs > 0) {
        await expect(mask).toContainText(GPS_MASK[platform]!);
        await keepScreen(page, saveScreenshot, `gps-mask-${platform}`);
        await page.clock.runFor(waitMs);
      }
      if (outcome === 'results') {
        await expectResults(page);
        await expect(placeRows(page).first()).toBeVisible();
        return;
      }
      await expect(page.locator('ion-alert')).toContainText(GPS_DIALOG);
      await expect(mask).toBeHidden();
      await keepScreen(page, saveScreenshot, `gps-dialog-${platform}-${name}`);
    });
  }
}
