// The app in a desktop browser without a mouse: Tab walks the controls, Enter searches and opens a
// row, Escape closes a sheet.
import type { Page } from '@playwright/test';
import { PLACE_MASK_MS, placeScreen } from '../placeSteps';
import { expectResults, openSearchForm, placesScreen } from '../searchSteps';
import { expect, test } from '../support/fixtures';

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

/** Presses Tab until the focus is on `target`; fails after a screenful of stops. */
async function tabTo(page: Page, target: string): Promise<void> {
  const seen: string[] = [];
  for (let stop = 0; stop < 40; stop++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === target) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${target}; it stopped on ${seen.join(', ')}`);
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
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
});
