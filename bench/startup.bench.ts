// Start-up of the built desktop app against the stand-in service in headless Chromium, set against a
// floor: a page with no framework, served by the same host from the same folder, that makes the
// same five start-up requests (the same addresses, headers and order, each after the one before
// has answered) after the same 1000 ms pause, and is timed by the same clock. Both are taken in
// turns, seven first visits each by a user past the first run; the figure is how much longer the
// app takes from the end of its pause to ready (the tabs shown and the load mask down after the
// favourites have loaded) than the floor does for its requests alone: the app's own cost, which
// the machine's load and the service's round trips do not make up (budget 25 ms). Each round runs
// at full speed and then with the CPU slowed as on a low-end phone, both sides alike. Beside it,
// the same difference up to the end of the main thread's work for the frame that shows ready (what
// the user waits for: work put off past the mask's hiding counts there), and the longest task
// after the first paint, of the returning user's starts and of a new user's (language settings
// first), until a moment after ready (budget 50 ms).
// Run: npx tsx bench/startup.bench.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { median, reportFigures, type BenchFigure } from './support/benchResult';
import { launchChromium, LOW_END_SLOWDOWN, slowCpu } from './support/browser';
import { RETURNING_USER, startBuiltApp } from './support/builtApp';

const RUNS = 7;
/** Every comparison runs at full speed and on a low-end phone's CPU, in the same rounds. */
const SLOWDOWNS = [1, LOW_END_SLOWDOWN] as const;
const PAUSE_MS = 1000;
const BUDGET_MS = 25;
const LONG_TASK_BUDGET_MS = 50;
/** How long after ready the long tasks are still counted: the work the start leaves for later. */
const AFTER_READY_MS = 500;
const FLOOR_PAGE = 'startup-floor.html';
/** What stands when a returning user's start is ready, and a new user's. */
const TABS = 'tabBarMainTabPanel';
const LANGUAGE_SETTINGS = 'helpSetting';

