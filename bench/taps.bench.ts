// Taps of the built desktop app against the stand-in service, in headless Chromium: from a tap to the
// paint of the first frame that shows its visible response, on the search form's button (a search
// nearby, "Search close to me", and a keyword search), on a row of the results list, and on a row of
// the diet list in the menu's search sheet. The app's own page, its own requests and Ionic, so the
// tap runs the path a user's does. Each of these taps answers first with the load mask, shown in the
// tap's own task over everything else: the search and the opening of a place put it up before they
// ask the menu service for its status, and a diet puts it up over the sheet before the sheet begins
// to leave and before the menu list is drawn again. A row's pressed look belongs to the press, before
// the tap reaches the app, and is the browser's own styling. So the figure runs from the tap to the
// first painted frame with the mask shown. The tap comes from outside the page, at moments spread evenly over a frame (the clock of
// support/tapClock.ts). Each tap of the app is taken in turns with a floor's (support/tapFloor.ts):
// a bare page answering the same tap at the same point and moment by unhiding the same mask, at the
// same slowdown, which tells how much of the figure is the browser's own frame wait. Every tap runs
// at full speed and with the CPU slowed as on a low-end phone (budget: within two frames, 33 ms,
// for every tap; at full speed the figures stand beside them).
// Run: npx tsx bench/taps.bench.ts
import type { Browser, Page } from '@playwright/test';
import { SELECTORS } from '../e2e/appSelectors';
import { PLACE_MASK_MS } from '../src/controller/PlaceFlow';
import { RESULTS_MASK_MS } from '../src/controller/SearchFlow';
import { POP_MASK_MS } from '../src/view/main/MainController';
import { MENU_SEARCH_MASK_MS } from '../src/view/place/PlaceController';
import { median, reportFigures, type BenchFigure } from './support/benchResult';
import { launchChromium, LOW_END_SLOWDOWN, slowCpu } from './support/browser';
import { RETURNING_USER, startBuiltApp } from './support/builtApp';
import { centreOf, installTapClock, tapBudget, tapFigures, tapLines, tapOffset, timeTap, type Tap, type TapFigures } from './support/tapClock';
import { MASK_SHOWN, openTapFloor } from './support/tapFloor';

const TAP_RUNS = 12;
const SLOWDOWNS = [1, LOW_END_SLOWDOWN] as const;
/** Long enough for a search or a place's loads on a slowed CPU and a busy machine. */
const FLOW_TIMEOUT_MS = 60_000;
const KEY = 'pizza';

const TAP_COVER = '#tapCover';
// The form's button: the menu's search sheet has one of the same item id.
const START_SEARCH_BUTTON = `${SELECTORS.searchForm} ${SELECTORS.startSearchButton}`;

/** A returning user who has seen the search form before: no first-run hint comes and goes under the taps. */
const USER_CONFIG = JSON.stringify([...(JSON.parse(RETURNING_USER) as object[]), { id: '99', configKey: 'searchFirstRun', configValue: 'true' }]);

/** Nothing stands over the screen: the mask is down and no overlay is still leaving. */
async function quiet(page: Page): Promise<void> {
  await page.locator(SELECTORS.loadMask).waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT_MS });
  await page.locator(TAP_COVER).waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT_MS });
}

/**
 * The first element matching `selector` stands still inside the window: a pushed screen slides in
 * with no mask over it (the results come up without one), and a tap during the slide would miss.
 */
async function standing(page: Page, selector: string): Promise<void> {
  const still = `new Promise((done) => {
    const at = () => {
      const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
      return box && box.left >= 0 && box.right <= innerWidth ? box.left + ',' + box.top : null;
    };
    const before = at();
    requestAnimationFrame(() => requestAnimationFrame(() => done(before !== null && before === at())));
  })`;
  const until = Date.now() + FLOW_TIMEOUT_MS;
  while (!(await page.evaluate<boolean>(still))) {
    if (Date.now() > until) throw new Error(`${selector} never stood still in the window`);
  }
}

/**
 * The screen `selector` has come, and what its coming started has run out (the timers that hide the
 * mask, which would hide the next tap's mask too), then back to the screen the tap came from.
 */
