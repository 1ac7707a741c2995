import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application/Application';
import { json, NO_ANSWER } from '../platform/fake/FakePlatform';
import type { HttpResponse } from '../platform/types';
import { createApp, items, KEY, SECRET, SERVER, serve, settle, type Harness } from '../test/harness';
import { PAGE_SIZES } from '../store/Stores';
import { SHOW_ERROR_DELAY_MS, type StoreNetworkStatus } from './Store';

const P = PAGE_SIZES.Place;

const SINGLE = `${SERVER}/api/place/single/p1`;
const SEARCH = `${SERVER}/api/public/places/search/?latitude=45.46&longitude=9.19&km=10`;
const ERROR_TEXT = 'Ops! We got an error loading your data. Check your internet connection or try to restart your phone.';
const place = (n: number) => ({ _id: `p${n}`, title: `Place ${n}` });

describe('Store controller', () => {
  let harness: Harness;
  let done: ReturnType<typeof vi.fn<(finished: true) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp((platform) => (platform.device.enabled = true));
    harness.app.init();
    harness.toolkit.createMain().push('mainTab');
    done = vi.fn<(finished: true) => void>();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function load(name: string, url: string, placeId: string | null = null): Promise<void> {
    harness.app.store.loadStore(name, url, placeId, done);
    await settle();
  }

  /** The parameters the store added to its last request. */
  const lastQuery = () => Object.fromEntries(harness.platform.http.requests.at(-1)?.query ?? []);

  it('checkNetwork answers at once with the loader arguments carried back', () => {
    const answers: StoreNetworkStatus[] = [];
    harness.app.store.checkNetwork('Place', SINGLE, 'p1', (status) => answers.push(status));
    expect(answers).toEqual([{ success: true, connection_type: 'WiFi', storeName: 'Place', storeUrl: SINGLE, place_id: 'p1' }]);
  });

  describe('loadStore', () => {
    it('loads page 1 of the page size from the address with exactly the credential headers', async () => {
      await load('Place', SEARCH);
      expect(harness.platform.http.requests).toEqual([
        {
          method: 'GET',
          url: SEARCH,
          query: [
            ['page', '1'],
            ['limit', `${P}`],
          ],
          headers: { vlmkey: KEY, vlmsecret: SECRET },
          timeoutMs: 40000,
        },
      ]);
      expect(done).toHaveBeenCalledWith(true);
    });

    it.each(['Country', 'Release'])('asks %s for every record in one page', async (name) => {
      await load(name, `${SERVER}/api/public/country`);
      expect(lastQuery()).toEqual({ page: '1' });
    });

    it('sends the device identity to the favourites, and no place id', async () => {
      Application.UUID = 'device-0001';
      harness.app.stores.PlaceFavorite.query.keepOnly('place_id', 'old');
      await load('PlaceFavorite', `${SERVER}/api/places/favorite`);
      expect(lastQuery()).toEqual({ uuid: 'device-0001', page: '1', limit: `${PAGE_SIZES.PlaceFavorite}` });
    });

    it('keeps the place id of a single-place load for a later search of the same store', async () => {
      await load('Place', SINGLE, 'p1');
      expect(lastQuery()).toEqual({ place_id: 'p1', page: '1', limit: `${P}` });
      await load('Place', SEARCH);
      expect(lastQuery()).toMatchObject({ place_id: 'p1', page: '1' });
      await load('Suggestion', SEARCH);
      expect(lastQuery()).not.toHaveProperty('place_id');
    });

    it('after paging to page 3 starts again at page 1, without the cursor', async () => {
      serve(harness.platform, { '/api/public/places/search/': json(200, { items: Array.from({ length: P }, (_, i) => place(i)), total: 5 * P }) });
      const store = harness.app.stores.Place;
      await load('Place', SEARCH);
      for (let page = 2; page <= 3; page++) {
        store.loadNextPage();
        await settle();
      }
      expect([store.paging.currentPage, lastQuery()['initialId']]).toEqual([3, `p${P - 1}`]);
      await load('Place', SEARCH);
      expect(lastQuery()).toEqual({ page: '1', limit: `${P}` });
      expect(store.paging.currentPage).toBe(1);
    });

    it('sends the credentials as they stand at each load', async () => {
      await load('Category', `${SERVER}/api/public/place/p1/categories`);
      Application.VLMKEY = 'n'.repeat(17);
      await load('Category', `${SERVER}/api/public/place/p1/categories`);
      expect(harness.platform.http.requests.map((request) => request.headers?.['vlmkey'])).toEqual([KEY, 'n'.repeat(17)]);
    });

    it('offline: no request, no completion, and the error screen 500 ms later with the mask hidden', async () => {
      harness.platform.device.connection = 'none';
      harness.toolkit.mask.show('Loading...');
      await load('Place', SEARCH);
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS - 1);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab']);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.platform.http.requests).toEqual([]);
      expect(done).not.toHaveBeenCalled();
      expect(harness.toolkit.mask.isShown()).toBe(false);
      expect(harness.toolkit.mainStack?.screens.at(-1)).toEqual({ kind: 'error', itemId: 'errorView', props: { itemId: 'errorView', message: ERROR_TEXT } });
    });

    it('a time-out: completion at once, and 500 ms later the error screen replaces the stack', async () => {
      serve(harness.platform, { '/': NO_ANSWER });
      harness.app.store.loadStore('Place', SEARCH, null, () => harness.toolkit.mainStack?.push('places'));
      await settle();
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'errorView']);
    });

    it('two failures within 500 ms: one error screen', async () => {
      serve(harness.platform, { '/': json(500, {}) });
      await load('Category', `${SERVER}/api/public/place/p1/categories`);
      await vi.advanceTimersByTimeAsync(200);
      await load('Item', `${SERVER}/api/public/place/p1/items`);
      await vi.advanceTimersByTimeAsync(1000);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'errorView']);
      expect(done).toHaveBeenCalledTimes(2);
    });

    it('attaches one failure listener however often a store is loaded', async () => {
      const showError = vi.spyOn(harness.app.store, 'showError');
      await load('News', `${SERVER}/api/public/place/p1/news`);
      await load('News', `${SERVER}/api/public/place/p1/news`);
      serve(harness.platform, { '/': json(503, {}) });
      await load('News', `${SERVER}/api/public/place/p1/news`);
      expect(showError).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['that is not JSON', { status: 200, body: '<html>oops</html>', timedOut: false }],
      ['without its root', json(200, { places: [place(9)] })],
      ['whose root is not a list', json(200, { items: { _id: 'p9' } })],
      ['that is empty', { status: 200, body: '', timedOut: false }],
    ] as Array<[string, HttpResponse]>)('a reply %s is a failure that keeps the records of before', async (_name, reply) => {
      serve(harness.platform, { '/': items(place(1), place(2)) });
      await load('Place', SEARCH);
      serve(harness.platform, { '/': reply });
      await load('Place', SEARCH);
      expect(harness.app.stores.Place.records().map((record) => record.id)).toEqual(['p1', 'p2']);
      expect(done).toHaveBeenNthCalledWith(2, true);
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      expect(harness.toolkit.mainStack?.topItemId()).toBe('errorView');
    });

    it.each([
      ['an error status', json(500, {})],
      ['no answer in time', NO_ANSWER],
      ['a reply without its root', json(200, { places: [place(P)] })],
    ] as Array<[string, HttpResponse]>)('a next page that fails with %s: the places of before stay, and 500 ms later the error screen replaces the stack', async (_name, reply) => {
      serve(harness.platform, { '/': json(200, { items: Array.from({ length: P }, (_, i) => place(i)), total: 2 * P + 5 }) });
      await load('Place', SEARCH);
      harness.toolkit.mainStack?.push('places');
      serve(harness.platform, { '/': reply });
      const store = harness.app.stores.Place;
      const pageDone = vi.fn();
      store.loadNextPage(pageDone);
      await settle();
      expect(pageDone).toHaveBeenCalledWith(false);
      expect(store.count()).toBe(P);
      expect([store.paging.currentPage, store.paging.state]).toEqual([1, 'failed']);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'errorView']);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('takes a reply of 10,000 records whole', async () => {
      serve(harness.platform, { '/': items(...Array.from({ length: 10000 }, (_, i) => place(i))) });
      await load('Place', SEARCH);
      expect(harness.app.stores.Place.count()).toBe(10000);
      expect(harness.app.stores.Place.records().at(-1)?.id).toBe('p9999');
    });
  });

  describe('showError', () => {
    it('does nothing more while the error screen is on top', async () => {
      harness.app.store.showError();
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      harness.toolkit.mainStack?.push('place');
      harness.toolkit.mainStack?.push('error', { itemId: 'errorView' });
      harness.app.store.showError();
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      expect(harness.toolkit.ofType('reset')).toHaveLength(1);
    });

    it('before main exists shows one error screen on its own', async () => {
      const early = createApp();
      early.app.init();
      early.app.store.showError();
      early.app.store.showError();
      await vi.advanceTimersByTimeAsync(SHOW_ERROR_DELAY_MS);
      expect(early.toolkit.ofType('showAlone')).toEqual([
        { type: 'showAlone', kind: 'error', props: { itemId: 'errorView', message: ERROR_TEXT } },
      ]);
    });
  });
});
