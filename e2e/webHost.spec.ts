// The build on `npm start`'s server (vite preview with the host configuration file the build
// carries): the headers a host sends, no framing by another origin, a missing asset that is not
// found, deep addresses that open the app online and offline, and the licence notices shipped beside it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { COMPILE_HINT } from '../scripts/compileHints';
import { PERMISSIONS_POLICY, STRICT_TRANSPORT_SECURITY } from '../scripts/hostHeaders';
import { controlledByWorker, openOffline, passStartPause, seedUserConfig } from './appSteps';
import { RETURNING_USER } from './searchSteps';
import { expect, test } from './support/fixtures';
import { readRun } from './support/run';

/**
 * Paths here carry no leading slash because each is appended directly to the app's address, which
 * therefore has to end in one.
 */
const DEEP = 'some/deep/link';

/** A page of another origin that frames the app, as a site laying its own page over it would. */
async function framingSite(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><iframe src="${target}"></iframe>`);
  });
  // Port 0 lets the system pick a free port, so parallel tests don't collide, and a port of its
  // own makes this page another origin. The wait matters: `address()` gives null until the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

test.describe('the host', () => {
  for (const path of ['', DEEP, 'sw.js', 'resources/json/help.json']) {
    test(`sends the page policy that forbids framing, nosniff, no referrer, https only and the permissions policy with /${path}`, async ({ request }) => {
      const reply = await request.get(`${readRun().apps.browser}${path}`);
      expect(reply.ok()).toBe(true);
      const headers = reply.headers();
      expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';.*; frame-ancestors 'none'$/);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['strict-transport-security']).toBe(STRICT_TRANSPORT_SECURITY);
      expect(headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    });
  }

  test('answers a missing asset with 404, and the app\'s own addresses and its assets with what they are', async ({ request }) => {
    const app = readRun().apps.browser;
    const page = await request.get(app);
    const script = /src="\/(assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
    expect(script).toBeDefined();
    const lost = await request.get(`${app}assets/index-lost0000.js`);
    expect([lost.status(), lost.headers()['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
    expect(lost.headers()['permissions-policy']).toBe(PERMISSIONS_POLICY);
    const asset = await request.get(`${app}${script}`);
    expect([asset.status(), asset.headers()['content-type']]).toEqual([200, expect.stringMatching(/javascript/)]);
    const deep = await request.get(`${app}${DEEP}`, { headers: { accept: '*/*' } });
    expect([deep.status(), await deep.text()]).toEqual([200, await page.text()]);
  });

  test("serves the start's own chunk with the compile hint as its first line, and the screens' chunk without", async ({ request }) => {
    const app = readRun().apps.browser;
    const html = await (await request.get(app)).text();
    const entry = /<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = await (await request.get(`${app}${entry}`)).text();
    expect(code.startsWith(COMPILE_HINT)).toBe(true);
    const screens = /"(assets\/composition-[^"]+\.js)"/.exec(code)?.[1];
    expect(screens).toBeDefined();
    expect((await (await request.get(`${app}${screens}`)).text()).includes('allFunctionsCalledOnLoad')).toBe(false);
  });

  test('sends a permissions policy the browser reads without a complaint', async ({ page }) => {
    // Chromium warns of every feature it does not know, on every load.
    const complaints: string[] = [];
    page.on('console', (message) => void (/permissions.policy/i.test(message.text()) && complaints.push(message.text())));
    await seedUserConfig(page, RETURNING_USER);
    await page.clock.install();
    await page.goto(readRun().apps.browser);
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
    expect(complaints).toEqual([]);
  });

  test('the app refuses to show inside a frame of another origin', async ({ page }) => {
    const app = readRun().apps.browser;
    const site = await framingSite(app);
    try {
      const refused = page.waitForEvent('console', (message) => message.text().includes("frame-ancestors 'none'"));
      await page.goto(site.url);
      await refused;
      const frame = page.frames().find((each) => each !== page.mainFrame());
      expect(frame).toBeDefined();
      expect(await frame!.locator('#loadMask').count()).toBe(0);
    } finally {
      await site.close();
    }
  });
});

test.describe('a deep address', () => {
  test.beforeEach(async ({ page }) => {
    await seedUserConfig(page, RETURNING_USER);
    await page.clock.install();
  });

  test('opens the app on the first visit, from the host', async ({ page }) => {
    await page.goto(`${readRun().apps.browser}${DEEP}`);
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
    await expect(page.locator('#loadMask')).toBeHidden();
  });

  test('opens the app offline, from the service worker', async ({ page, context }) => {
    const app = readRun().apps.browser;
    await page.goto(app);
    await passStartPause(page);
    await expect(page.locator('#tabBarMainTabPanel')).toBeVisible();
    await controlledByWorker(page);

    await openOffline(page, `${app}${DEEP}`);
    await passStartPause(page);
    await expect(page.locator('#error #errorMessage')).toHaveText(/You're offline/);
    await expect(page.locator('#error img')).toHaveJSProperty('complete', true);
    expect(await page.locator('#error img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await context.setOffline(false);
  });
});

test.describe('the licence notices', () => {
  test('ship beside the app, and the service worker leaves their address to the file', async ({ page, request }) => {
    const app = readRun().apps.browser;
    // The `request` fixture sends from outside the page, so no service worker takes part and this
    // half checks the host alone.
    const reply = await request.get(`${app}licenses.txt`);
    expect(reply.ok()).toBe(true);
    const notices = await reply.text();
    for (const dependency of ['@ionic/core', '@capacitor/core', 'dompurify', 'ionicons', 'workbox-core']) expect(notices).toContain(`## ${dependency} - `);
    expect(notices).toContain('Permission is hereby granted, free of charge');

    await seedUserConfig(page, RETURNING_USER);
    await page.clock.install();
    await page.goto(app);
    await passStartPause(page);
    await controlledByWorker(page);
    // A worker that answered every navigation with the app's page would show the app here instead
    // of the file.
    await page.goto(`${app}licenses.txt`);
    await expect(page.locator('body')).toContainText('# Licenses');
  });
});
