import { recordLanguage } from '../../src/controller/languages/languages';
import { SUGGESTION_SEARCH_MS, SUGGESTIONS_CLOSE_MS } from '../../src/view/searchKey/SearchKeyController';
import { expectPlaceOpened, MENU_SEARCH_MS, menuRows, openTab } from '../placeSteps';
import {
  expectResults,
  findKeyword,
  keyField,
  loadMoreRow,
  openSearchForm,
  placeRows,
  placesScreen,
  RETURNING_USER,
  scrollPlacesToEnd,
  searchFor,
  suggestionRows,
  suggestionsSheetTag,
} from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { keepScreen } from './journeySteps';
import { LANGUAGES, text } from './languages';

const DA_MARCO = 'Pizzería Da Marco';
const SEARCH_PATH = '/api/public/places/search';

/** As the menu search compares: small letters, accents folded. */
const folded = (words: string) => words.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');

for (const language of LANGUAGES) {
  test.describe(`[${language.code}]`, () => {
    test('the road of one request: "pizza", its results, a place, its menu searched by a word', async ({ page, openApp, saveScreenshot }) => {
      await openSearchForm(page, openApp, { config: { ...RETURNING_USER, lang: language.code } });
      await expect(page.locator('[data-item-id="startSearchButton"]')).toHaveText(text(language, 'button_label_search_near', 'searchKey'));
      await keepScreen(page, saveScreenshot, 'search-form');

      await searchFor(page, 'pizza');
      await expectResults(page);
      const distances = await page.locator('[data-item-id="placesList"] .velmora-place-distance').allTextContents();
      expect(distances.length).toBeGreaterThan(0);
      for (const distance of distances) expect(distance).toMatch(/^\d+\.\d km$/);
      await expect(placesScreen(page).locator('.velmora-places-heading')).toHaveText(text(language, 'suggestion_title', 'places'));
      await keepScreen(page, saveScreenshot, 'results');

      await placeRows(page).filter({ hasText: DA_MARCO }).first().click();
      await expectPlaceOpened(page, DA_MARCO);
      await expect(menuRows(page).first()).toBeVisible();
      await keepScreen(page, saveScreenshot, 'place-menu');

      await page.locator('#advancedSearchButton').click();
      const sheet = page.locator('#filters');
      await expect(sheet).toBeVisible();
      await expectPresented(sheet);
      await keepScreen(page, saveScreenshot, 'menu-filters');
      await sheet.locator('ion-input[name="title"] input').fill(language.menuWord);
      await sheet.locator('[data-item-id="startSearchButton"]').click();
      await page.clock.runFor(MENU_SEARCH_MS);
      await expect(page.locator('#loadMask')).toBeHidden();
      await expect(page.locator('#resetButton').getByRole('button', { name: text(language, 'button_reset', 'place') })).toBeVisible();
      const found = await menuRows(page).allTextContents();
      expect(found.length).toBeGreaterThan(0);
      for (const row of found) expect(folded(row)).toContain(language.menuWord);
      await keepScreen(page, saveScreenshot, 'menu-searched');

      await openTab(page, 'placeInfo');
      await expect(page.locator('#tabBarPlaceTabPanel [data-tab="placeInfo"]')).toHaveAttribute('aria-selected', 'true');
      await keepScreen(page, saveScreenshot, 'place-info');
      await openTab(page, 'placeHelp');
      await expect(page.getByRole('button', { name: text(language, 'help_text_claim_button', 'place') })).toBeVisible();
      await keepScreen(page, saveScreenshot, 'place-help');
    });

    test('a tag from the suggestions sheet searches the places of that tag', async ({ page, openApp, service, saveScreenshot }) => {
      const placeTypes = (await service.get('/api/public/place-type')).body as { items: Array<{ _id: string; placeTypeKey: string; category: Record<string, string> }> };
      const tag = placeTypes.items.find((item) => item.placeTypeKey === 'pizza')!;
      await openSearchForm(page, openApp, { config: { ...RETURNING_USER, lang: language.code } });
      await page.locator('[data-item-id="suggestionsButton"]').click();
      const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
      await expect(sheet.locator('ion-title')).toHaveText(text(language, 'actionsheet_suggestion_title', 'searchKey'));
      await keepScreen(page, saveScreenshot, 'suggestions-sheet');

      const row = await suggestionsSheetTag(page, tag.category[recordLanguage(language.code)]!);
      await row.click();
      await page.clock.runFor(SUGGESTION_SEARCH_MS);
      await page.clock.runFor(SUGGESTIONS_CLOSE_MS - SUGGESTION_SEARCH_MS);
      await expectResults(page);
      await expect(sheet).toHaveCount(0);
      const searches = await service.requests(`${SEARCH_PATH}/`);
      expect(searches[0]?.url).toContain(`&category=${tag._id}&`);
      await keepScreen(page, saveScreenshot, 'tag-results');
    });
  });
}

test('paging through a nearby search to "No More Records"', async ({ page, openApp, saveScreenshot }) => {
  await openSearchForm(page, openApp);
  await page.locator('[data-item-id="startSearchButton"]').click();
  await expectResults(page);
  await expect(async () => {
    await scrollPlacesToEnd(page);
    await expect(loadMoreRow(page)).toHaveText('No More Records', { timeout: 1000 });
  }).toPass();
  await expect(placeRows(page).last()).toBeVisible();
  await keepScreen(page, saveScreenshot, 'results-end');
});

test('a suggestion of the results runs its own search on the same screen', async ({ page, openApp, service, saveScreenshot }) => {
  const { key, suggestion, suggested } = await findKeyword(service, ['pizza', 'taco', 'cafe', 'beer'], (_first, next) => next.total > 0);
  await openSearchForm(page, openApp);
  await searchFor(page, key);
  await expectResults(page);
  await suggestionRows(page).filter({ hasText: new RegExp(`^${suggestion}$`) }).click();
  await expect(keyField(page)).toHaveValue(suggestion);
  await expect(placesScreen(page)).toHaveCount(1);
  await expect(placeRows(page).first().locator('h3')).toHaveText(suggested.items[0]!.title);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await keepScreen(page, saveScreenshot, 'results-re-searched');
});
