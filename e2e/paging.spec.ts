import type { Page, Route } from '@playwright/test';
import { PAGE_SIZES } from '../src/store/Stores';
import { expectStanding } from './appSteps';
import { expect, test } from './support/fixtures';
import { expectPlaceOpened, goBack } from './placeSteps';
import {
  expectResults,
  findKeyword,
  loadMoreRow,
  openSearchForm,
  placeRows,
  searchedKey,
  searchFor,
  suggestionRows,
} from './searchSteps';

const SEARCH_PATH = '/api/public/places/search';
const NEARBY = `${SEARCH_PATH}/?latitude=31.876613799999994&longitude=-116.64447630000001&km=10`;

/** Scrolls the places list to its end, as a user's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-item-id="placesList"] .velmora-list-viewport').evaluate((viewport) => {
    viewport.scrollTop = viewport.scrollHeight;
    viewport.dispatchEvent(new Event('scroll'));
  });
}

/** The service's own answer for a page of the nearby search, to know the ids the cursor must carry. */
async function nearbyIds(service: { get(path: string): Promise<{ body: unknown }> }, limit: number): Promise<string[]> {
  const reply = await service.get(`${NEARBY}&page=1&limit=${limit}`);
  return (reply.body as { items: Array<{ _id: string }> }).items.map((item) => item._id);
}

/** A few frames of the app's clock: what the list measures and lays out after a change has run. */
async function settleFrames(page: Page): Promise<void> {
  for (let frame = 0; frame < 5; frame++) await page.clock.runFor(20);
}

const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://service').searchParams);

// The app's own log explains most failures: keep it with the failed test's results.
test.afterEach(async ({ page, logLines }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('app log', { body: logLines(page).join('\n'), contentType: 'text/plain' });
});

