import { POP_MASK_MS } from '../../src/view/main/MainController';
import { openPlaceFromResults } from '../placeSteps';
import { expect, test } from '../support/fixtures';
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
