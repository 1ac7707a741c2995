// The page the phone's web view shows when it cannot load the app (Capacitor's `server.errorPath`),
// as an iPhone and an Android phone open it: every language of the app, no script, and nothing
// that speaks of the other platform, since Capacitor shows the same page for every failed load on both.
import { TEXT_LANGUAGES } from '../../src/controller/languages/languages';
import { expect, test } from '../support/fixtures';
import { readRun } from '../support/run';

const PHONES = [
  { phone: 'an iPhone', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' },
  { phone: 'an Android phone', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36' },
];

// Words that belong to one platform only: the page stands on both.
const PLATFORM_WORDS = /Android|Google|Play|Chrome|iPhone|iOS|Apple|App Store|Safari|WebView/i;

for (const { phone, userAgent } of PHONES) {
  test.describe(`on ${phone}`, () => {
    test.use({ userAgent });

    test('the error page speaks every language of the app, of neither platform, without a script', async ({ page }) => {
      const { apps } = readRun();
      const config = (await import('../../capacitor.config.json', { with: { type: 'json' } })).default;
      const response = await page.goto(new URL(config.server.errorPath, apps.sim).toString());
      expect(response?.status()).toBe(200);
      expect(await page.evaluate(() => navigator.userAgent)).toBe(userAgent);
      await expect(page.locator('script')).toHaveCount(0);
      const sections = page.locator('section');
      await expect(sections).toHaveCount(Object.keys(TEXT_LANGUAGES).length);
      for (const [code, entry] of Object.entries(TEXT_LANGUAGES)) {
        const { errorPage } = (await entry.load()).language;
        const section = page.locator(`section[lang="${code}"]`);
        await expect(section.getByRole('heading', { level: 1 })).toHaveText(errorPage.title);
        await expect(section.locator('p')).toHaveText(errorPage.text);
      }
      expect(await page.locator('body').innerText()).not.toMatch(PLATFORM_WORDS);
    });
  });
}
