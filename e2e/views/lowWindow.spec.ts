// A phone turned sideways, a small phone, and large text: what stands at the foot of a screen or a
// sheet stays in view, and what does not fit scrolls above it.
import type { Locator, Page } from '@playwright/test';
import { FIRST_SHOW_MS } from '../../src/view/searchKey/SearchKeyController';
import { passStartPause, seedUserConfig, stopClock } from '../appSteps';
import { openPlaceFromResults } from '../placeSteps';
import { openSearchForm, RETURNING_USER } from '../searchSteps';
import { expect, test, type OpenOptions } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { setTextSize } from './textSize';

interface Window {
  width: number;
  height: number;
}

const SIDEWAYS: Window = { width: 844, height: 390 };
const WINDOWS: readonly Window[] = [SIDEWAYS, { width: 640, height: 360 }, { width: 390, height: 844 }, { width: 360, height: 640 }];
/** 100 %, 150 % and 200 % of the normal text size. */
const TEXT_SIZES = [16, 24, 32] as const;
/** The least height of a list row: the menu always shows at least that much of itself. */
const ROW_MIN_PX = 48;

async function box(locator: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { top: found.y, bottom: found.y + found.height, left: found.x, right: found.x + found.width };
}

/** Whether the element scrolls its own content: it then has more of it than it shows. */
function scrolls(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
}

async function expectWithin(locator: Locator, window: Window, what: string): Promise<void> {
  const found = await box(locator);
  expect(found.top, `${what}: top`).toBeGreaterThanOrEqual(0);
  expect(found.bottom, `${what}: bottom`).toBeLessThanOrEqual(window.height);
}

function placeBarButtons(page: Page): Locator {
  return page.locator('.velmora-place-bar button:not([hidden])');
}

for (const window of WINDOWS) {
  test(`in a ${window.width} × ${window.height} window the place's bar stays in view at every text size, the menu scrolling above it`, async ({ page, openApp }) => {
    await page.setViewportSize(window);
    await openPlaceFromResults(page, openApp, { title: 'Pizzería Da Marco' });
    for (const size of TEXT_SIZES) {
      await setTextSize(page, size);
      const at = `${size} px text`;
      await expect(placeBarButtons(page)).toHaveCount(3);
      for (const button of await placeBarButtons(page).all()) await expectWithin(button, window, `${at}, ${await button.getAttribute('id')}`);
      expect(await scrolls(page.locator('[data-item-id="place"]')), `${at}: the screen scrolls`).toBe(false);
      const list = await box(page.locator('#items'));
      expect(list.bottom, `${at}: the menu runs under the bar`).toBeLessThanOrEqual((await box(page.locator('.velmora-place-bar'))).top + 1);
      expect(list.bottom - list.top, `${at}: the menu's height`).toBeGreaterThanOrEqual(ROW_MIN_PX);
      expect(await scrolls(page.locator('#items .velmora-list-viewport')), `${at}: the menu scrolls`).toBe(true);
    }
  });
}

/** The search form's controls, top to bottom. */
const FORM_CONTROLS = ['#searchKeyField', '#sliderField', '[data-item-id="startSearchButton"]', '[data-item-id="suggestionsButton"]'];

