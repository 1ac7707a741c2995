// The builds with the diagnostic log switched on: the start-up's steps can be followed in the log,
// and a whole journey through it never writes the service's credentials or its address.
import { passStartPause, restartBy, stopClock } from '../appSteps';
import { dismissToast, expectPlaceOpened, favoriteRows, openFavoritesTab } from '../placeSteps';
import { expectResults, placeRows, searchFor } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { readRun } from '../support/run';

const DA_MARCO = 'Pizzería Da Marco';

/** Everything of the run's service that no log line may hold. */
function secrets(): string[] {
  const { key, secret, serviceUrl } = readRun();
  return [key, secret, new URL(serviceUrl).host];
}

test('a cold start shows "Loading..." for 1000 ms, then asks for the network check', async ({ page, openApp, logLines }) => {
  // The clock stands still from the first line of the page on, so that the pause is timed exactly.
  await page.clock.install();
  await stopClock(page);
  await openApp(page, { variant: 'desktop-debug' });
  const mask = page.locator('#loadMask');
  await expect(mask).toHaveText('Loading...');
  await page.clock.runFor(999);
  expect(logLines(page)).not.toContain('Route: network/status');
  await expect(mask).toHaveText('Loading...');
  await page.clock.runFor(1);
  await expect.poll(() => logLines(page)).toContain('Route: network/status');
});

test('a first run, a search, a place kept as a favourite, help: no credential or service address in the log', async ({ page, openApp, logLines }) => {
  await openApp(page, { variant: 'sim-debug', sim: { platform: 'Android', deviceId: `debug-log-${Date.now().toString(36)}` }, clock: true });
  await passStartPause(page);
  await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Switch to English' }).click());
  await passStartPause(page);
  await page.locator('#welcome').getByRole('button', { name: 'Start' }).click();
  await expectPresented(page.locator('ion-alert'));
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('#mainTab')).toBeVisible();

  await searchFor(page, 'pizza');
  await expectResults(page);
  await placeRows(page).filter({ hasText: DA_MARCO }).first().click();
  await expectPlaceOpened(page, DA_MARCO);
  const heart = page.locator('#addToFavoritePlaceButton');
  await heart.click();
  await dismissToast(page);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await openFavoritesTab(page);
  await expect(favoriteRows(page)).toHaveText([DA_MARCO]);

  await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
  await page.locator('#help .velmora-row').first().click();
  await expect(page.locator('#helpMessage')).toBeVisible();

  const lines = logLines(page);
  expect(lines).toContain('VLMM.Application.SERVER:(set)');
  expect(lines.some((line) => line.startsWith('URL Elastic:<server>/'))).toBe(true);
  for (const hidden of secrets()) expect(lines.filter((line) => line.includes(hidden))).toEqual([]);
});
