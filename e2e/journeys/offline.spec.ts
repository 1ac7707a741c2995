import { passStartPause, restartBy, seedUserConfig } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { expect, SIM_STATE_KEY, test } from '../support/fixtures';
import { keepScreen } from './journeySteps';
import { LANGUAGES, text } from './languages';

for (const language of LANGUAGES) {
  test(`[${language.code}] an offline start shows the error screen; back online, "Try again" reaches the tabs`, async ({ page, openApp, saveScreenshot }) => {
    await seedUserConfig(page, { ...RETURNING_USER, lang: language.code });
    await openApp(page, { variant: 'sim', sim: { connection: 'none' }, clock: true });
    await passStartPause(page);
    await expect(page.locator('#error #errorMessage')).toHaveText(text(language, 'offline', 'error'));
    await expect(page.locator('#mainTab')).toHaveCount(0);
    await keepScreen(page, saveScreenshot, 'error-offline');

    await page.evaluate((key) => {
      const state = JSON.parse(sessionStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      sessionStorage.setItem(key, JSON.stringify({ ...state, connection: 'wifi' }));
    }, SIM_STATE_KEY);
    await restartBy(page, () => page.locator('#error').getByRole('button', { name: text(language, 'button_try_again', 'error') }).click());
    await passStartPause(page);
    await expect(page.locator('#mainTab')).toBeVisible();
    await expect(page.locator('#error')).toHaveCount(0);
    await expect(page.locator('#tabBarMainTabPanel')).toContainText(text(language, 'title_tab1', 'mainTab'));
  });
}
