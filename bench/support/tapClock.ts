// The time from a user's tap to the paint of the first frame that shows the tap's visible response,
// as the benchmarks of taps take it. The tap comes as input from outside the page, as a user's does;
// a user's tap lands at any moment of a frame, so a benchmark spreads its taps evenly over one, and
// the wait for the next frame is part of the figure, as it is of the user's. Each tap is split into
// that wait and the work of the frame that shows it.
import type { Page } from '@playwright/test';
import { median } from './benchResult';

/** The display's frame interval, 60 Hz. */
export const FRAME_INTERVAL_MS = 1000 / 60;
/** At full speed a tap shows in the frame after it: one frame's budget. */
export const FRAME_BUDGET_MS = 16;
/** On a low-end phone's CPU a tap shows within two frames. */
export const SLOW_TAP_BUDGET_MS = 2 * FRAME_INTERVAL_MS;

export function tapBudget(slowdown: number): number {
  return slowdown === 1 ? FRAME_BUDGET_MS : SLOW_TAP_BUDGET_MS;
}

/** Where in a frame the run's tap lands, the runs spread evenly over one. */
export function tapOffset(run: number, runs: number): number {
  return ((run % runs) * FRAME_INTERVAL_MS) / runs;
}

// Runs in the page, as text: the TypeScript loader would wrap named functions in a helper the page
// does not have. `arm` readies the clock for the next tap, then waits for a frame and `offset` ms
// into it; `tapped` answers the tap's own work, when the frame that shows the response began and
// when that frame was painted, each from the tap's time stamp, and the browser's own count.
const CLOCK = `(() => {
  if (window.__tapClock) return;
  // A tap that shows nothing within these frames (about ten seconds) has missed what it aimed at.
  const GIVE_UP_FRAMES = 600;
  // The browser's own count of each tap, from its input to the next paint after its handlers (in
  // steps of 8 ms), beside the clock's: it does not depend on when a task after the frame runs.
  const clicks = [];
  new PerformanceObserver((list) => clicks.push(...list.getEntries().filter((entry) => entry.name === 'click'))).observe({ type: 'event', durationThreshold: 16 });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  let tapped = null;
  window.__tapClock = {
    async arm(shows, offset) {
      tapped = new Promise((resolve, fail) => {
        let began = 0;
        let handled = 0;
        // Around the app's own handler: first the capture on the window, last the bubble to it.
        addEventListener('click', (event) => {
          began = performance.now();
          const tap = Math.min(event.timeStamp, began);
          let frames = 0;
          // Asked for in the tap's task, the callback runs in the next frame, before the app's own:
          // what the page holds then is drawn by that frame. A frame without the response yet waits
          // for the next. The message after it comes once that frame has been painted, unless the
          // browser runs the next frame first (as a slowed one may): then that frame's first
          // callback, asked for before the app's own, marks it.
          const look = (frameStart) => {
            frames++;
            if (!document.querySelector(shows)) {
              if (frames > GIVE_UP_FRAMES) fail(new Error('The tap showed no ' + shows));
              else requestAnimationFrame(look);
              return;
            }
            const painted = () => resolve({ handled, frame: Math.max(0, frameStart - tap), painted: performance.now() - tap, frames });
            const channel = new MessageChannel();
            channel.port1.onmessage = painted;
            channel.port2.postMessage(null);
            requestAnimationFrame(painted);
          };
          requestAnimationFrame(look);
        }, { capture: true, once: true });
        addEventListener('click', () => (handled = performance.now() - began), { once: true });
      });
      await frame();
      await new Promise((resolve) => setTimeout(resolve, offset));
    },
    async tapped() {
      const result = await tapped;
      // The browser reports a tap once its frame has been presented; one shown within 16 ms it does not report.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const entry = clicks.pop();
      clicks.length = 0;
      return { ...result, browser: entry ? entry.duration : 16 };
    },
  };
})()`;

export interface Tap {
  /** The app's own handlers of the tap, from the first listener to the last. */
  handled: number;
  /** From the tap to the start of the frame that shows its response. */
  frame: number;
  /** From the tap to that frame's paint. */
  painted: number;
  /** Frames begun from the tap to the one that shows the response (1: the first). */
  frames: number;
  /** The browser's own count, in 8 ms steps, 16 for a tap below its threshold. */
  browser: number;
}

export async function installTapClock(page: Page): Promise<void> {
  await page.evaluate(CLOCK);
}

/**
 * Taps `point` from outside the page, `offset` ms into a frame, and answers when the first frame
 * that holds an element matching `shows` (the tap's visible response) was painted.
 */
export async function timeTap(page: Page, point: { x: number; y: number }, offset: number, shows: string): Promise<Tap> {
  await page.evaluate(([selector, ms]) => (window as unknown as { __tapClock: { arm(s: string, o: number): Promise<void> } }).__tapClock.arm(selector, ms), [shows, offset] as const);
  await page.mouse.click(point.x, point.y);
  return page.evaluate(() => (window as unknown as { __tapClock: { tapped(): Promise<Tap> } }).__tapClock.tapped());
}

/** The centre of the first element matching `selector`, where a user would tap it. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface TapFigures {
  tapMs: number;
  handledMs: number;
  frameWorkMs: number;
  frameWorkMax: number;
  /** Taps shown later than their budget allows: a frame late at full speed, past two frames when slowed. */
  late: number;
  tapSpread: string;
}

export function tapFigures(taps: readonly Tap[], slowdown: number): TapFigures {
  const painted = taps.map((tap) => tap.painted);
  // From the start of the frame that shows the tap to its paint: what the tap left that frame.
  const frameWork = taps.map((tap) => tap.painted - tap.frame);
  return {
    tapMs: median(painted),
    handledMs: median(taps.map((tap) => tap.handled)),
    frameWorkMs: median(frameWork),
    frameWorkMax: Math.max(...frameWork),
    // At full speed, shown in the first frame after the tap: that frame began less than one
    // interval after it. Slowed, painted within the two frames' budget.
    late:
      slowdown === 1
        ? taps.filter((tap) => tap.frames > 1 || tap.frame > FRAME_INTERVAL_MS * 1.5).length
        : painted.filter((ms) => ms > SLOW_TAP_BUDGET_MS).length,
    tapSpread: `${Math.min(...painted).toFixed(1)} to ${Math.max(...painted).toFixed(1)} ms`,
  };
}

/** Each tap as its wait for the frame plus that frame's work, and the browser's own count, for the output. */
export function tapLines(taps: readonly Tap[]): string[] {
  return [
    `  each tap: wait for its frame + that frame's work = tap to painted, ms: ${taps.map((tap) => `${tap.frame.toFixed(1)}+${(tap.painted - tap.frame).toFixed(1)}`).join(', ')}`,
    `  each tap, the browser's own count to its next paint (8 ms steps; "≤16" below its threshold), ms: ${taps.map((tap) => (tap.browser <= 16 ? '≤16' : tap.browser.toFixed(0))).join(', ')}`,
  ];
}
