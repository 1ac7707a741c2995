// Paging of the search results in the built app, headless Chromium: the main-thread cost of appending
// each next page (page 50 against page 2), the DOM nodes with 1,000 places loaded, and the frame
// times while the long list scrolls. The menu service is answered by the page's own router with
// 1,000 generated places, so nothing but the app's own work is measured.
// Run: npx tsx bench/paging.bench.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page, Route } from '@playwright/test';
import { serveDirectory } from '../e2e/support/staticServer';
import { randomCredential } from '../scripts/credentials.mjs';
import { PAGE_SIZES } from '../src/store/Stores';
import { median, percentile, reportFigures } from './support/benchResult';
import { launchChromium } from './support/browser';
import { buildApp, ROOT } from './support/builtApp';

const OUT_DIR = 'bench/out/paging-app';
// Nothing listens there: every request to it is answered by the page's router below.
const SERVICE = 'http://127.0.0.1:9';
const PLACES = 1000;
const PAGE_SIZE = PAGE_SIZES.Place;
const LAST_PAGE = PLACES / PAGE_SIZE;
const RUNS = 7;
const SCROLL_FRAMES = 180;
const LIMITS = { appendRatio: 1.2, domNodes: 1400, frameMs: 16 };

const HERE = { latitude: 31.876613799999994, longitude: -116.64447630000001 };
const PLACE_TYPES = JSON.parse(readFileSync(join(ROOT, 'server/data/place-types.json'), 'utf8')) as Array<{ _id: string }>;

function hexId(n: number): string {
  return n.toString(16).padStart(24, '0');
}

/** Places at growing distances, nearest first, each with a few tags, as a search reply lists them. */
const places = Array.from({ length: PLACES }, (_, i) => ({
  _id: hexId(i + 1),
  title: `Trattoria number ${i + 1} with a longer name`,
  address: `Calle ${i + 1}`,
  city: 'Ensenada',
  province: 'Baja California',
  state: 'MX',
  loc: { type: 'Point', coordinates: [HERE.longitude + 0.0001 * i, HERE.latitude + 0.00005 * i] },
  category: [0, 1, 2].map((k) => PLACE_TYPES[(i + k * 7) % PLACE_TYPES.length]!._id).join(','),
  active: true,
  hide_price: false,
}));

function searchReply(url: URL): unknown {
  const limit = Number(url.searchParams.get('limit') ?? PAGE_SIZE);
  const cursor = url.searchParams.get('initialId');
  const start = cursor === null ? (Number(url.searchParams.get('page') ?? 1) - 1) * limit : places.findIndex((p) => p._id === cursor) + 1;
  return { items: places.slice(start, start + limit), suggestions: [], total: PLACES };
}

async function answer(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'vlmkey, vlmsecret, content-type' };
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
  const path = url.pathname;
  const body = path.startsWith('/api/public/release')
    ? { items: [{ _id: 'r1', apptype: 'mobile', version: '250' }] }
    : path.startsWith('/api/public/place-type')
      ? { items: PLACE_TYPES, total: PLACE_TYPES.length }
      : path.startsWith('/api/public/places/search')
        ? searchReply(url)
        : { items: [] };
  return route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify(body) });
}

function buildPagingApp(): Promise<string> {
  return buildApp(OUT_DIR, {
    VELMORA_ENVIRONMENT: 'test',
    VELMORA_TEST_SERVER: SERVICE,
    VELMORA_TEST_KEY: randomCredential(),
    VELMORA_TEST_SECRET: randomCredential(),
    VELMORA_SITE_URL: SERVICE,
  });
}

