// The menu's word search over a 1,000-item menu: the filter alone in Node (budget 1 ms), filter
// plus repaint of the grouped list on the place screen in headless Chromium (at most 1,400 DOM
// nodes in the page), and the search as the user runs it on the place screen of the app (the
// Ionic toolkit, its load mask and the search sheet): from the tap on the sheet's search button to
// the paint of the frame that shows its answer, for the worst word (budget one 16 ms frame). The
// tap comes as input from outside the page, as a user's does; a user's tap lands at any moment of a
// frame, so the taps are spread evenly over one, and the wait for the next frame is part of the
// figure, as it is of the user's. Every tap must show in the first frame after it, whatever its
// moment. Run: npx tsx bench/menu.bench.ts
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { json } from '../src/platform/fake/FakePlatform';
import { filterItemsByWord } from '../src/controller/searchRules';
import { createTestApplication, TEST_SERVER } from '../src/test/testApplication';
import { median, reportFigures } from './support/benchResult';
import { launchChromium, openBundledPage } from './support/browser';
import { MENU_CODE, menuJson } from './support/menuFixture';
import { ROOT } from './support/builtApp';
import { bundlePage } from './support/pageBundle';

const RUNS = 200;
const PAGE_RUNS = 15;
const FILTER_BUDGET_MS = 1;
const FRAME_BUDGET_MS = 16;
const NODE_BUDGET = 1400;
const TAP_RUNS = 12;
/** The display's frame interval, 60 Hz. */
const FRAME_INTERVAL_MS = 1000 / 60;
/** The word that leaves the most items to draw: the worst case of the search. */
const WORST_WORD = 'milk';
/** The mask of a word search stays this long; a run waits it out before the next. */
const MASK_MS = 2000;
/** Words that leave many, a few, one group's worth and no items, with and without accents. */
const WORDS = ['pizza', 'caffè', 'al', 'POMODORO', 'milk', 'zzz'];


// Runs in the page: the place screen over the fakes, then timed word filters.
const PAGE_CODE = `
import '/src/platform/ionic/theme.css';
import { setupIonic } from '/src/platform/ionic/setupIonic.ts';
import { announceShown } from '/src/platform/ionic/screenEvents.ts';
import { json } from '/src/platform/fake/FakePlatform.ts';
import { Application } from '/src/application/Application.ts';
import { createTestApplication, TEST_SERVER } from '/src/test/testApplication.ts';
import { filterItemsByWord } from '/src/controller/searchRules.ts';
import { registerPlaceScreens } from '/src/view/place/index.ts';
import { buildScreen } from '/src/platform/ionic/screens.ts';
${MENU_CODE}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
let test;
let screen;

window.menuBench = {
  async setup() {
    setupIonic();
    test = createTestApplication();
    registerPlaceScreens(test.app);
    const menu = menuJson();
    const load = (name, items) => new Promise((resolve) => {
      test.platform.http.responder = () => json(200, { items });
      test.app.store.loadStore(name, TEST_SERVER + '/bench/' + name, null, resolve);
    });
    await load('Place', [{ _id: 'p0000000000000000000000a', title: 'Trattoria Bench', phone: '02 1234567', loc: { coordinates: [9.19, 45.46] } }]);
    Application.PLACE_ID = 'p0000000000000000000000a';
    Application.PLACE_OBJECT = test.app.stores.Place.allRecords()[0];
    await load('Category', menu.categories);
    await load('Item', menu.items);
    screen = buildScreen('place');
    document.getElementById('host').append(screen);
    announceShown(screen);
    await frame();
    await frame();
  },
  async filter(word) {
    const t = performance.now();
    const count = filterItemsByWord(test.app.stores.Item, word, 'en');
    void screen.offsetHeight;
    const ms = performance.now() - t;
    await frame();
    await frame();
    return { ms, count, nodes: document.querySelectorAll('*').length };
  },
};
`;


