// A hurried user: a second tap comes before the screen, sheet or box that the first opened stands
// still, and Back is pressed while a place loads. Each way leaves one of each, as a single tap does.
import type { Locator, Page } from '@playwright/test';
import { RESULTS_MASK_MS } from '../src/controller/SearchFlow';
import { SUGGESTION_SEARCH_MS as SHEET_SEARCH_MS, SUGGESTIONS_CLOSE_MS as SHEET_CLOSE_MS } from '../src/view/searchKey/SearchKeyController';
import { expectStanding, passStartPause, seedUserConfig, stopClock, storedUserConfig } from './appSteps';
import { goBack, MENU_SEARCH_MS, openPlaceFromResults } from './placeSteps';
import {
  expectResults,
  findKeyword,
  keyField,
  openSearchForm,
  placeRows,
  placesScreen,
  RETURNING_USER,
  searchFor,
  suggestionRows,
  suggestionsSheetTag,
} from './searchSteps';
import { expect, test, type OpenOptions } from './support/fixtures';
import { expectPresented, PRESENTED } from './support/overlays';

test.use({ hasTouch: true });

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

/** Two taps this many milliseconds apart, or a desktop double-click. */
type Hurry = 0 | 50 | 150 | 250 | 'double-click';
const HURRIES: readonly Hurry[] = [0, 50, 150, 250, 'double-click'];

/**
 * The page's slides run ten times slower during the taps: on a loaded machine the pause between
 * them may stretch to several times its length, and the second must still come while what the
 * first opened is arriving, as it does on a phone.
 */
const SLOWED = 0.1;

async function centre(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not laid out');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function withSlowedAnimations(page: Page, taps: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: SLOWED });
  await taps();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
}

async function tapTwice(page: Page, target: Locator, hurry: Hurry): Promise<void> {
  const [x, y] = await centre(target);
  await withSlowedAnimations(page, async () => {
    if (hurry === 'double-click') {
      await page.mouse.dblclick(x, y);
    } else {
      await page.touchscreen.tap(x, y);
      // The user's own pause between the taps: it is the gap under test, not a wait on the app.
      if (hurry > 0) await page.waitForTimeout(hurry);
      await page.touchscreen.tap(x, y);
    }
  });
}

