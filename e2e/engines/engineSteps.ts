// The journeys' steps in an engine that Playwright cannot drive, over the selectors the Chromium
// steps use (appSelectors.ts). These engines run on the app's own clock: a step waits for what the
// user would see once the app's delays have run (the start's 1000 ms pause, a mask's time-out),
// polling the page, never sleeping.
import { SELECTORS } from '../appSelectors';
import { USER_CONFIG_KEY, userConfigEntries, userConfigText } from '../appSteps';
import { readRun, type Variant } from '../support/run';
import { notePresented, OVERLAY_TAGS, PRESENTED } from '../support/overlays';
import type { SimState } from '../support/fixtures';
import { SIM_STATE_KEY } from '../../src/platform/sim/SimState';
import { expect } from './engineFixtures';
import { ENGINE_POLLING, findTarget, PAGE_ERRORS, recordPageErrors, type EnginePage, type Target } from './enginePage';

export { ENGINE_POLLING };

export interface EngineOpenOptions {
  /** The stored user configuration before the first start; none: a first run. */
  config?: Record<string, string>;
  /** Needs a simulator build (`sim`, `sim-debug`). */
  sim?: Partial<SimState>;
}

/** Watches the page of every start: overlays' presented state and its script errors. */
async function watchPage(page: EnginePage): Promise<void> {
  await page.evaluate(notePresented, PRESENTED);
  await page.evaluate(recordPageErrors, PAGE_ERRORS);
}

/**
 * Opens a built variant, with its storage seeded first from an address of its origin outside the
 * app (the file host's "not found" page): WebDriver classic has no script that runs before the
 * page's own.
 */
export async function openApp(page: EnginePage, variant: Variant, { config, sim }: EngineOpenOptions = {}): Promise<void> {
  const app = readRun().apps[variant];
  await page.goto(new URL('engine-seed-not-in-the-build', app).toString());
  await page.evaluate(
    (seed: { local: Record<string, string>; session: Record<string, string> }) => {
      for (const [key, value] of Object.entries(seed.local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(seed.session)) sessionStorage.setItem(key, value);
    },
    {
      local: config === undefined ? {} : { [USER_CONFIG_KEY]: userConfigText(config) },
      session: sim === undefined ? {} : { [SIM_STATE_KEY]: JSON.stringify(sim) },
    },
  );
  await page.goto(app);
  await watchPage(page);
}

/** Runs the action that restarts the app and waits for the new start's page to have loaded. */
export async function restartBy(page: EnginePage, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => Reflect.set(window, 'e2eBeforeRestart', true));
  await action();
  await expect.poll(() => page.evaluate(() => document.readyState === 'complete' && !Reflect.has(window, 'e2eBeforeRestart')), ENGINE_POLLING).toBe(true);
  await watchPage(page);
}

/** Whether a target is shown, without scrolling to it. */
async function shown(page: EnginePage, { selector, text, hasText }: Target): Promise<boolean> {
  return (await page.evaluate(findTarget, selector, text ?? null, hasText ?? null, 'shown')) === true;
}

export async function expectShown(page: EnginePage, target: Target | string): Promise<void> {
  const aimed = typeof target === 'string' ? { selector: target } : target;
  await expect.poll(() => shown(page, aimed), { ...ENGINE_POLLING, message: `${JSON.stringify(aimed)} shown` }).toBe(true);
}

export async function expectHidden(page: EnginePage, target: Target | string): Promise<void> {
  const aimed = typeof target === 'string' ? { selector: target } : target;
  await expect.poll(() => shown(page, aimed), { ...ENGINE_POLLING, message: `${JSON.stringify(aimed)} hidden` }).toBe(false);
}

/** The texts of the shown elements that match, spaces folded. */
export function shownTexts(page: EnginePage, selector: string): Promise<string[]> {
  return page.evaluate(
    (matching) =>
      [...document.querySelectorAll(matching)]
        .filter((element) => element.getBoundingClientRect().height > 0)
        .map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()),
    selector,
  );
}

/** Waits until the overlay that is or holds the selector's element has arrived and stands still. */
export async function expectPresented(page: EnginePage, selector: string): Promise<void> {
  const presented = () =>
    page.evaluate(
      (matching, tags, property) => Reflect.get(document.querySelector(matching)?.closest(tags.join(', ')) ?? {}, property) === true,
      selector,
      OVERLAY_TAGS,
      PRESENTED,
    );
  await expect.poll(presented, { ...ENGINE_POLLING, message: `${selector} presented` }).toBe(true);
}

/** The screen has settled: no mask over it and no error screen. */
export async function expectSettled(page: EnginePage): Promise<void> {
  await expectHidden(page, SELECTORS.loadMask);
  expect(await shown(page, { selector: SELECTORS.errorScreen }), 'an error screen').toBe(false);
}

/** A button (or an element acting as one) inside the scope, by its accessible name. */
export function button(scope: string, name: string): Target {
  return { selector: `${scope} :is(button, ion-button, [role="button"], ion-tab-button)`, text: name };
}

export async function storedUserConfig(page: EnginePage): Promise<Record<string, string>> {
  return userConfigEntries(await page.evaluate((key) => localStorage.getItem(key), USER_CONFIG_KEY));
}

/** Scrolls the places list to its end, as a user's swipe would. */
export async function scrollPlacesToEnd(page: EnginePage): Promise<void> {
  await page.evaluate((selector) => {
    const viewport = document.querySelector(selector);
    if (viewport === null) throw new Error('no places list');
    viewport.scrollTop = viewport.scrollHeight;
  }, SELECTORS.placesViewport);
}
