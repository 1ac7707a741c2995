// Steps the fault tests share: arming a fault on the request a case aims at, running the test's
// clock until the app has reached its outcome, and checking that outcome.
import type { Locator, Page } from '@playwright/test';
import { PLACE_MASK_MS } from '../../src/controller/PlaceFlow';
import { passStartPause, seedUserConfig, stopClock } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { SIM_STATE_KEY, expect, type FaultKind, type FaultOptions, type OpenOptions, type Service } from '../support/fixtures';

/** A place of the stand-in's data within 10 km of the desktop position, found by "pizza". */
export const DA_MARCO = 'Pizzería Da Marco';

export const OFFLINE = "You're offline. Please connect your phone to the internet.";
export const MAINTENANCE = 'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.';
export const DATA_LOAD_ERROR = 'Ops! We got an error loading your data. Check your internet connection or try to restart your phone.';
export const GPS_DIALOG = 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?';

/** The longest one-shot timer of any flow (the place's mask): past it, no timer can still show or hide anything. */
const LONGEST_TIMER_MS = PLACE_MASK_MS;
/** The clock's step while the app waits for replies that arrive in real time. */
const STEP_MS = 250;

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

/** The page's count of the app's requests whose answer its code has not taken in yet. */
const UNANSWERED = 'e2eUnansweredRequests';

const watched = new WeakSet<Page>();

/**
 * Counts, inside the page (and the pages it restarts into), every request of the app from the call
 * until its code has taken in the answer or the failure. A request that an answer starts is counted
 * before the one it follows is let go, so the count never touches 0 between the links of a chain,
 * however long the machine takes between them.
 */
async function watchRequests(page: Page): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  const count = (name: string) => {
    if (name in window) return;
    let unanswered = 0;
    Object.defineProperty(window, name, { get: () => unanswered });
    // Queued behind the app's own handling of the answer, which is attached after this one.
    const settle = () => queueMicrotask(() => (unanswered -= 1));
    const send = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      unanswered += 1;
      const sent = send(...args);
      sent.then((response) => {
        const read = response.text.bind(response);
        response.text = () => {
          const text = read();
          text.then(settle, settle);
          return text;
        };
      }, settle);
      return sent;
    };
  };
  await page.addInitScript(count, UNANSWERED);
  await page.evaluate(count, UNANSWERED);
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
 * Waits until every request has been answered and its answer taken in, before the clock is run
 * on: the clock then never overtakes a reply that is due in real time, so timers and replies meet
 * in the order they would on a phone with a quick network. (The installed clock also ticks on by
 * itself; the flows' requests take far less than their shortest timer.)
 */
export async function networkSettled(page: Page): Promise<void> {
  if (!watched.has(page)) return;
  await expect.poll(() => page.evaluate((name) => (Reflect.get(window, name) as number | undefined) ?? 0, UNANSWERED)).toBe(0);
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
 * faulted request time out on the test's clock when the case is a time-out. The aimed request is
 * caught in the browser while the fault is set, since the fault control matches paths only and two
 * stores may share one; and the clock stops before it goes on, so that from its answer on only the
 * test moves time: the flow's later requests are answered before any timer the fault started.
 * `meanwhile` runs while the aimed request is kept back, its own requests unfaulted.
 */
export async function faultRequest(
  service: Service,
  page: Page,
  path: string,
  nth: number,
  fault: FaultCase,
  trigger: () => Promise<void>,
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<void> {
  await watchRequests(page);
  await watchMaskOverErrorScreen(page);
  const aimedRequest = await holdRequest(page, path, nth, null);
  await trigger();
  await aimedRequest.caught;
  const caughtAt = await page.evaluate(() => Date.now());
  await meanwhile();
  // Those before the aimed one in its chain have been answered by now.
  const before = await appRequests(service, path);
  // Only the aimed request fails, so that the flow's later requests on the same path pass; but a
  // dropped connection stays on the path, since the browser sends a request again once when its
  // connection is closed under it.
  await service.setFault(path, fault.kind, fault.kind === 'drop' ? fault.options : { ...fault.options, times: 1 });
  await stopClock(page);
  aimedRequest.release();
  if (fault.timeoutMs !== undefined) {
    await expect.poll(() => appRequests(service, path)).toBe(before + 1);
    // To the time-out, counted from the catch: past it by no more than the catch took.
    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(Math.max(0, caughtAt + fault.timeoutMs - now));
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
 * Holds the nth request (from 1) with this method (null: any but a preflight) that the app sends on
 * path after this call, in the browser, so that the test can change the phone or the service
 * between one step of a flow and the next.
 */
export async function holdRequest(page: Page, path: string, nth: number, method: string | null = 'GET'): Promise<HeldRequest> {
  let seen = 0;
  let caught!: () => void;
  let release!: () => void;
  const caughtPromise = new Promise<void>((resolve) => (caught = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.startsWith(path),
    async (route) => {
      const sent = route.request().method();
      if ((method === null ? sent === 'OPTIONS' : sent !== method) || ++seen !== nth) return route.fallback();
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
  // Until a screen stands, a mask that hides rests, drawing only the mark over the empty window
  // (a start stopped by an alert ends so): it covers nothing. A shown mask never rests.
  await expect(page.locator('#loadMask:not([data-resting])')).toBeHidden();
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
  // The outcome stands: time that faultRequest stopped may run on by itself again.
  await page.clock.resume();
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
