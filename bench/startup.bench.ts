// Start-up of the built desktop app against the stand-in service in headless Chromium: the time
// from navigation to the ready state (the tabs shown and the load mask hidden after the favourites
// have loaded), less the 1000 ms pause the app always makes before its network check (budget
// 60 ms; the five requests to the stand-in take about 25 ms of it). Beside it: when `launch` ran,
// that is when the pause began, and the time from the end of the pause to ready. Every run is a first visit in a fresh context by a user past the first run.
// Run: npx tsx bench/startup.bench.ts
import { median, reportFigures } from './support/benchResult';
import { launchChromium } from './support/browser';
import { RETURNING_USER, startBuiltApp } from './support/builtApp';

const RUNS = 7;
const PAUSE_MS = 1000;
const BUDGET_MS = 60;

// Stamps, on navigation's clock, the first moment the tabs stand and the mask is hidden: the mask
// goes up before the tabs are built and comes down only once the favourites are in.
const READY_CLOCK = `(() => {
  const stamp = () => {
    if (window.__velmoraReady !== undefined) return;
    const mask = document.getElementById('loadMask');
    if (mask && mask.hidden && document.getElementById('tabBarMainTabPanel')) window.__velmoraReady = performance.now();
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  // "App lanched" is the first line of the log, written as launch begins.
  const write = console.log;
  console.log = (...line) => {
    if (window.__velmoraLaunched === undefined && line[0] === 'App lanched') window.__velmoraLaunched = performance.now();
    write(...line);
  };
})()`;

const app = await startBuiltApp('bench/out/startup-app');
const browser = await launchChromium();
const times: number[] = [];
const launches: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => localStorage.setItem('user-config', stored), RETURNING_USER);
    await context.addInitScript(READY_CLOCK);
    const page = await context.newPage();
    await page.goto(app.url);
    type Stamps = { __velmoraReady?: number; __velmoraLaunched?: number };
    const ready = await page.waitForFunction(() => (window as unknown as Stamps).__velmoraReady);
    times.push((await ready.jsonValue()) as number);
    launches.push(await page.evaluate(() => (window as unknown as Stamps).__velmoraLaunched ?? Number.NaN));
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}

const overhead = median(times) - PAUSE_MS;
const launched = median(launches);
const afterPause = median(times.map((ms, run) => ms - launches[run]! - PAUSE_MS));
console.log(`start-up to the ready state, headless Chromium 390x844, ${RUNS} first visits`);
console.log(`  runs ms: ${times.map((ms) => ms.toFixed(0)).join(', ')}`);
console.log(`  launch ran at ms: ${launches.map((ms) => ms.toFixed(0)).join(', ')}`);
console.log(`  median ${median(times).toFixed(0)} ms, less the ${PAUSE_MS} ms pause: ${overhead.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
console.log(`  launch at ${launched.toFixed(0)} ms, pause end to ready ${afterPause.toFixed(0)} ms (medians)`);
reportFigures([
  { figure: `start-up to ready, less the ${PAUSE_MS} ms pause (median of ${RUNS})`, value: `${overhead.toFixed(0)} ms`, target: `≤ ${BUDGET_MS} ms`, pass: overhead <= BUDGET_MS },
  { figure: 'start-up: navigation to launch, the pause begins (median)', value: `${launched.toFixed(0)} ms`, target: '', pass: null },
  { figure: 'start-up: end of the pause to ready (median)', value: `${afterPause.toFixed(0)} ms`, target: '', pass: null },
]);
