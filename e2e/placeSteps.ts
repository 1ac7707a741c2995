// Steps that the place and favourites tests share: opening a place from the results, reading its
// menu, and the device identity of a test.
import type { Locator, Page } from '@playwright/test';
import { mainTabButton, SELECTORS } from './appSelectors';
import { expectResults, openSearchForm, placeRows, RETURNING_USER, searchFor } from './searchSteps';
import { POP_MASK_MS } from '../src/view/main/MainController';
import { expect, type OpenOptions } from './support/fixtures';

// loadPlace's mask stays until PLACE_MASK_MS after the push; the menu search's and its reset's masks
// run out after theirs.
import { PLACE_MASK_MS } from '../src/controller/PlaceFlow';
export { PLACE_MASK_MS };
export { MENU_RESET_MS, MENU_SEARCH_MASK_MS as MENU_SEARCH_MS } from '../src/view/place/PlaceController';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

export interface OpenPlaceOptions {
  variant?: OpenOptions['variant'];
  lang?: string;
  /** A device identity of the test's own, for a simulator build. */
  deviceId?: string;
  key?: string;
  title: string;
}

export function placeScreen(page: Page): Locator {
  return page.locator(SELECTORS.placeScreen);
}

/** The rows of the menu that the list has drawn (it draws the visible window only). */
export function menuRows(page: Page): Locator {
  return page.locator(SELECTORS.menuRows);
}

/** Searches, opens the place with this title from the results and waits until its mask is gone. */
export async function openPlaceFromResults(page: Page, openApp: OpenApp, options: OpenPlaceOptions): Promise<string> {
  await openSearchForm(page, openApp, {
    variant: options.variant ?? (options.deviceId ? 'sim' : 'desktop'),
    sim: options.deviceId ? { deviceId: options.deviceId } : undefined,
    config: { ...RETURNING_USER, lang: options.lang ?? 'en' },
  });
  await searchFor(page, options.key ?? 'pizza');
  await expectResults(page);
  const opening = page.waitForRequest((request) => /\/api\/public\/place\/[0-9a-f]{24}\/categories/.test(request.url()));
  await placeRows(page).filter({ hasText: options.title }).first().click();
  const placeId = /\/place\/([0-9a-f]{24})\//.exec((await opening).url())?.[1] ?? '';
  await expectPlaceOpened(page, options.title);
  return placeId;
}

/** The place screen on top, its mask timed out, no error screen. */
export async function expectPlaceOpened(page: Page, title: string): Promise<void> {
  await expect(placeScreen(page)).toBeVisible();
  await expect(page.locator(SELECTORS.placeName)).toHaveText(title);
  await page.clock.runFor(PLACE_MASK_MS);
  await expect(page.locator(SELECTORS.loadMask)).toBeHidden();
  await expect(page.locator(SELECTORS.errorScreen)).toHaveCount(0);
}

export async function openTab(page: Page, tab: 'placeMenu' | 'placeInfo' | 'placeHelp'): Promise<void> {
  await page.locator(`#tabBarPlaceTabPanel [data-tab="${tab}"]`).click();
}


/** The back button of `main`'s navigation bar, and the pop's mask run out. */
export async function goBack(page: Page): Promise<void> {
  await page.locator(SELECTORS.backButton).click();
  await page.clock.runFor(POP_MASK_MS);
  await expect(page.locator(SELECTORS.loadMask)).toBeHidden();
}

/** From the place screen opened from the results, back to the main tabs and on to the favourites tab. */
export async function openFavoritesTab(page: Page): Promise<void> {
  while ((await page.locator('[data-item-id="place"], [data-item-id="places"]').count()) > 0) await goBack(page);
  await page.locator(mainTabButton('favoriteNavView')).click();
  await expect(page.locator(SELECTORS.favoritesGrid)).toBeVisible();
}

export function favoriteRows(page: Page): Locator {
  return page.locator(SELECTORS.favoriteRows);
}

/**
 * Under Playwright's clock Ionic's toast animation hardly moves, so its own time-out may never start
 * and the toast would stay over the screen; a test closes it once it has been read (on a slow
 * machine it may have gone by itself already).
 */
export async function dismissToast(page: Page): Promise<void> {
  const toast = page.locator(SELECTORS.toast);
  await toast.evaluateAll((toasts) => Promise.all(toasts.map((each) => (each as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
  await expect(toast).toHaveCount(0);
}
