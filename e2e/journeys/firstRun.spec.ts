import { FIRST_SHOW_MS } from '../../src/view/searchKey/SearchKeyController';
import { passStartPause, restartBy, storedUserConfig } from '../appSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { keepScreen } from './journeySteps';
import { LANGUAGES, text } from './languages';

for (const language of LANGUAGES) {
  test(`[${language.code}] a first run: language settings, welcome, terms accepted, the tabs`, async ({ page, openApp, saveScreenshot }) => {
    await openApp(page, { variant: 'desktop', clock: true });
    await passStartPause(page);
    const setting = page.locator('#helpSetting');
    await expect(setting).toBeVisible();
    await keepScreen(page, saveScreenshot, 'language-settings');

    await restartBy(page, () => setting.getByRole('button', { name: language.switchButton }).click());
    await passStartPause(page);
    const welcome = page.locator('#welcome');
    await expect(welcome).toBeVisible();
    await keepScreen(page, saveScreenshot, 'welcome');

    await welcome.getByRole('button', { name: text(language, 'button_fast_search', 'welcome') }).click();
    const box = page.locator('ion-alert');
    await expect(box.getByRole('heading', { name: text(language, 'disclaimer_confirm_title', 'welcome') })).toBeVisible();
    await expectPresented(box);
    await keepScreen(page, saveScreenshot, 'terms-box');
    await box.getByRole('button', { name: text(language, 'label_yes', 'common') }).click();

    await expect(page.locator('#mainTab')).toBeVisible();
    await expect(page.locator('#tabBarMainTabPanel ion-tab-button')).toHaveText(
      ['title_tab1', 'title_tab2', 'title_tab3'].map((key) => text(language, key, 'mainTab')),
    );
    expect(await storedUserConfig(page)).toMatchObject({ lang: language.code, disclaimer: 'true', skipWelcome: 'true' });
    await page.clock.runFor(FIRST_SHOW_MS);
    await keepScreen(page, saveScreenshot, 'tabs');
  });
}
