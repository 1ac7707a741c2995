// The journeys that matter most, in the engines besides Chromium that the users have: WebKit as an
// iPhone runs the phone build (the simulator build as iOS, in Ionic's iOS mode), and Firefox as the
// web app's desktop users run it (the desktop build; its favourites on a simulator build, for a
// device identity of the test's own).
import { PAGE_SIZES } from '../../src/store/Stores';
import { mainTabButton, SELECTORS } from '../appSelectors';
import { LANGUAGES, text } from '../journeys/languages';
import { RETURNING_USER } from '../searchSteps';
import type { Variant } from '../support/run';
import type { Service } from '../support/serviceFixtures';
import type { EngineName, EnginePage } from './enginePage';
import { engineTest as test, expect } from './engineFixtures';
import {
  button,
  expectHidden,
  expectPresented,
  expectSettled,
  expectShown,
  ENGINE_POLLING,
  openApp,
  restartBy,
  scrollPlacesToEnd,
  shownTexts,
  storedUserConfig,
  type EngineOpenOptions,
} from './engineSteps';

const DA_MARCO = 'Pizzería Da Marco';
const SEARCH_PATH = '/api/public/places/search/';
const NEARBY = `${SEARCH_PATH}?latitude=31.876613799999994&longitude=-116.64447630000001&km=10`;
const VEGAN_ICON = 'resources/images/iconType/background/icon25/veganfree.png';

/** The build each engine's users run, its simulated phone where it has one, and Ionic's mode there. */
const ENGINES: Record<EngineName, { variant: Variant; sim?: EngineOpenOptions['sim']; mode: 'ios' | 'md' }> = {
  webkit: { variant: 'sim', sim: { platform: 'iOS' }, mode: 'ios' },
  firefox: { variant: 'desktop', mode: 'md' },
};

/** A first run in a language other than the returning user's. */
const SPANISH = LANGUAGES.find((language) => language.code === 'es')!;
const ENGLISH = LANGUAGES.find((language) => language.code === RETURNING_USER['lang'])!;

async function openSearchForm(page: EnginePage, engine: EngineName, config = RETURNING_USER, deviceId?: string): Promise<void> {
  const { variant, sim } = ENGINES[engine];
  if (deviceId === undefined) await openApp(page, variant, { config, sim });
  else await openApp(page, 'sim', { config, sim: { ...sim, deviceId } });
  await expectShown(page, SELECTORS.searchForm);
  await expectSettled(page);
}

async function searchFor(page: EnginePage, key: string): Promise<void> {
  await page.type({ selector: SELECTORS.keyField }, key);
  await page.click({ selector: `${SELECTORS.searchForm} ${SELECTORS.startSearchButton}` });
  await expectShown(page, SELECTORS.placesScreen);
  await expectSettled(page);
}

async function openPlace(page: EnginePage, title: string): Promise<void> {
  await page.click({ selector: SELECTORS.placeRows, hasText: title });
  await expectShown(page, { selector: SELECTORS.placeName, text: title });
  await expectSettled(page);
}

async function favoritesOnService(service: Service, uuid: string): Promise<string[]> {
  const reply = await service.get(`/api/places/favorite?uuid=${encodeURIComponent(uuid)}`);
  return (reply.body as { items: Array<{ title: string }> }).items.map((item) => item.title);
}