// Stamps, on navigation's clock, the first moment the first screen stands (by its element's id)
// and the mask is hidden (the mask goes up before the tabs are built and comes down only once the
// favourites are in), the end of the main thread's work for the frame that then shows it, and when
// the pause began: "App lanched" is the first line of the log,
// written as launch begins. Keeps every long task the page reports, and says on the log when
// ready: the benchmark waits for that line rather than asking the page, since every question
// would run a script of Playwright's in it, a long task of its own on a slowed CPU.
const READY_LINE = 'velmora-bench-ready';
const clock = (readyId: string) => `(() => {
  window.__velmoraTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__velmoraTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask' });
  const write = console.log;
  const stamp = () => {
    if (window.__velmoraReady !== undefined) return;
    const mask = document.getElementById('loadMask');
    if (mask && mask.hidden && document.getElementById(${JSON.stringify(readyId)})) {
      window.__velmoraReady = performance.now();
      // The frame that shows it: its main-thread work is done when a message posted from its
      // animation frame is handled.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__velmoraPainted = performance.now());
        channel.port2.postMessage(0);
      });
      write(${JSON.stringify(READY_LINE)});
    }
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'id'] });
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
      bar.id = ${JSON.stringify(TABS)};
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
  /** The frame after ready, its main-thread work done. */
  painted: number;
  launched: number;
  /** The longest task from the first paint to a moment after ready, 0 for none of 50 ms or more. */
  longestTask: number;
}

interface Visit {
  url: string;
  slowdown: number;
  returning: boolean;
  recorder?: string;
}

async function visit(browser: Browser, { url, slowdown, returning, recorder }: Visit): Promise<{ start: Start; requests: StartRequest[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (returning) await context.addInitScript((stored) => localStorage.setItem('user-config', stored), RETURNING_USER);
    if (recorder) await context.addInitScript(recorder);
    await context.addInitScript(clock(returning ? TABS : LANGUAGE_SETTINGS));
    const page = await context.newPage();
    await slowCpu(page, slowdown);
    const ready = page.waitForEvent('console', { predicate: (line) => line.text() === READY_LINE, timeout: 60_000 });
    await page.goto(url);
    await ready;
    await page.waitForTimeout(AFTER_READY_MS);
    type Stamps = { __velmoraReady?: number; __velmoraPainted?: number; __velmoraLaunched?: number; __velmoraRequests?: StartRequest[]; __velmoraTasks: Array<{ start: number; duration: number }> };
    const stamps = await page.evaluate((afterReady) => {
      const w = window as unknown as Stamps;
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const until = w.__velmoraReady! + afterReady;
      const after = w.__velmoraTasks.filter((task) => task.start >= firstPaint && task.start <= until).map((task) => task.duration);
      return { ready: w.__velmoraReady!, painted: w.__velmoraPainted ?? Number.NaN, launched: w.__velmoraLaunched ?? Number.NaN, requests: w.__velmoraRequests ?? [], longestTask: Math.max(0, ...after) };
    }, AFTER_READY_MS);
    return { start: { ready: stamps.ready, painted: stamps.painted, launched: stamps.launched, longestTask: stamps.longestTask }, requests: stamps.requests };
  } finally {
    await context.close();
  }
}

interface Rate {
  slowdown: number;
  apps: Start[];
  floors: Start[];
  newUsers: Start[];
}

const app = await startBuiltApp('bench/out/startup-app');
const browser = await launchChromium();
const rates: Rate[] = SLOWDOWNS.map((slowdown) => ({ slowdown, apps: [], floors: [], newUsers: [] }));
let requestCount = 0;
try {
  // A first visit, not timed, shows what the app asks of the service at its start.
  const { requests } = await visit(browser, { url: app.url, slowdown: 1, returning: true, recorder: RECORDER(app.serviceUrl) });
  requestCount = requests.length;
  await writeFile(join(app.directory, FLOOR_PAGE), floorPage(requests));
  const floorUrl = new URL(FLOOR_PAGE, app.url).href;
  for (let run = 0; run < RUNS; run++) {
    for (const rate of rates) {
      // In turns, and the side that goes first changes from round to round.
      const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) {
        if (side === 'app') rate.apps.push((await visit(browser, { url: app.url, slowdown: rate.slowdown, returning: true })).start);
        else rate.floors.push((await visit(browser, { url: floorUrl, slowdown: rate.slowdown, returning: true })).start);
      }
      rate.newUsers.push((await visit(browser, { url: app.url, slowdown: rate.slowdown, returning: false })).start);
    }
  }
} finally {
  await browser.close();
  await app.close();
}

/** From the end of the pause to ready. */
const overPause = (start: Start) => start.ready - start.launched - PAUSE_MS;
/** From the end of the pause to the frame that shows ready. */
const toPainted = (start: Start) => start.painted - start.launched - PAUSE_MS;
const list = (starts: Start[], pick: (start: Start) => number) => starts.map((start) => pick(start).toFixed(0)).join(', ');
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`;
const figures: BenchFigure[] = [];
console.log(`start-up, headless Chromium 390x844, ${RUNS} first visits each in turns; the floor makes the app's ${requestCount} start-up requests`);
for (const { slowdown, apps, floors, newUsers } of rates) {
  const speed = slowdown === 1 ? 'full speed' : `CPU ${slowdown}× slower`;
  const appOver = median(apps.map(overPause));
  const floorOver = median(floors.map(overPause));
  const difference = appOver - floorOver;
  const longest = (starts: Start[]) => median(starts.map((start) => start.longestTask));
  const most = (starts: Start[]) => Math.max(...starts.map((start) => start.longestTask));
  console.log(`${speed}:`);
  console.log(`  app, end of the pause to ready ms:   ${list(apps, overPause)}`);
  console.log(`  floor, end of the pause to ready ms: ${list(floors, overPause)}`);
  console.log(`  app, end of the pause to the frame after ready ms:   ${list(apps, toPainted)}`);
  console.log(`  floor, end of the pause to the frame after ready ms: ${list(floors, toPainted)}`);
  console.log(`  app, navigation to launch ms:        ${list(apps, (start) => start.launched)}`);
  console.log(`  app, navigation to ready ms:         ${list(apps, (start) => start.ready)}`);
  console.log(`  longest task after the first paint, returning user ms: ${list(apps, (start) => start.longestTask)}`);
  console.log(`  longest task after the first paint, new user ms:       ${list(newUsers, (start) => start.longestTask)}`);
  console.log(`  medians: app ${appOver.toFixed(0)} ms, floor ${floorOver.toFixed(0)} ms, difference ${difference.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  figures.push(
    {
      figure: `start-up over the pause, app less floor, ${speed} (medians of ${RUNS} in turns)`,
      value: `${difference.toFixed(0)} ms (app ${spread(apps.map(overPause))}, floor ${spread(floors.map(overPause))})`,
      target: `≤ ${BUDGET_MS} ms`,
      pass: requestCount === 5 && difference <= BUDGET_MS,
    },
    { figure: `start-up: end of the pause to ready, app / floor (medians), ${speed}`, value: `${appOver.toFixed(0)} ms / ${floorOver.toFixed(0)} ms`, target: '', pass: null },
    {
      figure: `start-up: end of the pause to the frame that shows ready, app less floor (medians), ${speed}`,
      value: `${(median(apps.map(toPainted)) - median(floors.map(toPainted))).toFixed(0)} ms (app ${spread(apps.map(toPainted))}, floor ${spread(floors.map(toPainted))})`,
      target: '',
      pass: null,
    },
    {
      figure: `start-up: longest task after the first paint, returning / new user (medians of ${RUNS}), ${speed}`,
      value: `${longest(apps).toFixed(0)} ms / ${longest(newUsers).toFixed(0)} ms (most ${most(apps).toFixed(0)} / ${most(newUsers).toFixed(0)} ms)`,
      target: `< ${LONG_TASK_BUDGET_MS} ms`,
      pass: longest(apps) < LONG_TASK_BUDGET_MS && longest(newUsers) < LONG_TASK_BUDGET_MS,
    },
    { figure: `start-up: navigation to launch, the pause begins (median), ${speed}`, value: `${median(apps.map((start) => start.launched)).toFixed(0)} ms`, target: '', pass: null },
    { figure: `start-up: navigation to ready (median), ${speed}`, value: `${median(apps.map((start) => start.ready)).toFixed(0)} ms`, target: '', pass: null },
  );
}
reportFigures(figures);
