import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../../platform/fake/FakePlatform';
import type { HttpResponse } from '../../platform/types';
import type { PlaceFavorite } from '../../model/PlaceFavorite';
import { openPlace, placeJson } from '../../test/placeTestData';
import { createTestApplication, type TestApplication } from '../../test/testApplication';
import { FavoritesController } from './FavoritesController';

const PLACE_ID = placeJson()['_id'] as string;

describe('opening a favourite whose single-place load fails', () => {
  let test: TestApplication;

  beforeEach(async () => {
    test = createTestApplication();
    test.toolkit.createMain();
    // The place is still in the store from the search that led to it.
    await openPlace(test);
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an error status', json(500, {})],
    ['a reply that is not JSON', { status: 200, body: '<html>', timedOut: false }],
  ] as Array<[string, HttpResponse]>)('after %s opens nothing: no menu request, no push, only the error screen', async (_name, reply) => {
    test.platform.http.responder = () => reply;
    const favourite: PlaceFavorite = { id: 'fav1', uuid: 'device-0001', place_id: PLACE_ID, title: 'Trattoria da Gino' };
    new FavoritesController({ selected: () => favourite, clearSelection: () => undefined, setButtonBarVisible: () => undefined }, test.app).onShowButtonPlaceFavorite();
    await vi.advanceTimersByTimeAsync(3000);
    const paths = test.platform.http.requests.map((request) => new URL(request.url).pathname);
    expect(paths.slice(-1)).toEqual([`/api/place/single/${PLACE_ID}`]);
    expect(test.toolkit.events.flatMap((event) => (event.type === 'push' ? [event.kind] : []))).toEqual(['error']);
    expect(test.toolkit.mainStack?.topItemId()).toBe('errorView');
  });
});
