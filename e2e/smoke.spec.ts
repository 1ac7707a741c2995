import { expect, test } from './support/fixtures';
import { readRun } from './support/run';

test('the desktop build loads under its content security policy', async ({ page, openApp, service, logLines }) => {
  await openApp(page, { variant: 'desktop' });
  await expect(page).toHaveTitle('Velmora');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ${service.url} ${new URL(service.siteUrl).origin};`);
  expect(logLines(page).filter((line) => line.includes('Content Security Policy'))).toEqual([]);
});

test('only a simulator build carries the simulated bridge', async ({ request }) => {
  const { apps } = readRun();
  const bundleText = async (origin: string) => {
    const html = await (await request.get(origin)).text();
    const scripts = [...html.matchAll(/src="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
    expect(scripts.length).toBeGreaterThan(0);
    const chunks = await Promise.all(scripts.map(async (path) => (await request.get(new URL(path ?? '', origin).href)).text()));
    // Lazily loaded chunks are named in the entry; read them too.
    const lazy = [...chunks.join('\n').matchAll(/["'`]\.?\/?((?:assets\/)?[\w.-]+\.js)["'`]/g)].map((match) => match[1]);
    const more = await Promise.all(
      lazy.map(async (name) => (await request.get(new URL(name?.startsWith('assets/') ? name : `assets/${name}`, origin).href)).text()),
    );
    return chunks.concat(more).join('\n');
  };
  expect(await bundleText(apps.desktop)).not.toContain('velmora.sim');
  expect(await bundleText(apps.sim)).toContain('velmora.sim');
});
