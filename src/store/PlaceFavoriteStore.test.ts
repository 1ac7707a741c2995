import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../platform/fake/FakePlatform';
import type { HttpRequest, HttpResponse } from '../platform/types';
import type { PlaceFavorite } from '../model/PlaceFavorite';
import { createApp, pathOf, settle, SERVER, type Harness } from '../test/harness';
import type { PlaceFavoriteStore } from './PlaceFavoriteStore';

const ADDRESS = `${SERVER}/api/places/favorite`;
const favorite = (place_id: string): PlaceFavorite => ({ id: '', uuid: 'device-0001', place_id, title: `Place ${place_id}` });

/** The menu service's favourites: one per device and place, a second create answers the first. */
class FavoriteService {
  readonly rows = new Map<string, string>();
  private next = 1;

  answer(request: HttpRequest): HttpResponse {
    const path = pathOf(request);
    if (request.method === 'POST') {
      const placeId = (request.body as { place_id: string }).place_id;
      const existing = [...this.rows].find(([, place]) => place === placeId)?.[0];
      const id = existing ?? `f${this.next++}`;
      this.rows.set(id, placeId);
      return json(200, { items: [{ _id: id, place_id: placeId }] });
    }
    if (request.method === 'DELETE') {
      this.rows.delete(decodeURIComponent(path.split('/').pop() ?? ''));
      return json(200, {});
    }
    return json(200, { items: [...this.rows].map(([id, place_id]) => ({ _id: id, place_id, uuid: 'device-0001' })) });
  }
}

