// The app in a desktop browser without a mouse: Tab and Shift+Tab walk the controls, Enter and
// Space press them, Enter searches and opens a row, Escape closes a sheet.
import type { Locator, Page } from '@playwright/test';
import { POP_MASK_MS } from '../../src/view/main/MainController';
import { passStartPause, seedUserConfig, storedUserConfig } from '../appSteps';
import { dismissToast, expectPlaceOpened, favoriteRows, openPlaceFromResults, PLACE_MASK_MS, placeScreen } from '../placeSteps';
import { expectResults, openSearchForm, placesScreen } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { expectFavoriteStored } from './a11ySteps';

const DA_MARCO = 'Pizzería Da Marco';

/** What holds the focus, through the components' shadow roots: its nearest id, item id or tab. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    let id = '';
    for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (!(node instanceof Element)) continue;
      if (node.classList.contains('velmora-row')) return `row in ${node.closest('[data-item-id]')?.getAttribute('data-item-id')}`;
      const name = node.getAttribute('data-tab') ?? node.getAttribute('data-item-id');
      if (name) return name;
      id ||= node.id;
    }
    return id;
  });
}

/** Whether the focus is on the element or inside it, through the components' shadow roots. */
async function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
      if (node === element) return true;
    }
    return false;
  });
}

/**
 * Presses Tab (Shift+Tab when `back`) until the focus is on `target`, named as `focused` names it
 * or given as an element; fails after a screenful of stops.
 */
async function tabTo(page: Page, target: string | Locator, { back = false } = {}): Promise<void> {
  const seen: string[] = [];
  for (let stop = 0; stop < 40; stop++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (typeof target === 'string' ? (await focused(page)) === target : await holdsFocus(target)) return;
    seen.push(await focused(page));
  }
  throw new Error(`${back ? 'Shift+Tab' : 'Tab'} never reached ${String(target)}; it stopped on ${seen.join(', ')}`);
}

/** Goes back one screen through the back button of `main`'s navigation bar, above the screen. */
async function backByKeyboard(page: Page, key: 'Enter' | ' '): Promise<void> {
  await tabTo(page, page.locator('#navigationBarMain .velmora-back-button'), { back: true });
  await page.keyboard.press(key);
  await page.clock.runFor(POP_MASK_MS);
  await expect(page.locator('#loadMask')).toBeHidden();
}

test('Tab reaches the search field, the buttons and the tabs', async ({ page, openApp }) => {
  await openSearchForm(page, openApp);
  for (const target of ['searchKeyField', 'startSearchButton', 'suggestionsButton', 'searchNavView', 'favoriteNavView', 'helpNavView']) {
    await tabTo(page, target);
  }
});

test('Enter in the search field searches, Enter on a row opens the place, Escape closes a sheet', async ({ page, openApp }) => {
  await openSearchForm(page, openApp);
  await tabTo(page, 'searchKeyField');
  await page.keyboard.type('pizza');
  await page.keyboard.press('Enter');
  await expectResults(page);

  await tabTo(page, 'row in placesList');
  await page.keyboard.press('Enter');
  await expect(placeScreen(page)).toBeVisible();
  await page.clock.runFor(PLACE_MASK_MS);
  await expect(placesScreen(page)).toBeHidden();

  await tabTo(page, 'advancedSearchButton');
  await page.keyboard.press('Enter');
  const filters = page.locator('#filters');
  await expect(filters).toBeVisible();
  await expectPresented(filters);
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
});

test("the welcome screen's Start, then Yes in the terms box, accept the terms", async ({ page, openApp }) => {
  await seedUserConfig(page, { lang: 'en', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  await tabTo(page, page.locator('#welcome').getByRole('button', { name: 'Start' }));
  await page.keyboard.press('Enter');

  const box = page.locator('ion-alert');
  await expect(box.getByRole('heading', { name: 'Terms and Disclaimer' })).toBeVisible();
  await expectPresented(box);
  // On past Yes to No, then back to Yes.
  await tabTo(page, box.getByRole('button', { name: 'No' }));
  await tabTo(page, box.getByRole('button', { name: 'Yes' }), { back: true });
  await page.keyboard.press(' ');
  await expect(page.locator('#mainTab')).toBeVisible();
  expect(await storedUserConfig(page)).toMatchObject({ disclaimer: 'true' });
});

test("the heart adds a favourite; the favourites tab's Show opens it and Delete removes it; Back returns", async ({ page, openApp }) => {
  // The simulator build, for a device identity of the test's own: the desktop build's one identity
  // is shared by every test, and the keys are the same in both.
  await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: `keyboard-${Date.now().toString(36)}` });
  const heart = page.locator('#addToFavoritePlaceButton');
  await tabTo(page, 'addToFavoritePlaceButton');
  await page.keyboard.press(' ');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await dismissToast(page);

  await backByKeyboard(page, 'Enter');
  await expect(placeScreen(page)).toHaveCount(0);
  await backByKeyboard(page, ' ');
  await expect(placesScreen(page)).toHaveCount(0);
  await tabTo(page, 'favoriteNavView');
  await page.keyboard.press('Enter');
  await expectFavoriteStored(page, DA_MARCO);

  const bar = page.locator('#favoritesButtonsContainer');
  await tabTo(page, favoriteRows(page).first());
  await page.keyboard.press(' ');
  await expect(favoriteRows(page).first()).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, bar.locator('[data-item-id="showFavoriteButton"]'));
  await page.keyboard.press('Enter');
  await expectPlaceOpened(page, DA_MARCO);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await backByKeyboard(page, 'Enter');
  await expect(favoriteRows(page)).toHaveText([DA_MARCO]);
  await tabTo(page, favoriteRows(page).first());
  await page.keyboard.press('Enter');
  await expect(bar).toBeVisible();
  await tabTo(page, bar.locator('[data-item-id="deleteFavoriteButton"]'));
  await page.keyboard.press(' ');
  await expect(favoriteRows(page)).toHaveCount(0);
});
