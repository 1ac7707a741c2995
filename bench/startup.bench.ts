// Start-up of the built desktop app against the stand-in service in headless Chromium, set against a
// floor: a page with no framework, served by the same host from the same folder, that makes the
// same five start-up requests (the same addresses, headers and order, each after the one before
// has answered) after the same 1000 ms pause, and is timed by the same clock. Both are taken in
// turns, seven first visits each by a user past the first run; the figure is how much longer the
// app takes from the end of its pause to ready (the tabs shown and the load mask down after the
// favourites have loaded) than the floor does for its requests alone: the app's own cost, which
// the machine's load and the service's round trips do not make up (budget 25 ms).
// Run: npx tsx bench/startup.bench.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median, reportFigures } from './support/benchResult';
import { launchChromium } from './support/browser';
import { RETURNING_USER, startBuiltApp } from './support/builtApp';

const RUNS = 7;
const PAUSE_MS = 1000;
const BUDGET_MS = 25;
const FLOOR_PAGE = 'startup-floor.html';

// Stamps, on navigation's clock, the first moment the tabs stand and the mask is hidden (the mask
// goes up before the tabs are built and comes down only once the favourites are in), and when the
// pause began: "App lanched" is the first line of the log, written as launch begins.
const CLOCK = `(() => {
  const stamp = () => {
    if (window.__velmoraReady !== undefined) return;
    const mask = document.getElementById('loadMask');
    if (mask && mask.hidden && document.getElementById('tabBarMainTabPanel')) window.__velmoraReady = performance.now();
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  const write = console.log;
  console.log = (...line) => {
    if (window.__velmoraLaunched === undefined && line[0] === 'App lanched') window.__velmoraLaunched = performance.now();
    write(...line);
  };
})()`;

interface StartRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

// Records the app's requests to the service as the page makes them, to hand them to the floor.
const RECORDER = (service: string) => `(() => {
  window.__velmoraRequests = [];
  const send = window.fetch;
  window.fetch = (input, init = {}) => {
    const url = String(input);
    if (url.startsWith(${JSON.stringify(service)})) {
      window.__velmoraRequests.push({ url, method: init.method || 'GET', headers: Object.fromEntries(new Headers(init.headers).entries()) });
    }
    return send(input, init);
  };
})()`;

/** The floor: the mask, the pause, the requests one after another as the app sends them, the tab bar. */
function floorPage(requests: StartRequest[]): string {
  const script = `
const requests = ${JSON.stringify(requests)};
console.log('App lanched');
setTimeout(() => {
  const next = (i) => {
    if (i === requests.length) {
      const bar = document.createElement('div');
      bar.id = 'tabBarMainTabPanel';
      document.body.append(bar);
      document.getElementById('loadMask').hidden = true;
      return;
    }
    const { url, method, headers } = requests[i];
    fetch(url, { method, headers, credentials: 'omit', cache: 'no-store' }).then((reply) => reply.text()).then(() => next(i + 1));
  };
  next(0);
}, ${PAUSE_MS});`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Floor</title></head><body><div id="loadMask">Loading...</div><script>${script}</script></body></html>`;
}

interface Start {
  ready: number;
  launched: number;
}

async function visit(browser: Browser, url: string, initScripts: string[]): Promise<{ start: Start; requests: StartRequest[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((stored) => localStorage.setItem('user-config', stored), RETURNING_USER);
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    await page.goto(url);
    type Stamps = { __velmoraReady?: number; __velmoraLaunched?: number; __velmoraRequests?: StartRequest[] };
    await page.waitForFunction(() => (window as unknown as Stamps).__velmoraReady);
    const stamps = await page.evaluate(() => {
      const w = window as unknown as Stamps;
      return { ready: w.__velmoraReady!, launched: w.__velmoraLaunched ?? Number.NaN, requests: w.__velmoraRequests ?? [] };
    });
    return { start: { ready: stamps.ready, launched: stamps.launched }, requests: stamps.requests };
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp('bench/out/startup-app');
const browser = await launchChromium();
const apps: Start[] = [];
const floors: Start[] = [];
let requestCount = 0;
try {
  // A first visit, not timed, shows what the app asks of the service at its start.
  const { requests } = await visit(browser, app.url, [RECORDER(app.serviceUrl), CLOCK]);
  requestCount = requests.length;
  await writeFile(join(app.directory, FLOOR_PAGE), floorPage(requests));
  const floorUrl = new URL(FLOOR_PAGE, app.url).href;
  for (let run = 0; run < RUNS; run++) {
    // In turns, and the side that goes first changes from round to round.
    const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const side of order) {
      if (side === 'app') apps.push((await visit(browser, app.url, [CLOCK])).start);
      else floors.push((await visit(browser, floorUrl, [CLOCK])).start);
    }
  }
} finally {
  await browser.close();
  await app.close();
}

/** From the end of the pause to ready. */
const overPause = (start: Start) => start.ready - start.launched - PAUSE_MS;
const appOver = median(apps.map(overPause));
const floorOver = median(floors.map(overPause));
const difference = appOver - floorOver;
const list = (starts: Start[], pick: (start: Start) => number) => starts.map((start) => pick(start).toFixed(0)).join(', ');
console.log(`start-up, headless Chromium 390x844, ${RUNS} first visits each in turns; the floor makes the app's ${requestCount} start-up requests`);
console.log(`  app, end of the pause to ready ms:   ${list(apps, overPause)}`);
console.log(`  floor, end of the pause to ready ms: ${list(floors, overPause)}`);
console.log(`  app, navigation to launch ms:        ${list(apps, (start) => start.launched)}`);
console.log(`  app, navigation to ready ms:         ${list(apps, (start) => start.ready)}`);
console.log(`  medians: app ${appOver.toFixed(0)} ms, floor ${floorOver.toFixed(0)} ms, difference ${difference.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
reportFigures([
  {
    figure: `start-up over the pause, app less floor (medians of ${RUNS} in turns)`,
    value: `${difference.toFixed(0)} ms`,
    target: `≤ ${BUDGET_MS} ms`,
    pass: requestCount === 5 && difference <= BUDGET_MS,
  },
  { figure: 'start-up: end of the pause to ready, app / floor (medians)', value: `${appOver.toFixed(0)} ms / ${floorOver.toFixed(0)} ms`, target: '', pass: null },
  { figure: 'start-up: navigation to launch, the pause begins (median)', value: `${median(apps.map((start) => start.launched)).toFixed(0)} ms`, target: '', pass: null },
  { figure: 'start-up: navigation to ready (median)', value: `${median(apps.map((start) => start.ready)).toFixed(0)} ms`, target: '', pass: null },
]);
