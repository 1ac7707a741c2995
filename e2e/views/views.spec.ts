// The screens as a user sees them with the text size doubled in the browser's settings, and on a
// phone turned sideways, in every language: no text may be cut off where it cannot scroll, and each
// view is kept as a screenshot (light and dark) for review.
import type { Page } from '@playwright/test';
import { allowForKeptScreen, passStartPause, restartBy, seedUserConfig, settleScreen, settleTransitions } from '../appSteps';
import { LANGUAGES, text, type Language } from '../journeys/languages';
import { expectPlaceOpened, goBack, menuRows, openPlaceFromResults, openTab } from '../placeSteps';
import { expectResults, placeRows, RETURNING_USER, searchFor } from '../searchSteps';
import { expect, test, type OpenOptions } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { clippedTexts } from './clippedText';
import { setTextSize } from './textSize';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

// Each view costs a look for cut text and two screenshots, up to a second on a loaded machine: the
// longest test here holds nine views.
test.describe.configure({ timeout: 60_000 });
type SaveScreenshot = (page: Page, name: string) => Promise<void>;

interface Look {
  name: string;
  /** Chromium's default font size, as its settings set it (16 px normally). */
  fontSizePx: number;
  viewport: { width: number; height: number };
}

const LOOKS: readonly Look[] = [
  { name: 'text-200', fontSizePx: 32, viewport: { width: 390, height: 844 } },
  { name: 'sideways', fontSizePx: 16, viewport: { width: 844, height: 390 } },
];

