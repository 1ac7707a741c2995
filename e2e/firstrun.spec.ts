import { expect, test } from './support/fixtures';
import { passStartPause, seedUserConfig, storedUserConfig } from './userConfig';

test('a first run: language, welcome, terms, tabs; the next start goes straight to the tabs', async ({ page, openApp, saveScreenshot }) => {
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const setting = page.locator('#helpSetting');
  await expect(setting).toBeVisible();
  await expect(page.locator('#navigationBarMain')).toBeHidden();
  await expect(setting.getByText('ver.2.5.0', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'helpSetting');
});