test.describe('paging through the results', () => {
  test('scrolling loads the next pages by cursor until "No More Records"', async ({ page, openApp, service }) => {
    const ids = await nearbyIds(service, 100);
    expect(ids).toHaveLength(46);
    await service.resetFaults();
    await openSearchForm(page, openApp);
    await page.locator('[data-item-id="startSearchButton"]').click();
    await expectResults(page);
    await expect(async () => {
      await scrollToEnd(page);
      await expect(loadMoreRow(page)).toHaveText('No More Records', { timeout: 1000 });
    }).toPass();
    await expect(loadMoreRow(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(placeRows(page).last()).toBeVisible();
    // The list draws the rows in view and a few around them, not all 46.
    expect(await placeRows(page).count()).toBeLessThan(ids.length);

    // Each next page starts after the last place of the pages before it.
    const size = PAGE_SIZES.Place;
    const pages = (await service.requests(`${SEARCH_PATH}/`)).map((request) => queryOf(request.url)).filter((query) => query['limit'] === `${size}`);
    expect(pages).toEqual(
      Array.from({ length: Math.ceil(ids.length / size) }, (_, index) =>
        index === 0 ? expect.not.objectContaining({ initialId: expect.anything() }) : expect.objectContaining({ initialId: ids[index * size - 1], page: `${index + 1}` }),
      ),
    );

    // A tap on the disabled row asks for nothing more.
    await loadMoreRow(page).dispatchEvent('click');
    expect((await service.requests(`${SEARCH_PATH}/`)).filter((request) => queryOf(request.url)['limit'] === `${size}`)).toHaveLength(pages.length);
  });

  test('a first page that fills the view asks for no second one until the user scrolls', async ({ page, openApp, service }) => {
    await openSearchForm(page, openApp);
    await page.locator('[data-item-id="startSearchButton"]').click();
    await expectResults(page);
    await settleFrames(page);
    const nextPages = async () => (await service.requests(`${SEARCH_PATH}/`)).filter((request) => queryOf(request.url)['initialId'] !== undefined);
    expect(await nextPages()).toHaveLength(0);
    await scrollToEnd(page);
    await expect.poll(async () => (await nextPages()).length).toBe(1);
  });

  test('back from a place, the list stands where the user left it', async ({ page, openApp }) => {
    await openSearchForm(page, openApp);
    await page.locator('[data-item-id="startSearchButton"]').click();
    await expectResults(page);
    const viewport = page.locator('[data-item-id="placesList"] .velmora-list-viewport');
    await viewport.evaluate((element) => {
      element.scrollTop = 400;
      element.dispatchEvent(new Event('scroll'));
    });
    await settleFrames(page);
    // The tap below goes to a point, with none of the waits a locator's click makes: the results
    // must have finished sliding in, or the point belongs to no row.
    await expectStanding(viewport);
    // The first row wholly in view: the user taps what they see, nothing scrolls it into view.
    const title = await viewport.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = [...element.querySelectorAll<HTMLElement>('.velmora-row')].filter((row) => row.getBoundingClientRect().top >= top);
      rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      return rows[0]?.querySelector('h3')?.textContent ?? '';
    });
    const opened = placeRows(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    // A tap where the row shows: a locator's click first scrolls the row's untransformed box into view.
    const box = await opened.boundingBox();
    expect(box).not.toBeNull();
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await expectPlaceOpened(page, title);
    // The results stand covered, as they do while the user reads the place.
    await expect(page.locator('.velmora-nav-page', { has: page.locator('[data-item-id="places"]') })).toHaveClass(/ion-page-hidden/);
    await settleFrames(page);

    await goBack(page);
    await settleFrames(page);
    expect(await viewport.evaluate((element) => element.scrollTop)).toBe(400);
    await expect(opened).toBeInViewport();
  });

  test('the next page joins the list where the user stands: drawn rows stay and the scroll position holds', async ({ page, openApp }) => {
    let held: Route | null = null;
    await page.route(/initialId=/, (route) => {
      held = route;
    });
    await openSearchForm(page, openApp);
    await page.locator('[data-item-id="startSearchButton"]').click();
    await expectResults(page);
    await scrollToEnd(page);
    await expect.poll(() => held !== null).toBe(true);
    const viewport = page.locator('[data-item-id="placesList"] .velmora-list-viewport');
    const before = await viewport.evaluate((element) => {
      for (const row of element.querySelectorAll('.velmora-row')) (row as HTMLElement).dataset['seen'] = 'before';
      return { top: element.scrollTop, height: element.scrollHeight };
    });
    expect(before.top).toBeGreaterThan(0);
    const rowsBefore = await placeRows(page).count();

    const nextPage = page.waitForResponse(/initialId=/);
    await (held as Route | null)?.continue();
    await (await nextPage).finished();
    // The list grows below the user: the window stays where it was.
    await expect.poll(() => viewport.evaluate((element) => element.scrollHeight)).toBeGreaterThan(before.height);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    expect(await viewport.evaluate((element) => element.scrollTop)).toBeCloseTo(before.top, 0);
    expect(await page.locator('[data-item-id="placesList"] .velmora-row[data-seen="before"]').count()).toBe(rowsBefore);
    await scrollToEnd(page);
    await expect(placeRows(page).filter({ hasNot: page.locator('[data-seen]') }).first()).toBeAttached();
  });

  test('a re-search while a page loads never shows places of the old search', async ({ page, openApp, service }) => {
    // A search of more than one page, and a suggestion of it that finds a handful of other places.
    const { key, suggestion, suggested: late } = await findKeyword(
      service,
      ['cheese', 'beer', 'bread', 'juice', 'egg', 'wate', 'water', 'coffee'],
      (first, next) => first.total > 20 && next.total > 0 && next.total < 10 && next.items.some((p) => !first.items.some((q) => q._id === p._id)),
    );
    // Hold the next page of "water" until the re-search has shown its results.
    let held: Route | null = null;
    await page.route(/initialId=/, (route) => {
      held = route;
    });
    await openSearchForm(page, openApp);
    await searchFor(page, key);
    await expectResults(page);
    await scrollToEnd(page);
    await expect.poll(() => held !== null).toBe(true);
    await expect(loadMoreRow(page)).toHaveAttribute('aria-busy', 'true');

    await suggestionRows(page).filter({ hasText: new RegExp(`^${suggestion}$`) }).click();
    await expect(page.locator('ion-input#searchKeyField input')).toHaveValue(suggestion);
    await expect(placeRows(page)).toHaveCount(late.items.length);
    await expect(loadMoreRow(page)).toHaveText('No More Records');

    const lateReply = page.waitForResponse(/initialId=/);
    await (held as Route | null)?.continue();
    await (await lateReply).finished();
    // A round trip through the page, so that the app has handled the reply before we look again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await expect(placeRows(page)).toHaveCount(late.items.length);
    const titles = await placeRows(page).locator('h3').allTextContents();
    expect(titles).toEqual(late.items.map((item) => item.title));
    await expect(loadMoreRow(page)).toHaveText('No More Records');
    const nextPages = (await service.requests(`${SEARCH_PATH}/`)).filter((request) => queryOf(request.url)['initialId'] !== undefined);
    expect(nextPages.map((request) => searchedKey(request.url))).toEqual([key]);
  });
});