// Runs in the page: the place screen of the app over the fake platform, with the Ionic toolkit and
// its load mask, and a timed tap on the search sheet's button.
const TAP_CODE = `
import '/src/platform/ionic/theme.css';
import { setupIonic } from '/src/platform/ionic/setupIonic.ts';
import { announceShown } from '/src/platform/ionic/screenEvents.ts';
import { createFakePlatform, json } from '/src/platform/fake/FakePlatform.ts';
import { IonicToolkit } from '/src/platform/ionic/IonicToolkit.ts';
import { Application } from '/src/application/Application.ts';
import { ALL_LANGUAGES } from '/src/test/languages.ts';
import { setApplication } from '/src/view/context.ts';
import { registerPlaceScreens } from '/src/view/place/index.ts';
import { buildScreen } from '/src/platform/ionic/screens.ts';
${MENU_CODE}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
let tapped = null;
let app;

window.tapBench = {
  async setup() {
    setupIonic();
    const platform = createFakePlatform();
    const toolkit = new IonicToolkit({ host: document.getElementById('host') });
    app = new Application(platform, toolkit, {
      environment: 'test', debug: false, siteUrl: 'https://site.velmora.test', bridge: 'auto', webDevice: 'fixed',
      profiles: { test: { server: 'https://service.velmora.test', vlmkey: 'K'.repeat(17), vlmsecret: 'S'.repeat(17) }, production: { server: '', vlmkey: '', vlmsecret: '' } },
    });
    app.translations.addPacks(ALL_LANGUAGES);
    app.init();
    setApplication(app);
    registerPlaceScreens(app);
    const menu = menuJson();
    const load = (name, items) => new Promise((resolve) => {
      platform.http.responder = () => json(200, { items });
      app.store.loadStore(name, 'https://service.velmora.test/bench/' + name, null, resolve);
    });
    await load('Place', [{ _id: 'p0000000000000000000000a', title: 'Trattoria Bench', phone: '02 1234567', loc: { coordinates: [9.19, 45.46] } }]);
    Application.PLACE_ID = 'p0000000000000000000000a';
    Application.PLACE_OBJECT = app.stores.Place.allRecords()[0];
    await load('Category', menu.categories);
    await load('Item', menu.items);
    const screen = buildScreen('place');
    screen.classList.add('ion-page');
    toolkit.app.querySelector('#ion-view-container-root').append(screen);
    announceShown(screen);
    await frame();
    await frame();
  },
  /**
   * Opens the sheet and types the word; answers where the search button stands, \`offset\` ms
   * into a frame. The tap itself comes from outside as a user's does, and \`tapped\` answers the
   * tap's own work, when the frame that shows it began and when that frame was painted, each from
   * the tap's time stamp.
   */
  async prepareTap(word, offset) {
    document.getElementById('advancedSearchButton').click();
    // The sheet's opening animation ends well within this.
    await new Promise((resolve) => setTimeout(resolve, 800));
    document.querySelector('#searchAdvancedMenu ion-input').value = word;
    await frame();
    await frame();
    tapped = new Promise((resolve) => {
      let began = 0;
      let handled = 0;
      // Around the app's own handler: first the capture on the window, last the bubble to it.
      addEventListener('click', (event) => {
        began = performance.now();
        const tap = Math.min(event.timeStamp, began);
        // Asked for in the tap's task, the callback runs in the frame that draws the tap; the
        // message after it comes once that frame has been painted.
        requestAnimationFrame((frameStart) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve({ handled, frame: Math.max(0, frameStart - tap), painted: performance.now() - tap, count: app.stores.Item.count() });
          channel.port2.postMessage(null);
        });
      }, { capture: true, once: true });
      addEventListener('click', () => (handled = performance.now() - began), { once: true });
    });
    const box = document.querySelector('[data-item-id="startSearchButton"]').getBoundingClientRect();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, offset));
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  },
  tapped: () => tapped,
};
`;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
/** The slowest word's median of each measure, and the most DOM nodes seen, for the report. */
const worst = { filterMs: 0, paintMs: 0, mainThreadMs: 0, nodes: 0, tapMs: 0, handledMs: 0, frameWorkMs: 0, frameWorkMax: 0, missedFrames: 0, tapSpread: '' };

