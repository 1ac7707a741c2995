// The desktop build as the public gets it (`browser`): searches around the position the browser
// gives, the GPS dialog when it gives none, and a favourites list of each browser's own. Its offline
// start is with the installable app's tests (pwa.spec.ts).
import type { BrowserContext, Page } from '@playwright/test';
import { POSITION_TIMEOUT_MS } from '../src/controller/Gps';
import { passStartPause, restartBy, seedUserConfig, storedUserConfig } from './appSteps';
import { dismissToast, favoriteRows, openFavoritesTab, openPlaceFromResults } from './placeSteps';
import { expectResults, openSearchForm, RETURNING_USER, screenshot, searchFor } from './searchSteps';
import { expect, test, type Service } from './support/fixtures';
import { expectPresented, notePresentedOverlays } from './support/overlays';

/** A point a few hundred metres from the fixed one, inside the stand-in's places. */
const NEAR = { latitude: 31.8801, longitude: -116.6401 };
const SEARCH_PATH = '/api/public/places/search';
const DA_MARCO = 'Pizzería Da Marco';

async function searchRequests(service: Service): Promise<string[]> {
  return (await service.requests(`${SEARCH_PATH}/`)).filter((request) => request.method === 'GET').map((request) => request.url);
}

async function gpsDialogAfterSearch(page: Page, service: Service): Promise<void> {
  await searchFor(page, 'pizza');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Your GPS is disabled.');
  await expect(page.locator('#loadMask')).toBeHidden();
  expect(await searchRequests(service)).toEqual([]);
}

test.describe('the position', () => {
  test.describe('granted', () => {
    test.use({ geolocation: NEAR, permissions: ['geolocation'] });

    test('a search runs around the position the browser gives', async ({ page, openApp, service }) => {
      await openSearchForm(page, openApp, { variant: 'browser' });
      await searchFor(page, 'pizza');
      await expectResults(page);
      const [address] = await searchRequests(service);
      expect(address).toContain(`/10/${NEAR.latitude}/${NEAR.longitude}/pizza/en`);
    });
  });

  test('refused: the GPS dialog, whose Yes opens the GPS help page in a new window', async ({ page, context, openApp, service }) => {
    await context.clearPermissions();
    await openSearchForm(page, openApp, { variant: 'browser' });
    await gpsDialogAfterSearch(page, service);
    const dialog = page.locator('ion-alert');
    await expectPresented(dialog);
    await screenshot(page, 'browser-gps-dialog');
    const [opened] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: 'Yes' }).click()]);
    expect(opened.url()).toBe(`${service.siteUrl}/en/support/gps/`);
  });

  test('no fix: "Loading..." while the browser looks, then the GPS dialog when the time is out', async ({ page, context, openApp, service }) => {
    // Granted, but the browser has no position to give: it looks until the time-out.
    await context.grantPermissions(['geolocation']);
    await openSearchForm(page, openApp, { variant: 'browser' });
    await searchFor(page, 'pizza');
    await expect(page.locator('#loadMask')).toContainText('Loading...');
    await screenshot(page, 'browser-gps-mask');
    await page.clock.runFor(POSITION_TIMEOUT_MS);
    await expect(page.locator('ion-alert')).toContainText('Your GPS is disabled.');
    await expect(page.locator('#loadMask')).toBeHidden();
    expect(await searchRequests(service)).toEqual([]);
  });

  test('a user slow to answer the prompt: "Loading..." as long as it stands, the 30 s from the answer on', async ({ page, context, openApp, service }) => {
    await context.clearPermissions();
    // The prompt, as a browser raises it: the read waits and the permission stands at "prompt"
    // until the user answers, here with a grant and still no position to give.
    await page.addInitScript(() => {
      const status = Object.assign(new EventTarget(), { state: 'prompt' });
      Object.defineProperty(navigator, 'permissions', { value: { query: async () => status } });
      Geolocation.prototype.getCurrentPosition = () => undefined;
      Object.assign(window, {
        answerPrompt: () => {
          status.state = 'granted';
          status.dispatchEvent(new Event('change'));
        },
      });
    });
    await openSearchForm(page, openApp, { variant: 'browser' });
    await searchFor(page, 'pizza');
    await expect(page.locator('#loadMask')).toContainText('Loading...');
    const stillLooking = async () => {
      await expect(page.locator('#loadMask')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await page.clock.runFor(60000);
    await stillLooking();

    await page.evaluate(() => (window as unknown as { answerPrompt: () => void }).answerPrompt());
    await page.clock.runFor(29000);
    await stillLooking();
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toContainText('Your GPS is disabled.');
    await expect(page.locator('#loadMask')).toBeHidden();
    expect(await searchRequests(service)).toEqual([]);
  });
});

