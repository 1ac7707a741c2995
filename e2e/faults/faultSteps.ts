// Steps the fault tests share: arming a fault on the request a case aims at, running the test's
// clock until the app has reached its outcome, and checking that outcome.
import type { Locator, Page, Request } from '@playwright/test';
import { passStartPause, seedUserConfig } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { SIM_STATE_KEY, expect, type FaultKind, type FaultOptions, type OpenOptions, type Service } from '../support/fixtures';

/** A place of the stand-in's data within 10 km of the desktop position, found by "pizza". */
export const DA_MARCO = 'Pizzería Da Marco';

export const OFFLINE = "You're offline. Please connect your phone to the internet.";
export const MAINTENANCE = 'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.';
export const DATA_LOAD_ERROR = 'Ops! We got an error loading your data. Check your internet connection or try to restart your phone.';
export const GPS_DIALOG = 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?';

/** The longest one-shot timer of any flow (the place's mask): past it, no timer can still show or hide anything. */
const LONGEST_TIMER_MS = 2500;
/** The clock's step while the app waits for replies that arrive in real time. */
const STEP_MS = 250;
/** How long the stand-in holds a request that must pass, so that the next one on its path can be faulted. */
const HOLD_MS = 1000;

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

/** A fault as a case names it; a time-out is a hang that the app's own timer ends. */
export interface FaultCase {
  name: string;
  kind: FaultKind;
  options?: FaultOptions;
  /** The app's time-out for the request, run on the test's clock once the request is out. */
  timeoutMs?: number;
}

/** The six ways a request to the menu service can fail, for a request with this time-out. */
export function transportFaults(timeoutMs: number): FaultCase[] {
  return [
    { name: 'time-out', kind: 'hang', timeoutMs },
    { name: '404', kind: 'status', options: { status: 404 } },
    { name: '500', kind: 'status', options: { status: 500 } },
    { name: 'malformed JSON', kind: 'malformed' },
    { name: 'missing root', kind: 'missingRoot' },
    { name: 'dropped connection', kind: 'drop' },
  ];
}

/** The app's requests to the service still on their way, per page, once a case has started watching. */
const inFlight = new WeakMap<Page, Set<Request>>();

function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch') open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** The messages of the load masks that stood over a shown error screen, as the page recorded them. */
const MASKED_ERRORS = '__velmoraMaskedErrorScreens';
const maskWatched = new WeakSet<Page>();

/**
 * From now on, and across the app's restarts, the page notes every moment an error screen shows
 * with the load mask over it: checked at the end of each task that changed the screens, where a
 * wait for the mask to go would let a timer hide it first.
 */
export async function watchMaskOverErrorScreen(page: Page): Promise<void> {
  if (maskWatched.has(page)) return;
  maskWatched.add(page);
  const watch = (key: string) => {
    const store = window as unknown as Record<string, string[]>;
    if (store[key]) return;
    store[key] = [];
    const shown = (element: Element) => element.closest('[hidden], .ion-page-hidden') === null;
    const check = () => {
      const mask = document.getElementById('loadMask');
      if (!mask || !shown(mask)) return;
      if ([...document.querySelectorAll('[data-screen-kind="error"]')].some(shown)) store[key]!.push(mask.textContent ?? '');
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'class'] });
  };
  await page.addInitScript(watch, MASKED_ERRORS);
  await page.evaluate(watch, MASKED_ERRORS);
}

/**
 * Waits until no request is on its way, and none was started by the last one's answer, before the
 * clock is run on: the clock then never overtakes a reply that is due in real time, so timers and
 * replies meet in the order they would on a phone with a quick network. (The installed clock also
 * ticks on by itself; the flows' requests take far less than their shortest timer.)
 */
async function networkSettled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) return;
  await expect
    .poll(async () => {
      if (open.size > 0) return false;
      await page.evaluate(() => undefined);
      return open.size === 0;
    })
    .toBe(true);
}

/**
 * The app's own requests on a path, reads and writes: the browser's carry an origin, the test's
 * checks none; preflights left out.
 */
export async function appRequests(service: Service, path: string): Promise<number> {
  const requests = await service.requests(path);
  return requests.filter((r) => r.method !== 'OPTIONS' && r.headers['origin'] !== undefined).length;
}

/**
 * Faults the nth request the app sends on path after this call, nth counted from 1, then lets the
 * faulted request time out on the test's clock when the case is a time-out. The requests before
 * the nth are held by the stand-in until the fault has been set, since the fault control matches
 * paths only and two stores may share one.
 */
