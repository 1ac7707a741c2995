/*
 * Drives the heart button of a place and the favourites tab, and checks each change on three
 * sides: what the page shows, which requests the app sent, and what the service holds for the
 * test's device identity. The identity is handed to the app when the place is opened and is used
 * again to read the list straight from the service. Since the page can change before the service
 * has answered, the service's side is polled. The second group of tests holds the first create
 * back, to see how quick taps are settled once it is released.
 */
import { dismissToast, expectPlaceOpened, favoriteRows, openFavoritesTab, openPlaceFromResults } from './placeSteps';
import { screenshot } from './searchSteps';
import { expect, test, type RecordedRequest, type Service } from './support/fixtures';

const DA_MARCO = 'Pizzería Da Marco';
const FAVORITES = '/api/places/favorite';

/** A device identity of the test's own, so that no two tests share a list. */
const deviceId = (name: string) => `fav-${name}-${Date.now().toString(36)}`;

/**
 * Reads the list with a request of the test's own, so a wrong display in the app cannot hide what
 * was really saved. A reply other than 200 fails the test at once, also inside a poll's callback.
 */
async function favoritesOnService(service: Service, uuid: string): Promise<Array<{ _id: string; place_id: string; title: string }>> {
  const reply = await service.get(`${FAVORITES}?uuid=${encodeURIComponent(uuid)}`);
  expect(reply.status).toBe(200);
  return (reply.body as { items: Array<{ _id: string; place_id: string; title: string }> }).items;
}

/** The app's own favourites requests: the browser's carry an origin, the test's checks none; preflights left out. */
async function appRequests(service: Service): Promise<RecordedRequest[]> {
  // `favoritesOnService` asks on the same path, and polling repeats it. Unfiltered, those reads
  // would be counted too, and an expected sequence such as GET, POST, GET could never be matched
  // reliably.
  return (await service.requests(FAVORITES)).filter((r) => r.method !== 'OPTIONS' && r.headers['origin'] !== undefined);
}

test.describe('favourites', () => {
  test('the heart adds the place, the favourites tab lists and reopens it, and the heart removes it', async ({ page, openApp, service }) => {
    const uuid = deviceId('toggle');
    const placeId = await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: uuid });
    const heart = page.locator('#addToFavoritePlaceButton');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(page.locator('#toastConfirm')).toHaveJSProperty('message', 'Added to your favorite list');
    await dismissToast(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveClass(/velmora-favorite-active/);
    // The toast and the heart do not prove that the create arrived, hence the poll. The list must
    // hold exactly one entry, with the id of the place that was opened.
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([expect.objectContaining({ place_id: placeId, title: DA_MARCO })]);
    // The list is reloaded only once the create has been answered.
    await expect.poll(async () => (await appRequests(service)).map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    await screenshot(page, 'place-favorite');

    await openFavoritesTab(page);
    // An array given to `toHaveText` fixes the number of rows as well as their text, so a
    // duplicate row would fail.
    await expect(favoriteRows(page)).toHaveText([DA_MARCO]);
    // The buttons act on a selected row, so they stay hidden until one is tapped below.
    await expect(page.locator('#favoritesButtonsContainer')).toBeHidden();
    await screenshot(page, 'favorites');

    await favoriteRows(page).first().click();
    await expect(favoriteRows(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#favoritesButtonsContainer')).toBeVisible();
    await screenshot(page, 'favorites-selected');
    await page.locator('[data-item-id="showFavoriteButton"]').click();
    await expect(page.locator('#favoritesButtonsContainer')).toBeHidden();
    await expectPlaceOpened(page, DA_MARCO);
    // The place has been opened anew from the favourites, so its heart must show the saved state
    // without a tap.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await heart.click();
    await expect(page.locator('#toastConfirm')).toHaveJSProperty('message', 'Successfully Removed');
    await dismissToast(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([]);

    await openFavoritesTab(page);
    await expect(favoriteRows(page)).toHaveCount(0);
    await expect(page.locator('#favoritePlaceGrid .velmora-list-overlay')).toHaveText('Your list is empty. Please add your first favorite place.');
    // No rows is also true of a list that has not been drawn yet. Checked again once the
    // empty-list text stands, it says something about the finished list.
    await expect(favoriteRows(page)).toHaveCount(0);
  });

  // One odd and one even number: starting from no favourite, three taps end on a favourite and
  // four end without one.
  for (const taps of [3, 4]) {
    test(`${taps} quick taps on the heart, the first create still unanswered, end with service and list agreeing`, async ({ page, openApp, service }) => {
      const uuid = deviceId(`taps${taps}`);
      await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: uuid });
      // The first create is held, so that every later tap comes while it is on its way.
      await service.setFault(FAVORITES, 'hold', { times: 1 });
      const heart = page.locator('#addToFavoritePlaceButton');
      for (let tap = 0; tap < taps; tap++) await heart.click();
      // Each tap flips the wish, so only the parity counts: 3 % 2 is 1, a favourite; 4 % 2 is 0,
      // none.
      const favourite = taps % 2 === 1;
      await expect(heart).toHaveAttribute('aria-pressed', String(favourite));
      // The heart already shows the last wish, yet only the held create may have gone out. A
      // delete sent now would have no saved entry to remove.
      await expect.poll(async () => (await appRequests(service)).filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['POST']);
      await service.releaseHeld();

      // The first create, then the delete of what it made; a later create only when the last tap wants one.
      await expect
        .poll(async () => (await appRequests(service)).filter((r) => r.method !== 'GET').map((r) => r.method), { timeout: 10_000 })
        .toEqual(favourite ? ['POST', 'DELETE', 'POST'] : ['POST', 'DELETE']);
      // The length is compared, not mere presence: after three taps two creates have gone out, and
      // an entry left over from the first would make it 2.
      await expect.poll(async () => (await favoritesOnService(service, uuid)).length).toBe(favourite ? 1 : 0);

      await openFavoritesTab(page);
      // For four taps the expected array is empty, which demands a list without rows.
      await expect(favoriteRows(page)).toHaveText(favourite ? [DA_MARCO] : []);
      await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
    });
  }
});
