// Every button with a label, on the screens a user meets first, has the one design of the theme:
// the same shape, the label as written and the same type, on the light and the dark palette alike.
import type { Page } from '@playwright/test';
import { expectFavoriteStored } from './a11y/a11ySteps';
import { passStartPause, seedUserConfig, settleScreen } from './appSteps';
import { dismissToast, openFavoritesTab, openPlaceFromResults, openTab } from './placeSteps';
import { screenshot } from './searchSteps';
import { expect, test } from './support/fixtures';

const DA_MARCO = 'Pizzería Da Marco';

interface ButtonLook {
  button: string;
  radius: string;
  transform: string;
  size: string;
  weight: string;
  /**
   * True from 48 CSS pixels up, so a 56-pixel button passes like a 48-pixel one: height is a
   * minimum, while the other fields must match exactly.
   */
  tall: boolean;
}

/** The look of each visible button with a label on the screen as it stands. */
async function buttonLooks(page: Page): Promise<ButtonLook[]> {
  // Has to come before the styles are read, since a computed style taken in the middle of a
  // transition is a passing value.
  await settleScreen(page);
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-button')]
      .filter((button) => button.checkVisibility() && !button.querySelector('[slot="icon-only"]') && !button.classList.contains('velmora-back-button'))
      .map((button) => {
        const style = getComputedStyle(button);
        // Ionic draws the button's shape on this element inside the shadow root, so the host's own
        // style would not show the radius. If it is missing, the radius becomes '' and fails
        // against '10px'.
        const native = button.shadowRoot?.querySelector('.button-native');
        return {
          button: (button.textContent ?? '').trim(),
          radius: native ? getComputedStyle(native).borderTopLeftRadius : '',
          transform: style.textTransform,
          size: style.fontSize,
          weight: style.fontWeight,
          tall: button.getBoundingClientRect().height >= 48,
        };
      }),
  );
}

const DESIGN = { radius: '10px', transform: 'none', size: '16px', weight: '600', tall: true };

/**
 * The screenshot comes before the checks, so a screen that fails them is still kept. The count is
 * checked before the looks: with no buttons found, the loop would check nothing and pass.
 */
async function expectOneDesign(page: Page, name: string, expectedButtons: number): Promise<void> {
  const looks = await buttonLooks(page);
  await screenshot(page, `buttons-${name}`);
  expect(looks.length, `buttons on ${name}`).toBe(expectedButtons);
  // The label is copied from the look itself, so only the design's fields can differ; the message
  // names the button that does.
  for (const look of looks) expect(look, `"${look.button}" on ${name}`).toEqual({ ...DESIGN, button: look.button });
}

// The scheme is part of each screen's name, so the two runs keep separate screenshots, such as
// `buttons-welcome-light` and `buttons-welcome-dark`.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`on the ${scheme} palette`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the welcome screen', async ({ page, openApp }) => {
      // Must precede `openApp`: the entries are written by an init script, which runs only in
      // pages loaded after it is added.
      await seedUserConfig(page, { lang: 'en', wizard: 'false' });
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      await expect(page.locator('#welcome')).toBeVisible();
      await expectOneDesign(page, `welcome-${scheme}`, 2);
    });

    test('the search form, a place and the favourites tab', async ({ page, openApp }) => {
      // A device id of its own for each palette and run starts with no favourites; on a place
      // already stored, the tap on the heart below would remove it.
      await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: `buttons-${scheme}-${Date.now().toString(36)}` });
      await expectOneDesign(page, `place-menu-${scheme}`, 1);
      await openTab(page, 'placeHelp');
      await expectOneDesign(page, `place-help-${scheme}`, 2);
      await openTab(page, 'placeMenu');
      await page.locator('#addToFavoritePlaceButton').click();
      await dismissToast(page);
      await openFavoritesTab(page);
      await expectFavoriteStored(page, DA_MARCO);
      // Tapped once only: a second tap on a selected row clears the selection.
      await page.locator('#favoritePlaceGrid .velmora-row').first().click();
      await expectOneDesign(page, `favourites-${scheme}`, 2);
      await page.locator('#tabBarMainTabPanel [data-tab="searchNavView"]').click();
      await expect(page.locator('#searchKey')).toBeVisible();
      await expectOneDesign(page, `search-form-${scheme}`, 2);
    });
  });
}
