// The menu's word search over a 1,000-item menu: the filter alone in Node (budget 1 ms), filter
// plus repaint of the grouped list on the place screen in headless Chromium (at most 1,400 DOM
// nodes in the page), and the search as the user runs it on the place screen of the app (the
// Ionic toolkit, its load mask and the search sheet): from the tap on the sheet's search button to
// the paint of the frame that shows its answer, for the worst word (budget one 16 ms frame). The
// tap comes as input from outside the page, as a user's does; a user's tap lands at any moment of a
// frame, so the taps are spread evenly over one, and the wait for the next frame is part of the
// figure, as it is of the user's. Every tap must show in the first frame after it, whatever its
// moment. The tap and the filter in the page run again with the CPU slowed as on a low-end phone:
// there the tap must show within two frames, and the filter alone take under 4 ms. Each tap is taken
// in turns with a floor's: a bare page answering the same tap by unhiding the same mask, at the same
// slowdown, which tells how much of the figure is the browser's own.
// Run: npx tsx bench/menu.bench.ts
import { performance } from 'node:perf_hooks';
import { json } from '../src/platform/fake/FakePlatform';
import { filterItemsByWord } from '../src/controller/searchRules';
import { createTestApplication, TEST_SERVER } from '../src/test/testApplication';
import { median, reportFigures } from './support/benchResult';
import { launchChromium, LOW_END_SLOWDOWN, openBundledPage, slowCpu } from './support/browser';
import { MENU_CODE, menuJson } from './support/menuFixture';
import { bundlePage } from './support/pageBundle';
import { FRAME_BUDGET_MS, installTapClock, SLOW_TAP_BUDGET_MS, tapBudget, tapFigures, tapLines, tapOffset, timeTap, type Tap, type TapFigures } from './support/tapClock';
import { MASK_SHOWN, openTapFloor, pageMaskStyles } from './support/tapFloor';

const RUNS = 200;
const PAGE_RUNS = 15;
const FILTER_BUDGET_MS = 1;
const NODE_BUDGET = 1400;
const TAP_RUNS = 12;
/** The taps run at full speed and on a low-end phone's CPU. */
const SLOWDOWNS = [1, LOW_END_SLOWDOWN] as const;
/** On a low-end phone's CPU the filter alone takes under this. */
const SLOW_FILTER_BUDGET_MS = 4;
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
// The same menu in stores no screen shows: the filter alone, without the list's redraw that it sets off.
let bare;

