// Every store that loads from the menu service, met by every way a request can fail, where the app
// loads it: each case ends on the one data-load error screen, with no mask left over it. The same
// loads meet a phone that goes offline just before them: the loader's own check stops them there.
import type { Page } from '@playwright/test';
import { SERVICE_TIMEOUT_MS as STORE_TIMEOUT_MS } from '../../src/store/MenuService';
import {
  DA_MARCO,
  DATA_LOAD_ERROR,
  appRequests,
  expectErrorScreen,
  expectSettled,
  faultRequest,
  holdRequest,
  networkSettled,
  placeIdIn,
  setConnection,
  startReturning,
  transportFaults,
  watchMaskOverErrorScreen,
} from './faultSteps';
import { dismissToast, favoriteRows, goBack, openFavoritesTab, openPlaceFromResults } from '../placeSteps';
import {
  expectResults,
  findKeyword,
  keyField,
  keywordSearch,
  openSearchForm,
  placeRows,
  scrollPlacesToEnd,
  searchFor,
  suggestionRows,
} from '../searchSteps';
import { expect, test, type OpenOptions, type Service } from '../support/fixtures';

const RELEASE_PATH = '/api/public/release';
const SEARCH_PATH = '/api/public/places/search/';
const FAVORITES_PATH = '/api/places/favorite';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

interface Flow {
  /** Brings the app to the moment before the load. */
  prepare: (page: Page, openApp: OpenApp) => Promise<void>;
  /** Starts the load. */
  trigger: (page: Page, openApp: OpenApp) => Promise<void>;
}

