// The app against a service whose every text attacks it (server/src/data/hostileCorpus.ts): on each
// screen that shows the service's data, nothing of it runs, plain text shows literally, the terms
// lose whatever could run, and long, right-to-left and invisible texts leave the layout whole.
import type { Page } from '@playwright/test';
import { recordLanguage, type TextLanguageCode } from '../../src/controller/languages/languages';
import type { Language as RecordLanguage } from '../../src/model/language';
import { LANGUAGE_CODES } from '../../src/test/languages';
import { HOSTILE_MENUS, HOSTILE_PLACE_TYPES, HOSTILE_PLACES, HOSTILE_SUGGESTIONS, hostileFavorites } from '../../server/src/data/hostileCorpus';
import { passStartPause, seedUserConfig } from '../appSteps';
import { expectPlaceOpened, favoriteRows, menuRows, openTab } from '../placeSteps';
import { expectResults, openSearchForm, placeRows, RETURNING_USER, searchFor, suggestionRows } from '../searchSteps';
import { expect, test } from './hostileFixture';
import { expectPresented } from '../support/overlays';
import { expectLayoutHolds, expectMenuLinesHold, watchPage, type Watch } from './hostileSteps';

const [FIRST_PLACE] = HOSTILE_PLACES as [Record<string, unknown>];
/**
 * The menu is looked up by the place's own _id, so both constants describe the same record. The
 * place tests count on it being the first row of the results too.
 */
const FIRST_MENU = HOSTILE_MENUS.get(FIRST_PLACE._id as string)!;
/** A record's text in the records' language the app's language reads: a name of its own, no fallback. */
const inLanguage = (texts: unknown, code: TextLanguageCode): string => (texts as Record<RecordLanguage, string>)[recordLanguage(code)];
/** A menu item's title as shown: the language's own, or the Italian one where it has none. */
const shownTitle = (texts: unknown, code: TextLanguageCode): unknown => {
  const own = (texts as Partial<Record<RecordLanguage, unknown>>)[recordLanguage(code)];
  // An empty string counts as missing: { en: '', it: 'Zuppa' } read in English gives 'Zuppa'. The
  // Italian value is returned unchecked, hence the unknown result that callers filter or cast.
  return typeof own === 'string' && own !== '' ? own : (texts as { it?: unknown }).it;
};

/**
 * The two checks differ in reach. The watch keeps dialogs and requests from the moment it was set
 * up, whereas the layout is measured only as it stands at the call. That is why this is called
 * again after each screen or sheet opens, and before it is closed.
 */
async function expectScreenSafe(page: Page, watch: Watch): Promise<void> {
  await watch.expectNothingRan();
  await expectLayoutHolds(page);
}