window.menuBench = {
  async setup() {
    setupIonic();
    test = createTestApplication();
    registerPlaceScreens(test.app);
    const menu = menuJson();
    const loadInto = (into, name, items) => new Promise((resolve) => {
      into.platform.http.responder = () => json(200, { items });
      into.app.store.loadStore(name, TEST_SERVER + '/bench/' + name, null, resolve);
    });
    const load = (name, items) => loadInto(test, name, items);
    bare = createTestApplication();
    await loadInto(bare, 'Category', menu.categories);
    await loadInto(bare, 'Item', menu.items);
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
  filterAlone(word) {
    const t = performance.now();
    filterItemsByWord(bare.app.stores.Item, word, 'en');
    return performance.now() - t;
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
  /** Opens the sheet and types the word; answers where the search button stands. */
  async prepareTap(word) {
    document.getElementById('advancedSearchButton').click();
    // The sheet's opening animation ends well within this.
    await new Promise((resolve) => setTimeout(resolve, 800));
    document.querySelector('#searchAdvancedMenu ion-input').value = word;
    await frame();
    await frame();
    const box = document.querySelector('[data-item-id="startSearchButton"]').getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  },
  count: () => app.stores.Item.count(),
};
`;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
/** The slowest word's median of each measure, and the most DOM nodes seen, for the report. */
const worst = { filterMs: 0, paintMs: 0, mainThreadMs: 0, nodes: 0, slowFilterMs: 0, slowPaintMs: 0 };
const tapFiguresAt = new Map<number, TapFigures>();
/** The same taps on the floor, a bare page that answers them with the same mask. */
const floorFiguresAt = new Map<number, TapFigures>();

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
    type Bench = { setup(): Promise<void>; filter(word: string): Promise<{ ms: number; count: number; nodes: number }>; filterAlone(word: string): number };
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
    await slowCpu(page, LOW_END_SLOWDOWN);
    console.log(`the same page with the CPU ${LOW_END_SLOWDOWN}× slower, median of ${PAGE_RUNS} runs (budget: the filter alone ${SLOW_FILTER_BUDGET_MS} ms)`);
    console.log('  word        filter ms   filter + paint sync ms');
    for (const word of WORDS) {
      const alone: number[] = [];
      const sync: number[] = [];
      for (let run = 0; run < PAGE_RUNS; run++) {
        alone.push(await page.evaluate((w) => (window as unknown as { menuBench: Bench }).menuBench.filterAlone(w), word));
        sync.push((await page.evaluate((w) => (window as unknown as { menuBench: Bench }).menuBench.filter(w), word)).ms);
      }
      worst.slowFilterMs = Math.max(worst.slowFilterMs, median(alone));
      worst.slowPaintMs = Math.max(worst.slowPaintMs, median(sync));
      console.log(`  ${word.padEnd(10)} ${median(alone).toFixed(2).padStart(10)} ${median(sync).toFixed(2).padStart(24)}  ${verdict(median(alone) < SLOW_FILTER_BUDGET_MS)}`);
    }
  } finally {
    await browser.close();
  }
}

async function tapToPaint(slowdown: number): Promise<void> {
  const bundle = await bundlePage('menu-tap-bench', TAP_CODE, { 'import.meta.env.VELMORA_BRIDGE': '"auto"' });
  const browser = await launchChromium();
  try {
    const page = await openBundledPage(browser, bundle);
    await page.addStyleTag({ content: await pageMaskStyles() });
    type Bench = { setup(): Promise<void>; prepareTap(word: string): Promise<{ x: number; y: number }>; count(): number };
    await page.evaluate(() => (window as unknown as { tapBench: Bench }).tapBench.setup());
    await installTapClock(page);
    await slowCpu(page, slowdown);
    const budget = tapBudget(slowdown);
    const floor = await openTapFloor(browser, slowdown);
    const taps: Tap[] = [];
    const floorTaps: Tap[] = [];
    let count = 0;
    for (let run = 0; run < TAP_RUNS + 1; run++) {
      const offset = tapOffset(run, TAP_RUNS);
      const point = await page.evaluate((w) => (window as unknown as { tapBench: Bench }).tapBench.prepareTap(w), WORST_WORD);
      // In turns with the floor's tap at the same point and moment; the side that goes first changes from round to round.
      if (run % 2 === 1) floorTaps.push(await floor.tap(point, offset));
      const result = await timeTap(page, point, offset, MASK_SHOWN);
      // The first run pays for compiling the search; the mask's timer ends before the next tap.
      if (run > 0) taps.push(result);
      count = await page.evaluate(() => (window as unknown as { tapBench: Bench }).tapBench.count());
      await page.waitForTimeout(MASK_MS + 200);
      if (run % 2 === 0 && run > 0) floorTaps.push(await floor.tap(point, offset));
    }
    await floor.close();
    const figures = tapFigures(taps, slowdown);
    tapFiguresAt.set(slowdown, figures);
    floorFiguresAt.set(slowdown, tapFigures(floorTaps, slowdown));
    const fits = figures.tapMs <= budget && figures.late === 0;
    const speed = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    console.log(`tap on the search sheet's button to the next paint, "${WORST_WORD}" (${count} items), place screen with the Ionic toolkit, ${TAP_RUNS} taps spread over a frame${speed} (budget ${budget.toFixed(0)} ms)`);
    for (const line of tapLines(taps)) console.log(line);
    console.log(
      `  the tap's own work ${figures.handledMs.toFixed(2)} ms, its frame's work ${figures.frameWorkMs.toFixed(2)} ms (at most ${figures.frameWorkMax.toFixed(2)}), tap to painted ${figures.tapMs.toFixed(2)} ms, taps shown late ${figures.late}  ${verdict(fits)}`,
    );
    const bare = floorFiguresAt.get(slowdown)!;
    console.log(`  the floor, in turns: a bare page unhiding the same mask at the same point and moment:`);
    for (const line of tapLines(floorTaps)) console.log(`  ${line}`);
    console.log(`  the floor's frame's work ${bare.frameWorkMs.toFixed(2)} ms, tap to painted ${bare.tapMs.toFixed(2)} ms (runs ${bare.tapSpread})`);
  } finally {
    await browser.close();
  }
}

