// The desktop build as an installable web app: its manifest, its service worker taking over the
// page, a start without a network that opens the app's own error screen, and caches that hold the
// app's files and nothing of the menu service.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlledByWorker, openOffline, passStartPause, seedUserConfig } from './appSteps';
import { expect, test } from './support/fixtures';
import { readRun } from './support/run';

const OFFLINE_OR_DOWN = /You're offline|manteinance/;
/** A user past the first run, so that a start ends on the tabs. */
const RETURNING_USER = { lang: 'en', wizard: 'false', disclaimer: 'true', skipWelcome: 'true' };

/**
 * The desktop build on an origin of its own, whose service worker can be made to change, as a host
 * does when a new version is put up.
 */
async function hostWithNextVersion(): Promise<{ url: string; publishNextVersion(): void; close(): Promise<void> }> {
  const upstream = readRun().apps.desktop;
  let next = false;
  const server = createServer((request, response) => {
    void (async () => {
      const reply = await fetch(new URL(request.url ?? '/', upstream));
      let body = Buffer.from(await reply.arrayBuffer());
      if (next && request.url?.startsWith('/sw.js')) body = Buffer.concat([body, Buffer.from('\n// next version\n')]);
      response.writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? 'application/octet-stream', 'cache-control': 'no-store' });
      response.end(body);
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    publishNextVersion: () => (next = true),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

test('the manifest names the app, its colours and its icons, and every icon is served', async ({ page, openApp, request }) => {
  await openApp(page, { variant: 'desktop' });
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const address = new URL(href ?? '', page.url()).href;
  const reply = await request.get(address);
  expect(reply.ok()).toBe(true);
  const manifest = (await reply.json()) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    background_color: string;
    start_url: string;
    icons: Array<{ src: string; sizes: string; purpose?: string }>;
  };
  expect(manifest).toMatchObject({ name: 'Velmora', short_name: 'Velmora', display: 'standalone', theme_color: '#1f9d55' });
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(new URL(manifest.start_url, address).origin).toBe(new URL(address).origin);
  expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of manifest.icons) {
    const image = await request.get(new URL(icon.src, address).href);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});

// The fixed web device counts as always online, so there the service's silence decides; the
// browser web device reads the browser's own online state.
for (const [variant, message] of [
  ['desktop', OFFLINE_OR_DOWN],
  ['browser', /You're offline/],
] as const) {
  test(`after a first start, a start without a network opens the app and its own error screen (${variant})`, async ({ page, context, openApp }) => {
    await seedUserConfig(page, RETURNING_USER);
    await openApp(page, { variant, clock: true });
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
    await controlledByWorker(page);

    await openOffline(page);
    await passStartPause(page);
    await expect(page.locator('#error #errorMessage')).toHaveText(message);
    await expect(page.locator('#loadMask')).toBeHidden();
    await context.setOffline(false);
  });
}

test("the caches hold the app's own files and no reply of the menu service or the site", async ({ page, openApp, service }) => {
  await seedUserConfig(page, RETURNING_USER);
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
  await controlledByWorker(page);

  const cached = await page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
  const origin = new URL(page.url()).origin;
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.some((address) => new URL(address).pathname.endsWith('/resources/json/help.json'))).toBe(true);
  expect(cached.filter((address) => new URL(address).origin !== origin)).toEqual([]);
  expect(cached.filter((address) => address.startsWith(service.url) || address.startsWith(service.siteUrl))).toEqual([]);
});

test('a new version of the files restarts the app from its start address', async ({ page, logLines }) => {
  const host = await hostWithNextVersion();
  try {
    await seedUserConfig(page, RETURNING_USER);
    await page.clock.install();
    const start = `${host.url}?lang=en`;
    await page.goto(start);
    await passStartPause(page);
    await controlledByWorker(page);
    // A start under the worker, as every start after the first one is.
    await page.reload();
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
    const starts = () => logLines(page).filter((line) => line.includes('App lanched')).length;
    expect(starts()).toBe(2);

    // The new worker first fetches every file of the version, which a loaded machine makes slow:
    // the test waits for the start it counts, not for a number of polls.
    const restarted = page.waitForEvent('console', { predicate: (message) => message.text().includes('App lanched') });
    host.publishNextVersion();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await restarted;
    expect(starts()).toBe(3);
    expect(page.url()).toBe(start);
  } finally {
    await host.close();
  }
});