async function nodeFilter(): Promise<void> {
  const test = createTestApplication();
  const menu = menuJson();
  const load = (name: string, items: unknown[]) =>
    new Promise<void>((resolve) => {
      test.platform.http.responder = () => json(200, { items });
      test.app.store.loadStore(name, `${TEST_SERVER}/bench/${name}`, null, () => resolve());
    });
  await load('Category', menu.categories);
  await load('Item', menu.items);
  const items = test.app.stores.Item;
  console.log(`word filter over ${items.allRecords().length} items in Node, ${RUNS} runs per word (budget ${FILTER_BUDGET_MS} ms)`);
  console.log('  word        items   median ms   max ms');
  // Warm up first, so that the first word does not pay for compiling the filter.
  for (let run = 0; run < RUNS; run++) filterItemsByWord(items, WORDS[run % WORDS.length]!, 'en');
  for (const word of WORDS) {
    const times: number[] = [];
    let count = 0;
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      count = filterItemsByWord(items, word, 'en');
      times.push(performance.now() - start);
    }
    const middle = median(times);
    worst.filterMs = Math.max(worst.filterMs, middle);
    console.log(`  ${word.padEnd(10)} ${String(count).padStart(6)} ${middle.toFixed(3).padStart(11)} ${Math.max(...times).toFixed(3).padStart(8)}  ${verdict(middle <= FILTER_BUDGET_MS)}`);
  }
}