/** A device identity of the case's own: favourites live on the service under it. */
const deviceId = () => `faults-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

const heart = (page: Page) => page.locator('#addToFavoritePlaceButton');

/** The heart on a place that is no favourite yet; the toast comes at once, whatever the service answers. */
async function addFavourite(page: Page): Promise<void> {
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await heart(page).click();
  await expect(page.locator('#toastConfirm')).toHaveJSProperty('message', 'Added to your favorite list');
}

const FLOWS = {
  startUp: {
    prepare: async () => undefined,
    trigger: (page, openApp) => startReturning(page, openApp),
  },
  search: {
    prepare: (page, openApp) => openSearchForm(page, openApp),
    trigger: (page) => searchFor(page, 'pizza'),
  },
  place: {
    prepare: async (page, openApp) => {
      await openSearchForm(page, openApp);
      await searchFor(page, 'pizza');
      await expectResults(page);
    },
    trigger: (page) => placeRows(page).filter({ hasText: DA_MARCO }).first().click(),
  },
  scroll: {
    // The nearby search finds more than two pages of places around the desktop position (the
    // stand-in's 46 at the Place store's page size): a first scroll to the end brings the second,
    // the next one the third.
    prepare: async (page, openApp) => {
      await openSearchForm(page, openApp);
      const secondPage = page.waitForResponse((response) => new URL(response.url()).searchParams.get('page') === '2');
      await searchFor(page, '');
      await expectResults(page);
      await scrollPlacesToEnd(page);
      await secondPage;
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    },
    trigger: (page) => scrollPlacesToEnd(page),
  },
  heart: {
    prepare: async (page, openApp) => {
      await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: deviceId() });
    },
    trigger: (page) => addFavourite(page),
  },
  showFavourite: {
    prepare: async (page, openApp) => {
      await openPlaceFromResults(page, openApp, { title: DA_MARCO, deviceId: deviceId() });
      const reloaded = page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname === FAVORITES_PATH);
      await addFavourite(page);
      await reloaded;
      await dismissToast(page);
      await openFavoritesTab(page);
      await favoriteRows(page).filter({ hasText: DA_MARCO }).click();
      await expect(page.locator('#favoritesButtonsContainer')).toBeVisible();
    },
    trigger: (page) => page.locator('[data-item-id="showFavoriteButton"]').click(),
  },
} satisfies Record<string, Flow>;

/** A request of the app, by path (placeId: the place the case opens), rank on it and method. */
interface RequestAt {
  path: (placeId: string) => string;
  nth: number;
  method?: string;
}

interface StoreCase {
  store: string;
  /** Which of the store's requests, when it is not its load through the loader. */
  request?: string;
  flow: keyof typeof FLOWS;
  /** The path of the store's request; placeId is the place the flow opens. */
  path: (placeId: string) => string;
  /** Which of the app's requests on that path is the store's: the status check and the places share theirs. */
  nth: number;
  /** Before `main` exists the error screen stands alone. */
  alone?: boolean;
  /** A write: its reply is not read for records, so a readable body without them stands. */
  write?: boolean;
  /** A reply that leaves the store's member out holds no records: a readable body without it stands. */
  memberMayBeAbsent?: boolean;
  /**
   * For a load through the loader, which checks the connection first: the request the load follows,
   * or 'trigger' when the user's tap starts it.
   */
  follows?: RequestAt | 'trigger';
  /** Where the flow would go on had the load stood: nothing may be asked there. */
  untouched?: (placeId: string) => string;
}

const STATUS_CHECK: RequestAt = { path: () => RELEASE_PATH, nth: 1 };
const placePath = (part: string) => (id: string) => `/api/public/place/${id}/${part}`;

const STORES: StoreCase[] = [
  { store: 'Release', flow: 'startUp', path: () => RELEASE_PATH, nth: 2, alone: true, follows: STATUS_CHECK },
  { store: 'PlaceType', flow: 'startUp', path: () => '/api/public/place-type', nth: 1, follows: { path: () => RELEASE_PATH, nth: 2 } },
  { store: 'Country', flow: 'startUp', path: () => '/api/public/country', nth: 1, follows: { path: () => '/api/public/place-type', nth: 1 } },
  { store: 'PlaceFavorite', flow: 'startUp', path: () => FAVORITES_PATH, nth: 1, follows: { path: () => '/api/public/country', nth: 1 } },
  { store: 'Place', flow: 'search', path: () => SEARCH_PATH, nth: 1, follows: STATUS_CHECK },
  { store: 'Suggestion', flow: 'search', path: () => SEARCH_PATH, nth: 2, memberMayBeAbsent: true, follows: { path: () => SEARCH_PATH, nth: 1 } },
  { store: 'Category', flow: 'place', path: placePath('categories'), nth: 1, follows: STATUS_CHECK },
  { store: 'Item', flow: 'place', path: placePath('items'), nth: 1, follows: { path: placePath('categories'), nth: 1 } },
  { store: 'News', flow: 'place', path: placePath('news'), nth: 1, follows: { path: placePath('items'), nth: 1 } },
  // The results list asks for its next pages itself, without the loader's connection check.
  { store: 'Place', request: 'next page', flow: 'scroll', path: () => SEARCH_PATH, nth: 1 },
  { store: 'Place', request: 'single place', flow: 'showFavourite', path: (id) => `/api/place/single/${id}`, nth: 1, follows: 'trigger', untouched: (id) => `/api/public/place/${id}/` },
  { store: 'PlaceFavorite', request: 'create', flow: 'heart', path: () => FAVORITES_PATH, nth: 1, write: true },
  { store: 'PlaceFavorite', request: 'reload', flow: 'heart', path: () => FAVORITES_PATH, nth: 2, follows: { path: () => FAVORITES_PATH, nth: 1, method: 'POST' } },
];

const title = (target: StoreCase) => `${target.store}${target.request ? ` ${target.request}` : ''}, ${target.flow}`;

async function untouchedRequests(service: Service, target: StoreCase, placeId: string): Promise<number> {
  return target.untouched ? appRequests(service, target.untouched(placeId)) : 0;
}

async function daMarcoId(service: Service): Promise<string> {
  return placeIdIn(await keywordSearch(service, 'pizza'), DA_MARCO);
}

test.describe('a store load that fails', () => {
  for (const target of STORES) {
    const faults = transportFaults(STORE_TIMEOUT_MS).filter(
      (fault) => !((target.write || target.memberMayBeAbsent) && fault.kind === 'missingRoot'),
    );
    for (const fault of faults) {
      test(`${title(target)}: ${fault.name} shows the data-load error`, async ({ page, openApp, service }) => {
        const placeId = await daMarcoId(service);
        const flow = FLOWS[target.flow];
        await flow.prepare(page, openApp);
        const untouched = await untouchedRequests(service, target, placeId);
        await faultRequest(service, page, target.path(placeId), target.nth, fault, () => flow.trigger(page, openApp));
        await expectErrorScreen(page, DATA_LOAD_ERROR, { alone: target.alone });
        expect(await untouchedRequests(service, target, placeId)).toBe(untouched);
      });
    }
  }
});

test('a search reply without suggestions shows its places, and no error', async ({ page, openApp, service }) => {
  const missingRoot = transportFaults(STORE_TIMEOUT_MS).find((fault) => fault.kind === 'missingRoot')!;
  await FLOWS.search.prepare(page, openApp);
  await faultRequest(service, page, SEARCH_PATH, 2, missingRoot, () => FLOWS.search.trigger(page));
  await expectResults(page);
  await expect(placeRows(page).filter({ hasText: DA_MARCO }).first()).toBeVisible();
  await expect(suggestionRows(page)).toHaveCount(0);
});

/**
 * The loader asks for the connection before every load: offline then, the load never goes out, its
 * caller is never called back, and the data-load error comes up half a second later.
 */
test.describe('offline just before a store load', () => {
  for (const target of STORES) {
    const follows = target.follows;
    if (!follows) continue;
    test(`${title(target)}: no request, the data-load error`, async ({ page, openApp, service }) => {
      const placeId = await daMarcoId(service);
      const flow = FLOWS[target.flow];
      const sim: OpenApp = (opened, options) => openApp(opened, { ...options, variant: 'sim', sim: { ...options.sim, connection: 'wifi' } });
      await flow.prepare(page, sim);
      const path = target.path(placeId);
      const before = await appRequests(service, path);
      const untouched = await untouchedRequests(service, target, placeId);
      await watchMaskOverErrorScreen(page);
      if (follows === 'trigger') {
        await setConnection(page, 'none');
        await flow.trigger(page, sim);
      } else {
        const held = await holdRequest(page, follows.path(placeId), follows.nth, follows.method);
        const triggered = flow.trigger(page, sim);
        await held.caught;
        await setConnection(page, 'none');
        held.release();
        await triggered;
      }
      await expectErrorScreen(page, DATA_LOAD_ERROR, { alone: target.alone });
      // Only the request the load follows, where it shares the path.
      const followed = follows !== 'trigger' && path.startsWith(follows.path(placeId)) ? 1 : 0;
      expect(await appRequests(service, path)).toBe(before + followed);
      expect(await untouchedRequests(service, target, placeId)).toBe(untouched);
    });
  }
});

/**
 * A next page on its way when the results it belonged to go: a suggestion refills the lists in
 * place, or Back leaves them. Its failure then concerns nobody: the screen keeps what it shows.
 */
test.describe('a next page that fails once nobody waits for it', () => {
  const LEFT_BY = {
    'a re-search': async (page: Page, suggestion: string) => {
      await suggestionRows(page).filter({ hasText: new RegExp(`^${suggestion}$`) }).click();
      await expect(keyField(page)).toHaveValue(suggestion);
      await expect(page.locator('#loadMask')).toBeHidden();
    },
    'Back': async (page: Page) => {
      await goBack(page);
      await expect(page.locator('#searchKey')).toBeVisible();
    },
  };
  const faults = transportFaults(STORE_TIMEOUT_MS).filter((fault) => fault.name === 'time-out' || fault.name === '500');
  for (const [leaving, leave] of Object.entries(LEFT_BY)) {
    for (const fault of faults) {
      test(`after ${leaving}: ${fault.name} shows no error`, async ({ page, openApp, service }) => {
        const { key, suggestion, suggested } = await findKeyword(service, ['cheese', 'beer', 'bread', 'juice', 'water', 'coffee'], (first, next) => first.total > 20 && next.total > 0);
        await openSearchForm(page, openApp);
        await searchFor(page, key);
        await expectResults(page);
        await faultRequest(service, page, SEARCH_PATH, 1, fault, () => scrollPlacesToEnd(page), () => leave(page, suggestion));
        await networkSettled(page);
        await expectSettled(page);
        await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
        if (leaving === 'Back') await expect(page.locator('#searchKey')).toBeVisible();
        else await expect(placeRows(page).first().locator('h3')).toHaveText(suggested.items[0]!.title);
      });
    }
  }
});