// A miss is a figure of the report: the benchmark has still finished, and ends without an error.
await nodeFilter();
await pageFilter();
for (const slowdown of SLOWDOWNS) await tapToPaint(slowdown);
const full = tapFiguresAt.get(1)!;
const slow = tapFiguresAt.get(LOW_END_SLOWDOWN)!;
const slowBudget = SLOW_TAP_BUDGET_MS.toFixed(0);
reportFigures([
  { figure: 'menu: word filter over 1,000 items (slowest word)', value: `${worst.filterMs.toFixed(3)} ms`, target: `≤ ${FILTER_BUDGET_MS} ms`, pass: worst.filterMs <= FILTER_BUDGET_MS },
  { figure: 'menu: filter + list paint (slowest word)', value: `${worst.paintMs.toFixed(2)} ms`, target: `≤ ${FRAME_BUDGET_MS} ms`, pass: worst.paintMs <= FRAME_BUDGET_MS },
  { figure: `menu: tap to next paint, "${WORST_WORD}" on the place screen, taps spread over a frame`, value: `${full.tapMs.toFixed(2)} ms (runs ${full.tapSpread})`, target: `≤ ${FRAME_BUDGET_MS} ms`, pass: full.tapMs <= FRAME_BUDGET_MS },
  { figure: `menu: taps shown a frame late, "${WORST_WORD}"`, value: `${full.late} of ${TAP_RUNS}`, target: '0', pass: full.late === 0 },
  { figure: `menu: the tap's own work, "${WORST_WORD}"`, value: `${full.handledMs.toFixed(2)} ms`, target: '', pass: null },
  { figure: `menu: the tap's frame, from its start to painted, median / most`, value: `${full.frameWorkMs.toFixed(2)} / ${full.frameWorkMax.toFixed(2)} ms`, target: '', pass: null },
  { figure: 'menu: main thread until painted (slowest word)', value: `${worst.mainThreadMs.toFixed(2)} ms`, target: '', pass: null },
  { figure: 'menu: DOM nodes with 1,000 items', value: String(worst.nodes), target: `≤ ${NODE_BUDGET}`, pass: worst.nodes <= NODE_BUDGET },
  { figure: `menu: word filter in the page, CPU ${LOW_END_SLOWDOWN}× slower (slowest word)`, value: `${worst.slowFilterMs.toFixed(2)} ms`, target: `< ${SLOW_FILTER_BUDGET_MS} ms`, pass: worst.slowFilterMs < SLOW_FILTER_BUDGET_MS },
  { figure: `menu: filter + list paint, CPU ${LOW_END_SLOWDOWN}× slower (slowest word)`, value: `${worst.slowPaintMs.toFixed(2)} ms`, target: '', pass: null },
  { figure: `menu: tap to paint, "${WORST_WORD}", CPU ${LOW_END_SLOWDOWN}× slower, taps spread over a frame`, value: `${slow.tapMs.toFixed(2)} ms (runs ${slow.tapSpread})`, target: `≤ ${slowBudget} ms`, pass: slow.tapMs <= SLOW_TAP_BUDGET_MS },
  { figure: `menu: taps painted past ${slowBudget} ms, "${WORST_WORD}", CPU ${LOW_END_SLOWDOWN}× slower`, value: `${slow.late} of ${TAP_RUNS}`, target: '0', pass: slow.late === 0 },
  { figure: `menu: the tap's own work / its frame's work, median, CPU ${LOW_END_SLOWDOWN}× slower`, value: `${slow.handledMs.toFixed(2)} / ${slow.frameWorkMs.toFixed(2)} ms`, target: '', pass: null },
  ...SLOWDOWNS.map((slowdown) => {
    const bare = floorFiguresAt.get(slowdown)!;
    const speed = slowdown === 1 ? 'full speed' : `CPU ${slowdown}× slower`;
    return { figure: `menu: the tap's floor, a bare page showing the same mask, in turns (median of ${TAP_RUNS}), ${speed}`, value: `${bare.tapMs.toFixed(2)} ms (runs ${bare.tapSpread})`, target: '', pass: null };
  }),
]);
