// Next pages of the search results while the user scrolls: the load-more row at the end of the
// places list, the automatic test with its buffer zone, and the cursor that the menu service pages by.
import { PAGING_TEXTS } from '../controller/texts/sameInEveryLanguage';
import type { ListChange } from '../platform/list/ListDataSource';
import type { ListView, LoadMoreState } from '../platform/list/ListView';
import type { StoreQuery } from '../store/StoreQuery';

const BUFFER_ZONE_ROWS = 8;

/**
 * What paging needs of the list on screen. While the load-more row shows its loading state the list
 * keeps its own loading text away, and a page appended to its store keeps the scroll position.
 */
export type PagingList = Pick<ListView<unknown>, 'onScroll' | 'onLaidOut' | 'rowTopPx' | 'viewportHeightPx' | 'setLoadMore'>;

/** What paging needs of the `Place` store. */
interface PagingStore {
  records(): readonly PagedRecord[];
  count(): number;
  readonly query: Pick<StoreQuery, 'keepOnly'>;
  isLoading(): boolean;
  isFullyLoaded(): boolean;
  loadNextPage(done: (ok: boolean) => void): void;
  subscribe(listener: (change: ListChange) => void): () => void;
}

interface PagedRecord {
  id: string;
  raw?: Readonly<Record<string, unknown>>;
}

interface ListPagingOptions {
  /** Runs the test again once the list has laid out what just arrived. */
  afterLayout?: (fn: () => void) => void;
}

/** The service id of a place: its JSON `_id`, which the record's id also holds. */
export function cursorOf(record: PagedRecord): string {
  const raw = record.raw?.['_id'];
  return typeof raw === 'string' && raw !== '' ? raw : record.id;
}

/** The row whose coming into view means the end is near. */
export function bufferRowIndex(count: number): number {
  return Math.min(Math.max(0, count - BUFFER_ZONE_ROWS), count - 1);
}

export class ListPaging {
  private loading = false;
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
    // whatever a next page appended now.
    if (this.loading || store.isLoading() || store.count() === 0 || this.list.viewportHeightPx() <= 0) return;
    const top = this.list.rowTopPx(bufferRowIndex(store.count()));
    if (top === null || top + 1 > this.list.viewportHeightPx()) return;
    this.loadNextPage();
  }

  loadNextPage(): void {
    const store = this.store;
    const records = store.records();
    const last = records[records.length - 1];
    if (!last || this.loading) return;
    store.query.keepOnly('initialId', cursorOf(last));
    if (store.isFullyLoaded()) {
      this.paint();
      return;
    }
    this.loading = true;
    this.paint();
    // The store never answers for a page that a newer search overtook: its 'load' frees the row.
    store.loadNextPage((ok) => {
      if (this.destroyed) return;
      this.settle();
      if (ok) this.afterLayout(() => this.check());
    });
  }

  destroy(): void {
    this.destroyed = true;
    for (const detach of this.detach.splice(0)) detach();
  }

  private onStoreChange(change: ListChange): void {
    if (change === 'load') {
      // A new search replaced the results: a page still on its way belongs to the old ones.
      this.loading = false;
      this.paint();
      this.afterLayout(() => this.check());
    } else if (change === 'loading' || change === 'filter') {
      this.paint();
    }
  }

  private settle(): void {
    this.loading = false;
    this.paint();
  }

  private paint(): void {
    this.list.setLoadMore(this.state(), () => this.loadNextPage());
  }

  private state(): LoadMoreState {
    const store = this.store;
    if (store.count() === 0) return { visible: false, text: PAGING_TEXTS.loadMore, disabled: true, loading: false };
    if (this.loading) return { visible: true, text: PAGING_TEXTS.loading, disabled: true, loading: true };
    if (store.isFullyLoaded()) return { visible: true, text: PAGING_TEXTS.noMoreRecords, disabled: true, loading: false };
    return { visible: true, text: PAGING_TEXTS.loadMore, disabled: false, loading: false };
  }
}
