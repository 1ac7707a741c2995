/*
 * Drives the place screen from the results list and compares what it shows with what the service
 * itself answers. Every test enters through openPlaceFromResults, whose returned id is then used
 * to ask the service for categories, details or news. Menu searches and the reset stand under a
 * mask that is timed by the page's clock, so a test must run that clock forward before it reads
 * the rows again. Menu counts and texts cover the drawn rows only, not the whole menu.
 */
import { stopClock } from './appSteps';
import { MENU_RESET_MS, MENU_SEARCH_MS, menuRows, openPlaceFromResults, openTab } from './placeSteps';
import { screenshot } from './searchSteps';
import { expect, SIM_OPENED_KEY, test, type Service } from './support/fixtures';
import { expectPresented } from './support/overlays';

const DA_MARCO = 'Pizzería Da Marco';
/**
 * The order counts: the menu test expects the vegan icon first and the others in this sequence.
 */
const DIET_ICONS = ['veganfree', 'vegetarianfree', 'milkfree', 'glutenfree'].map((flag) => `resources/images/iconType/background/icon25/${flag}.png`);

/**
 * Just the fields the tests compare with the screen. The coordinates come longitude first.
 */
interface ServicePlace {
  _id: string;
  title: string;
  address: string;
  city: string;
  province: string;
  zip: string;
  phone: string;
  category: string;
  loc: { coordinates: [number, number] };
}

/**
 * Both records are keyed by language code, such as 'es'.
 */
interface ServiceNews {
  title: Record<string, string>;
  description: Record<string, string>;
}

/**
 * Checks the status first, so a failed request shows up here and not as an odd mismatch later. The
 * cast to T is unchecked.
 */
async function items<T>(service: Service, path: string): Promise<T[]> {
  const reply = await service.get(path);
  expect(reply.status).toBe(200);
  return (reply.body as { items: T[] }).items;
}

/** As the menu search compares: small letters, accents folded. */
const folded = (text: string) => text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');

