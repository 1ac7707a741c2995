// Steps the shell's browser tests share: the stored user configuration, seeded once before the
// app's first start (so it survives the app's own restarts) and read back from local storage; the
// start-up pause on the test's clock; and the screenshots kept for review.
import type { Locator, Page } from '@playwright/test';
import { START_PAUSE_MS } from '../src/application/Application';
import { expect, SIM_OPENED_KEY, test } from './support/fixtures';

export const USER_CONFIG_KEY = 'user-config';

/** Stores these entries before the first start, as earlier runs of the app would have left them. */
export async function seedUserConfig(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: USER_CONFIG_KEY, value: userConfigText(entries) },
  );
}

/** The entries as the user configuration stores them. */
export function userConfigText(entries: Record<string, string>): string {
  return JSON.stringify(Object.entries(entries).map(([configKey, configValue], index) => ({ id: String(index + 1), configKey, configValue })));
}

/** The stored text read back as its entries, by key. */
export function userConfigEntries(text: string | null | undefined): Record<string, string> {
  const records = JSON.parse(text ?? '[]') as Array<{ configKey: string; configValue: string }>;
  return Object.fromEntries(records.map((record) => [record.configKey, record.configValue]));
}

export async function storedUserConfig(page: Page): Promise<Record<string, string>> {
  return userConfigEntries(await page.evaluate((key) => localStorage.getItem(key), USER_CONFIG_KEY));
}

/** What a simulator build's opener was asked to open, in order. */
export async function openedBySim(page: Page): Promise<Array<{ url: string; options: string | null }>> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]'), SIM_OPENED_KEY);
}

/** The pause between the start and the network check, on the test's clock. */
export async function passStartPause(page: Page): Promise<void> {
  await page.clock.runFor(START_PAUSE_MS);
}

/**
 * Stops the installed clock, which otherwise also ticks with real time, so that from here on only
 * the test moves it. The pause aims a second ahead of the page's time. A machine that stalls for
 * longer between reading that time and pausing makes the aim lie in the past: the clock has then
 * stopped already (it stops before it moves on), and a second aim from its stopped time cannot miss.
 */
export async function stopClock(page: Page): Promise<void> {
  const aim = async (): Promise<void> => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  try {
    await aim();
  } catch (error) {
    if (!String(error).includes('fast-forward to the past')) throw error;
    await aim();
  }
}

/**
 * Takes the browser offline and opens `address` (the page's own again when none is given). Debian's
 * Chromium 150 starts the new document with \`navigator.onLine\` true although the context is
 * offline, while it fails the document's requests as offline ones; taking the context online and
 * offline again makes the page read what a phone without a network reads.
 */
export async function openOffline(page: Page, address?: string): Promise<void> {
  await page.context().setOffline(true);
  if (address === undefined) await page.reload();
  else await page.goto(address);
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}

/** Waits until the build's service worker controls the page: from then on a start works offline. */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
}

/** Runs the action that restarts the app and waits for the new start's page to load. */
export async function restartBy(page: Page, action: () => Promise<void>): Promise<void> {
  await Promise.all([page.waitForEvent('load'), action()]);
}

/** What keeping one screen for review may take on a loaded machine: its settling and its screenshots. */
const KEPT_SCREEN_MS = 10_000;

/**
 * A test that keeps many screens for review is not held to the time-out of a short test: every
 * screen it keeps adds its share.
 */
export function allowForKeptScreen(): void {
  test.info().setTimeout(test.info().timeout + KEPT_SCREEN_MS);
}

/**
 * Waits until the screen holding `target` has slid into place and takes taps: a screen takes none
 * while it slides, and the slide runs on the browser's own time, not on the test's clock.
 */
export async function expectStanding(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
}

/** A screenshot for review, once the screen's transitions have settled. */
export async function screen(page: Page, name: string): Promise<void> {
  await settleScreen(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Lets the screen's transitions, and the timers that start them, run to their end on the test's clock. */
export async function settleScreen(page: Page): Promise<void> {
  // Twice: a transition's end may start a timer (a ripple's removal) that starts another transition.
  for (let round = 0; round < 2; round++) {
    await page.clock.runFor(500);
    await settleTransitions(page);
  }
}

/**
 * Transitions run on the document's timeline, not on the test's clock: wait for those that end, in
 * the document and inside the components' shadow roots.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    const ending = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
    return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}
