// Every screen and sheet, in each language, passes axe-core's WCAG 2 A and AA rules and its best
// practices, and names each button that shows only an icon in that language.
import type { Locator, Page } from '@playwright/test';
import { passStartPause, seedUserConfig, settleTransitions } from '../appSteps';
import { openTab, PLACE_MASK_MS, placeScreen } from '../placeSteps';
import { expectResults, openSearchForm, placeRows, RETURNING_USER, searchFor } from '../searchSteps';
import { expect, test, type OpenOptions } from '../support/fixtures';
import { axeViolations, foreignNames, iconOnlyButtonNames, LANGUAGES, type Language } from './a11ySteps';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;
type Opener = (page: Page, openApp: OpenApp, lang: Language) => Promise<Locator>;

const returning = (lang: Language) => ({ ...RETURNING_USER, lang });

const welcome: Opener = async (page, openApp, lang) => {
  await seedUserConfig(page, { lang, wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  return page.locator('#welcome');
};

const searchTab: Opener = async (page, openApp, lang) => {
  await openSearchForm(page, openApp, { config: returning(lang) });
  return page.locator('#searchKey');
};

const mainTab = (tab: 'favoriteNavView' | 'helpNavView', shown: string): Opener => async (page, openApp, lang) => {
  await searchTab(page, openApp, lang);
  await page.locator(`#tabBarMainTabPanel [data-tab="${tab}"]`).click();
  return page.locator(shown);
};

const results: Opener = async (page, openApp, lang) => {
  await searchTab(page, openApp, lang);
  await searchFor(page, 'pizza');
  await expectResults(page);
  return page.locator('[data-item-id="places"]');
};

const placeMenu: Opener = async (page, openApp, lang) => {
  await results(page, openApp, lang);
  await placeRows(page).first().click();
  await expect(placeScreen(page)).toBeVisible();
  await page.clock.runFor(PLACE_MASK_MS);
  await expect(page.locator('#loadMask')).toBeHidden();
  return page.locator('#items');
};

const placeTab = (tab: 'placeInfo' | 'placeHelp', shown: string): Opener => async (page, openApp, lang) => {
  await placeMenu(page, openApp, lang);
  await openTab(page, tab);
  return page.locator(shown);
};

/** The screens and sheets, each with how a user reaches it and what shows once it is there. */
const SCREENS: ReadonlyArray<{ name: string; open: Opener }> = [
  {
    name: 'language settings',
    open: async (page, openApp, lang) => {
      await openApp(page, { variant: 'desktop', query: { lang }, clock: true });
      await passStartPause(page);
      return page.locator('#helpSetting');
    },
  },
  { name: 'welcome', open: welcome },
  {
    name: 'terms sheet',
    open: async (page, openApp, lang) => {
      await (await welcome(page, openApp, lang)).locator('.velmora-welcome-terms').click();
      return page.locator('#termsAction .velmora-terms-entry');
    },
  },
  { name: 'search tab', open: searchTab },
  { name: 'favourites tab', open: mainTab('favoriteNavView', '#favoritePlaceGrid') },
  { name: 'help tab', open: mainTab('helpNavView', '#help') },
  {
    name: 'help answer',
    open: async (page, openApp, lang) => {
      await (await mainTab('helpNavView', '#help')(page, openApp, lang)).locator('.velmora-row').first().click();
      return page.locator('#helpMessage');
    },
  },
  {
    name: 'suggestions sheet',
    open: async (page, openApp, lang) => {
      await searchTab(page, openApp, lang);
      await page.locator('[data-item-id="suggestionsButton"]').click();
      return page.locator('ion-modal[data-item-id="suggestions"] .velmora-row').first();
    },
  },
  { name: 'results', open: results },
  { name: 'place menu', open: placeMenu },
  { name: 'place info', open: placeTab('placeInfo', '#carouselPlace') },
  { name: 'place help', open: placeTab('placeHelp', '#placeHelp') },
  {
    name: 'filters sheet',
    open: async (page, openApp, lang) => {
      await placeMenu(page, openApp, lang);
      await page.locator('#advancedSearchButton').click();
      return page.locator('#filters');
    },
  },
  {
    name: 'error screen',
    open: async (page, openApp, lang) => {
      await seedUserConfig(page, returning(lang));
      await openApp(page, { variant: 'sim', sim: { connection: 'none' }, clock: true });
      await passStartPause(page);
      return page.locator('#error #errorMessage');
    },
  },
  {
    name: 'GPS dialog',
    open: async (page, openApp, lang) => {
      await openSearchForm(page, openApp, { variant: 'sim', sim: { platform: 'Android', highAccuracy: false }, config: returning(lang) });
      await searchFor(page, 'pizza');
      return page.locator('ion-alert');
    },
  },
];

for (const lang of LANGUAGES) {
  for (const screen of SCREENS) {
    test(`${screen.name} in "${lang}": no axe violations, icon-only buttons named in the language`, async ({ page, openApp }) => {
      await expect(await screen.open(page, openApp, lang)).toBeVisible();
      for (let round = 0; round < 2; round++) {
        await page.clock.runFor(500);
        await settleTransitions(page);
      }
      expect(await axeViolations(page)).toEqual([]);
      const buttons = await iconOnlyButtonNames(page);
      expect(buttons.filter((button) => button.name === ''), 'icon-only buttons without a name').toEqual([]);
      expect(foreignNames(buttons.map((button) => button.name), lang), 'names in another language').toEqual([]);
    });
  }
}