test.describe('the place screen', () => {
  test('a name of 300 characters takes three lines of the header at most, and screen readers hear it whole', async ({ page, openApp, service, workerServices }) => {
    // The phrase is 48 characters long, so seven copies make 336. The cut at 300 falls just after
    // a blank, which trim drops, leaving 299.
    const name = 'Osteria del Buon Ricordo e della Cucina di Casa '.repeat(7).slice(0, 300).trim();
    // The search's reply, fetched from the worker's own stand-in, with the pizzeria renamed.
    await page.route(
      (url) => url.pathname.startsWith('/api/public/places/search'),
      async (route) => {
        // Swaps the service's base address and keeps path and query, so the reply still answers
        // the search the page made.
        const response = await route.fetch({ url: route.request().url().replace(service.url, workerServices.serviceUrl) });
        const reply = (await response.json()) as { items: Array<{ title: string }> };
        for (const item of reply.items) if (item.title === DA_MARCO) item.title = name;
        // Status and headers stay those of the real response; the changed JSON replaces the body.
        await route.fulfill({ response, json: reply });
      },
    );
    await openPlaceFromResults(page, openApp, { title: name });
    const header = page.locator('#headerPlaceName');
    const { lineHeight, paddingTop, paddingBottom } = await header.evaluate((element) => getComputedStyle(element));
    // A header without a box counts as infinitely high, so the check below fails instead of
    // passing on a missing element.
    const height = (await header.boundingBox())?.height ?? Infinity;
    // Three lines plus the padding, with one pixel to spare for rounding: a 20px line with 4px
    // above and below allows 69.
    expect(height).toBeLessThanOrEqual(3 * parseFloat(lineHeight) + parseFloat(paddingTop) + parseFloat(paddingBottom) + 1);
    await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  });

  test('opens from the results on its menu, grouped by category, with prices', async ({ page, openApp, service }) => {
    const placeId = await openPlaceFromResults(page, openApp, { title: DA_MARCO });
    await expect(page.locator('#tabBarPlaceTabPanel ion-label')).toHaveText(['Menu', 'Info', 'Help']);
    await expect(page.locator('#tabBarPlaceTabPanel [data-tab="placeMenu"]')).toHaveAttribute('aria-selected', 'true');

    const categories = await items<{ _id: string; category: { it: string }; categoryOrder: number }>(service, `/api/public/place/${placeId}/categories`);
    // Sorts a copy, because sort reorders the array it is called on. The lowest categoryOrder must
    // head the menu.
    const first = [...categories].sort((a, b) => a.categoryOrder - b.categoryOrder)[0]!;
    await expect(page.locator('#items .velmora-list-header').first()).toHaveText(first.category.it);
    await expect(menuRows(page).first()).toBeVisible();
    const prices = await page.locator('#items .velmora-menu-price').allTextContents();
    // Without this, a menu with no prices would pass the loop below unchecked.
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) expect(price).toMatch(/\d/);
    await expect(page.locator('#resetButton')).toBeHidden();
    await expect(page.locator('#advancedSearchButton')).toHaveText('Search pizza');
    for (const name of ['Call the place', 'Show on the map', 'Favorite']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    const widths = await page.locator('.velmora-place-bar button').evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().width)));
    // One distinct rounded width means the buttons are equally wide; no buttons at all would give
    // 0 and fail too.
    expect(new Set(widths).size).toBe(1);
    await screenshot(page, 'place-menu');
  });

  test('searches the menu by a word and by a diet, and resets it', async ({ page, openApp, logLines }) => {
    await openPlaceFromResults(page, openApp, { title: DA_MARCO });
    // The number of rows drawn before any filter, which the reset at the end must bring back.
    const whole = await menuRows(page).count();

    await page.locator('#advancedSearchButton').click();
    const sheet = page.locator('#filters');
    await expect(sheet).toBeVisible();
    // The sheet opens already filled with the keyword of the results search, which is 'pizza'
    // unless a key is passed.
    await expect(sheet.locator('ion-input[name="title"] input')).toHaveValue('pizza');
    await expect(sheet.locator('#suggestionsGrid .velmora-tag-name')).toHaveText(['Dairy free', 'Gluten free', 'Vegan', 'Vegetarian']);
    await screenshot(page, 'place-filters');

    await expectPresented(sheet);
    // Blanks and capitals must not matter to the result. The log lines checked below show the text
    // as "pizza" and its single word as "PIZZA".
    await sheet.locator('ion-input[name="title"] input').fill('  PIZZA ');
    await sheet.locator('[data-item-id="startSearchButton"]').click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('#loadMask')).toBeVisible();
    await page.clock.runFor(MENU_SEARCH_MS);
    await expect(page.locator('#loadMask')).toBeHidden();
    await expect(page.locator('#resetButton')).toBeVisible();
    const found = await menuRows(page).allTextContents();
    expect(found.length).toBeGreaterThan(0);
    for (const row of found) expect(folded(row)).toContain('pizza');
    expect(logLines(page)).toEqual(expect.arrayContaining(['Menu search text: pizza', 'Menu search words: 1']));
    // The count has to start with 1 to 9, so a word that found nothing does not match.
    expect(logLines(page).some((line) => /^Menu search word "PIZZA": [1-9]\d*$/.test(line))).toBe(true);

    await page.locator('#advancedSearchButton').click();
    await expectPresented(sheet);
    // Tapping a diet starts the search by itself, with no press on the start button.
    await sheet.locator('#suggestionsGrid .velmora-row', { hasText: 'Vegan' }).click();
    await page.clock.runFor(MENU_SEARCH_MS);
    await expect(page.locator('#loadMask')).toBeHidden();
    const rows = menuRows(page);
    // Waits for a row first, since all() takes the rows present at that moment and an empty list
    // would skip the loop.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      const icons = await row.locator('img.velmora-diet-icon').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
      expect(icons[0]).toBe(DIET_ICONS[0]);
      // Filtering the full list by what the row shows gives the same icons in the fixed order.
      // Vegan then milk passes; milk then vegan, a repeated icon or an unknown one fails.
      expect(icons).toEqual(DIET_ICONS.filter((icon) => icons.includes(icon)));
    }
    expect(logLines(page)).toContain('Menu diet filter: vegan');
    await screenshot(page, 'place-menu-vegan');

    // Time stands still from here, so that the reset's 1000 ms are counted exactly.
    await stopClock(page);
    await page.locator('#resetButton').click();
    // One millisecond short of the end, both the button and the mask must still be there; the
    // single step after it removes them.
    await page.clock.runFor(MENU_RESET_MS - 1);
    await expect(page.locator('#resetButton')).toBeVisible();
    await expect(page.locator('#loadMask')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('#resetButton')).toBeHidden();
    await expect(page.locator('#loadMask')).toBeHidden();
    await expect(page.locator('#advancedSearchButton')).toHaveText('Search inside the menu');
    await expect(menuRows(page)).toHaveCount(whole);
  });

  test('a menu word finds the same dishes whatever its accents and capitals', async ({ page, openApp }) => {
    // The results are searched with the plain 'cafe', while the title is matched with its accents.
    await openPlaceFromResults(page, openApp, { title: 'Café de la Bahía', key: 'cafe' });
    const sheet = page.locator('#filters');
    const found: Record<string, string[]> = {};
    for (const word of ['caffè', 'caffe', 'CAFFÈ', 'caffé']) {
      await page.locator('#advancedSearchButton').click();
      await expectPresented(sheet);
      await sheet.locator('ion-input[name="title"] input').fill(word);
      await sheet.locator('[data-item-id="startSearchButton"]').click();
      await page.clock.runFor(MENU_SEARCH_MS);
      await expect(page.locator('#loadMask')).toBeHidden();
      found[word] = await menuRows(page).locator('.velmora-menu-title').allTextContents();
    }
    // The first spelling is the reference for the other three. It must find something, or four
    // empty lists would count as equal.
    expect(found['caffè']?.length).toBeGreaterThan(0);
    for (const title of found['caffè'] ?? []) expect(folded(title)).toContain('caffe');
    expect(found).toEqual({ caffè: found['caffè'], caffe: found['caffè'], CAFFÈ: found['caffè'], caffé: found['caffè'] });
  });

  test('shows the information card and the news in Spanish, "Menu" and "Info" unchanged', async ({ page, openApp, service }) => {
    const placeId = await openPlaceFromResults(page, openApp, { title: DA_MARCO, lang: 'es' });
    const [place] = await items<ServicePlace>(service, `/api/place/single/${placeId}`);
    const news = await items<ServiceNews>(service, `/api/public/place/${placeId}/news`);
    expect(news.length).toBeGreaterThan(0);
    await expect(page.locator('#tabBarPlaceTabPanel ion-label')).toHaveText(['Menu', 'Info', 'Ayuda']);

    await openTab(page, 'placeInfo');
    const pages = page.locator('#carouselPlace .velmora-info-page');
    // One page for the information card, then one for each news entry.
    await expect(pages).toHaveCount(1 + news.length);
    const card = pages.first();
    await expect(card.locator('h2')).toHaveText(place!.title);
    // Address and city meet without a blank in the expected text: 'Calle 1' and 'Ensenada' read
    // 'Calle 1Ensenada'.
    await expect(card.locator('.velmora-info-address')).toHaveText(`${place!.address}${place!.city} (${place!.province}) ${place!.zip} México`);
    await expect(card.locator('.velmora-info-phone')).toHaveText(`Tel: ${place!.phone}`);
    await expect(card.locator('.velmora-info-phone b')).toHaveText('Tel:');
    // The categories are one comma-separated string, and each part has its icon: 'a,b' expects
    // two.
    await expect(card.locator('.velmora-info-tags img')).toHaveCount(place!.category.split(',').length);
    // An array here checks the number and the order of the titles as well as their text.
    await expect(pages.locator('.velmora-news-title')).toHaveText(news.map((entry) => entry.title['es']!));
    await expect(pages.locator('.velmora-news-description')).toHaveText(news.map((entry) => entry.description['es']!));
    await screenshot(page, 'place-info');

    await openTab(page, 'placeHelp');
    await expect(page.locator('#placeHelp ion-button')).toHaveText(['Enviar error/mejoria', 'Reclama tu negocio']);
    await screenshot(page, 'place-help');
  });

  test('opens the error report in a new window with a fresh reference per tap', async ({ page, openApp, service }) => {
    const placeId = await openPlaceFromResults(page, openApp, { title: DA_MARCO });
    await openTab(page, 'placeHelp');
    const references: string[] = [];
    for (let tap = 0; tap < 2; tap++) {
      // The wait starts before the click, otherwise the window could open unnoticed.
      const popup = page.waitForEvent('popup');
      await page.locator('#placeHelp ion-button', { hasText: 'Help us' }).click();
      const url = (await popup).url();
      expect(url.startsWith(`${service.siteUrl}/en/support/new-ticket/?lang=en&setOption=bug-app&pid=`)).toBe(true);
      references.push(new URL(url).searchParams.get('pid') ?? '');
    }
    // The place id sits between two parts of 24 characters each. A missing pid became an empty
    // string above and fails here.
    for (const reference of references) expect(reference).toMatch(new RegExp(`^[0-9a-z]{24}-${placeId}-[0-9a-z]{24}$`));
    expect(references[0]).not.toBe(references[1]);
  });

  test('off the phone, the map and call buttons show the alert and open nothing', async ({ page, openApp }) => {
    await openPlaceFromResults(page, openApp, { title: DA_MARCO });
    for (const button of ['#mapButton', '#callButton']) {
      await page.locator(button).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Ops!');
      await expect(alert).toContainText("Funzionalità disponibile nell'app mobile.");
      await expectPresented(alert);
      // The alert has to be gone before the next round, which would otherwise find the old one.
      await alert.locator('button').click();
      await expect(alert).toHaveCount(0);
    }
    // The test's own page is still the only one, so neither button opened a window.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('in the simulator, the map opens the maps query and the call the "tel:" address', async ({ page, openApp, service }) => {
    // Passing a deviceId makes the helper open the simulator variant; the time in it gives each
    // run its own identity.
    const placeId = await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: `place-sim-${Date.now()}` });
    const [place] = await items<ServicePlace>(service, `/api/place/single/${placeId}`);
    await page.locator('#mapButton').click();
    await page.locator('#callButton').click();
    // If nothing was recorded, the fallback gives an empty list and the comparison below fails
    // with a readable difference.
    const opened = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as Array<{ url: string }>, SIM_OPENED_KEY);
    // The service stores longitude first, while the maps query takes latitude first.
    const [longitude, latitude] = place!.loc.coordinates;
    // The dialler gets the digits alone, without the blanks and dashes the number is written with.
    expect(opened.map((entry) => entry.url)).toEqual([`https://maps.google.com/maps?q=${latitude},${longitude}`, `tel:${place!.phone.replace(/[ -]/g, '')}`]);
  });
});
