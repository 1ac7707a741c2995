/*
 * Tests `ListPaging` between a real `ServiceStore` and two fakes: a list whose geometry is plain
 * arithmetic, and a search service that holds its replies. A scroll, a layout or a tap on the list
 * can make the paging ask the store for a page. The request then waits in `http.pending` until the
 * test answers it, and the outcome is read from the store's records and the state of the load-more
 * row. Holding replies lets a test start a second search while a page of the first is still on its
 * way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, json } from '../platform/fake/FakePlatform';
import type { HttpRequest } from '../platform/types';
import { MenuService } from '../store/MenuService';
import { ServiceStore } from '../store/ServiceStore';
import type { LoadMoreState } from '../platform/list/ListView';
import { bufferRowIndex, ListPaging, type PagingList } from './ListPaging';

interface Row {
  id: string;
  raw: Record<string, string>;
}

const ROW_PX = 50;

/** Rows of a fixed height under a viewport that the test scrolls by hand. */
class FakeList implements PagingList {
  scrollTop = 0;
  viewport = 400;
  /** False until the rows have their real heights: the list then knows no row's top. */
  measured = true;
  row: LoadMoreState | null = null;
  private tapped: (() => void) | undefined;
  private scrollListener: () => void = () => undefined;
  private laidOutListener: () => void = () => undefined;

  /** The load-more row as the user sees it. */
  get state(): string | null {
    const row = this.row;
    if (!row) return null;
    if (!row.visible) return 'hidden';
    if (row.loading) return row.disabled ? 'loading' : 'enabled while loading';
    if (row.text === 'No More Records') return row.disabled ? 'done' : 'enabled when done';
    return row.text === 'Load More...' && !row.disabled ? 'more' : 'unexpected';
  }
  /** A tap on the row, which the list ignores while it is disabled. */
  tap(): void {
    if (this.row?.visible && !this.row.disabled) this.tapped?.();
  }
  /**
   * The top is relative to the viewport: row 12 at a scroll position of 200 px gives 12 * 50 - 200
   * = 400. Null means that the position is not known yet, which differs from 0, the top edge of
   * the view.
   */
  rowTopPx(index: number): number | null {
    return this.measured ? index * ROW_PX - this.scrollTop : null;
  }
  viewportHeightPx(): number {
    return this.viewport;
  }
  /**
   * Holds one listener at a time. The returned function puts a no-op back, so a scroll after
   * unsubscribing does nothing.
   */
  onScroll(fn: () => void): () => void {
    this.scrollListener = fn;
    return () => (this.scrollListener = () => undefined);
  }
  setLoadMore(state: LoadMoreState, onTap?: () => void): void {
    this.row = { ...state };
    // A state set without a handler keeps the earlier one, so the row can be updated many times
    // after its tap handler was given once.
    this.tapped = onTap ?? this.tapped;
  }
  onLaidOut(fn: () => void): () => void {
    this.laidOutListener = fn;
    return () => (this.laidOutListener = () => undefined);
  }
  layOut(): void {
    this.measured = true;
    this.laidOutListener();
  }
  scrollTo(px: number): void {
    this.scrollTop = px;
    this.scrollListener();
  }
}

/** A search of `matches` places that pages by cursor, as the menu service does; replies wait for `serve`. */
class FakeSearch {
  readonly http = new FakeHttp();
  reportTotal = true;
  /** Places the reply's total counts beyond those that exist, as after a deletion between pages. */
  overstated = 0;

  constructor(public prefix: string, public matches: number) {
    // A null answer leaves the request in `pending`, so the test decides when each reply arrives.
    this.http.responder = () => null;
  }

  /** Answers the oldest waiting request. */
  serve(): HttpRequest {
    const waiting = this.http.pending[0];
    if (!waiting) throw new Error('no request waiting');
    const query = new Map(waiting.request.query ?? []);
    const limit = Number(query.get('limit'));
    const cursor = query.get('initialId');
    const ids = Array.from({ length: this.matches }, (_, i) => `${this.prefix}${String(i + 1).padStart(3, '0')}`);
    // Without a cursor the page number sets the start; with one, the page starts just after the
    // place it names. With a limit of 20, the cursor `a020` is at index 19, so the slice runs from
    // 20 to 40 and begins with `a021`.
    const start = cursor === undefined ? (Number(query.get('page')) - 1) * limit : ids.indexOf(cursor) + 1;
    const items = ids.slice(start, start + limit).map((_id) => ({ _id }));
    this.http.answer(json(200, this.reportTotal ? { items, total: this.matches + this.overstated } : { items }));
    return waiting.request;
  }

  /** Answers until nothing waits, including the requests that the answers start. */
  serveAll(): HttpRequest[] {
    const served: HttpRequest[] = [];
    // The length is read again on each round because a reply can start the next request before
    // `serve` returns.
    while (this.http.pending.length > 0) served.push(this.serve());
    return served;
  }
}