for (const engine of ['webkit', 'firefox'] as const) {
  test.describe(engine, () => {
    test.use({ engine });

    test(`a first run in Spanish: language settings, welcome, terms accepted, the tabs`, async ({ enginePage: page }) => {
      await openApp(page, ENGINES[engine].variant, { sim: ENGINES[engine].sim });
      await expectShown(page, SELECTORS.helpSetting);
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(ENGINES[engine].mode);
      await restartBy(page, () => page.click(button(SELECTORS.helpSetting, SPANISH.switchButton)));
      await expectShown(page, SELECTORS.welcome);
      await page.click(button(SELECTORS.welcome, text(SPANISH, 'button_fast_search', 'welcome')));
      await expectPresented(page, SELECTORS.alert);
      await expectShown(page, { selector: `${SELECTORS.alert} h2`, text: text(SPANISH, 'disclaimer_confirm_title', 'welcome') });
      await page.click({ selector: SELECTORS.alertButton, text: text(SPANISH, 'label_yes', 'common') });
      await expectShown(page, SELECTORS.mainTab);
      expect(await shownTexts(page, SELECTORS.mainTabButtons)).toEqual(['title_tab1', 'title_tab2', 'title_tab3'].map((key) => text(SPANISH, key, 'mainTab')));
      expect(await storedUserConfig(page)).toMatchObject({ lang: 'es', disclaimer: 'true', skipWelcome: 'true' });
    });

    test('a nearby search: its results, and the second page once the user scrolls to their end', async ({ enginePage: page, service }) => {
      const nearby = ((await service.get(`${NEARBY}&page=1&limit=100`)).body as { items: Array<{ _id: string; title: string }> }).items;
      await service.resetFaults();
      await openSearchForm(page, engine);
      await page.click({ selector: `${SELECTORS.searchForm} ${SELECTORS.startSearchButton}` });
      await expectShown(page, SELECTORS.placesScreen);
      await expectSettled(page);
      await expectShown(page, { selector: SELECTORS.placeRows, hasText: nearby[0]!.title });

      // The second page waits at the service until the test has seen it asked for.
      await service.setFault(SEARCH_PATH, 'hold');
      await scrollPlacesToEnd(page);
      await expect.poll(async () => (await service.requests(SEARCH_PATH)).some((request) => request.url.includes('initialId=')), ENGINE_POLLING).toBe(true);
      const asked = (await service.requests(SEARCH_PATH)).find((request) => request.url.includes('initialId='))!;
      expect(Object.fromEntries(new URL(asked.url, service.url).searchParams)).toMatchObject({ initialId: nearby[PAGE_SIZES.Place - 1]!._id, page: '2', limit: `${PAGE_SIZES.Place}` });
      await service.releaseHeld();
      // The rows join below the ones in view: the user scrolls on to them.
      await expect
        .poll(async () => {
          await scrollPlacesToEnd(page);
          return shownTexts(page, SELECTORS.placeRows);
        }, ENGINE_POLLING)
        .toContainEqual(expect.stringContaining(nearby[39]!.title));
    });

    test('a place from the results: its menu searched by a word, then by a diet', async ({ enginePage: page }) => {
      await openSearchForm(page, engine);
      await searchFor(page, 'pizza');
      await openPlace(page, DA_MARCO);
      await expectShown(page, SELECTORS.menuRows);

      await page.click({ selector: SELECTORS.menuSearchButton });
      await expectPresented(page, SELECTORS.filters);
      await page.type({ selector: SELECTORS.filterTitleField }, 'margherita');
      await page.click({ selector: `${SELECTORS.filters} ${SELECTORS.startSearchButton}` });
      await expectShown(page, SELECTORS.resetButton);
      await expectSettled(page);
      // The menu redraws with the dishes of the word only.
      const allOfTheWord = async () => {
        const rows = await shownTexts(page, SELECTORS.menuRows);
        return rows.length > 0 && rows.every((row) => row.toLowerCase().includes('margherita'));
      };
      await expect.poll(allOfTheWord, ENGINE_POLLING).toBe(true);

      await page.click({ selector: SELECTORS.menuSearchButton });
      await expectPresented(page, SELECTORS.filters);
      await page.click({ selector: SELECTORS.dietRows, hasText: 'Vegan' });
      await expectHidden(page, SELECTORS.filters);
      await expectSettled(page);
      // Each drawn line of the menu leads with the vegan mark.
      const leadingIcons = () =>
        page.evaluate(
          (rows) => [...new Set([...document.querySelectorAll(rows)].map((row) => row.querySelector('img.velmora-diet-icon')?.getAttribute('src') ?? null))],
          SELECTORS.menuRows,
        );
      await expect.poll(leadingIcons, ENGINE_POLLING).toEqual([VEGAN_ICON]);
    });

    test('a favourite added from its place and listed in the favourites tab', async ({ enginePage: page, service }) => {
      const uuid = `engine-${engine}-${Date.now().toString(36)}`;
      await openSearchForm(page, engine, RETURNING_USER, uuid);
      await searchFor(page, 'pizza');
      await openPlace(page, DA_MARCO);
      await page.click({ selector: SELECTORS.favoriteButton });
      await expect
        .poll(() => page.evaluate((toast) => (document.querySelector(toast) as (Element & { message?: string }) | null)?.message ?? null, SELECTORS.toast), ENGINE_POLLING)
        .toBe(text(ENGLISH, 'toast_favorite_added_text', 'place'));
      await expect.poll(() => page.evaluate((heart) => document.querySelector(heart)?.getAttribute('aria-pressed'), SELECTORS.favoriteButton), ENGINE_POLLING).toBe('true');
      await expect.poll(() => favoritesOnService(service, uuid), ENGINE_POLLING).toEqual([DA_MARCO]);

      for (const screen of [SELECTORS.placeScreen, SELECTORS.placesScreen]) {
        await page.click({ selector: SELECTORS.backButton });
        await expectHidden(page, screen);
        await expectSettled(page);
      }
      await page.click({ selector: mainTabButton('favoriteNavView') });
      await expectShown(page, { selector: SELECTORS.favoriteRows, text: DA_MARCO });
      expect(await shownTexts(page, SELECTORS.favoriteRows)).toEqual([DA_MARCO]);
    });

    test('help: the questions and an answer, and back to the questions', async ({ enginePage: page }) => {
      await openSearchForm(page, engine);
      await page.click({ selector: mainTabButton('helpNavView') });
      await expectShown(page, { selector: SELECTORS.helpRows, text: ENGLISH.firstQuestion });
      await page.click({ selector: SELECTORS.helpRows, text: ENGLISH.firstQuestion });
      await expectShown(page, SELECTORS.helpMessage);
      await page.click({ selector: `#helpNavView .velmora-back-button`, hasText: ENGLISH.back });
      await expectHidden(page, SELECTORS.helpMessage);
      await expectShown(page, { selector: SELECTORS.helpRows, text: ENGLISH.firstQuestion });
    });
  });
}
