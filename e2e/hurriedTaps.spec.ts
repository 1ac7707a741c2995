// A hurried user: a second tap comes before the screen, sheet or box that the first opened stands
// still, and Back is pressed while a place loads. Each way leaves one of each, as a single tap does.
import type { Locator, Page } from '@playwright/test';
import { expectStanding, passStartPause, seedUserConfig, storedUserConfig } from './appSteps';
import { expectResults, openSearchForm, placeRows, RETURNING_USER, searchFor } from './searchSteps';
import { expect, test, type OpenOptions } from './support/fixtures';
import { expectPresented } from './support/overlays';

test.use({ hasTouch: true });

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

/** Two taps this many milliseconds apart, or a desktop double-click. */
type Hurry = 0 | 50 | 250 | 'double-click';
const HURRIES: readonly Hurry[] = [0, 50, 250, 'double-click'];

/**
 * The page's slides run ten times slower during the taps: on a loaded machine the pause between
 * them may stretch to several times its length, and the second must still come while what the
 * first opened is arriving, as it does on a phone.
 */
const SLOWED = 0.1;

async function tapTwice(page: Page, target: Locator, hurry: Hurry): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: SLOWED });
  if (hurry === 'double-click') {
    await page.mouse.dblclick(x, y);
  } else {
    await page.touchscreen.tap(x, y);
    // The user's own pause between the taps: it is the gap under test, not a wait on the app.
    if (hurry > 0) await page.waitForTimeout(hurry);
    await page.touchscreen.tap(x, y);
  }
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
}

async function openWelcome(page: Page, openApp: OpenApp, config: Record<string, string>): Promise<Locator> {
  await seedUserConfig(page, config);
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const start = page.locator('#welcome').getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible();
  return start;
}

for (const hurry of HURRIES) {
  test.describe(`taps ${hurry === 'double-click' ? 'as a double-click' : `${hurry} ms apart`}`, () => {
    test('on the welcome\'s Start push the tabs once', async ({ page, openApp }) => {
      const start = await openWelcome(page, openApp, { ...RETURNING_USER, skipWelcome: 'false' });
      await tapTwice(page, start, hurry);
      await expect(page.locator('#mainTab')).toBeVisible();
      await expect(page.locator('[data-item-id="mainTab"]')).toHaveCount(1);
      await expect(page.locator('ion-input[name="searchKeyField"]')).toHaveCount(1);
    });

    test('on Start before the terms are accepted raise one terms box, and Yes leaves none', async ({ page, openApp }) => {
      const start = await openWelcome(page, openApp, { lang: 'en', wizard: 'false', searchFirstRun: 'true' });
      await tapTwice(page, start, hurry);
      const box = page.locator('ion-alert');
      await expectPresented(box.first());
      await expect(box).toHaveCount(1);
      await box.getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('#mainTab')).toBeVisible();
      await expect(box).toHaveCount(0);
      expect(await storedUserConfig(page)).toMatchObject({ disclaimer: 'true' });
    });

    test('on Suggestions open one sheet and choose no tag', async ({ page, openApp, service }) => {
      await openSearchForm(page, openApp);
      await tapTwice(page, page.locator('[data-item-id="suggestionsButton"]'), hurry);
      const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
      await expectPresented(sheet.first());
      await expect(sheet).toHaveCount(1);
      // A tag search would start 100 ms and 200 ms after the row's tap.
      await page.clock.runFor(300);
      expect(await service.requests('/api/public/places/search')).toEqual([]);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    });

    test('on a help entry and on the language row push one screen each', async ({ page, openApp }) => {
      await seedUserConfig(page, RETURNING_USER);
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
      const help = page.locator('#help');
      await tapTwice(page, help.locator('.velmora-row').first(), hurry);
      await expect(page.locator('#helpMessage')).toBeVisible();
      await expect(page.locator('[data-item-id="helpMessage"]')).toHaveCount(1);
      const back = page.locator('#helpNavView .velmora-back-button');
      await back.click();
      await expect(page.locator('[data-item-id="helpMessage"]')).toHaveCount(0);
      await expectStanding(help);

      await tapTwice(page, help.getByText('Change language', { exact: true }), hurry);
      await expect(page.locator('#helpNavView #helpSetting')).toBeVisible();
      await expect(page.locator('[data-item-id="helpSetting"]')).toHaveCount(1);
      await back.click();
      await expect(help).toBeVisible();
      await expect(back).toBeHidden();
    });
  });
}

test('Back pressed while a place loads leaves the tabs on top: the place is not pushed over them', async ({ page, openApp, service }) => {
  await openSearchForm(page, openApp, { variant: 'sim', sim: { platform: 'Android' } });
  await searchFor(page, 'pizza');
  await expectResults(page);
  await service.setFault('/api/public/place/', 'hold', { times: 1 });
  await placeRows(page).first().click();
  await expect.poll(async () => (await service.requests('/api/public/place/')).length).toBeGreaterThan(0);
  await page.evaluate(() => window.dispatchEvent(new Event('velmora-sim-back')));
  await expect(page.locator('[data-item-id="places"]')).toHaveCount(0);
  await service.releaseHeld();
  await expect.poll(async () => (await service.requests('/api/public/place/')).filter((request) => request.method === 'GET').map((request) => request.url.split('?')[0]!.split('/').pop())).toEqual(['categories', 'items', 'news']);
  await page.clock.runFor(2500);
  await expect(page.locator('#loadMask')).toBeHidden();
  await expect(page.locator('[data-item-id="place"]')).toHaveCount(0);
  await expect(page.locator('#mainTab')).toBeVisible();
});