async function pageFilter(): Promise<void> {
  const bundle = await bundlePage('menu-bench', PAGE_CODE, { 'import.meta.env.VELMORA_BRIDGE': '"auto"' });
  const browser = await launchChromium();
  try {
    const page = await openBundledPage(browser, bundle);
    type Bench = { setup(): Promise<void>; filter(word: string): Promise<{ ms: number; count: number; nodes: number }> };
    await page.evaluate(() => (window as unknown as { menuBench: Bench }).menuBench.setup());
    // Main-thread time from Chromium's own accounting: the filter, the repaint and the row measuring of the next frame.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;

    console.log(`filter and repaint of the grouped 1,000-item menu on the place screen, headless Chromium 390x844, median of ${PAGE_RUNS} runs (budget ${FRAME_BUDGET_MS} ms, ${NODE_BUDGET} nodes)`);
    console.log('  word        items   sync ms   main thread ms   page DOM nodes');
    for (const word of WORDS) await page.evaluate((w) => (window as unknown as { menuBench: Bench }).menuBench.filter(w), word);
    for (const word of [...WORDS, '']) {
      const sync: number[] = [];
      const main: number[] = [];
      let last = { ms: 0, count: 0, nodes: 0 };
      let nodes = 0;
      for (let run = 0; run < PAGE_RUNS; run++) {
        const before = await busy();
        last = await page.evaluate((w) => (window as unknown as { menuBench: Bench }).menuBench.filter(w), word);
        main.push((await busy()) - before);
        sync.push(last.ms);
        nodes = Math.max(nodes, last.nodes);
      }
      const fits = median(sync) <= FRAME_BUDGET_MS && nodes <= NODE_BUDGET;
      worst.paintMs = Math.max(worst.paintMs, median(sync));
      worst.mainThreadMs = Math.max(worst.mainThreadMs, median(main));
      worst.nodes = Math.max(worst.nodes, nodes);
      console.log(
        `  ${(word || '(none)').padEnd(10)} ${String(last.count).padStart(6)} ${median(sync).toFixed(2).padStart(9)} ${median(main).toFixed(2).padStart(16)} ${String(nodes).padStart(16)}  ${verdict(fits)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

async function tapToPaint(): Promise<void> {
  const bundle = await bundlePage('menu-tap-bench', TAP_CODE, { 'import.meta.env.VELMORA_BRIDGE': '"auto"' });
  const browser = await launchChromium();
  try {
    const page = await openBundledPage(browser, bundle);
    // The load mask's styles stand in the app's page itself.
    await page.addStyleTag({ content: /<style>([\s\S]*?)<\/style>/.exec(await readFile(join(ROOT, 'index.html'), 'utf8'))?.[1] ?? '' });
    type Tap = { handled: number; frame: number; painted: number; count: number };
    type Bench = { setup(): Promise<void>; prepareTap(word: string, offset: number): Promise<{ x: number; y: number }>; tapped(): Promise<Tap> };
    await page.evaluate(() => (window as unknown as { tapBench: Bench }).tapBench.setup());
    const taps: Tap[] = [];
    let count = 0;
    for (let run = 0; run < TAP_RUNS + 1; run++) {
      // The taps land at moments spread evenly over a frame, as a user's do.
      const offset = ((run % TAP_RUNS) * FRAME_INTERVAL_MS) / TAP_RUNS;
      const { x, y } = await page.evaluate(([w, o]) => (window as unknown as { tapBench: Bench }).tapBench.prepareTap(w, o), [WORST_WORD, offset] as const);
      await page.mouse.click(x, y);
      const result = await page.evaluate(() => (window as unknown as { tapBench: Bench }).tapBench.tapped());
      // The first run pays for compiling the search; the mask's timer ends before the next tap.
      if (run > 0) taps.push(result);
      count = result.count;
      await page.waitForTimeout(MASK_MS + 200);
    }
    const painted = taps.map((tap) => tap.painted);
    // From the start of the frame that shows the tap to its paint: what the tap left that frame.
    const frameWork = taps.map((tap) => tap.painted - tap.frame);
    worst.tapMs = median(painted);
    worst.handledMs = median(taps.map((tap) => tap.handled));
    worst.frameWorkMs = median(frameWork);
    worst.frameWorkMax = Math.max(...frameWork);
    // Shown in the first frame after the tap: that frame began less than one interval after it.
    worst.missedFrames = taps.filter((tap) => tap.frame > FRAME_INTERVAL_MS * 1.5).length;
    const fits = worst.tapMs <= FRAME_BUDGET_MS && worst.missedFrames === 0;
    console.log(`tap on the search sheet's button to the next paint, "${WORST_WORD}" (${count} items), place screen with the Ionic toolkit, ${TAP_RUNS} taps spread over a frame (budget ${FRAME_BUDGET_MS} ms)`);
    console.log(`  each tap: wait for its frame + that frame's work = tap to painted, ms: ${taps.map((tap) => `${tap.frame.toFixed(1)}+${(tap.painted - tap.frame).toFixed(1)}`).join(', ')}`);
    console.log(
      `  the tap's own work ${worst.handledMs.toFixed(2)} ms, its frame's work ${worst.frameWorkMs.toFixed(2)} ms (at most ${worst.frameWorkMax.toFixed(2)}), tap to painted ${worst.tapMs.toFixed(2)} ms, taps shown a frame late ${worst.missedFrames}  ${verdict(fits)}`,
    );
    worst.tapSpread = `${Math.min(...painted).toFixed(1)} to ${Math.max(...painted).toFixed(1)} ms`;
  } finally {
    await browser.close();
  }
}

// A miss is a figure of the report: the benchmark has still finished, and ends without an error.
await nodeFilter();
await pageFilter();
await tapToPaint();
reportFigures([
  { figure: 'menu: word filter over 1,000 items (slowest word)', value: `${worst.filterMs.toFixed(3)} ms`, target: `≤ ${FILTER_BUDGET_MS} ms`, pass: worst.filterMs <= FILTER_BUDGET_MS },
  { figure: 'menu: filter + list paint (slowest word)', value: `${worst.paintMs.toFixed(2)} ms`, target: `≤ ${FRAME_BUDGET_MS} ms`, pass: worst.paintMs <= FRAME_BUDGET_MS },
  { figure: `menu: tap to next paint, "${WORST_WORD}" on the place screen, taps spread over a frame`, value: `${worst.tapMs.toFixed(2)} ms (runs ${worst.tapSpread})`, target: `≤ ${FRAME_BUDGET_MS} ms`, pass: worst.tapMs <= FRAME_BUDGET_MS },
  { figure: `menu: taps shown a frame late, "${WORST_WORD}"`, value: `${worst.missedFrames} of ${TAP_RUNS}`, target: '0', pass: worst.missedFrames === 0 },
  { figure: `menu: the tap's own work, "${WORST_WORD}"`, value: `${worst.handledMs.toFixed(2)} ms`, target: '', pass: null },
  { figure: `menu: the tap's frame, from its start to painted, median / most`, value: `${worst.frameWorkMs.toFixed(2)} / ${worst.frameWorkMax.toFixed(2)} ms`, target: '', pass: null },
  { figure: 'menu: main thread until painted (slowest word)', value: `${worst.mainThreadMs.toFixed(2)} ms`, target: '', pass: null },
  { figure: 'menu: DOM nodes with 1,000 items', value: String(worst.nodes), target: `≤ ${NODE_BUDGET}`, pass: worst.nodes <= NODE_BUDGET },
]);