// A row of the suggestions sheet searches after SHEET_SEARCH_MS and closes the sheet after
// SHEET_CLOSE_MS; RESULTS_MASK_MS is the mask over fresh results.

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

    test('on a suggestion of the results refill them once and open no place', async ({ page, openApp, service }) => {
      const { key, suggestion } = await findKeyword(service, ['pizza', 'taco', 'cafe', 'beer'], (_first, next) => next.total > 0);
      await openSearchForm(page, openApp);
      await searchFor(page, key);
      await expectResults(page);
      await expectStanding(placesScreen(page));
      const statusChecks = (await service.requests('/api/public/release')).length;
      await tapTwice(page, suggestionRows(page).filter({ hasText: new RegExp(`^${suggestion}$`) }), hurry);
      await expect(keyField(page)).toHaveValue(suggestion);
      await expectStanding(placeRows(page).first());
      // One re-search, and no place: opening one begins with a status check of its own.
      expect((await service.requests('/api/public/release')).length).toBe(statusChecks + 1);
      expect((await service.requests('/api/public/place/')).length).toBe(0);
      await expect(page.locator('[data-item-id="place"]')).toHaveCount(0);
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

test('a second search from a row of the suggestions sheet refills the results it finds on top, and Back leads to the form', async ({ page, openApp, service, logLines }) => {
  const placeTypes = (await service.get('/api/public/place-type')).body as { items: Array<{ placeTypeKey: string; category: { en: string } }> };
  const pizza = placeTypes.items.find((item) => item.placeTypeKey === 'pizza')!;
  // The debug build writes a line as each search shows its results.
  await openSearchForm(page, openApp, { variant: 'desktop-debug' });
  await page.locator('[data-item-id="suggestionsButton"]').click();
  const row = await suggestionsSheetTag(page, pizza.category.en);
  const shown = () => logLines(page).filter((line) => line.includes('DisplaySearchResult Method started')).length;
  await stopClock(page);
  await row.click();
  await page.clock.runFor(SHEET_SEARCH_MS);
  await expect.poll(shown).toBe(1);
  await expect(placesScreen(page)).toHaveCount(1);
  // The second tap, as it reaches the row on a loaded machine: past the mask that the first raised,
  // while the sheet still stands over the results.
  await row.dispatchEvent('click');
  await page.clock.runFor(SHEET_CLOSE_MS);
  await expect.poll(shown).toBe(2);
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  await page.clock.runFor(RESULTS_MASK_MS);
  await expect(placesScreen(page)).toHaveCount(1);
  await goBack(page);
  await expect(page.locator('#searchKey')).toBeVisible();
  await expect(placesScreen(page)).toHaveCount(0);
});

/**
 * A control that closes its overlay, and a control that the overlay covers: a second tap aimed at
 * the overlay may land there while it leaves, or, on a busy machine, be handled only once it has
 * gone.
 */
interface Closing {
  open: (page: Page, openApp: OpenApp) => Promise<Locator>;
  closer: (overlay: Locator) => Locator;
  beneath: (page: Page) => Locator;
  /** How long the mask that the closing control raises stands. */
  maskMs: number;
}

async function openFilters(page: Page, openApp: OpenApp): Promise<Locator> {
  await openPlaceFromResults(page, openApp, { title: 'Pizzería Da Marco' });
  await page.locator('[data-item-id="advancedSearchButton"]').click();
  const sheet = page.locator('ion-modal[data-item-id="filters"]');
  await expectPresented(sheet);
  return sheet;
}

const CLOSINGS: Record<string, Closing> = {
  "the filter sheet's Search, then the map button": {
    open: openFilters,
    closer: (sheet) => sheet.locator('[data-item-id="startSearchButton"]'),
    beneath: (page) => page.locator('#mapButton'),
    maskMs: MENU_SEARCH_MS,
  },
  'a diet row, then the button that opens the sheet': {
    open: openFilters,
    closer: (sheet) => sheet.locator('.velmora-row').first(),
    beneath: (page) => page.locator('[data-item-id="advancedSearchButton"]'),
    maskMs: MENU_SEARCH_MS,
  },
  'the "0 results" alert\'s OK, then "Search close to me"': {
    open: async (page, openApp) => {
      await openSearchForm(page, openApp);
      await searchFor(page, 'qqzzxq');
      const alert = page.locator('ion-alert');
      await expectPresented(alert);
      return alert;
    },
    closer: (alert) => alert.getByRole('button', { name: 'OK' }),
    beneath: (page) => page.locator('[data-item-id="startSearchButton"]'),
    maskMs: 0,
  },
};

/** The leaving overlay's animations held near their end, for as long as the test needs, or run out. */
async function holdLeaving(overlay: Locator, at: 'almost' | 'end'): Promise<void> {
  await expect(overlay).toHaveJSProperty(PRESENTED, false);
  await overlay.evaluate((element, to) => {
    // A sheet animates inside its shadow root, an alert in its own light tree.
    for (const animation of [...element.getAnimations({ subtree: true }), ...(element.shadowRoot?.getAnimations() ?? [])]) {
      if (to === 'end') animation.finish();
      else {
        animation.pause();
        animation.currentTime = Number(animation.effect?.getComputedTiming().endTime) * 0.99;
      }
    }
  }, at);
}

/** The tap a busy page handles late: delivered at the point as the last overlay leaves the page. */
async function tapOnceGone(page: Page, [x, y]: [number, number]): Promise<void> {
  await page.evaluate(([x, y]) => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('ion-alert, ion-modal')) return;
      watch.disconnect();
      document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, clientX: x, clientY: y }));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, [x, y] as const);
}

for (const [name, closing] of Object.entries(CLOSINGS)) {
  test(`a tap through a closing overlay reaches nothing: ${name}`, async ({ page, openApp, service }) => {
    const overlay = await closing.open(page, openApp);
    const [first, second] = [await centre(closing.closer(overlay)), await centre(closing.beneath(page))];
    const searches = (await service.requests('/api/public/places/search')).length;
    await withSlowedAnimations(page, async () => {
      await page.touchscreen.tap(...first);
      await holdLeaving(overlay, 'almost');
    });
    await page.clock.runFor(closing.maskMs);
    await expect(page.locator('#loadMask')).toBeHidden();
    await page.touchscreen.tap(...second);
    // Neither on what the overlay uncovers nor on the overlay's own control again.
    expect(await page.locator('#loadMask').isHidden()).toBe(true);
    await tapOnceGone(page, second);
    await holdLeaving(overlay, 'end');
    const overlays = page.locator('ion-alert, ion-modal');
    await expect(overlays).toHaveCount(0);
    await page.clock.runFor(MENU_SEARCH_MS);
    await expect(overlays).toHaveCount(0);
    await expect(page.locator('#loadMask')).toBeHidden();
    expect(await service.requests('/api/public/places/search')).toHaveLength(searches);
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
