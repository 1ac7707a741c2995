import { POP_MASK_MS } from '../../src/view/main/MainController';
import { passStartPause, restartBy, settleScreen, stopClock } from '../appSteps';
import { expectPlaceOpened, goBack, openPlaceFromResults, openTab } from '../placeSteps';
import { expectResults, placeRows, searchFor } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { outsideSafeArea, setInsets, SIDEWAYS_INSETS, UPRIGHT_INSETS } from './safeArea';
import type { Locator, Page } from '@playwright/test';

const TOP = 47;
const BOTTOM = 34;
const HEIGHT = 844;

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { top: found.y, bottom: found.y + found.height };
}

/** The insets a phone with a notch and a home bar reports, as Ionic reads them. */
async function notch(page: Page): Promise<void> {
  await page.addStyleTag({ content: `html:root { --ion-safe-area-top: ${TOP}px; --ion-safe-area-bottom: ${BOTTOM}px; }` });
}

test('on a phone with a notch the bars keep their controls clear of the notch and the home bar', async ({ page, openApp }) => {
  await openPlaceFromResults(page, openApp, { title: 'Pizzería Da Marco' });
  await notch(page);
  expect((await box(page.locator('#navigationBarMain .velmora-back-button'))).top).toBeGreaterThanOrEqual(TOP);
  for (const button of await page.locator('.velmora-place-bar button').all()) {
    expect((await box(button)).bottom).toBeLessThanOrEqual(HEIGHT - BOTTOM);
  }

  await page.locator('#navigationBarMain .velmora-back-button').click();
  await page.clock.runFor(POP_MASK_MS);
  await page.locator('#navigationBarMain .velmora-back-button').click();
  await page.clock.runFor(POP_MASK_MS);
  for (const tab of await page.locator('#tabBarMainTabPanel ion-tab-button ion-label').all()) {
    expect((await box(tab)).bottom).toBeLessThanOrEqual(HEIGHT - BOTTOM);
  }
});

const SAFE_AREA_LOOKS = [
  { name: 'upright', viewport: { width: 390, height: 844 }, insets: UPRIGHT_INSETS },
  { name: 'sideways', viewport: { width: 844, height: 390 }, insets: SIDEWAYS_INSETS },
] as const;

for (const look of SAFE_AREA_LOOKS) {
  test(`${look.name}, every screen keeps its text and controls inside the safe area`, async ({ page, openApp }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(look.viewport);
    await setInsets(page, look.insets);
    const expectInside = async (screen: string): Promise<void> => {
      await settleScreen(page);
      expect.soft(await outsideSafeArea(page, look.insets), screen).toEqual([]);
    };

    await openApp(page, { variant: 'desktop', clock: true });
    await passStartPause(page);
    await expect(page.locator('#helpSetting')).toBeVisible();
    await expectInside('the language settings');
    await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Switch to English' }).click());
    await passStartPause(page);
    const welcome = page.locator('#welcome');
    await expect(welcome).toBeVisible();
    const dots = welcome.locator('.velmora-carousel-dot');
    for (let slide = 0; slide < (await dots.count()); slide++) {
      await dots.nth(slide).click();
      const track = welcome.locator('.velmora-carousel-track');
      // The dots scroll smoothly, on no clock of the test's: the slide is judged once it stands.
      await expect.poll(() => track.evaluate((element, n) => Math.abs(element.scrollLeft - n * element.clientWidth) < 1, slide)).toBe(true);
      await expectInside(`the welcome's slide ${slide}`);
    }
    await welcome.getByRole('button', { name: 'Disclaimer' }).click();
    const terms = page.locator('ion-modal[data-item-id="termsAction"]');
    await expectPresented(terms);
    await expectInside('the terms');
    await terms.locator('.velmora-terms-close').click();
    await expect(terms).toHaveCount(0);
    await welcome.getByRole('button', { name: 'Start' }).click();
    const box = page.locator('ion-alert');
    await expectPresented(box);
    await expectInside('the terms box');
    await box.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('#searchKey')).toBeVisible();
    // The hint's own seconds must not run out before it is looked at.
    await stopClock(page);
    await page.clock.runFor(700);
    await expect(page.locator('#searchFirstRunHint')).toBeVisible();
    await expectInside('the search form, with its first hint');
    await page.clock.resume();

    await page.locator('[data-item-id="suggestionsButton"]').click();
    const suggestions = page.locator('ion-modal[data-item-id="suggestions"]');
    await expectPresented(suggestions);
    await expectInside('the suggestions');
    await suggestions.locator('.velmora-sheet-close').click();
    await expect(suggestions).toHaveCount(0);

    await searchFor(page, 'pizza');
    await expectResults(page);
    await expectInside('the results');
    await placeRows(page).filter({ hasText: 'Pizzería Da Marco' }).first().click();
    await expectPlaceOpened(page, 'Pizzería Da Marco');
    await expectInside("the place's menu");
    await openTab(page, 'placeInfo');
    await expectInside("the place's information");
    await openTab(page, 'placeHelp');
    await expectInside("the place's help");
    await openTab(page, 'placeMenu');
    await page.locator('#advancedSearchButton').click();
    const filters = page.locator('#filters');
    await expectPresented(filters);
    await expectInside('the menu search');
    await filters.locator('.velmora-sheet-close').click();
    await goBack(page);
    await goBack(page);

    await page.locator('#tabBarMainTabPanel [data-tab="favoriteNavView"]').click();
    await expect(page.locator('#favoritePlaceGrid')).toBeVisible();
    await expectInside('the favourites');
    await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
    await expect(page.locator('#help .velmora-row').first()).toHaveText('What is Velmora?');
    await expectInside('the help');
    await page.locator('#help .velmora-row').first().click();
    await expect(page.locator('#helpMessage')).toBeVisible();
    await expectInside('a help answer');
  });
}