async function cameAndBack(page: Page, selector: string, maskMs: number): Promise<void> {
  await page.locator(selector).waitFor({ timeout: FLOW_TIMEOUT_MS });
  await standing(page, selector);
  await page.waitForTimeout(maskMs);
  await quiet(page);
  await page.locator(SELECTORS.backButton).click();
  await page.locator(selector).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT_MS });
  await page.waitForTimeout(POP_MASK_MS);
  await quiet(page);
}

interface TapCase {
  name: string;
  /** Readies the screen for the tap (the case's start stands); answers what to tap. */
  ready(page: Page): Promise<string>;
  /** Waits out what the tap started and comes back to the case's start. */
  settle(page: Page): Promise<void>;
}

// In the order a user meets them: each case starts where the one before left the app.
const CASES: TapCase[] = [
  {
    name: 'search form: "Search close to me"',
    async ready(page) {
      await page.locator(SELECTORS.keyField).fill('');
      return START_SEARCH_BUTTON;
    },
    settle: (page) => cameAndBack(page, SELECTORS.placesScreen, RESULTS_MASK_MS),
  },
  {
    name: `search form: keyword search "${KEY}"`,
    async ready(page) {
      await page.locator(SELECTORS.keyField).fill(KEY);
      return START_SEARCH_BUTTON;
    },
    settle: (page) => cameAndBack(page, SELECTORS.placesScreen, RESULTS_MASK_MS),
  },
  {
    name: 'results list: a row',
    async ready(page) {
      if ((await page.locator(SELECTORS.placesScreen).count()) === 0) {
        await page.locator(START_SEARCH_BUTTON).click();
        await page.locator(SELECTORS.placeRows).first().waitFor({ timeout: FLOW_TIMEOUT_MS });
        await standing(page, SELECTORS.placesScreen);
        await page.waitForTimeout(RESULTS_MASK_MS);
      }
      return SELECTORS.placeRows;
    },
    settle: (page) => cameAndBack(page, SELECTORS.placeScreen, PLACE_MASK_MS),
  },
  {
    name: 'menu search sheet: a row of the diet list',
    async ready(page) {
      if ((await page.locator(SELECTORS.placeScreen).count()) === 0) {
        await quiet(page);
        await page.locator(SELECTORS.placeRows).first().click();
        await page.locator(SELECTORS.placeScreen).waitFor({ timeout: FLOW_TIMEOUT_MS });
        await standing(page, SELECTORS.placeScreen);
        await page.waitForTimeout(PLACE_MASK_MS);
      }
      await quiet(page);
      await page.locator(SELECTORS.menuSearchButton).click();
      // The sheet takes taps once it stands: its page is no longer inert.
      await page.waitForFunction(() => {
        const sheet = document.getElementById('filters');
        return sheet !== null && sheet.isConnected && !sheet.inert;
      }, undefined, { timeout: FLOW_TIMEOUT_MS });
      await page.locator(SELECTORS.dietRows).first().waitFor({ timeout: FLOW_TIMEOUT_MS });
      return SELECTORS.dietRows;
    },
    async settle(page) {
      await page.locator('ion-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT_MS });
      await page.waitForTimeout(MENU_SEARCH_MASK_MS);
      await quiet(page);
    },
  },
];

interface Result {
  app: Tap[];
  floor: Tap[];
}

async function openApp(browser: Browser, url: string, slowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored) => localStorage.setItem('user-config', stored), USER_CONFIG);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(START_SEARCH_BUTTON).waitFor({ timeout: FLOW_TIMEOUT_MS });
  await quiet(page);
  await installTapClock(page);
  // Loaded at full speed: the start is another benchmark's figure.
  await slowCpu(page, slowdown);
  return page;
}