/** Checks that no text of the view is cut off, then keeps it in light and dark. */
async function keepView(page: Page, save: SaveScreenshot, name: string): Promise<void> {
  allowForKeptScreen();
  await settleScreen(page);
  expect(await clippedTexts(page), `text cut off in "${name}"`).toEqual([]);
  await save(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settleTransitions(page);
  await save(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await settleTransitions(page);
}

async function openTabs(page: Page, openApp: OpenApp, look: Look, language: Language): Promise<void> {
  await page.setViewportSize(look.viewport);
  await setTextSize(page, look.fontSizePx);
  await seedUserConfig(page, { ...RETURNING_USER, lang: language.code });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  await expect(page.locator('#searchKey')).toBeVisible();
  await expect(page.locator('#loadMask')).toBeHidden();
}

for (const look of LOOKS) {
  for (const language of LANGUAGES) {
    test.describe(`${look.name} [${language.code}]`, () => {
      test('the first run: the language settings, the terms box', async ({ page, openApp, saveScreenshot }) => {
        await page.setViewportSize(look.viewport);
        await setTextSize(page, look.fontSizePx);
        await openApp(page, { variant: 'desktop', clock: true });
        await passStartPause(page);
        const setting = page.locator('#helpSetting');
        await expect(setting).toBeVisible();
        await keepView(page, saveScreenshot, 'language-settings');

        await restartBy(page, () => setting.getByRole('button', { name: language.switchButton }).click());
        await passStartPause(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language.code);
        await page.locator('#welcome').getByRole('button', { name: text(language, 'button_fast_search', 'welcome') }).click();
        const box = page.locator('ion-alert');
        await expectPresented(box);
        await keepView(page, saveScreenshot, 'terms-box');
      });

      test('the nine slides of the welcome', async ({ page, openApp, saveScreenshot }) => {
        await page.setViewportSize(look.viewport);
        await setTextSize(page, look.fontSizePx);
        await seedUserConfig(page, { ...RETURNING_USER, lang: language.code, skipWelcome: 'false' });
        await openApp(page, { variant: 'desktop', clock: true });
        await passStartPause(page);
        const welcome = page.locator('#welcome');
        await expect(welcome).toBeVisible();
        const track = welcome.locator('.velmora-carousel-track');
        for (let slide = 0; slide < 9; slide++) {
          await welcome.locator('.velmora-carousel-dot').nth(slide).click();
          // The dots scroll smoothly, on no clock of the test's: the slide is shown once it stands.
          await expect.poll(() => track.evaluate((element, n) => Math.abs(element.scrollLeft - n * element.clientWidth) < 1, slide)).toBe(true);
          await keepView(page, saveScreenshot, `welcome-${slide}`);
        }
      });

      test('the tabs: the search form, the suggestions, the favourites, the help', async ({ page, openApp, saveScreenshot }) => {
        await openTabs(page, openApp, look, language);
        await keepView(page, saveScreenshot, 'search-form');

        await page.locator('[data-item-id="suggestionsButton"]').click();
        const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
        await expectPresented(sheet);
        await keepView(page, saveScreenshot, 'suggestions');
        await sheet.locator('.velmora-sheet-close').click();
        await expect(sheet).toHaveCount(0);

        await page.locator('#tabBarMainTabPanel [data-tab="favoriteNavView"]').click();
        await expect(page.locator('#favoritePlaceGrid')).toBeVisible();
        await keepView(page, saveScreenshot, 'favorites');

        await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
        await expect(page.locator('#help .velmora-row').first()).toHaveText(language.firstQuestion);
        await keepView(page, saveScreenshot, 'help');
      });

      test('every answer of the help, and its language settings', async ({ page, openApp, saveScreenshot }) => {
        await openTabs(page, openApp, look, language);
        await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
        const rows = page.locator('#help .velmora-row');
        await expect(rows.first()).toHaveText(language.firstQuestion);
        const back = page.locator('#helpNavView .velmora-back-button');
        const entries = await rows.allTextContents();
        for (const [entry, question] of entries.entries()) {
          const row = rows.nth(entry);
          await row.scrollIntoViewIfNeeded();
          await row.click();
          await expect(page.locator(question === language.changeLanguage ? '#helpNavView #helpSetting' : '#helpMessage')).toBeVisible();
          await keepView(page, saveScreenshot, `help-${entry}`);
          await back.click();
          await expect(back).toBeHidden();
        }
      });

      test('a place: the results, its menu, its information, its help, the menu search', async ({ page, openApp, saveScreenshot }) => {
        await openTabs(page, openApp, look, language);
        await searchFor(page, 'pizza');
        await expectResults(page);
        await keepView(page, saveScreenshot, 'results');

        await placeRows(page).filter({ hasText: 'Pizzería Da Marco' }).first().click();
        await expectPlaceOpened(page, 'Pizzería Da Marco');
        await expect(menuRows(page).first()).toBeVisible();
        const bar = await page.locator('.velmora-place-bar').boundingBox();
        expect((bar?.y ?? Infinity) + (bar?.height ?? 0), "the place's bar in view").toBeLessThanOrEqual(look.viewport.height);
        await keepView(page, saveScreenshot, 'place-menu');
        await openTab(page, 'placeInfo');
        await keepView(page, saveScreenshot, 'place-info');
        await openTab(page, 'placeHelp');
        await keepView(page, saveScreenshot, 'place-help');

        await openTab(page, 'placeMenu');
        if (look.viewport.width > look.viewport.height) {
          // The bar below it stays in view: the menu has what the header and the bars leave.
          const list = await page.locator('#items').boundingBox();
          expect(list?.height ?? 0, 'the menu list sideways').toBeGreaterThanOrEqual(look.viewport.height / 3);
        }
        await page.locator('#advancedSearchButton').click();
        const filters = page.locator('#filters');
        await expectPresented(filters);
        await keepView(page, saveScreenshot, 'menu-filters');
      });
    });
  }
}

test.describe('the tab bars at the text sizes', () => {
  for (const fontSizePx of [16, 32]) {
    test(`at ${fontSizePx} px the icons keep their size and the labels follow the text`, async ({ page, openApp }) => {
      await setTextSize(page, fontSizePx);
      await openPlaceFromResults(page, openApp, { title: 'Pizzería Da Marco' });
      const labelSizes = (bar: string) =>
        page.locator(`#${bar} ion-label`).evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
      const label = `${(fontSizePx * 3) / 4}px`;
      expect(await labelSizes('tabBarPlaceTabPanel')).toEqual([label, label, label]);
      await goBack(page);
      await goBack(page);
      expect(await labelSizes('tabBarMainTabPanel')).toEqual([label, label, label]);
      for (const icon of await page.locator('#tabBarMainTabPanel ion-icon').all()) {
        expect((await icon.boundingBox())?.height).toBeGreaterThanOrEqual(22);
      }
    });
  }
});
