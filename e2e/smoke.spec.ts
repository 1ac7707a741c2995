import { expect, test } from './support/fixtures';

test('the desktop build loads under its content security policy', async ({ page, openApp, service, logLines }) => {
  await openApp(page, { variant: 'desktop' });
  await expect(page).toHaveTitle('Velmora');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ${service.url} ${new URL(service.siteUrl).origin};`);
  expect(logLines(page).filter((line) => line.includes('Content Security Policy'))).toEqual([]);
});
