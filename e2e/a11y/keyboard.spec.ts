// The app in a desktop browser without a mouse: Tab and Shift+Tab walk the controls, Enter and
// Space press them, Enter searches and opens a row, Escape closes a sheet.
import type { Locator, Page } from '@playwright/test';
import { POP_MASK_MS } from '../../src/view/main/MainController';
import { passStartPause, restartBy, seedUserConfig, settleTransitions, storedUserConfig } from '../appSteps';
import { LANGUAGES, text } from '../journeys/languages';
import { dismissToast, expectPlaceOpened, favoriteRows, openPlaceFromResults, PLACE_MASK_MS, placeScreen } from '../placeSteps';
import { expectResults, openSearchForm, placeRows, placesScreen } from '../searchSteps';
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

/**
 * The new screen has the focus on the heading that names it: what a screen reader says as the
 * screen comes, once. The focus lands as the screen's slide ends, and slides run on the document's
 * timeline, not on the test's clock.
 */
async function expectScreenNamed(page: Page, name: string): Promise<void> {
  await settleTransitions(page);
  const focused = page.locator('*:focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveAccessibleName(name);
}

async function expectFocusOn(target: Locator): Promise<void> {
  await settleTransitions(target.page());
  await expect.poll(() => holdsFocus(target)).toBe(true);
}

test('after every screen change the focus is in the new screen: on its heading, or back on the control that opened the screen left', async ({ page, openApp }) => {
  const lang = LANGUAGES.find((each) => each.code === 'it')!;
  const searchQuestion = text(lang, 'text_1', 'searchKey');
  await openApp(page, { variant: 'sim', sim: { deviceId: `focus-${Date.now().toString(36)}` }, clock: true });
  await passStartPause(page);
  await tabTo(page, page.locator('#helpSetting').getByRole('button', { name: lang.switchButton }));
  await restartBy(page, () => page.keyboard.press('Enter'));
  await passStartPause(page);

  const start = page.locator('#welcome').getByRole('button', { name: text(lang, 'button_fast_search', 'welcome') });
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  const box = page.locator('ion-alert:not(.overlay-hidden)');
  await expectPresented(box);
  // No closes the box and gives the focus back to Start; Start asks again.
  await tabTo(page, box.getByRole('button', { name: text(lang, 'label_no', 'common') }));
  await page.keyboard.press('Enter');
  await expect(box).toHaveCount(0);
  await expectFocusOn(start);
  await page.keyboard.press('Enter');
  await expectPresented(box);
  await tabTo(page, box.getByRole('button', { name: text(lang, 'label_yes', 'common') }));
  await page.keyboard.press('Enter');
  // The search form's heading, not its field: no phone keyboard, no small search button.
  await expectScreenNamed(page, searchQuestion);
  await expect(page.locator('#smallSearchButton')).toBeHidden();

  await tabTo(page, 'searchKeyField');
  await page.keyboard.type('pizza');
  await page.keyboard.press('Enter');
  await expectResults(page);
  await expectScreenNamed(page, text(lang, 'suggestion_title', 'places'));

  const row = placeRows(page).filter({ hasText: DA_MARCO });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expectPlaceOpened(page, DA_MARCO);
  await expectScreenNamed(page, DA_MARCO);

  // On a desktop the menu search takes the typing at once; closed, it gives the focus back.
  const advancedSearch = page.locator('#advancedSearchButton');
  await tabTo(page, advancedSearch);
  await page.keyboard.press('Enter');
  const filters = page.locator('#filters');
  await expectPresented(filters);
  await expectFocusOn(filters.locator('ion-input[name="title"]'));
  await page.keyboard.type('marg');
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
  await expectFocusOn(advancedSearch);

  await tabTo(page, 'addToFavoritePlaceButton');
  await page.keyboard.press(' ');
  await expect(page.locator('#addToFavoritePlaceButton')).toHaveAttribute('aria-pressed', 'true');
  await dismissToast(page);

  await backByKeyboard(page, 'Enter');
  await expectFocusOn(row);
  await backByKeyboard(page, 'Enter');
  // The search started from the field; the way back does not open the keyboard on it.
  await expectScreenNamed(page, searchQuestion);

  await tabTo(page, 'favoriteNavView');
  await page.keyboard.press('Enter');
  await expectFavoriteStored(page, DA_MARCO);
  await tabTo(page, favoriteRows(page).first());
  await page.keyboard.press(' ');
  await tabTo(page, page.locator('[data-item-id="showFavoriteButton"]'));
  await page.keyboard.press('Enter');
  await expectPlaceOpened(page, DA_MARCO);
  await expectScreenNamed(page, DA_MARCO);
  await backByKeyboard(page, 'Enter');
  // Show hid its bar as it opened the place: the tab's own heading stands in for it.
  await expectScreenNamed(page, text(lang, 'title_tab2', 'mainTab'));

  await tabTo(page, 'helpNavView');
  await page.keyboard.press('Enter');
  const question = page.locator('#help .velmora-row').filter({ hasText: lang.firstQuestion });
  await tabTo(page, question);
  await page.keyboard.press('Enter');
  await expectScreenNamed(page, lang.firstQuestion);
  await tabTo(page, page.locator('#helpNavView .velmora-back-button'), { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(question);
});
