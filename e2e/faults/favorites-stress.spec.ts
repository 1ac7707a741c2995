// Favourites under stress: taps faster than the service answers, and a delete from the list while
// the place is on its way. At the end the service and the list hold the same favourites, once each.
import type { Page } from '@playwright/test';
import { expectPlaceOpened, favoriteRows, goBack, openFavoritesTab, openPlaceFromResults, placeScreen } from '../placeSteps';
import { expect, test, type Service } from '../support/fixtures';
import { DA_MARCO } from './faultSteps';

const FAVORITES = '/api/places/favorite';

/** A device identity of the test's own, so that no two tests share a list. */
const deviceId = (name: string) => `stress-${name}-${Date.now().toString(36)}`;

async function favoritesOnService(service: Service, uuid: string): Promise<string[]> {
  const reply = await service.get(`${FAVORITES}?uuid=${encodeURIComponent(uuid)}`);
  expect(reply.status).toBe(200);
  return (reply.body as { items: Array<{ title: string }> }).items.map((item) => item.title);
}

/** The app's own favourites writes (the browser's carry an origin), still on their way or not. */
async function writesSent(service: Service): Promise<string[]> {
  const requests = await service.requests(FAVORITES);
  return requests.filter((r) => r.headers['origin'] !== undefined && (r.method === 'POST' || r.method === 'DELETE')).map((r) => r.method);
}

/** The service holds exactly the expected favourites, and the favourites tab lists exactly those. */
async function expectServiceAndListAgree(page: Page, service: Service, uuid: string, expected: string[]): Promise<void> {
  await expect.poll(() => favoritesOnService(service, uuid), { timeout: 10_000 }).toEqual(expected);
  await openFavoritesTab(page);
  await expect(favoriteRows(page)).toHaveText(expected);
  await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
  await expect(page.locator('#loadMask')).toBeHidden();
}

interface TapCase {
  name: string;
  taps: number;
  /** The first create is held, so that every later tap comes before it is answered. */
  holdCreate: boolean;
}

const TAP_CASES: TapCase[] = [
  { name: 'add, then delete before the create returns', taps: 2, holdCreate: true },
  { name: '5 rapid taps', taps: 5, holdCreate: false },
  { name: '6 rapid taps', taps: 6, holdCreate: false },
];

test.describe('favourites under stress', () => {
  for (const tapCase of TAP_CASES) {
    test(`${tapCase.name}: the last tap wins, on the service and in the list`, async ({ page, openApp, service }) => {
      const uuid = deviceId(`taps${tapCase.taps}`);
      await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: uuid });
      if (tapCase.holdCreate) await service.setFault(FAVORITES, 'hold', { times: 1 });
      const heart = page.locator('#addToFavoritePlaceButton');
      for (let tap = 0; tap < tapCase.taps; tap++) await heart.click();
      const favourite = tapCase.taps % 2 === 1;
      await expect(heart).toHaveAttribute('aria-pressed', String(favourite));
      if (tapCase.holdCreate) {
        // The delete names the id the create was given, so it waits for the create's answer.
        await expect.poll(() => writesSent(service)).toEqual(['POST']);
        await service.releaseHeld();
        await expect.poll(() => writesSent(service)).toEqual(['POST', 'DELETE']);
      }
      await expectServiceAndListAgree(page, service, uuid, favourite ? [DA_MARCO] : []);
    });
  }

  test('deleted from the list while the place opens from it: the place opens without the heart, and can be added again', async ({ page, openApp, service }) => {
    const uuid = deviceId('list');
    await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: uuid });
    const heart = page.locator('#addToFavoritePlaceButton');
    await heart.click();
    await expectServiceAndListAgree(page, service, uuid, [DA_MARCO]);

    // The place's own record is held, so that the delete is tapped while the place is opening.
    const placeReads = async () => (await service.requests('/api/place/single/')).length;
    const readsBefore = await placeReads();
    await service.setFault('/api/place/single/', 'hold', { times: 1 });
    const row = favoriteRows(page).first();
    await row.click();
    await page.locator('[data-item-id="showFavoriteButton"]').click();
    // The row is still selected while the place loads: a tap clears it, the next selects it again.
    await row.click();
    await row.click();
    await expect(row).toHaveAttribute('aria-selected', 'true');
    await page.locator('[data-item-id="deleteFavoriteButton"]').click();
    await expect(placeScreen(page)).toHaveCount(0);
    await expect.poll(placeReads).toBe(readsBefore + 1);
    await service.releaseHeld();

    await expectPlaceOpened(page, DA_MARCO);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([]);

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([DA_MARCO]);
    await goBack(page);
    await expectServiceAndListAgree(page, service, uuid, [DA_MARCO]);
    expect(await writesSent(service)).toEqual(['POST', 'DELETE', 'POST']);
  });
});
