import { dismissToast, expectPlaceOpened, favoriteRows, openFavoritesTab, openPlaceFromResults } from '../placeSteps';
import { expect, test, type Service } from '../support/fixtures';
import { keepScreen } from './journeySteps';
import { LANGUAGES, text } from './languages';

const DA_MARCO = 'Pizzería Da Marco';

async function favoritesOnService(service: Service, uuid: string): Promise<string[]> {
  const reply = await service.get(`/api/places/favorite?uuid=${encodeURIComponent(uuid)}`);
  return (reply.body as { items: Array<{ title: string }> }).items.map((item) => item.title);
}

for (const language of LANGUAGES) {
  test(`[${language.code}] a favourite added from its place, listed, opened and deleted`, async ({ page, openApp, service, saveScreenshot }) => {
    const uuid = `journey-${language.code}-${Date.now().toString(36)}`;
    await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: uuid, lang: language.code });
    const heart = page.locator('#addToFavoritePlaceButton');
    await heart.click();
    await expect(page.locator('#toastConfirm')).toHaveJSProperty('message', text(language, 'toast_favorite_added_text', 'place'));
    await keepScreen(page, saveScreenshot, 'place-favorite-toast');
    await dismissToast(page);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([DA_MARCO]);

    await openFavoritesTab(page);
    await expect(favoriteRows(page)).toHaveText([DA_MARCO]);
    await keepScreen(page, saveScreenshot, 'favorites');
    await favoriteRows(page).first().click();
    const bar = page.locator('#favoritesButtonsContainer');
    await expect(bar.locator('[data-item-id="showFavoriteButton"]')).toHaveText(text(language, 'button_text_show', 'favorites'));
    await expect(bar.locator('[data-item-id="deleteFavoriteButton"]')).toHaveText(text(language, 'button_text_delete', 'favorites'));
    await keepScreen(page, saveScreenshot, 'favorites-selected');

    await bar.locator('[data-item-id="showFavoriteButton"]').click();
    await expectPlaceOpened(page, DA_MARCO);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await openFavoritesTab(page);
    await favoriteRows(page).first().click();
    await bar.locator('[data-item-id="deleteFavoriteButton"]').click();
    await expect(favoriteRows(page)).toHaveCount(0);
    await expect(page.locator('#favoritePlaceGrid .velmora-list-overlay')).toHaveText(text(language, 'empty_text', 'favorites'));
    await expect.poll(() => favoritesOnService(service, uuid)).toEqual([]);
    await keepScreen(page, saveScreenshot, 'favorites-empty');
  });
}
