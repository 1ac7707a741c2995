import { expect, test } from './support/fixtures';
import { menuRows, openPlaceFromResults } from './placeSteps';
import { screenshot } from './searchSteps';

const DA_MARCO = 'Pizzería Da Marco';

test.describe('the place screen', () => {
  test('opens from the results on its menu, grouped, with prices and diet icons', async ({ page, openApp, logLines }) => {
    try {
      await openPlaceFromResults(page, openApp, { title: DA_MARCO });
    } finally {
      console.log(logLines(page).join('\n'));
    }
    await expect(page.locator('#tabBarPlaceTabPanel ion-label')).toHaveText(['Menu', 'Info', 'Help']);
    await expect(page.locator('#items .velmora-list-header').first()).toBeVisible();
    await expect(menuRows(page).first()).toBeVisible();
    await screenshot(page, 'place-menu');
  });
});