/** Every case at one speed: a first tap not counted (it pays for compiling), then the runs in turns with the floor. */
async function tapAll(browser: Browser, url: string, slowdown: number): Promise<Map<string, Result>> {
  const results = new Map<string, Result>();
  const page = await openApp(browser, url, slowdown);
  const floor = await openTapFloor(browser, slowdown);
  try {
    for (const tapCase of CASES) {
      const result: Result = { app: [], floor: [] };
      results.set(tapCase.name, result);
      for (let run = 0; run < TAP_RUNS + 1; run++) {
        const offset = tapOffset(run, TAP_RUNS);
        const target = await tapCase.ready(page);
        await quiet(page);
        await standing(page, target);
        const point = await centreOf(page, target);
        // The side that goes first changes from round to round.
        const sides = run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const side of sides) {
          if (side === 'app') {
            const tap = await timeTap(page, point, offset, MASK_SHOWN);
            await tapCase.settle(page);
            if (run > 0) result.app.push(tap);
          } else {
            const tap = await floor.tap(point, offset);
            if (run > 0) result.floor.push(tap);
          }
        }
      }
    }
  } finally {
    await floor.close();
    await page.context().close();
  }
  return results;
}

const app = await startBuiltApp('bench/out/taps-app');
const browser = await launchChromium();
const bySpeed = new Map<number, Map<string, Result>>();
try {
  for (const slowdown of SLOWDOWNS) bySpeed.set(slowdown, await tapAll(browser, app.url, slowdown));
} finally {
  await browser.close();
  await app.close();
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const figures: BenchFigure[] = [];
for (const slowdown of SLOWDOWNS) {
  const speed = slowdown === 1 ? 'full speed' : `CPU ${slowdown}× slower`;
  const budget = tapBudget(slowdown);
  const slowed = slowdown !== 1;
  const lateLabel = slowed ? `painted past ${budget.toFixed(0)} ms` : 'shown a frame late';
  for (const tapCase of CASES) {
    const { app: taps, floor: floorTaps } = bySpeed.get(slowdown)!.get(tapCase.name)!;
    const own: TapFigures = tapFigures(taps, slowdown);
    const bare: TapFigures = tapFigures(floorTaps, slowdown);
    const overFloor = median(taps.map((tap, i) => tap.painted - floorTaps[i]!.painted));
    const fits = own.tapMs <= budget && own.late === 0;
    console.log(`${tapCase.name}, tap to the painted mask, ${TAP_RUNS} taps spread over a frame, in turns with the floor, ${speed} (budget ${budget.toFixed(0)} ms)`);
    console.log('  app:');
    for (const line of tapLines(taps)) console.log(`  ${line}`);
    console.log('  floor:');
    for (const line of tapLines(floorTaps)) console.log(`  ${line}`);
    console.log(
      `  app: the tap's own work ${own.handledMs.toFixed(2)} ms, its frame's work ${own.frameWorkMs.toFixed(2)} ms (at most ${own.frameWorkMax.toFixed(2)}), tap to painted ${own.tapMs.toFixed(2)} ms (runs ${own.tapSpread}), taps ${lateLabel} ${own.late}  ${verdict(fits)}`,
    );
    console.log(`  floor: its frame's work ${bare.frameWorkMs.toFixed(2)} ms, tap to painted ${bare.tapMs.toFixed(2)} ms (runs ${bare.tapSpread}); app less floor, tap by tap, median ${overFloor.toFixed(2)} ms`);
    figures.push(
      {
        figure: `taps: ${tapCase.name}, tap to the painted mask, app / floor (medians of ${TAP_RUNS} in turns), ${speed}`,
        value: `${own.tapMs.toFixed(1)} ms (runs ${own.tapSpread}) / ${bare.tapMs.toFixed(1)} ms (runs ${bare.tapSpread})`,
        target: slowed ? `≤ ${budget.toFixed(0)} ms` : '',
        pass: slowed ? own.tapMs <= budget : null,
      },
      {
        figure: `taps: ${tapCase.name}, taps ${lateLabel}, ${speed}`,
        value: `${own.late} of ${TAP_RUNS} (floor ${bare.late})`,
        target: slowed ? '0' : '',
        pass: slowed ? own.late === 0 : null,
      },
      {
        figure: `taps: ${tapCase.name}, the tap's own work / its frame's work (medians), app less floor, ${speed}`,
        value: `${own.handledMs.toFixed(1)} / ${own.frameWorkMs.toFixed(1)} ms, ${overFloor.toFixed(1)} ms`,
        target: '',
        pass: null,
      },
    );
  }
}
reportFigures(figures);
