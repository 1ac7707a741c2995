// Next pages of the search results while the user scrolls: the load-more row at the end of the
// places list and the automatic test with its buffer zone. The store's paginator owns the paging
// itself (page, cursor, total, what it is doing); this asks it.
import { PAGING_TEXTS } from '../controller/languages/sameInEveryLanguage';
import type { ListChange } from '../platform/list/ListDataSource';
import type { ListView, LoadMoreState } from '../platform/list/ListView';
import type { Paginator } from '../store/Paginator';

const BUFFER_ZONE_ROWS = 8;

/**
 * What paging needs of the list on screen. While the load-more row shows its loading state the list
 * keeps its own loading text away, and a page appended to its store keeps the scroll position.
 */
export type PagingList = Pick<ListView<unknown>, 'onScroll' | 'onLaidOut' | 'rowTopPx' | 'viewportHeightPx' | 'setLoadMore'>;

/** What paging needs of the `Place` store. */
interface PagingStore {
  count(): number;
  isLoading(): boolean;
  readonly paging: Pick<Paginator, 'state'>;
  /** Answers whether a page was asked for: none once every page is in. */
  loadNextPage(done: (ok: boolean) => void): boolean;
  /** The list is gone: the page it asked for, if one is on its way, no longer counts, nor its failure. */
  abandonNextPage(): void;
  subscribe(listener: (change: ListChange) => void): () => void;
}

interface ListPagingOptions {
  /** Runs the test again once the list has laid out what just arrived. */
  afterLayout?: (fn: () => void) => void;
}

/** The row whose coming into view means the end is near. */
export function bufferRowIndex(count: number): number {
  return Math.min(Math.max(0, count - BUFFER_ZONE_ROWS), count - 1);
}

export class ListPaging {
  private destroyed = false;
  private readonly detach: Array<() => void> = [];
  private readonly afterLayout: (fn: () => void) => void;

  constructor(private readonly list: PagingList, private readonly store: PagingStore, options: ListPagingOptions = {}) {
    this.afterLayout = options.afterLayout ?? ((fn) => fn());
    this.detach.push(
      store.subscribe((change) => this.onStoreChange(change)),
      list.onScroll(() => this.check()),
      // Until its rows are measured the list knows only estimated heights, which put the buffer
      // row far higher than it stands: the test waits for the real ones.
      list.onLaidOut(() => this.check()),
    );
    this.paint();
  }

  /** Automatic mode, after each load and on each scroll: the next page once the buffer row is in view. */
  check(): void {
    const store = this.store;
    // A list without a height is not on screen. One shorter than its view does count: it keeps
    // loading until the buffer row is out of sight. A first page still on its way would replace
    // whatever a next page appended now; while a page of older results is still coming, the test
    // waits for the store to be quiet.
    if (store.paging.state === 'loading' || store.isLoading() || store.count() === 0 || this.list.viewportHeightPx() <= 0) return;
    const top = this.list.rowTopPx(bufferRowIndex(store.count()));
    if (top === null || top + 1 > this.list.viewportHeightPx()) return;
    this.loadNextPage();
  }

  loadNextPage(): void {
    const store = this.store;
    if (store.count() === 0 || store.paging.state === 'loading') return;
    // The store never answers for a page that a newer search overtook: its 'load' frees the row.
    store.loadNextPage((ok) => {
      if (this.destroyed) return;
      this.paint();
      if (ok) this.afterLayout(() => this.check());
    });
    this.paint();
  }

  destroy(): void {
    this.destroyed = true;
    for (const detach of this.detach.splice(0)) detach();
    // Nobody sees a page that comes or fails from now on: its failure must not end on the error screen.
    this.store.abandonNextPage();
  }

  private onStoreChange(change: ListChange): void {
    if (change === 'load') {
      // A new search replaced the results: a page still on its way belongs to the old ones.
      this.paint();
      this.afterLayout(() => this.check());
    } else if (change === 'loading' || change === 'filter') {
      this.paint();
    }
  }

  private paint(): void {
    this.list.setLoadMore(this.state(), () => this.loadNextPage());
  }

  private state(): LoadMoreState {
    const store = this.store;
    if (store.count() === 0) return { visible: false, text: PAGING_TEXTS.loadMore, disabled: true, loading: false };
    switch (store.paging.state) {
      case 'loading':
        return { visible: true, text: PAGING_TEXTS.loading, disabled: true, loading: true };
      case 'done':
        return { visible: true, text: PAGING_TEXTS.noMoreRecords, disabled: true, loading: false };
      default:
        // Idle, or after a page that failed: the user may ask again.
        return { visible: true, text: PAGING_TEXTS.loadMore, disabled: false, loading: false };
    }
  }
}