for (const code of LANGUAGE_CODES) {
  test(`[${code}] the search form, its suggestions sheet and the results show the data as text`, async ({ page, openApp, saveScreenshot }) => {
    // The watch installs a script that takes effect at the next page load, so it has to be set up
    // before the app is opened. The same order holds in each test here.
    const watch = await watchPage(page);
    // The language comes after the spread, so it replaces any language that RETURNING_USER
    // carries.
    await openSearchForm(page, openApp, { config: { ...RETURNING_USER, lang: code } });
    await expectScreenSafe(page, watch);

    await page.locator('[data-item-id="suggestionsButton"]').click();
    const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(inLanguage(HOSTILE_PLACE_TYPES[0]!.category, code));
    await expectScreenSafe(page, watch);
    // The sheet has to be fully presented before its close button is tapped; being visible is not
    // enough, as it is visible while still sliding in.
    await expectPresented(sheet);
    await sheet.locator('.velmora-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    await searchFor(page, 'pizza');
    await expectResults(page);
    // Only the first row is compared, so this relies on the service returning the corpus's first
    // place at the top for this search.
    await expect(placeRows(page).first()).toContainText(FIRST_PLACE.title as string);
    await expect(suggestionRows(page).first()).toContainText(HOSTILE_SUGGESTIONS[0]!.text as string);
    await expectScreenSafe(page, watch);
    await saveScreenshot(page, `hostile-results-${code}`);
  });

  test(`[${code}] a place: its menu, the filters sheet with the diets, the information card and the news`, async ({ page, openApp }) => {
    const watch = await watchPage(page);
    await openSearchForm(page, openApp, { config: { ...RETURNING_USER, lang: code } });
    await searchFor(page, 'pizza');
    await expectResults(page);
    await placeRows(page).first().click();
    await expectPlaceOpened(page, FIRST_PLACE.title as string);
    await expect(menuRows(page).first()).toBeVisible();
    // allTextContents reads what is there without waiting, so the visible first row above is what
    // keeps this list from being empty.
    const drawn = await menuRows(page).allTextContents();
    // Titles that are not strings, even after the Italian fallback, are dropped, because includes
    // would turn them into words: a missing title would be searched for as "undefined".
    const titles = FIRST_MENU.items.map((item) => shownTitle(item.title, code)).filter((title): title is string => typeof title === 'string');
    expect(drawn.some((row) => titles.some((title) => row.includes(title)))).toBe(true);
    await expectScreenSafe(page, watch);
    // This measures only the menu lines drawn at the moment, so it runs while the menu is on
    // screen, before the filters sheet covers it.
    await expectMenuLinesHold(page);

    await page.locator('#advancedSearchButton').click();
    const filters = page.locator('#filters');
    await expect(filters).toBeVisible();
    await expect(filters.locator('#suggestionsGrid')).toContainText(inLanguage(HOSTILE_PLACE_TYPES[0]!.category, code));
    await expectScreenSafe(page, watch);
    await expectPresented(filters);
    await page.locator('ion-modal .velmora-sheet-close').click();
    await expect(filters).toBeHidden();

    await openTab(page, 'placeInfo');
    const pages = page.locator('#carouselPlace .velmora-info-page');
    // One page is for the place itself and one for each news item, so two news items make three
    // pages. Indexes start at 0, which makes nth(1) below the first news item.
    await expect(pages).toHaveCount(1 + FIRST_MENU.news.length);
    await expect(pages.first()).toContainText(FIRST_PLACE.address as string);
    await expect(pages.nth(1)).toContainText(shownTitle(FIRST_MENU.news[0]!.title, code) as string);
    await expectScreenSafe(page, watch);
  });
}

test('the favourites tab lists the titles as text', async ({ page, openApp }) => {
  const watch = await watchPage(page);
  await openSearchForm(page, openApp);
  await page.locator('#tabBarMainTabPanel [data-tab="favoriteNavView"]').click();
  await expect(page.locator('#favoritePlaceGrid')).toBeVisible();
  await expect(favoriteRows(page).first()).toContainText(hostileFavorites('')[0]!.title as string);
  await expectScreenSafe(page, watch);
});

test('the terms sheet keeps the formatting of the feed and loses everything that could run', async ({ page, openApp }) => {
  const watch = await watchPage(page);
  // Neither the disclaimer nor skipWelcome is seeded, so the app stops at the welcome screen,
  // where the Disclaimer button is.
  await seedUserConfig(page, { lang: 'en', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  await page.locator('#welcome').getByRole('button', { name: 'Disclaimer' }).click();
  const sheet = page.locator('#termsAction');
  // These counts show that the terms were really drawn. Without them the checks for forbidden
  // content further down would also pass on an empty sheet.
  await expect(sheet.locator('.velmora-terms-entry')).toHaveCount(1);
  await expect(sheet.locator('h3')).toHaveText('en terms');
  await expect(sheet.locator('a')).toHaveCount(3);
  // all() lists the links present right now without waiting; the count of three above makes sure
  // that the list is complete.
  for (const link of await sheet.locator('a').all()) {
    const href = await link.getAttribute('href');
    // A link left without an address becomes '' and passes, as it leads nowhere. The pattern
    // allows leading blanks and any letter case, so " JavaScript:x" fails, while
    // "/help?javascript:" passes because the scheme is not at the start.
    expect(href ?? '', 'a link that could run').not.toMatch(/^\s*(javascript|data):/i);
  }
  await expectScreenSafe(page, watch);
  // The search is limited to the terms entry, so controls of the sheet around it do not count.
  // Comparing the markup of whatever is found with an empty list, instead of counting it, makes a
  // failure print the elements that got through. The last selector also catches inline styles on
  // elements that are otherwise allowed.
  expect(await sheet.locator('.velmora-terms-entry').locator('script, style, iframe, object, embed, form, input, button, meta, base, link, svg, math, img, [style]').evaluateAll((all) => all.map((e) => e.outerHTML))).toEqual([]);
});