describe('PlaceFavoriteStore', () => {
  let harness: Harness;
  let store: PlaceFavoriteStore;
  let service: FavoriteService;
  let failures: number;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp();
    service = new FavoriteService();
    harness.platform.http.responder = (request) => service.answer(request);
    store = harness.app.stores.PlaceFavorite;
    store.query.pointAt(ADDRESS);
    store.query.keepOnly('uuid', 'device-0001');
    failures = 0;
    store.attachFailureListener(() => failures++);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const sent = () => harness.platform.http.requests.map((request) => `${request.method} ${pathOf(request)}`);
  const placesInStore = () => store.records().map((record) => record.place_id);

  it('creates an added favourite at once, with the device identity, and takes the id from the answer', async () => {
    const record = favorite('p1');
    const answered = vi.fn();
    store.add(record, answered);
    expect(placesInStore()).toEqual(['p1']);
    expect(harness.platform.http.requests[0]).toMatchObject({
      method: 'POST',
      url: ADDRESS,
      query: [['uuid', 'device-0001']],
      body: { uuid: 'device-0001', place_id: 'p1', title: 'Place p1' },
    });
    expect(answered).not.toHaveBeenCalled();
    await settle();
    expect(answered).toHaveBeenCalledWith('created');
    expect(record.id).toBe('f1');
  });

  it('reads the id of a create answered with the record itself', async () => {
    harness.platform.http.responder = () => json(201, { _id: 'f9' });
    const record = favorite('p1');
    store.add(record);
    await settle();
    expect(record.id).toBe('f9');
  });

  it('lets a caller reload only after the service answered the create', async () => {
    harness.platform.http.responder = () => null;
    store.add(favorite('p1'), () => store.load());
    expect(sent()).toEqual(['POST /api/places/favorite']);
    harness.platform.http.answer(service.answer(harness.platform.http.requests[0] as HttpRequest));
    await settle();
    expect(sent()).toEqual(['POST /api/places/favorite', 'GET /api/places/favorite']);
    harness.platform.http.answer(service.answer(harness.platform.http.requests[1] as HttpRequest));
    await settle();
    expect(store.records().map((record) => [record.id, record.place_id])).toEqual([['f1', 'p1']]);
  });

  it('removed before the create returns: one create, then one delete of its id, and nothing left', async () => {
    harness.platform.http.responder = () => null;
    const record = favorite('p1');
    const answered = vi.fn();
    store.add(record, answered);
    store.remove(record);
    expect(placesInStore()).toEqual([]);
    harness.platform.http.responder = (request) => service.answer(request);
    harness.platform.http.answer(service.answer(harness.platform.http.requests[0] as HttpRequest));
    await settle();
    expect(sent()).toEqual(['POST /api/places/favorite', 'DELETE /api/places/favorite/f1']);
    expect(harness.platform.http.requests[1]?.query).toEqual([['uuid', 'device-0001']]);
    expect(answered).toHaveBeenCalledWith('withdrawn');
    expect(service.rows.size).toBe(0);
    expect(store.count()).toBe(0);
  });

  it('removed before its create was sent: nothing goes to the service for it', async () => {
    harness.platform.http.responder = () => null;
    store.add(favorite('p1'));
    const second = favorite('p2');
    store.add(second);
    store.remove(second);
    harness.platform.http.responder = (request) => service.answer(request);
    harness.platform.http.answer(service.answer(harness.platform.http.requests[0] as HttpRequest));
    await settle();
    expect(sent()).toEqual(['POST /api/places/favorite']);
    expect([...service.rows.values()]).toEqual(['p1']);
  });

  it.each([
    ['ending added', 5, ['p1']],
    ['ending removed', 6, []],
  ])('rapid toggles %s never leave a duplicate or an orphan', async (_name, taps, expected) => {
    let current: PlaceFavorite | null = null;
    for (let tap = 0; tap < taps; tap++) {
      if (current) {
        store.remove(current);
        current = null;
      } else {
        current = favorite('p1');
        store.add(current);
      }
    }
    await settle();
    expect([...service.rows.values()]).toEqual(expected);
    expect(placesInStore()).toEqual(expected);
    if (current) expect(current.id).toBe([...service.rows.keys()][0]);
    store.load();
    await settle();
    expect(placesInStore()).toEqual(expected);
  });

  it.each([5, 6, 7])('%i toggles on a slow service, one answer between taps, still agree with the service', async (taps) => {
    const http = harness.platform.http;
    http.responder = () => null;
    const answerOne = async () => {
      const pending = http.pending[0];
      if (pending) http.answer(service.answer(pending.request));
      await settle();
    };
    let current: PlaceFavorite | null = null;
    for (let tap = 0; tap < taps; tap++) {
      if (current) store.remove(current);
      else store.add(favorite('p1'));
      current = current ? null : (store.records()[0] ?? null);
      await answerOne();
    }
    while (http.pending.length > 0) await answerOne();
    const expected = taps % 2 === 1 ? ['p1'] : [];
    expect([...service.rows.values()]).toEqual(expected);
    expect(store.records().map((record) => [record.id, record.place_id])).toEqual(
      [...service.rows].map(([id, place]) => [id, place]),
    );
  });

  it('deletes a loaded favourite by its id', async () => {
    service.rows.set('f7', 'p7');
    store.load();
    await settle();
    store.remove(store.records()[0] as PlaceFavorite);
    await settle();
    expect(sent()).toEqual(['GET /api/places/favorite', 'DELETE /api/places/favorite/f7']);
    expect(service.rows.size).toBe(0);
  });

  it('keeps a favourite removed while a reload is on its way out of the reloaded list', async () => {
    service.rows.set('f7', 'p7');
    store.load();
    await settle();
    harness.platform.http.responder = () => null;
    store.load();
    store.remove(store.records()[0] as PlaceFavorite);
    harness.platform.http.answer(json(200, { items: [{ _id: 'f7', place_id: 'p7' }] }));
    await settle();
    expect(placesInStore()).toEqual([]);
  });

  it('keeps a favourite added while a reload is on its way in the reloaded list, and then holds it with its id', async () => {
    service.rows.set('f7', 'p7');
    harness.platform.http.responder = () => null;
    store.load();
    store.add(favorite('p1'));
    // The reload was sent before the create, and its answer does not know the new favourite.
    harness.platform.http.answer(json(200, { items: [{ _id: 'f7', place_id: 'p7' }] }));
    expect(placesInStore()).toEqual(['p7', 'p1']);
    harness.platform.http.answer(service.answer(harness.platform.http.pending[0]!.request));
    await settle();
    expect(store.records().map((record) => [record.id, record.place_id])).toEqual([['f7', 'p7'], ['f1', 'p1']]);
  });

  it('answers "failed" and tells the failure listener when the create fails', async () => {
    harness.platform.http.responder = () => json(500, {});
    const answered = vi.fn();
    store.add(favorite('p1'), answered);
    await settle();
    expect(answered).toHaveBeenCalledWith('failed');
    expect(failures).toBe(1);
  });

  it('tells the failure listener when a delete fails', async () => {
    service.rows.set('f1', 'p1');
    store.load();
    await settle();
    harness.platform.http.responder = () => json(500, {});
    store.remove(store.records()[0] as PlaceFavorite);
    await settle();
    expect(failures).toBe(1);
  });
});
