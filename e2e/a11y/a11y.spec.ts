// Every screen, sheet and dialog, in each language, passes axe-core's WCAG 2 A and AA rules and its
// best practices, and names each button that shows only an icon in that language; the main screens
// do so on the dark palette too, which they take from the system's setting.
import type { Locator, Page } from '@playwright/test';
import { passStartPause, seedUserConfig, settleTransitions } from '../appSteps';
import { dismissToast, favoriteRows, openFavoritesTab, openPlaceFromResults, openTab, PLACE_MASK_MS, placeScreen } from '../placeSteps';
import { expectResults, openSearchForm, placeRows, RETURNING_USER, searchFor } from '../searchSteps';
import { expect, test, type OpenOptions, type Service } from '../support/fixtures';
import { axeViolations, backgroundLuminance, expectFavoriteStored, foreignNames, iconOnlyButtonNames } from './a11ySteps';
import type { TextLanguageCode } from '../../src/controller/languages/languages';
import { LANGUAGE_CODES } from '../../src/test/languages';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;
type Opener = (page: Page, openApp: OpenApp, lang: TextLanguageCode) => Promise<Locator>;

/** An open alert: Ionic keeps a dismissed one in the page for a moment, hidden. */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

const DA_MARCO = 'Pizzería Da Marco';

const returning = (lang: TextLanguageCode) => ({ ...RETURNING_USER, lang });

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

/** The favourites tab with a favourite of a device of the test's own selected, its button bar shown. */
const favoriteSelected: Opener = async (page, openApp, lang) => {
  await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: `a11y-${lang}-${Date.now().toString(36)}`, lang });
  await page.locator('#addToFavoritePlaceButton').click();
  await dismissToast(page);
  await openFavoritesTab(page);
  await expectFavoriteStored(page, DA_MARCO);
  await favoriteRows(page).first().click();
  return page.locator('#favoritesButtonsContainer');
};

interface Screen {
  name: string;
  /** How a user reaches it; what shows once it is there. */
  open: Opener;
  /** The version the service publishes, when the screen needs another than the installed one. */
  release?: string;
  /** A main screen, checked on the dark palette as well. */
  dark?: boolean;
}

/** The screens, sheets and dialogs. */
const SCREENS: readonly Screen[] = [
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
  {
    name: 'terms box',
    open: async (page, openApp, lang) => {
      await (await welcome(page, openApp, lang)).locator('.velmora-welcome-start').click();
      return openAlert(page);
    },
  },
  { name: 'search tab', open: searchTab, dark: true },
  {
    name: 'no results alert',
    open: async (page, openApp, lang) => {
      await searchTab(page, openApp, lang);
      await searchFor(page, 'qzxjvwk');
      return openAlert(page);
    },
  },
  { name: 'favourites tab', open: mainTab('favoriteNavView', '#favoritePlaceGrid'), dark: true },
  { name: 'favourite selected', open: favoriteSelected, dark: true },
  { name: 'help tab', open: mainTab('helpNavView', '#help'), dark: true },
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
  { name: 'results', open: results, dark: true },
  { name: 'place menu', open: placeMenu, dark: true },
  {
    name: 'off-the-phone alert',
    open: async (page, openApp, lang) => {
      await placeMenu(page, openApp, lang);
      await page.locator('#mapButton').click();
      return openAlert(page);
    },
  },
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
    dark: true,
  },
  {
    name: 'outdated-version alert',
    release: '251',
    open: async (page, openApp, lang) => {
      await seedUserConfig(page, returning(lang));
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      return openAlert(page);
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

/** Opens the screen, lets it settle, and checks it with axe and the names of its icon-only buttons. */
async function expectAccessible(page: Page, openApp: OpenApp, service: Service, screen: Screen, lang: TextLanguageCode): Promise<Locator> {
  if (screen.release !== undefined) await service.setRelease(screen.release);
  const shown = await screen.open(page, openApp, lang);
  await expect(shown).toBeVisible();
  for (let round = 0; round < 2; round++) {
    await page.clock.runFor(500);
    await settleTransitions(page);
  }
  expect(await axeViolations(page)).toEqual([]);
  const buttons = await iconOnlyButtonNames(page);
  expect(buttons.filter((button) => button.name === ''), 'icon-only buttons without a name').toEqual([]);
  expect(foreignNames(buttons.map((button) => button.name), lang), 'names in another language').toEqual([]);
  return shown;
}

for (const lang of LANGUAGE_CODES) {
  for (const screen of SCREENS) {
    test(`${screen.name} in "${lang}": no axe violations, icon-only buttons named in the language`, async ({ page, openApp, service }) => {
      await expectAccessible(page, openApp, service, screen, lang);
    });
  }
}

// The colours do not change with the language: one language stands for the three.
for (const screen of SCREENS.filter((entry) => entry.dark)) {
  test(`${screen.name} on a phone set to dark: the dark palette, no axe violations; light again when the phone is`, async ({ page, openApp, service }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const shown = await expectAccessible(page, openApp, service, screen, 'en');
    expect(await backgroundLuminance(shown)).toBeLessThan(0.1);

    await page.emulateMedia({ colorScheme: 'light' });
    await settleTransitions(page);
    expect(await backgroundLuminance(shown)).toBeGreaterThan(0.8);
  });
}
