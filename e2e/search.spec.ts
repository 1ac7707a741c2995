/*
 * Takes the search form through its searches in a real browser and compares two things: what the
 * screens show, and which requests the service logged. Each test opens the form with
 * openSearchForm, which installs the page clock, so the app's fixed delays are passed by running
 * that clock with the app's own constants. Searches leave in two address forms, a path form for
 * keywords and a query form for nearby and tag searches, and the expected addresses are compared
 * as whole strings. Expected rows come from asking the service the same question directly, so the
 * tests follow its data instead of fixed titles.
 */
import { POSITION_TIMEOUT_MS } from '../src/controller/Gps';
import { RESULTS_MASK_MS } from '../src/controller/SearchFlow';
import { KEYWORD_MIN_LENGTH } from '../src/controller/searchRules';
import { distanceText } from '../src/model/distance';
import { PAGE_SIZES } from '../src/store/Stores';
import { FIRST_SHOW_MS, SUGGESTION_SEARCH_MS, SUGGESTIONS_CLOSE_MS } from '../src/view/searchKey/SearchKeyController';
import { settleTransitions } from './appSteps';
import { expect, test } from './support/fixtures';
import { expectPresented } from './support/overlays';
import {
  expectResults,
  findKeyword,
  keyField,
  keywordSearch,
  openSearchForm,
  placeRows,
  placesScreen,
  RETURNING_USER,
  screenshot,
  searchedKey,
  searchFor,
  suggestionsSheetTag,
  suggestionRows,
} from './searchSteps';

/**
 * Keyword searches add path segments to this (/10/latitude/longitude/key/en), while nearby and tag
 * searches add a query (/?latitude=...). Asking the log for "/10/" therefore picks out the keyword
 * form alone.
 */
const SEARCH_PATH = '/api/public/places/search';
/**
 * The position part of the query form. Addresses are compared as text, so every digit and the
 * order of the two parameters count.
 */
const DESKTOP = 'latitude=31.876613799999994&longitude=-116.64447630000001';
/**
 * The same position as numbers, for distanceText. It has to stay equal to DESKTOP and to the pair
 * written into the keyword addresses, or the expected distances would be measured from another
 * point.
 */
const DESKTOP_POINT = { fromDevice: false, success: true, latitude: 31.876613799999994, longitude: -116.64447630000001 };

// The app's own log explains most failures: keep it with the failed test's results.
test.afterEach(async ({ page, logLines }, testInfo) => {
  // Comparing with the expected status, not with "passed", keeps a test that was skipped on
  // purpose from attaching a log.
  if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('app log', { body: logLines(page).join('\n'), contentType: 'text/plain' });
});

