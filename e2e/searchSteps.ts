// Steps that the search and paging tests share: reaching the search form quickly, searching, and
// reading the results list.
import type { Locator, Page } from '@playwright/test';
import { expect, type OpenOptions, type SimState } from './support/fixtures';

export const USER_CONFIG_KEY = 'user-config';

/** A returning user: language chosen, welcome skipped, terms accepted. */
export const RETURNING_USER: Record<string, string> = {
  lang: 'en',
  wizard: 'false',
  disclaimer: 'true',
  skipWelcome: 'true',
  searchFirstRun: 'true',
};

/** The launch pause before the network check, and the mask over the fresh results. */
const LAUNCH_MS = 1000;
const RESULTS_MASK_MS = 1500;

/** Stores the configuration before the app starts, once, so that the app's own writes survive its restarts. */
export async function seedUserConfig(page: Page, values: Record<string, string>): Promise<void> {
  const records = Object.entries(values).map(([configKey, configValue], i) => ({ id: String(i + 1), configKey, configValue }));
  await page.addInitScript(
    ({ key, stored }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, stored);
    },
    { key: USER_CONFIG_KEY, stored: JSON.stringify(records) },
  );
}

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

export interface SearchFormOptions {
  variant?: OpenOptions['variant'];
  sim?: SimState;
  config?: Record<string, string>;
}

/** Opens the app on the search form, the clock installed for the app's fixed delays. */
export async function openSearchForm(page: Page, openApp: OpenApp, options: SearchFormOptions = {}): Promise<void> {
  await seedUserConfig(page, options.config ?? RETURNING_USER);
  await openApp(page, { variant: options.variant ?? 'desktop', sim: options.sim, clock: true });
  await page.clock.runFor(LAUNCH_MS);
  await expect(page.locator('#searchKey')).toBeVisible();
  await expect(page.locator('#loadMask')).toBeHidden();
}

export function keyField(page: Page): Locator {
  return page.locator('ion-input#searchKeyField input');
}

export async function searchFor(page: Page, key: string): Promise<void> {
  await keyField(page).fill(key);
  await page.locator('[data-item-id="startSearchButton"]').click();
}

export function placesScreen(page: Page): Locator {
  return page.locator('[data-item-id="places"]');
}

export function placeRows(page: Page): Locator {
  return page.locator('[data-item-id="placesList"] .velmora-row');
}

export function suggestionRows(page: Page): Locator {
  return page.locator('[data-item-id="suggestionsList"] .velmora-row');
}

export function loadMoreRow(page: Page): Locator {
  return page.locator('[data-item-id="placesList"] .velmora-load-more');
}

/** Waits for the results screen, then lets the mask's 1500 ms run out; no error screen may follow. */
export async function expectResults(page: Page): Promise<void> {
  await expect(placesScreen(page)).toBeVisible();
  await page.clock.runFor(RESULTS_MASK_MS);
  await expect(page.locator('#loadMask')).toBeHidden();
  await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
}

/** A screenshot under test-results/screens/, to look at after the run. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // Let pushes and sheet animations settle first.
  await page.clock.runFor(600);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The key of a path-form search address as the service decodes it. */
export function searchedKey(url: string): string {
  const segments = url.split('?', 1)[0]!.split('/');
  return decodeURIComponent(segments[segments.length - 2] ?? '');
}