function overlap(a: { top: number; bottom: number; left: number; right: number }, b: typeof a): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Whether a tap at the middle of the control reaches the control. */
function takesTapAtMiddle(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

for (const window of WINDOWS) {
  test(`in a ${window.width} × ${window.height} window the first run's hint covers no control of the search form and takes no tap`, async ({ page, openApp }) => {
    await page.setViewportSize(window);
    const firstTime = { ...RETURNING_USER };
    delete firstTime['searchFirstRun'];
    await openSearchForm(page, openApp, { config: firstTime });
    // The hint's own seconds must not run out while the test looks at it.
    await stopClock(page);
    await page.clock.runFor(FIRST_SHOW_MS);
    const hint = page.locator('#searchFirstRunHint');
    await expect(hint).toBeVisible();
    // A tap on the hint goes through it, to whatever stands there.
    expect(await takesTapAtMiddle(hint), 'the hint takes a tap').toBe(false);
    for (const size of TEXT_SIZES) {
      await setTextSize(page, size);
      const hintBox = await box(hint);
      for (const selector of FORM_CONTROLS) {
        const control = page.locator(`#searchKey ${selector}`);
        const at = `${size} px text, ${selector}`;
        expect(overlap(hintBox, await box(control)), `${at}: under the hint`).toBe(false);
        // At the normal size every control fits above the tab bar, sideways too; larger, the form scrolls.
        if (size === 16) {
          expect((await box(control)).bottom, `${at}: under the tab bar`).toBeLessThanOrEqual((await box(page.locator('#tabBarMainTabPanel'))).top);
          expect(await takesTapAtMiddle(control), `${at}: takes a tap`).toBe(true);
        }
      }
    }
  });
}

// The longest of the slider's labels: Italian, at the farthest distance.
test('at every window and text size the distance label ends before the slider\'s bar, whatever the distance', async ({ page, openApp }) => {
  await openSearchForm(page, openApp, { config: { ...RETURNING_USER, lang: 'it' } });
  const slider = page.locator('#sliderField');
  for (const window of WINDOWS) {
    await page.setViewportSize(window);
    for (const size of TEXT_SIZES) {
      await setTextSize(page, size);
      for (const km of [1, 10, 100]) {
        await slider.evaluate((range, value) => {
          (range as HTMLIonRangeElement).value = value;
          range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        }, km);
        const [labelRight, barLeft] = await slider.evaluate((range) => [
          range.querySelector('.velmora-slider-label')!.getBoundingClientRect().right,
          range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect().left,
        ]);
        expect(labelRight, `${window.width} × ${window.height}, ${size} px text, ${km} km`).toBeLessThanOrEqual(barLeft);
      }
    }
  }
});

/** Scrolls every box of the element that scrolls its content to the end of it. */
async function scrollToEnd(element: Locator): Promise<void> {
  await element.evaluate((root) => {
    for (const each of [root, ...root.querySelectorAll('*')]) {
      if (each.scrollHeight > each.clientHeight && /auto|scroll/.test(getComputedStyle(each).overflowY)) each.scrollTop = each.scrollHeight;
    }
  });
}

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

interface SheetCase {
  name: string;
  /** Opens the app and the sheet at the normal text size. */
  open(page: Page, openApp: OpenApp): Promise<void>;
  sheet: string;
  /** What the sheet is there for: it stays in view. */
  action: string;
  /** The end of the content, which scrolling brings into view above the action. */
  last: string;
}

const SHEETS: readonly SheetCase[] = [
  {
    name: 'the menu search',
    open: async (page, openApp) => {
      await openPlaceFromResults(page, openApp, { title: 'Pizzería Da Marco' });
      await page.locator('#advancedSearchButton').click();
    },
    sheet: 'ion-modal[data-item-id="filters"]',
    action: '[data-item-id="startSearchButton"]',
    last: '#suggestionsGrid .velmora-row >> nth=-1',
  },
  {
    name: 'the terms',
    open: async (page, openApp) => {
      await seedUserConfig(page, { lang: 'en', wizard: 'false' });
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      await page.locator('#welcome').getByRole('button', { name: 'Disclaimer' }).click();
    },
    sheet: 'ion-modal[data-item-id="termsAction"]',
    action: '.velmora-terms-close',
    last: '.velmora-terms-entry >> nth=-1',
  },
  {
    name: 'the suggestions',
    open: async (page, openApp) => {
      await openSearchForm(page, openApp);
      await page.locator('[data-item-id="suggestionsButton"]').click();
    },
    sheet: 'ion-modal[data-item-id="suggestions"]',
    action: '.velmora-sheet-close',
    last: '.velmora-row >> nth=-1',
  },
];

for (const window of [SIDEWAYS, { width: 640, height: 360 }, { width: 390, height: 844 }]) {
  for (const sheetCase of SHEETS) {
    test(`in a ${window.width} × ${window.height} window at every text size ${sheetCase.name} keep their action in view and scroll their content`, async ({ page, openApp }) => {
      await page.setViewportSize(window);
      await sheetCase.open(page, openApp);
      const sheet = page.locator(sheetCase.sheet);
      await expectPresented(sheet);
      const header = sheet.locator('ion-header');
      const normalHeader = await box(header);
      for (const size of TEXT_SIZES) {
        await setTextSize(page, size);
        const at = `${size} px text`;
        // The header's close control keeps its size, as icons do: the content keeps its room.
        expect((await box(header)).bottom, `${at}: the header`).toBeLessThanOrEqual(normalHeader.bottom + 1);
        const action = sheet.locator(sheetCase.action).first();
        await expectWithin(action, window, `${at}: the action`);
        const below = sheetCase.action === '.velmora-sheet-close' ? window.height : (await box(action)).top;
        const above = (await box(header)).bottom;
        // A list draws the rows it scrolls to in the next frame, and its end moves as it measures
        // them: until its last row is drawn there is no end to measure yet.
        await expect
          .poll(async () => {
            await scrollToEnd(sheet);
            const last = await sheet.locator(sheetCase.last).boundingBox();
            return last ? last.y + last.height : Number.POSITIVE_INFINITY;
          }, `${at}: the content's end above the action`)
          .toBeLessThanOrEqual(below + 1);
        expect((await box(sheet.locator(sheetCase.last))).bottom, `${at}: the content's end below the header`).toBeGreaterThanOrEqual(above);
      }
    });
  }
}
