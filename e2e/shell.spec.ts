import { RESULTS_MASK_MS } from '../src/controller/SearchFlow';
import { POP_MASK_MS } from '../src/view/main/MainController';
import { passStartPause, screen, seedUserConfig } from './appSteps';
import { expect, SIM_MINIMIZED_KEY, test } from './support/fixtures';

// The search form's first-show hint has been seen, so no toast stands over the tab bar.
const RETURNING = { lang: 'en', wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' };

test('the tabs: titles, icons, the logo over the search form, and each tab kept as it was', async ({ page, openApp }) => {
  await seedUserConfig(page, RETURNING);
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const tabs = page.locator('#tabBarMainTabPanel ion-tab-button');
  await expect(tabs).toHaveText(['Search', 'Your list', 'Help']);
  expect(await tabs.locator('ion-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('name')))).toEqual(['menu', 'heart', 'help-circle']);
  await expect(page.locator('#navigationBarMain')).toBeHidden();

  const searchTitle = page.locator('#searchNavView .velmora-nav-title');
  await expect(searchTitle.getByRole('img', { name: 'Velmora' })).toBeVisible();
  await expect(searchTitle).toHaveText('');
  await page.locator('#searchKeyField input').fill('pizza');
  await screen(page, 'tab-search');

  await tabs.nth(1).click();
  await expect(page.locator('#favoriteNavView .velmora-nav-title')).toHaveText('Your list');
  await screen(page, 'tab-favorites');
  await tabs.nth(2).click();
  await expect(page.locator('#helpNavView .velmora-nav-title')).toHaveText('Help');
  await screen(page, 'tab-help');

  await tabs.nth(0).click();
  await expect(page.locator('#searchKeyField input')).toHaveValue('pizza');
});

test('the results show main\'s bar with "Back"; going back hides it under a 600 ms mask', async ({ page, openApp }) => {
  await seedUserConfig(page, RETURNING);
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const bar = page.locator('#navigationBarMain');
  await page.locator('#searchKey').getByRole('button', { name: 'Search close to me' }).click();
  await expect(page.locator('#places')).toBeVisible();
  await expect(bar).toBeVisible();
  await page.clock.runFor(RESULTS_MASK_MS);
  const mask = page.locator('#loadMask');
  await expect(mask).toBeHidden();

  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#places')).toHaveCount(0);
  await expect(bar).toBeHidden();
  await expect(mask).toHaveText('Loading...');
  await page.clock.runFor(POP_MASK_MS);
  await expect(mask).toBeHidden();
});

test('on Android one hardware back press pops one screen of main, under a short mask', async ({ page, openApp }) => {
  await seedUserConfig(page, { ...RETURNING, skipWelcome: 'false' });
  await openApp(page, { variant: 'sim', sim: { platform: 'Android' }, clock: true });
  await passStartPause(page);
  await page.locator('#welcome').getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('#mainTab')).toBeVisible();

  await page.evaluate(() => window.dispatchEvent(new Event('velmora-sim-back')));
  await expect(page.locator('#mainTab')).toHaveCount(0);
  await expect(page.locator('#welcome')).toBeVisible();
  await expect(page.locator('#navigationBarMain')).toBeHidden();
  const mask = page.locator('#loadMask');
  await expect(mask).toHaveText('Loading...');
  await page.clock.runFor(POP_MASK_MS);
  await expect(mask).toBeHidden();

  // Nothing is under the first screen: the app goes to the background and keeps it.
  await page.evaluate(() => window.dispatchEvent(new Event('velmora-sim-back')));
  await expect(page.locator('#welcome')).toBeVisible();
  await expect(mask).toBeHidden();
  expect(await page.evaluate((key) => sessionStorage.getItem(key), SIM_MINIMIZED_KEY)).toBe('1');
});

test("in a web build the browser's Back pops and closes what stands above a tab's root, at the same address; at the root it leaves the page", async ({ page, openApp, service }) => {
  await seedUserConfig(page, RETURNING);
  // The page the user came from.
  await page.goto(`${service.siteUrl}/`);
  await openApp(page, { variant: 'desktop', clock: true, query: 'lang=en' });
  // An address with a fragment, which the entries must keep as well.
  await page.evaluate(() => history.replaceState(null, '', `${location.href}#top`));
  await passStartPause(page);
  const form = page.locator('#searchKey');
  await expect(form).toBeVisible();
  const address = page.url();
  expect(address).toMatch(/\?lang=en#top$/);
  const back = async () => {
    await page.goBack();
    await page.clock.runFor(POP_MASK_MS);
    expect(page.url()).toBe(address);
  };

  await form.getByRole('button', { name: 'Search close to me' }).click();
  await expect(page.locator('#places')).toBeVisible();
  await page.clock.runFor(RESULTS_MASK_MS);
  await back();
  await expect(page.locator('#places')).toHaveCount(0);
  await expect(form).toBeVisible();

  await page.locator('[data-item-id="suggestionsButton"]').click();
  const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
  await expect(sheet).toBeVisible();
  await back();
  await expect(sheet).toHaveCount(0);

  await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
  await page.locator('#help').getByText('How does the search work?', { exact: true }).click();
  await expect(page.locator('#helpNavView #helpMessage')).toBeVisible();
  await back();
  await expect(page.locator('#helpMessage')).toHaveCount(0);
  await expect(page.locator('#help')).toBeVisible();

  // Left by the screen's own Back button, the answer takes its history entry with it.
  await page.locator('#help').getByText('How does the search work?', { exact: true }).click();
  await expect(page.locator('#helpNavView #helpMessage')).toBeVisible();
  await page.locator('#helpNavView').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator('#help')).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();

  await page.goBack();
  await expect(page).toHaveURL(`${service.siteUrl}/`);
});
