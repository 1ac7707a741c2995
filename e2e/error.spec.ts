/*
 * Brings the app to its error screen at start, by a simulated phone without a connection or by a
 * service answering 503, and tries the buttons found there. Each test opens the app with the
 * test's clock and runs the start pause out, since the network check comes only after it. Links
 * are checked in two ways: from the simulator's record of what it was asked to open, and from a
 * real new window on the desktop.
 */
import { openedBySim, passStartPause, restartBy, screen } from './appSteps';
import { expect, test } from './support/fixtures';

const OFFLINE = "You're offline. Please connect your phone to the internet.";

test('offline at start: the error screen alone; "Try again" restarts with a fresh _dc', async ({ page, openApp }) => {
  await openApp(page, { variant: 'sim', sim: { connection: 'none' }, clock: true });
  await passStartPause(page);
  const error = page.locator('#error');
  await expect(error.locator('#errorMessage')).toHaveText(OFFLINE);
  await expect(page.locator('#main')).toHaveCount(0);
  await expect(page.locator('#tabBarMainTabPanel')).toHaveCount(0);
  await screen(page, 'error');

  const stamps: number[] = [];
  for (let i = 0; i < 2; i++) {
    // Read from the page's clock, not the test process's: the installed clock may stand at another
    // time, and the stamp is compared with it.
    const before = await page.evaluate(() => Date.now());
    await restartBy(page, () => page.locator('#error').getByRole('button', { name: 'Try again' }).click());
    const url = new URL(page.url());
    // The whole list of keys is compared, so a restart that added a second parameter would fail
    // too.
    expect([...url.searchParams.keys()]).toEqual(['_dc']);
    const stamp = Number(url.searchParams.get('_dc'));
    expect(stamp).toBeGreaterThanOrEqual(before);
    stamps.push(stamp);
    // The whole start-up runs again, and meets the same offline phone.
    await passStartPause(page);
    await expect(page.locator('#error #errorMessage')).toHaveText(OFFLINE);
  }
  // Strictly greater, so a second restart that reused the first one's stamp fails.
  expect(stamps[1]).toBeGreaterThan(stamps[0] as number);
});

test('in Italian, "Contact us" opens the Italian new-ticket page', async ({ page, openApp, service }) => {
  await openApp(page, { variant: 'sim', sim: { connection: 'none' }, query: { lang: 'it' }, clock: true });
  await passStartPause(page);
  await page.locator('#error').getByRole('button', { name: 'Contattaci' }).click();
  expect(await openedBySim(page)).toEqual([{ url: `${service.siteUrl}/it/supporto/nuovo-ticket/?lang=it`, options: 'location=yes' }]);
});

test('in a desktop browser with the service down, "Contact us" opens the support page in a new window', async ({ page, context, openApp, service }) => {
  // Set before the app opens, so that its first check already meets the 503.
  await service.setFault('/api/public/release', 'status', { status: 503 });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const error = page.locator('#error');
  await expect(error.locator('#errorMessage')).toContainText('manteinance');
  // The wait starts before the click and is awaited after it: started later it could miss the
  // window, awaited here it would block the click.
  const opened = context.waitForEvent('page');
  await error.getByRole('button', { name: 'Contact us' }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe(`${service.siteUrl}/en/support/new-ticket/?lang=en`);
});
