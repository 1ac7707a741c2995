// Every store that loads from the menu service, met by every way a request can fail, where the app
// loads it: each case ends on the one data-load error screen, with no mask left over it.
import type { Page } from '@playwright/test';
import { DA_MARCO, DATA_LOAD_ERROR, expectErrorScreen, faultRequest, placeIdIn, startReturning, transportFaults } from './faultSteps';
import { expectResults, keywordSearch, openSearchForm, placeRows, searchFor } from '../searchSteps';
import { test, type OpenOptions } from '../support/fixtures';

const STORE_TIMEOUT_MS = 40000;
const SEARCH_PATH = '/api/public/places/search/';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

interface Flow {
  /** Brings the app to the moment before the load. */
  prepare: (page: Page, openApp: OpenApp) => Promise<void>;
  /** Starts the load. */
  trigger: (page: Page, openApp: OpenApp) => Promise<void>;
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
} satisfies Record<string, Flow>;

interface StoreCase {
  store: string;
  flow: keyof typeof FLOWS;
  /** The path of the store's request; placeId is the place the place flow opens. */
  path: (placeId: string) => string;
  /** Which of the app's requests on that path is the store's: the status check and the places share theirs. */
  nth: number;
  /** Before `main` exists the error screen stands alone. */
  alone?: boolean;
}

const STORES: StoreCase[] = [
  { store: 'Release', flow: 'startUp', path: () => '/api/public/release', nth: 2, alone: true },
  { store: 'PlaceType', flow: 'startUp', path: () => '/api/public/place-type', nth: 1 },
  { store: 'Country', flow: 'startUp', path: () => '/api/public/country', nth: 1 },
  { store: 'PlaceFavorite', flow: 'startUp', path: () => '/api/places/favorite', nth: 1 },
  { store: 'Place', flow: 'search', path: () => SEARCH_PATH, nth: 1 },
  { store: 'Suggestion', flow: 'search', path: () => SEARCH_PATH, nth: 2 },
  { store: 'Category', flow: 'place', path: (id) => `/api/public/place/${id}/categories`, nth: 1 },
  { store: 'Item', flow: 'place', path: (id) => `/api/public/place/${id}/items`, nth: 1 },
  { store: 'News', flow: 'place', path: (id) => `/api/public/place/${id}/news`, nth: 1 },
];

test.describe('a store load that fails', () => {
  for (const target of STORES) {
    for (const fault of transportFaults(STORE_TIMEOUT_MS)) {
      test(`${target.store}, ${target.flow}: ${fault.name} shows the data-load error`, async ({ page, openApp, service }) => {
        const placeId = target.flow === 'place' ? placeIdIn(await keywordSearch(service, 'pizza'), DA_MARCO) : '';
        const flow = FLOWS[target.flow];
        await flow.prepare(page, openApp);
        await faultRequest(service, page, target.path(placeId), target.nth, fault, () => flow.trigger(page, openApp));
        await expectErrorScreen(page, DATA_LOAD_ERROR, { alone: target.alone });
      });
    }
  }
});