const USER_CONFIG = JSON.stringify(
  Object.entries({ lang: 'en', wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' }).map(
    ([configKey, configValue], i) => ({ id: String(i + 1), configKey, configValue }),
  ),
);

// Stamps the moment a next page's body has been read, and the moment its rows are in the DOM and laid
// out: the synchronous work of the app in between (records built, store appended, rows drawn).
const APPEND_CLOCK = `(() => {
  const read = Response.prototype.text;
  Response.prototype.text = function () {
    const paged = this.url.includes('initialId=');
    return read.call(this).then((body) => {
      if (paged) window.__pageRead = performance.now();
      return body;
    });
  };
  new MutationObserver(() => {
    if (window.__pageRead === undefined) return;
    void document.body.offsetHeight;
    window.__appendMs = performance.now() - window.__pageRead;
    window.__pageRead = undefined;
  }).observe(document, { childList: true, subtree: true });
})()`;

const VIEWPORT = '[data-item-id="placesList"] .velmora-list-viewport';
const ROWS = '[data-item-id="placesList"] .velmora-list-rows';

/** Main-thread time so far, from Chromium's own task accounting. */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// Code that runs in the page is passed as text: the TypeScript loader would wrap named functions in
// a helper the page does not have.
const frames = (page: Page, n: number) =>
  page.evaluate(`new Promise((done) => {
    let left = ${n};
    const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

interface AppendCost {
  /** Main-thread time from the scroll to two frames after the page was drawn. */
  busy: number;
  /** The app's synchronous work from the reply's body to the laid-out rows. */
  sync: number;
}

/** Scrolls to the end, which makes the list ask for the next page, and waits until it has been drawn. */
async function appendNextPage(page: Page, cdp: CDPSession): Promise<AppendCost> {
  const height = await page.locator(ROWS).evaluate((rows) => rows.getBoundingClientRect().height);
  const before = await busyMs(cdp);
  await page.locator(VIEWPORT).evaluate((viewport) => {
    viewport.scrollTop = viewport.scrollHeight;
  });
  await page.waitForFunction(
    ({ selector, previous }) => {
      // The page has been appended once the rows reach further down.
      const rows = document.querySelector(selector);
      return !!rows && rows.getBoundingClientRect().height > previous;
    },
    { selector: ROWS, previous: height },
  );
  await frames(page, 2);
  const busy = (await busyMs(cdp)) - before;
  return { busy, sync: await page.evaluate<number>('window.__appendMs') };
}

/** From the search form: a nearby search, its results on screen. */
async function searchNearby(page: Page): Promise<void> {
  await page.locator('[data-item-id="startSearchButton"]').click();
  await page.locator(ROWS).waitFor();
  await page.locator('#loadMask').waitFor({ state: 'hidden', timeout: 5000 });
}

const COUNT_NODES = `(() => {
  const all = (root) => {
    let n = 0;
    for (const element of root.querySelectorAll('*')) {
      n++;
      if (element.shadowRoot) n += all(element.shadowRoot);
    }
    return n;
  };
  return { light: document.getElementsByTagName('*').length, withShadow: all(document) };
})()`;

/**
 * Scrolls the list from top to bottom, a few rows per frame: the interval between frames, and the
 * work of each scroll (the app's handlers from the first listener to the last, plus the layout).
 */
const scrollFrames = (selector: string, count: number) => `new Promise((done) => {
  const viewport = document.querySelector(${JSON.stringify(selector)});
  viewport.scrollTop = 0;
  const step = (viewport.scrollHeight - viewport.clientHeight) / ${count};
  const intervals = [];
  const work = [];
  let started = 0;
  const first = () => (started = performance.now());
  const last = () => {
    void viewport.getBoundingClientRect();
    void document.body.offsetHeight;
    work.push(performance.now() - started);
  };
  // The capturing listener runs before the list's own; the one added now runs after it.
  document.addEventListener('scroll', first, { capture: true });
  viewport.addEventListener('scroll', last);
  let previous = 0;
  let frame = 0;
  const tick = (now) => {
    if (previous > 0) intervals.push(now - previous);
    previous = now;
    if (frame++ >= ${count}) {
      document.removeEventListener('scroll', first, { capture: true });
      viewport.removeEventListener('scroll', last);
      return done({ intervals, work });
    }
    viewport.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function main(): Promise<void> {
  const server = await serveDirectory(await buildPagingApp());
  const browser = await launchChromium();
  const appendMs = new Map<number, AppendCost[]>();
  let nodes = { light: 0, withShadow: 0 };
  let intervals: number[] = [];
  let work: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The page's router answers the service, and a service worker's fetches would bypass it.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      await context.addInitScript((stored) => localStorage.setItem('user-config', stored), USER_CONFIG);
      await context.addInitScript(APPEND_CLOCK);
      await context.route(`${SERVICE}/**`, answer);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(server.url);
      await page.locator('#searchKey').waitFor();
      await page.locator('#loadMask').waitFor({ state: 'hidden' });
      // A first search and a few pages warm the page up, so that page 2 is not charged for first uses.
      await searchNearby(page);
      for (let n = 2; n <= 4; n++) await appendNextPage(page, cdp);
      await page.locator('#navigationBarMain .velmora-back-button').click();
      await page.locator('[data-item-id="places"]').waitFor({ state: 'detached' });
      await searchNearby(page);
      for (let n = 2; n <= LAST_PAGE; n++) {
        const cost = await appendNextPage(page, cdp);
        appendMs.set(n, [...(appendMs.get(n) ?? []), cost]);
      }
      await page.locator(VIEWPORT).evaluate((viewport) => (viewport.scrollTop = viewport.scrollHeight));
      await page.locator('[data-item-id="placesList"] .velmora-load-more', { hasText: 'No More Records' }).waitFor();
      nodes = await page.evaluate<{ light: number; withShadow: number }>(COUNT_NODES);
      const scrolled = await page.evaluate<{ intervals: number[]; work: number[] }>(scrollFrames(VIEWPORT, SCROLL_FRAMES));
      intervals = intervals.concat(scrolled.intervals);
      work = work.concat(scrolled.work);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  // One page's cost is a few milliseconds at a timer resolution of 0.1 ms: the first and the last
  // pages are compared by the median of three neighbouring pages over every run.
  const around = (pages: number[], pick: keyof AppendCost) => median(pages.flatMap((n) => (appendMs.get(n) ?? []).map((cost) => cost[pick])));
  const FIRST = [2, 3, 4];
  const LAST = [LAST_PAGE - 2, LAST_PAGE - 1, LAST_PAGE];
  const rows: Array<[string, string, string, string]> = [];
  for (const pick of ['sync', 'busy'] as const) {
    const label = pick === 'sync' ? 'app work' : 'main thread';
    const first = around(FIRST, pick);
    const last = around(LAST, pick);
    const ratio = last / first;
    rows.push([`append pages 2-4, ${label}`, `${first.toFixed(2)} ms`, '', '']);
    for (const n of [10, 25]) rows.push([`append page ${n}, ${label}`, `${around([n], pick).toFixed(2)} ms`, '', '']);
    rows.push([
      `append pages ${LAST[0]}-${LAST_PAGE}, ${label}`,
      `${last.toFixed(2)} ms`,
      `≤ ${LIMITS.appendRatio}× pages 2-4`,
      `${ratio <= LIMITS.appendRatio ? 'ok' : 'OVER'} (${ratio.toFixed(2)}×)`,
    ]);
  }
  rows.push(
    [`DOM nodes, ${PLACES} places`, String(nodes.light), `≤ ${LIMITS.domNodes}`, nodes.light <= LIMITS.domNodes ? 'ok' : 'OVER'],
    ['  with shadow roots', String(nodes.withShadow), '', ''],
    ['scroll work per frame, median', `${median(work).toFixed(2)} ms`, '', ''],
    ['scroll work per frame, 95th pct', `${percentile(work, 0.95).toFixed(2)} ms`, `≤ ${LIMITS.frameMs} ms`, percentile(work, 0.95) <= LIMITS.frameMs ? 'ok' : 'OVER'],
    ['scroll work per frame, worst', `${Math.max(...work).toFixed(2)} ms`, '', ''],
    ['frame interval, median', `${median(intervals).toFixed(1)} ms`, '', ''],
    ['frames over 1.5 intervals', `${intervals.filter((ms) => ms > 1.5 * LIMITS.frameMs).length} of ${intervals.length}`, '', ''],
  );
  console.log(`paging of ${PLACES} places in the built app, headless Chromium 390x844, median of ${RUNS} runs (${SCROLL_FRAMES} scroll frames each)`);
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const row of rows) console.log(`  ${row.map((cell, c) => (c === 1 ? cell.padStart(widths[c]!) : cell.padEnd(widths[c]!))).join('  ')}`);
  reportFigures([
    ...(['sync', 'busy'] as const).map((pick) => {
      const ratio = around(LAST, pick) / around(FIRST, pick);
      return {
        figure: `paging: append pages ${LAST[0]}-${LAST_PAGE} over pages 2-4, ${pick === 'sync' ? 'app work' : 'main thread'}`,
        value: `${ratio.toFixed(2)}×`,
        target: `≤ ${LIMITS.appendRatio}×`,
        pass: ratio <= LIMITS.appendRatio,
      };
    }),
    { figure: `paging: DOM nodes with ${LAST_PAGE} pages loaded`, value: String(nodes.light), target: `≤ ${LIMITS.domNodes}`, pass: nodes.light <= LIMITS.domNodes },
    { figure: 'paging: scroll work per frame, 95th pct', value: `${percentile(work, 0.95).toFixed(2)} ms`, target: `≤ ${LIMITS.frameMs} ms`, pass: percentile(work, 0.95) <= LIMITS.frameMs },
  ]);
}

await main();