function placeStore(http: FakeHttp): ServiceStore<Row> {
  return new ServiceStore<Row>(new MenuService(http, () => ({ server: '', vlmkey: '', vlmsecret: '' })), {
    name: 'Place',
    key: (row) => row.id,
    build: (value) => ({ id: String((value as { _id: string })._id), raw: value as Record<string, string> }),
    root: 'items',
    pageSize: 20,
  });
}

const ids = (store: ServiceStore<Row>) => store.records().map((row) => row.id);
const cursorOfRequest = (request: HttpRequest) => new Map(request.query ?? []).get('initialId');

describe('ListPaging', () => {
  let search: FakeSearch;
  let store: ServiceStore<Row>;
  let list: FakeList;
  let paging: ListPaging;

  /** A new search, as the search flow starts it: empty, then page 1 from the address. */
  function newSearch(prefix: string, matches: number): void {
    search.prefix = prefix;
    search.matches = matches;
    store.empty();
    // A cursor left from the search before would otherwise still be in the query when page 1 is
    // asked for.
    store.query.remove('initialId');
    store.load();
  }

  beforeEach(() => {
    search = new FakeSearch('a', 45);
    store = placeStore(search.http);
    store.query.pointAt('https://service.velmora.test/api/public/places/search/10/1/2/pizza/en');
    list = new FakeList();
    paging = new ListPaging(list, store);
  });

  // The 40 case shows what the total is for: page 2 is full, yet the paging stops there because 40
  // of 40 places are loaded, with no request for an empty third page.
  it.each([
    [45, 3, [20, 40, 45]],
    [40, 2, [20, 40]],
    [7, 1, [7]],
  ])('with a total of %i, a list taller than its rows reads "No More Records" after %i page(s)', (total, pages, counts) => {
    // Even 45 rows take only 2250 px, so the buffer row is in view after each page and the next
    // one loads without a scroll.
    list.viewport = 10_000;
    newSearch('a', total);
    const seen: number[] = [];
    while (search.http.pending.length > 0) {
      search.serve();
      seen.push(store.count());
    }
    expect(search.http.requests).toHaveLength(pages);
    expect(seen).toEqual(counts);
    expect(list.state).toBe('done');
    list.tap();
    expect(search.http.requests).toHaveLength(pages);
  });

  // The total is overstated by 55, so 45 places are reported as 100 and the count alone would
  // never end the paging. With 45 places page 3 brings 5 rows, with 40 it brings none, and with 0
  // page 1 is already empty, so the row stays hidden.
  it.each([
    [45, 3],
    [40, 3],
    [0, 1],
  ])('a short or empty page ends the paging of %i places whose total says more, after %i page(s)', (matches, pages) => {
    search.overstated = 55;
    list.viewport = 10_000;
    newSearch('a', matches);
    search.serveAll();
    expect(search.http.requests).toHaveLength(pages);
    expect(list.state).toBe(matches === 0 ? 'hidden' : 'done');
  });

  it('judges the buffer row only once the rows are measured, then at once', () => {
    list.measured = false;
    newSearch('a', 45);
    search.serve();
    list.scrollTo(0);
    expect(search.http.pending).toHaveLength(0);
    // The view is made tall only now, so that row 12, at 600 px, lies inside it when the layout is
    // announced. The request must come from that announcement, as no scroll follows.
    list.viewport = 10_000;
    list.layOut();
    expect(search.http.pending).toHaveLength(1);
  });

  it('sends the _id of the 20th place with page 2 and that of the 40th with page 3, and nothing else', () => {
    // Puts a foreign parameter in the query before the search. The exact comparisons below fail if
    // it is still sent with page 2 or 3.
    store.query.keepOnly('place_id', 'left-over-from-a-favourite');
    list.viewport = 10_000;
    newSearch('a', 45);
    const [first, second, third] = search.serveAll();
    expect(cursorOfRequest(first!)).toBeUndefined();
    expect(second!.query).toEqual([['initialId', 'a020'], ['page', '2'], ['limit', '20']]);
    expect(third!.query).toEqual([['initialId', 'a040'], ['page', '3'], ['limit', '20']]);
  });

  // The watched row is the count less 8, but not below 0: 20 places give row 12, 9 give row 1, and
  // 7 give row 0.
  it.each([
    [1, 0],
    [7, 0],
    [8, 0],
    [9, 1],
    [20, 12],
  ])('with %i places watches row %i', (count, index) => {
    expect(bufferRowIndex(count)).toBe(index);
  });

  it('loads the next page only once the buffer row, plus one pixel, reaches the bottom of the view', () => {
    newSearch('a', 45);
    search.serve();
    // Row 12 starts at 600 px; the view is 400 px high.
    list.scrollTo(200);
    expect(search.http.pending).toHaveLength(0);
    list.scrollTo(201);
    expect(search.http.pending).toHaveLength(1);
    expect(list.state).toBe('loading');
    list.scrollTo(300);
    list.tap();
    expect(search.http.pending).toHaveLength(1);
    search.serve();
    expect(list.state).toBe('more');
    // With 40 rows the watched row is 32, at 1600 - 300 = 1300 px, far below the view. Nothing
    // loads by itself, so the tap is what starts page 3.
    list.tap();
    expect(search.http.pending).toHaveLength(1);
  });

  it('does nothing while the list is not laid out or the store is empty, and hides the row then', () => {
    expect(list.state).toBe('hidden');
    list.scrollTo(10_000);
    // A height of 0 stands for a list that is not laid out. Row 12 is by now scrolled far above
    // the top, so its position alone would ask for a page.
    list.viewport = 0;
    newSearch('a', 45);
    search.serve();
    expect(list.state).toBe('more');
    list.scrollTo(10_000);
    expect(search.http.pending).toHaveLength(0);
  });

  it('without a reported total, ends at the first page shorter than the page size', () => {
    search.reportTotal = false;
    list.viewport = 10_000;
    newSearch('a', 40);
    // Pages 1 and 2 both hold 20 places, so without a total neither can be known as the last. Only
    // the empty page 3 ends the paging.
    search.serve();
    search.serve();
    expect(list.state).toBe('loading');
    search.serve(); // page 3 is empty
    expect(search.http.requests).toHaveLength(3);
    expect(store.count()).toBe(40);
    expect(list.state).toBe('done');
  });

  it('keeps a late page of the old search out of a re-search started while it loaded', () => {
    newSearch('old', 45);
    search.serve();
    list.scrollTo(400);
    expect(list.state).toBe('loading');
    // Taking the request out of `pending` lets `serve` answer the new search first, while the test
    // keeps the old reply to deliver when it likes.
    const latePage = search.http.pending.shift()!;

    newSearch('new', 45);
    expect(list.state).toBe('hidden');
    search.serve();
    expect(list.state).toBe('more');

    // The old page 2 arrives now, after the new results.
    latePage.answer(json(200, { items: Array.from({ length: 20 }, (_, i) => ({ _id: `old${i + 21}` })), total: 45 }));
    expect(ids(store).every((id) => id.startsWith('new'))).toBe(true);
    expect(store.count()).toBe(20);
    expect(list.state).toBe('more');

    // Paging of the new results goes on from its own cursor.
    list.scrollTo(401);
    const next = search.serve();
    expect(cursorOfRequest(next)).toBe('new020');
    expect(ids(store).slice(-1)).toEqual(['new040']);
  });

  it('a tap on the load-more row while an old page is still coming waits for its own page alone', () => {
    newSearch('old', 45);
    search.serve();
    list.scrollTo(400);
    const latePage = search.http.pending.shift()!;
    newSearch('new', 45);
    search.serve();
    expect(list.state).toBe('more');

    list.tap();
    expect(list.state).toBe('loading');
    latePage.answer(json(200, { items: [{ _id: 'old021' }], total: 45 }));
    // The old reply frees nothing: the row stays busy, and a second tap asks for no second page.
    expect(list.state).toBe('loading');
    list.tap();
    list.scrollTo(401);
    expect(search.http.pending).toHaveLength(1);
    search.serve();
    // The records on both sides of the page border must follow each other; `old021` would show up
    // here if the late reply had been added.
    expect(ids(store).slice(19, 21)).toEqual(['new020', 'new021']);
    expect(list.state).toBe('more');
  });

  it('ignores a late page that arrives while the re-search is still loading', () => {
    newSearch('old', 45);
    search.serve();
    list.scrollTo(400);
    const latePage = search.http.pending.shift()!;
    newSearch('new', 45);
    latePage.answer(json(200, { items: [{ _id: 'old021' }], total: 45 }));
    // The store is empty at this moment, so a late page that was let in would become the first
    // rows of the new search.
    expect(store.count()).toBe(0);
    expect(list.state).toBe('hidden');
    search.serve();
    expect(ids(store)[0]).toBe('new001');
  });

  it('after a page that fails frees the row and asks for nothing more by itself', () => {
    list.viewport = 10_000;
    newSearch('a', 45);
    search.serve();
    expect(list.state).toBe('loading');
    search.http.answer(json(500, {}));
    expect(list.state).toBe('more');
    expect(store.count()).toBe(20);
    // The buffer row is still in view after the failure, so a paging that looked again at once
    // would repeat the failing request without end. The two requests are page 1 and the failed
    // page 2.
    expect(search.http.pending).toHaveLength(0);
    expect(search.http.requests).toHaveLength(2);
  });

  it.each([
    ['still on screen', 1, () => undefined],
    ['closed while it loaded', 0, () => paging.destroy()],
  ])('a page that fails for a list %s is reported %i time(s)', (_case, reported, meanwhile) => {
    const failures = vi.fn();
    store.attachFailureListener(failures);
    list.viewport = 10_000;
    newSearch('a', 45);
    search.serve();
    expect(list.state).toBe('loading');
    meanwhile();
    search.http.answer(json(500, {}));
    expect(failures).toHaveBeenCalledTimes(reported);
  });

  it('stops listening when destroyed', () => {
    paging.destroy();
    newSearch('a', 45);
    search.serve();
    // Clearing the row makes a later `setLoadMore` visible: the state stays null only if the
    // destroyed paging no longer touches the list.
    list.row = null;
    list.scrollTo(10_000);
    expect(search.http.pending).toHaveLength(0);
    expect(list.state).toBeNull();
  });
});
