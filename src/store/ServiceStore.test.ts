/*
 * Checks how a store reads pages from the menu service: when it counts as fully loaded, which
 * cursor and address each request carries, which late replies it drops, and which failures it
 * reports. The paging tests use the place store of a whole app over a fake HTTP platform, whose
 * responder either serves pages or returns null to keep requests pending until the test answers
 * them in an order of its choice. The reply tests load a store twice, first from a good body and
 * then from a doubtful one, to see whether the earlier records survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../platform/fake/FakePlatform';
import type { ListChange } from '../platform/list/ListDataSource';
import { createApp, settle, SERVER, type Harness } from '../test/harness';
import type { ServiceStore } from './ServiceStore';
import { PAGE_SIZES } from './Stores';
import type { Place } from '../model/Place';

const SEARCH = `${SERVER}/api/public/places/search/?latitude=45.46&longitude=9.19&km=10`;
// The results' page size, and the ids its pages end on.
const P = PAGE_SIZES.Place;
/**
 * Ids count up from `from`, so places(900, 3) gives p900, p901 and p902, and an id tells which
 * reply a record came from.
 */
const places = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `p${from + i}` }));

describe('ServiceStore paging', () => {
  let harness: Harness;
  let store: ServiceStore<Place>;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp();
    store = harness.app.stores.Place;
    store.query.pointAt(SEARCH);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Serves pages of `sizes` records, reporting `total` when given. */
  function servePages(sizes: number[], total?: number): void {
    harness.platform.http.responder = (request) => {
      const page = Number(new Map(request.query ?? []).get('page'));
      // A page past the listed sizes comes back empty instead of failing.
      const size = sizes[page - 1] ?? 0;
      // Counts the records of the earlier pages so that ids run on: with sizes P, P and 5, page 3
      // starts at 2 * P and its first record is p followed by that number.
      const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0);
      return json(200, total === undefined ? { items: places(before, size) } : { items: places(before, size), total });
    };
  }

  /** The store's fully-loaded state after page 1 and after each next page. */
  async function fullyLoadedByPage(pages: number): Promise<boolean[]> {
    const states: boolean[] = [];
    store.load();
    await settle();
    // The state is taken after each page, since being done too early matters as much as never
    // being done.
    states.push(store.paging.isFullyLoaded());
    for (let page = 2; page <= pages; page++) {
      store.loadNextPage();
      await settle();
      states.push(store.paging.isFullyLoaded());
    }
    return states;
  }

  // With a total, the store is done once it holds that many records: 2 * P of 2 * P + 5 is not
  // enough, 2 * P of 2 * P is. Without one, a page shorter than the page size ends the list, so a
  // last page that is exactly full needs one more, empty, page to show the end.
  it.each([
    ['a total of two pages and 5', [P, P, 5], 2 * P + 5, [false, false, true]],
    ['a total of two pages', [P, P], 2 * P, [false, true]],
    ['a total of one page', [P], P, [true]],
    ['no total, a short last page', [P, P, 7], undefined, [false, false, true]],
    ['no total, a short first page', [5], undefined, [true]],
    ['no total, an empty page after a full one', [P, 0], undefined, [false, true]],
  ])('with %s', async (_name, sizes, total, states) => {
    servePages(sizes, total);
    expect(await fullyLoadedByPage(sizes.length)).toEqual(states);
    expect(store.count()).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  it('asks pages 2 and 3 with the id of the last record held as the cursor', async () => {
    servePages([P, P, P], 3 * P);
    store.load();
    await settle();
    for (let page = 2; page <= 3; page++) {
      store.loadNextPage();
      await settle();
    }
    // Ids start at p0, so page 1 ends on p followed by P - 1, and that is page 2's cursor. The
    // cursor is one of the query's extra parameters, which come before page and limit.
    expect(harness.platform.http.requests.map((request) => request.query)).toEqual([
      [['page', '1'], ['limit', `${P}`]],
      [['initialId', `p${P - 1}`], ['page', '2'], ['limit', `${P}`]],
      [['initialId', `p${2 * P - 1}`], ['page', '3'], ['limit', `${P}`]],
    ]);
    // Looks at the seam between pages 1 and 2, where a repeated or skipped record would show.
    expect(store.records().map((record) => record.id).slice(P - 1, P + 1)).toEqual([`p${P - 1}`, `p${P}`]);
  });

  it('drops a next page that comes back after a new search', async () => {
    // A total of five pages keeps the store from being done after the first, so a next page can be
    // asked for.
    servePages([P, P], 5 * P);
    store.load();
    await settle();
    harness.platform.http.responder = () => null;
    const pageDone = vi.fn();
    store.loadNextPage(pageDone);
    // Emptying clears the paging, which makes the page on its way unwanted even before the new
    // load starts.
    store.empty();
    store.load();
    // Replies go to pending requests in the order they were sent, so this one is the overtaken
    // page 2 and the one below the new page 1.
    harness.platform.http.answer(json(200, { items: places(500, P), total: 5 * P }));
    harness.platform.http.answer(json(200, { items: places(900, 3), total: 3 }));
    await settle();
    // Whoever waited for the page hears of the new search instead.
    expect(pageDone).not.toHaveBeenCalled();
    expect(store.records().map((record) => record.id)).toEqual(['p900', 'p901', 'p902']);
    // The dropped reply must not touch the paging either: its total of 5 * P would leave the store
    // waiting for more, while 3 records of 3 means done.
    expect([store.paging.currentPage, store.paging.total, store.paging.state]).toEqual([1, 3, 'done']);
  });

  it('drops a first page that a newer load overtook', async () => {
    harness.platform.http.responder = () => null;
    store.load();
    store.load();
    // Turns the queue round so the newer load is answered first, with p1. The older one then
    // brings p7, which would replace p1 if the last reply to arrive won.
    harness.platform.http.pending.reverse();
    harness.platform.http.answer(json(200, { items: places(1, 1) }));
    harness.platform.http.answer(json(200, { items: places(7, 1) }));
    await settle();
    expect(store.records().map((record) => record.id)).toEqual(['p1']);
  });

  // The number is how many failures reach the listener. An overtaken or abandoned page counts for
  // nothing, and of two first pages only the newer is still wanted. Abandoning concerns the next
  // page alone, so a first page on its way still reports.
  it.each([
    ['a next page still waited for', 1, (s: ServiceStore<Place>) => void s.loadNextPage()],
    ['a next page that a new search overtook', 0, (s: ServiceStore<Place>) => { s.loadNextPage(); s.empty(); }],
    ['a next page whose list has gone', 0, (s: ServiceStore<Place>) => { s.loadNextPage(); s.abandonNextPage(); }],
    ['two first pages, the older overtaken', 1, (s: ServiceStore<Place>) => { s.load(); s.load(); }],
    ['a first page, the list gone', 1, (s: ServiceStore<Place>) => { s.load(); s.abandonNextPage(); }],
  ])('the failure of %s is reported %i time(s)', async (_case, reported, ask) => {
    // 20 records of a reported 100 leave the store wanting more, without which loadNextPage would
    // send nothing.
    servePages([20], 100);
    store.load();
    await settle();
    const failures = vi.fn();
    store.attachFailureListener(failures);
    harness.platform.http.responder = () => null;
    ask(store);
    // Fails all the requests the case left waiting, the unwanted ones included, as those are the
    // ones that must stay silent.
    while (harness.platform.http.pending.length > 0) harness.platform.http.answer(json(500, {}));
    await settle();
    expect(failures).toHaveBeenCalledTimes(reported);
  });

  it('sends each request with the address and parameters of the moment', async () => {
    servePages([P], 5 * P);
    store.load();
    await settle();
    harness.platform.http.responder = () => null;
    // Left pending on purpose: the address changes while this request is out, and it must keep the
    // old one.
    store.loadNextPage();
    store.query.pointAt(`${SERVER}/api/public/places/search/?latitude=1&longitude=2`);
    store.load();
    // Only the first query pair is compared. For the new search it is the page, which shows that
    // the earlier cursor was taken out again.
    expect(harness.platform.http.requests.map((request) => [request.url, request.query?.[0]])).toEqual([
      [SEARCH, ['page', '1']],
      [SEARCH, ['initialId', `p${P - 1}`]],
      [`${SERVER}/api/public/places/search/?latitude=1&longitude=2`, ['page', '1']],
    ]);
  });

  it('tells its lists when it loads, appends and is busy', async () => {
    servePages([P, 3]);
    const changes: ListChange[] = [];
    store.subscribe((change) => changes.push(change));
    store.load();
    // True as soon as load returns, because the count of running reads goes up before the request
    // is sent.
    expect(store.isLoading()).toBe(true);
    await settle();
    store.loadNextPage();
    await settle();
    expect(store.isLoading()).toBe(false);
    // Each read tells of loading twice, when it starts and when its reply arrives. The second
    // comes before the records change, so a list hears that the store is idle first and of the new
    // records after.
    expect(changes).toEqual(['loading', 'loading', 'load', 'loading', 'loading', 'append']);
  });
});

describe('ServiceStore replies', () => {
  const PLACES = [{ _id: 'p1' }];

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Loads the store from `body` after a first good load: whether it succeeded, and the records it then holds. */
  async function loadFrom(name: 'Place' | 'Suggestion', body: unknown): Promise<{ ok: boolean; count: number; failures: number }> {
    // A new app for each case, so that no records or listener carry over.
    const harness = createApp();
    const store = harness.app.stores[name];
    const failures = vi.fn();
    store.attachFailureListener(failures);
    store.query.pointAt(SEARCH);
    // One body serves both kinds of store, since it has both root members. Either store then holds
    // exactly one record before the second load.
    harness.platform.http.responder = () => json(200, { items: PLACES, suggestions: [{ text: 'before' }] });
    store.load();
    await settle();
    harness.platform.http.responder = () => json(200, body);
    // Starts as false, so a load that does not call back cannot pass for a success.
    let ok = false;
    store.load((result) => (ok = result));
    await settle();
    return { ok, count: store.count(), failures: failures.mock.calls.length };
  }

  // A broken reply keeps the records of before and tells the failure listener, so it never reads as "no results".
  it.each([
    ['Suggestion', 'no suggestions member', { items: PLACES }, { ok: true, count: 0, failures: 0 }],
    ['Suggestion', 'null suggestions', { items: PLACES, suggestions: null }, { ok: true, count: 0, failures: 0 }],
    ['Suggestion', 'an empty list', { items: PLACES, suggestions: [] }, { ok: true, count: 0, failures: 0 }],
    ['Suggestion', 'suggestions as a text', { items: PLACES, suggestions: 'pizza' }, { ok: false, count: 1, failures: 1 }],
    ['Suggestion', 'suggestions as an object', { items: PLACES, suggestions: { text: 'pizza' } }, { ok: false, count: 1, failures: 1 }],
    ['Place', 'no items member', { suggestions: [] }, { ok: false, count: 1, failures: 1 }],
    ['Place', 'null items', { items: null }, { ok: false, count: 1, failures: 1 }],
    ['Place', 'items as a text', { items: 'p1' }, { ok: false, count: 1, failures: 1 }],
    ['Place', 'items as an object', { items: { _id: 'p1' } }, { ok: false, count: 1, failures: 1 }],
    ['Place', 'places without suggestions', { items: [...PLACES, { _id: 'p2' }] }, { ok: true, count: 2, failures: 0 }],
  ] as const)('%s store, a reply with %s', async (name, _case, body, outcome) => {
    // The count tells the cases apart: 1 with a failure means the earlier record was kept, 0 that
    // a valid empty reply replaced it, and 2 that the new places did. A missing or null member is
    // valid for suggestions only.
    expect(await loadFrom(name, body)).toEqual(outcome);
  });
});
