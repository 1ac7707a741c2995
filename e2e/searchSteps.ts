// Steps that the search and paging tests share: reaching the search form quickly, searching, and
// reading the results list.
import type { Locator, Page } from '@playwright/test';
import { START_PAUSE_MS } from '../src/application/Application';
import { RESULTS_MASK_MS } from '../src/controller/SearchFlow';
import { PAGE_SIZES } from '../src/store/Stores';
import { SELECTORS } from './appSelectors';
import { seedUserConfig } from './appSteps';
import { expect, type OpenOptions, type Service, type SimState } from './support/fixtures';
import { expectPresented } from './support/overlays';

/** A returning user: language chosen, welcome skipped, terms accepted. */
export const RETURNING_USER: Record<string, string> = {
  lang: 'en',
  wizard: 'false',
  disclaimer: 'true',
  skipWelcome: 'true',
  searchFirstRun: 'true',
};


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
  await page.clock.runFor(START_PAUSE_MS);
  await expect(page.locator(SELECTORS.searchForm)).toBeVisible();
  await expect(page.locator(SELECTORS.loadMask)).toBeHidden();
}

export function keyField(page: Page): Locator {
  return page.locator(SELECTORS.keyField);
}

export async function searchFor(page: Page, key: string): Promise<void> {
  await keyField(page).fill(key);
  await page.locator(SELECTORS.startSearchButton).click();
}

export function placesScreen(page: Page): Locator {
  return page.locator(SELECTORS.placesScreen);
}

export function placeRows(page: Page): Locator {
  return page.locator(SELECTORS.placeRows);
}

export function suggestionRows(page: Page): Locator {
  return page.locator('[data-item-id="suggestionsList"] .velmora-row');
}

export function loadMoreRow(page: Page): Locator {
  return page.locator(SELECTORS.loadMoreRow);
}

/** Waits for the results screen, then lets the mask run out; no error screen may follow. */
export async function expectResults(page: Page): Promise<void> {
  await expect(placesScreen(page)).toBeVisible();
  await page.clock.runFor(RESULTS_MASK_MS);
  await expect(page.locator(SELECTORS.loadMask)).toBeHidden();
  await expect(page.locator(SELECTORS.errorScreen)).toHaveCount(0);
}

/**
 * A screenshot to look at after the run, transitions shown at their end: under test-results/screens/,
 * or the folder VELMORA_SCREENS_DIR names (the results folder is emptied by every run).
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env['VELMORA_SCREENS_DIR'] ?? 'test-results/screens';
  await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/** The key of a path-form search address as the service decodes it. */
export function searchedKey(url: string): string {
  const segments = url.split('?', 1)[0]!.split('/');
  return decodeURIComponent(segments[segments.length - 2] ?? '');
}

export interface KeywordReply {
  total: number;
  items: Array<{ _id: string; title: string; loc: { coordinates: [number, number] } }>;
  suggestions: Array<{ text: string }>;
}

/** The service's first page of a keyword search near the desktop position, within 10 km. */
export async function keywordSearch(service: Service, key: string): Promise<KeywordReply> {
  const reply = await service.get(`/api/public/places/search/10/31.876613799999994/-116.64447630000001/${encodeURIComponent(key)}/en?page=1&limit=${PAGE_SIZES.Place}`);
  return reply.body as KeywordReply;
}

/**
 * The first of the candidate keys whose search, and one of its suggestions' searches, satisfy the
 * test: the stand-in's data decide which words have which suggestions. The requests leave the
 * service's log as it was.
 */
export async function findKeyword(
  service: Service,
  candidates: readonly string[],
  fits: (first: KeywordReply, suggested: KeywordReply) => boolean,
): Promise<{ key: string; suggestion: string; first: KeywordReply; suggested: KeywordReply }> {
  for (const key of candidates) {
    const first = await keywordSearch(service, key);
    for (const { text } of first.suggestions) {
      const suggested = await keywordSearch(service, text);
      if (fits(first, suggested)) {
        await service.resetFaults();
        return { key, suggestion: text, first, suggested };
      }
    }
  }
  throw new Error(`none of ${candidates.join(', ')} has a suggestion that fits the test in the stand-in's data`);
}

/** Scrolls the places list to its end, as a user's swipe would. */
export async function scrollPlacesToEnd(page: Page): Promise<void> {
  await page.locator(SELECTORS.placesViewport).evaluate((viewport) => {
    viewport.scrollTop = viewport.scrollHeight;
    viewport.dispatchEvent(new Event('scroll'));
  });
}

/** The suggestions sheet's row of a tag, scrolled to as a user would: the list draws only what shows. */
export async function suggestionsSheetTag(page: Page, label: string): Promise<Locator> {
  const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
  await expectPresented(sheet);
  const row = sheet.locator('.velmora-row', { hasText: new RegExp(`^${label}$`) });
  const list = sheet.locator('.velmora-list-viewport');
  for (let step = 0; step < 30 && (await row.count()) === 0; step++) {
    await list.evaluate((viewport) => new Promise((drawn) => {
      viewport.scrollBy(0, 300);
      requestAnimationFrame(drawn);
    }));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}