export async function faultRequest(service: Service, page: Page, path: string, nth: number, fault: FaultCase, trigger: () => Promise<void>): Promise<void> {
  if (nth < 1 || nth > 2) throw new Error('only the first or the second request of a path can be aimed at');
  watchRequests(page);
  await watchMaskOverErrorScreen(page);
  const before = await appRequests(service, path);
  // Only the aimed request fails, so that the flow's later requests on the same path pass; but a
  // dropped connection stays on the path, since the browser sends a request again once when its
  // connection is closed under it.
  const aimed = fault.kind === 'drop' ? fault.options : { ...fault.options, times: 1 };
  if (nth === 1) await service.setFault(path, fault.kind, aimed);
  else await service.setFault(path, 'delay', { delayMs: HOLD_MS, times: 1 });
  await trigger();
  if (nth === 2) {
    await expect.poll(() => appRequests(service, path)).toBe(before + 1);
    await service.setFault(path, fault.kind, aimed);
  }
  if (fault.timeoutMs !== undefined) {
    await expect.poll(() => appRequests(service, path)).toBe(before + nth);
    await page.clock.runFor(fault.timeoutMs);
  }
}

/** Sets the simulated phone's connection type while the app runs: the app reads it at every check. */
export async function setConnection(page: Page, connection: string): Promise<void> {
  await page.evaluate(
    ({ key, type }) => sessionStorage.setItem(key, JSON.stringify({ ...JSON.parse(sessionStorage.getItem(key) ?? '{}'), connection: type })),
    { key: SIM_STATE_KEY, type: connection },
  );
}

/** A request of the app that the browser keeps back until the test lets it go. */
export interface HeldRequest {
  /** Resolves once the request has been caught. */
  caught: Promise<void>;
  release: () => void;
}

/**
 * Holds the nth request (from 1) with this method that the app sends on path after this call, in
 * the browser, so that the test can change the phone between one step of a flow and the next.
 */
export async function holdRequest(page: Page, path: string, nth: number, method = 'GET'): Promise<HeldRequest> {
  let seen = 0;
  let caught!: () => void;
  let release!: () => void;
  const caughtPromise = new Promise<void>((resolve) => (caught = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.startsWith(path),
    async (route) => {
      if (route.request().method() !== method || ++seen !== nth) return route.fallback();
      caught();
      await released;
      return route.fallback();
    },
  );
  return { caught: caughtPromise, release };
}

/** Runs the test's clock a step at a time until the locator shows, each step once the replies due are in. */
export async function runUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await networkSettled(page);
      if (await locator.isVisible()) return true;
      await page.clock.runFor(STEP_MS);
      return locator.isVisible();
    }, { timeout: 15_000 })
    .toBe(true);
}

/** Every pending timer spent: nothing may still hide or cover what the case ended on. */
export async function expectSettled(page: Page): Promise<void> {
  await page.clock.runFor(LONGEST_TIMER_MS);
  await expect(page.locator('#loadMask')).toBeHidden();
}

export function errorMessage(page: Page): Locator {
  return page.locator('[data-screen-kind="error"] #errorMessage');
}

/**
 * The one error screen on top, with the message; alone means shown before `main` exists, as the
 * only screen of the app.
 */
export async function expectErrorScreen(page: Page, message: string, { alone = false } = {}): Promise<void> {
  await runUntilVisible(page, errorMessage(page));
  if (maskWatched.has(page)) expect(await page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], MASKED_ERRORS), 'masks over the error screen').toEqual([]);
  await expect(page.locator('#loadMask')).toBeHidden();
  await networkSettled(page);
  await expectSettled(page);
  await expect(errorMessage(page)).toHaveText(message);
  await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(1);
  await expect(page.locator('#main')).toHaveCount(alone ? 0 : 1);
}

/** The GPS dialog, no mask under it. */
export async function expectGpsDialog(page: Page): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(GPS_DIALOG);
  await expect(page.locator('#loadMask')).toBeHidden();
  await expectSettled(page);
  await expect(dialog).toBeVisible();
}

/** A returning user's start: the app opened past the first run, the start pause run out. */
export async function startReturning(page: Page, openApp: OpenApp, options: Partial<OpenOptions> = {}): Promise<void> {
  await seedUserConfig(page, RETURNING_USER);
  await openApp(page, { variant: 'desktop', ...options, clock: true });
  await passStartPause(page);
}

/** The id of the place with this title among the service's first page of a keyword search. */
export function placeIdIn(reply: { items: Array<{ _id: string; title: string }> }, title: string): string {
  const place = reply.items.find((item) => item.title === title);
  if (!place) throw new Error(`no place titled ${title} in the stand-in's search`);
  return place._id;
}
