// Start-up of the built desktop app against the stand-in service in headless Chromium: the time
// from navigation to the ready state (the tabs shown and the load mask hidden after the favourites
// have loaded), less the 1000 ms pause the app always makes before its network check (budget
// 150 ms). Every run is a first visit in a fresh context by a user past the first run.
// Run: npx tsx bench/startup.bench.ts
import { median, reportFigures } from './support/benchResult';
import { launchChromium } from './support/browser';
import { RETURNING_USER, startBuiltApp } from './support/builtApp';

const RUNS = 7;
const PAUSE_MS = 1000;
const BUDGET_MS = 150;

// Stamps, on navigation's clock, the first moment the tabs stand and the mask is hidden: the mask
// goes up before the tabs are built and comes down only once the favourites are in.
const READY_CLOCK = `(() => {
  const stamp = () => {
    if (window.__velmoraReady !== undefined) return;
    const mask = document.getElementById('loadMask');
    if (mask && mask.hidden && document.getElementById('tabBarMainTabPanel')) window.__velmoraReady = performance.now();
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
})()`;

const app = await startBuiltApp('bench/out/startup-app');
const browser = await launchChromium();
const times: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => localStorage.setItem('user-config', stored), RETURNING_USER);
    await context.addInitScript(READY_CLOCK);
    const page = await context.newPage();
    await page.goto(app.url);
    const ready = await page.waitForFunction(() => (window as unknown as { __velmoraReady?: number }).__velmoraReady);
    times.push((await ready.jsonValue()) as number);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}

const overhead = median(times) - PAUSE_MS;
console.log(`start-up to the ready state, headless Chromium 390x844, ${RUNS} first visits`);
console.log(`  runs ms: ${times.map((ms) => ms.toFixed(0)).join(', ')}`);
console.log(`  median ${median(times).toFixed(0)} ms, less the ${PAUSE_MS} ms pause: ${overhead.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
reportFigures([
  { figure: `start-up to ready, less the ${PAUSE_MS} ms pause (median of ${RUNS})`, value: `${overhead.toFixed(0)} ms`, target: `≤ ${BUDGET_MS} ms`, pass: overhead <= BUDGET_MS },
]);
