import { passStartPause, restartBy, seedUserConfig, storedUserConfig } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { keepScreen } from './journeySteps';
import { LANGUAGES, text } from './languages';

for (const [index, language] of LANGUAGES.entries()) {
  const next = LANGUAGES[(index + 1) % LANGUAGES.length]!;
  test(`[${language.code}] help: the questions, an answer, and a switch to "${next.code}"`, async ({ page, openApp, saveScreenshot }) => {
    await seedUserConfig(page, { ...RETURNING_USER, lang: language.code });
    await openApp(page, { variant: 'sim', sim: {}, clock: true });
    await passStartPause(page);
    await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
    const help = page.locator('#help');
    await expect(help.locator('.velmora-row').first()).toHaveText(language.firstQuestion);
    await keepScreen(page, saveScreenshot, 'help');

    await help.locator('.velmora-row').first().click();
    await expect(page.locator('#helpMessage')).toBeVisible();
    await keepScreen(page, saveScreenshot, 'help-answer');
    await page.locator('#helpNavView .velmora-back-button').filter({ hasText: language.back }).click();
    await expect(page.locator('#helpMessage')).toHaveCount(0);

    await help.getByText(language.changeLanguage, { exact: true }).click();
    const setting = page.locator('#helpNavView #helpSetting');
    await expect(setting).toBeVisible();
    await keepScreen(page, saveScreenshot, 'help-language');
    await restartBy(page, () => setting.getByRole('button', { name: next.switchButton }).click());
    expect(await storedUserConfig(page)).toMatchObject({ lang: next.code });
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toContainText(text(next, 'title_tab3', 'mainTab'));
  });
}