test.describe('the identity', () => {
  test.use({ geolocation: NEAR, permissions: ['geolocation'] });

  /** A second browser profile, with the same position, as another user would have. */
  async function otherBrowser(context: BrowserContext): Promise<BrowserContext> {
    const browser = context.browser();
    if (!browser) throw new Error('the test context has no browser');
    const other = await browser.newContext({ geolocation: NEAR, permissions: ['geolocation'] });
    await notePresentedOverlays(other);
    return other;
  }

  test('tabs opened together at the first start share one identity', async ({ context, openApp, service }) => {
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => openApp(tab, { variant: 'browser', clock: true })));
    await Promise.all(tabs.map(passStartPause));
    const asked = async () =>
      (await service.requests('/api/places/favorite')).filter((request) => request.method === 'GET').map((request) => new URL(request.url, service.url).searchParams.get('uuid'));
    await expect.poll(async () => (await asked()).length).toBe(tabs.length);
    const { webUuid } = await storedUserConfig(tabs[0]!);
    expect(webUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await asked()).toEqual(tabs.map(() => webUuid));
  });

  test('two browsers keep two favourites lists, each under an identity of its own that the language switch keeps', async ({ page, context, openApp, service }) => {
    await openPlaceFromResults(page, openApp, { variant: 'browser', title: DA_MARCO });
    await page.locator('#addToFavoritePlaceButton').click();
    await expect(page.locator('#toastConfirm')).toHaveJSProperty('message', 'Added to your favorite list');
    await dismissToast(page);
    await openFavoritesTab(page);
    await expect(favoriteRows(page)).toHaveText([DA_MARCO]);
    const { webUuid } = await storedUserConfig(page);
    expect(webUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const favorites = await service.get(`/api/places/favorite?uuid=${encodeURIComponent(webUuid ?? '')}`);
    expect((favorites.body as { items: Array<{ title: string }> }).items.map((item) => item.title)).toEqual([DA_MARCO]);

    const other = await otherBrowser(context);
    try {
      const second = await other.newPage();
      await seedUserConfig(second, RETURNING_USER);
      await openApp(second, { variant: 'browser', clock: true });
      await passStartPause(second);
      await second.locator('#tabBarMainTabPanel [data-tab="favoriteNavView"]').click();
      await expect(second.locator('#favoritePlaceGrid')).toBeVisible();
      await expect(favoriteRows(second)).toHaveCount(0);
      expect((await storedUserConfig(second)).webUuid).not.toBe(webUuid);
    } finally {
      await other.close();
    }

    // The language switch restarts the app: the identity, and so the list, stay.
    await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
    await page.locator('#help').getByText('Change language', { exact: true }).click();
    await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Imposta in Italiano' }).click());
    await passStartPause(page);
    await page.locator('#tabBarMainTabPanel [data-tab="favoriteNavView"]').click();
    await expect(favoriteRows(page)).toHaveText([DA_MARCO]);
    expect(await storedUserConfig(page)).toMatchObject({ lang: 'it', webUuid });
  });
});