// No variant is passed in this group, so openSearchForm falls back to the desktop build and its
// fixed position.
test.describe('searching from the search form', () => {
  test('a keyword search near the desktop position lists places with their distance', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    await expect(page.locator('#sliderField')).toContainText('Up to 10 km');
    await screenshot(page, 'search-form');

    await searchFor(page, 'pizza');
    await expectResults(page);
    await expect(placeRows(page).first()).toBeVisible();
    // allTextContents reads at once without waiting, which is why the first row is awaited before
    // it.
    const distances = await page.locator('[data-item-id="placesList"] .velmora-place-distance').allTextContents();
    // Without this an empty list would pass, because the loop below would have nothing to check.
    expect(distances.length).toBeGreaterThan(0);
    for (const distance of distances) expect(distance).toMatch(/^\d+\.\d km$/);
    await expect(page.locator('[data-item-id="placesList"] .velmora-row-disclosure').first()).toBeAttached();
    await expect(page.locator('[data-item-id="placesList"] img.velmora-tag-image').first()).toBeAttached();
    await expect(page.locator('[data-item-id="places"] .velmora-places-heading')).toHaveText('Maybe you are looking for');
    await screenshot(page, 'results');

    // One keyword search sends two requests that differ only in their limit, the places first and
    // the suggestions second. The comparison pins their number and their order.
    const searches = await service.requests(`${SEARCH_PATH}/10/`);
    expect(searches.map((request) => request.url)).toEqual([
      `${SEARCH_PATH}/10/31.876613799999994/-116.64447630000001/pizza/en?page=1&limit=${PAGE_SIZES.Place}`,
      `${SEARCH_PATH}/10/31.876613799999994/-116.64447630000001/pizza/en?page=1&limit=${PAGE_SIZES.Suggestion}`,
    ]);

    // The first rows' distances from the desktop position, from the service's own pair longitude,
    // latitude: a place read with its coordinates swapped would stand thousands of km away.
    // (Asked after the app's own requests were read: this one joins the service's log.)
    const reply = await keywordSearch(service, 'pizza');
    // Title and distance are read as pairs from the same row, so a right distance beside the wrong
    // place fails too.
    const shown = await placeRows(page).evaluateAll((rows) =>
      rows.slice(0, 3).map((row) => [row.querySelector('.velmora-place-title')?.textContent, row.querySelector('.velmora-place-distance')?.textContent]),
    );
    // The service gives coordinates as [longitude, latitude], so index 1 goes in first as the
    // latitude and index 0 second.
    expect(shown).toEqual(
      reply.items.slice(0, 3).map(({ title, loc }) => [title, `${distanceText(String(loc.coordinates[1]), String(loc.coordinates[0]), DESKTOP_POINT)} km`]),
    );

    // A tap on a place opens it.
    const title = (await placeRows(page).first().locator('h3').textContent()) ?? '';
    // The title was taken from the row before this tap, since the tap leads to another screen; the
    // place screen must then contain that text.
    await placeRows(page).first().click();
    await expect(page.locator('[data-screen-kind="place"]')).toBeVisible();
    await expect(page.locator('[data-screen-kind="place"]')).toContainText(title);
  });

  test('a key that finds no place but suggests words shows the suggestions over the empty list, not the alert', async ({ page, openApp, service }) => {
    // Asked directly and before the form is opened, to establish the case: "piza" has no places
    // but does have suggestions. If the service's data change, the test fails here and not at a
    // puzzling screen check.
    const reply = (await service.get(`${SEARCH_PATH}/10/31.876613799999994/-116.64447630000001/piza/en?page=1&limit=${PAGE_SIZES.Suggestion}`)).body as {
      items: unknown[];
      suggestions: Array<{ text: string }>;
    };
    expect(reply.items).toEqual([]);
    expect(reply.suggestions.map((suggestion) => suggestion.text)).toContain('pizza');

    await openSearchForm(page, openApp);
    await searchFor(page, 'piza');
    await expect(placesScreen(page)).toBeVisible();
    await expect(placesScreen(page).locator('.velmora-places-heading')).toHaveText('Maybe you are looking for');
    await expect(suggestionRows(page)).toHaveText(reply.suggestions.map((suggestion) => suggestion.text));
    // A list that is not drawn has no bounding box, and undefined fails the comparison, so this
    // also requires the list to be visible.
    expect((await page.locator('[data-item-id="suggestionsList"]').boundingBox())?.height).toBeLessThanOrEqual(200);
    await expect(placeRows(page)).toHaveCount(0);
    await expect(page.locator('[data-item-id="placesList"] .velmora-list-overlay')).toHaveText(
      'Sorry wa are not able to find any place close to you. Please change your search parameters or check if our service is available in your area.',
    );
    // A count of zero passes at once, so this comes last, when the screen and its texts already
    // stand and an alert would have had its chance.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"cafe", sent with the keyboard\'s search key, finds the cafés, accents folded', async ({ page, openApp }) => {
    await openSearchForm(page, openApp);
    // Filled and sent by hand instead of with searchFor, which would tap the button and leave the
    // Enter key untested.
    await keyField(page).fill('cafe');
    await keyField(page).press('Enter');
    await expectResults(page);
    // The pattern takes "Café" and "Caffè" but not a plain "Cafe", so only a title with an accent
    // proves the folding.
    await expect(placeRows(page).filter({ hasText: /Caf(é|fè)/ }).first()).toBeVisible();
  });

  test('an empty field searches nearby, in the query form', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    await page.locator('[data-item-id="startSearchButton"]').click();
    await expectResults(page);
    await expect(placeRows(page).first()).toBeVisible();
    const searches = await service.requests(`${SEARCH_PATH}/`);
    // With no key the radius moves from the path into km, here the slider's starting 10. Only the
    // first logged request is checked.
    expect(searches[0]?.url).toBe(`${SEARCH_PATH}/?${DESKTOP}&km=10&page=1&limit=${PAGE_SIZES.Place}`);
  });

  test('the slider labels its ends while dragged, and a key too short for a keyword searches nearby that far', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    const knob = await page.locator('#sliderField .range-knob-handle').boundingBox();
    const range = await page.locator('#sliderField').boundingBox();
    // The knob's middle height is kept for both moves, so the drag is purely horizontal.
    const y = knob!.y + knob!.height / 2;
    await page.mouse.move(knob!.x + knob!.width / 2, y);
    await page.mouse.down();
    // Going 40 px past the end makes sure the knob reaches its maximum whatever the width of the
    // range; the steps send moves in between, as a real drag does.
    await page.mouse.move(range!.x + range!.width + 40, y, { steps: 8 });
    // Checked while the mouse button is still down: the label has to follow the drag and not wait
    // for the release.
    await expect(page.locator('#sliderField')).toContainText('Up to 100 km');
    await page.mouse.move(range!.x - 40, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('#sliderField')).toContainText('Up to 1 km');

    // One character short of a keyword, taken from the app's own limit: a minimum of 3 would give
    // "pp". The key must then be missing from the address.
    await keyField(page).fill('p'.repeat(KEYWORD_MIN_LENGTH - 1));
    await page.locator('[data-item-id="startSearchButton"]').click();
    // Whether there is a place within 1 km depends on the data, so either outcome will do. The
    // wait only makes sure that the search has ended before the log is read.
    await expect(placesScreen(page).or(page.locator('ion-alert'))).toBeVisible();
    const searches = await service.requests(`${SEARCH_PATH}/`);
    expect(searches[0]?.url).toBe(`${SEARCH_PATH}/?${DESKTOP}&km=1&page=1&limit=${PAGE_SIZES.Place}`);
  });

  test('the small search button shows while the field has the focus and its tap searches', async ({ page, openApp }) => {
    await openSearchForm(page, openApp);
    const small = page.locator('#smallSearchButton');
    await expect(small).toBeHidden();
    // Filling a field also focuses it, and that is what brings up the small button.
    await keyField(page).fill('taco');
    await expect(small).toBeVisible();
    // Ionic hands the host's accessible name to the button inside it.
    await expect(small.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(small).toHaveCSS('height', '45px');
    await small.click();
    await expectResults(page);
    await expect(placeRows(page).filter({ hasText: /Tac|Taquería/ }).first()).toBeVisible();
  });

  test('a tag from the suggestions sheet searches by that tag', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    // Text left in the field on purpose: opening the sheet has to clear it, as checked below, so
    // that it cannot mix with the tag.
    await keyField(page).fill('left over');
    await page.locator('[data-item-id="suggestionsButton"]').click();
    const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('ion-title')).toHaveText('Suggestions');
    await expect(sheet.locator('.velmora-suggestions-intro')).toHaveText('Select search option and explore businness close to you.');
    await expect(sheet.locator('.velmora-list-header').first()).toBeVisible();
    await expect(keyField(page)).toHaveValue('');
    await screenshot(page, 'suggestions-sheet');

    // The pizza tag, further down the list: scrolled to as a user would.
    const placeTypes = (await service.get('/api/public/place-type')).body as { items: Array<{ _id: string; placeTypeKey: string; category: { en: string } }> };
    // The tag is found by its key, because its id and its label belong to the service's data. The
    // label finds the row and the id is expected in the address.
    const tag = placeTypes.items.find((item) => item.placeTypeKey === 'pizza')!;
    const row = await suggestionsSheetTag(page, tag.category.en);
    await expect(row.locator('img')).toHaveAttribute('src', 'resources/images/tags/pizza.png');
    await row.click();
    await expect(page.locator('#loadMask')).toContainText('[Android] Loading GPS... Please wait...');
    // The tap starts two delays, and the clock passes them one after the other: first up to the
    // search, then the remainder up to the closing of the sheet. The second run is a difference
    // because both delays count from the tap.
    await page.clock.runFor(SUGGESTION_SEARCH_MS);
    await page.clock.runFor(SUGGESTIONS_CLOSE_MS - SUGGESTION_SEARCH_MS);
    await expectResults(page);
    await expect(sheet).toHaveCount(0);
    const searches = await service.requests(`${SEARCH_PATH}/`);
    // The tag travels as its id in category, with the slider's 10 km still applied and no key.
    expect(searches[0]?.url).toBe(`${SEARCH_PATH}/?${DESKTOP}&km=10&category=${tag._id}&page=1&limit=${PAGE_SIZES.Place}`);
  });

  test('a suggestion re-runs the search in place and fills the form', async ({ page, openApp, service }) => {
    // The service's data decide which key is used: the first candidate with a suggestion that
    // itself finds places, so that the second search has rows to show.
    const { key, suggestion, suggested } = await findKeyword(service, ['pizza', 'taco', 'cafe', 'beer'], (_first, next) => next.total > 0);
    await openSearchForm(page, openApp);
    await searchFor(page, key);
    await expectResults(page);
    // The screen must be the same element after the re-search: mark it.
    await placesScreen(page).evaluate((screen) => screen.setAttribute('data-test-mark', 'first'));
    // Anchored at both ends, so that "taco" does not also match a row reading "tacos".
    const row = suggestionRows(page).filter({ hasText: new RegExp(`^${suggestion}$`) });
    await expect(row.locator('img')).toHaveAttribute('src', 'resources/images/icons/suggestionIcon.png');
    await screenshot(page, 'results-with-suggestions');
    await row.click();

    await expect(keyField(page)).toHaveValue(suggestion);
    await expect(page.locator('#loadMask')).toBeHidden();
    // A screen built anew would lack the mark, and a second one on top would break the count
    // below. Together they show that the search ran in place.
    await expect(placesScreen(page)).toHaveAttribute('data-test-mark', 'first');
    await expect(placesScreen(page)).toHaveCount(1);
    await expect(placeRows(page).first().locator('h3')).toHaveText(suggested.items[0]!.title);
    await expect(suggestionRows(page)).toHaveText(suggested.suggestions.map((s) => s.text));
    const searches = await service.requests(`${SEARCH_PATH}/10/`);
    // The log also holds the first key's requests, so only the last two are read. Both carry the
    // suggestion, one asking for places and one for suggestions.
    expect(searches.slice(-2).map((request) => searchedKey(request.url))).toEqual([suggestion, suggestion]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Encoding leaves dots as they are, and a URL parser resolves a ".." segment away:
  // /10/31.8/-116.6/../en would become /10/31.8/en, another address altogether.
  test('a key of two dots, which no address can carry as a segment, finds nothing and asks the service nothing', async ({ page, openApp, service }) => {
    // Only a keyword becomes a segment of the address: with a longer threshold two dots search nearby.
    test.skip(KEYWORD_MIN_LENGTH > 2, 'two dots are no keyword');
    await openSearchForm(page, openApp);
    // Empties the service's log, so that the zero below speaks of this search alone.
    await service.resetFaults();
    await searchFor(page, '..');
    // Ionic marks an overlay that is not on show with overlay-hidden, so such an alert does not
    // count.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('0 results');
    expect(await service.requests(`${SEARCH_PATH}/`)).toHaveLength(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Gives delayed work a second of clock time, so that a late error screen would be there before
    // its absence is checked.
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
    await expect(page.locator('#searchKey')).toBeVisible();
  });

  test('keys with reserved characters, blanks, accents and emoji reach the service intact', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    // Each key could break the address in its own way. Sent raw, "a/b" would add a segment, and
    // "?" or "#" would cut the path short. "%2F" must go out as "%252F", or it would be read back
    // as a slash. The blanks check that nothing is trimmed.
    const keys = ['a/b', 'why?', 'c#d', '100%', '%2F', ' two  blanks ', 'caffè', 'pizza 🍕', 'x'.repeat(500)];
    for (const key of keys) {
      // Cleared in each round, so that the log holds exactly the two requests of the current key.
      await service.resetFaults();
      await searchFor(page, key);
      // Most of these find nothing: the empty-result alert, or the results for the ones that do.
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await expect(alert.or(placesScreen(page))).toBeVisible();
      const searches = await service.requests(`${SEARCH_PATH}/10/`);
      expect(searches.map((request) => searchedKey(request.url))).toEqual([key, key]);
      // isVisible answers at once; that is enough because the wait above has already seen either
      // the alert or the results.
      if (await alert.isVisible()) {
        await expect(alert).toContainText('0 results');
        await expectPresented(alert);
        await alert.getByRole('button', { name: 'OK' }).click();
        // The alert must be gone before the next round, whose first wait would otherwise be met by
        // this old one.
        await expect(alert).toHaveCount(0);
      }
      else {
        // The results come under a mask, which has to run out before the Back button can be
        // tapped.
        await page.clock.runFor(RESULTS_MASK_MS);
        await page.locator('#navigationBarMain .velmora-back-button').click();
      }
      await expect(page.locator('#searchKey')).toBeVisible();
    }
  });

  test('the first show of the form hints at what to type, once per device, on the form alone', async ({ page, openApp }) => {
    // A copy, because deleting the flag from the shared RETURNING_USER would change the later
    // tests in the same process.
    const firstTime = { ...RETURNING_USER };
    delete firstTime['searchFirstRun'];
    await openSearchForm(page, openApp, { config: firstTime });
    await page.clock.runFor(FIRST_SHOW_MS);
    const hint = page.getByText('Type a dish, a drink or an ingredient');
    await expect(hint).toBeVisible();
    await screenshot(page, 'search-first-run-hint');
    // The settings are stored as a list of key and value pairs, with the value as the text "true"
    // and not a boolean.
    const stored = await page.evaluate(() => localStorage.getItem('user-config') ?? '');
    expect(JSON.parse(stored)).toContainEqual(expect.objectContaining({ configKey: 'searchFirstRun', configValue: 'true' }));

    // A search within the hint's seconds: the results stand free of it.
    await searchFor(page, 'pizza');
    await expectResults(page);
    // The check below looks only once, so the screen change must have finished first.
    await settleTransitions(page);
    // At once, not waiting: the hint's own time would end it anyway.
    expect(await hint.isVisible()).toBe(false);
  });
});

test.describe('the simulator build as Android', () => {
  test('shows the GPS mask while the position is read, and the GPS dialog when none comes', async ({ page, openApp }) => {
    // The simulated device gives no position in time, so the search stops at the GPS step.
    await openSearchForm(page, openApp, { variant: 'sim', sim: { platform: 'Android', position: 'time-out' } });
    await searchFor(page, 'pizza');
    await expect(page.locator('#loadMask')).toBeVisible();
    await expect(page.locator('#loadMask')).toContainText('[Android] Loading GPS... Please wait...');
    await screenshot(page, 'gps-mask');
    // Runs the clock through the app's own time limit, so the test does not sit through the real
    // wait.
    await page.clock.runFor(POSITION_TIMEOUT_MS);
    await expect(page.locator('#loadMask')).toBeHidden();
    await expect(page.locator('ion-alert')).toContainText('Your GPS is disabled.');
  });

  test('with high accuracy refused, the GPS dialog opens the GPS help page on Yes', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp, { variant: 'sim', sim: { platform: 'Android', highAccuracy: false } });
    await searchFor(page, 'pizza');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Your GPS is disabled. Restart your phone. Would you like to read our Help Page?');
    // No clock is run here: a refusal has to end the mask by itself, without the position's time
    // limit being played through.
    await expect(page.locator('#loadMask')).toBeHidden();
    await expectPresented(dialog);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    // The simulator build notes the addresses it opens in the session storage. A missing entry
    // reads as an empty list, which fails the comparison below.
    const opened = await page.evaluate(() => JSON.parse(sessionStorage.getItem('velmora.sim.opened') ?? '[]') as Array<{ url: string }>);
    expect(opened.map((entry) => entry.url)).toEqual([`${service.siteUrl}/en/support/gps/`]);
    // Without a position there is nothing to search from, so no request may have left.
    expect(await service.requests(`${SEARCH_PATH}/`)).toEqual([]);
  });
});
