import type { StoreQuery } from './StoreQuery';

/** What a store's paging is doing: a page on its way, every page in, or the last page failed. */
type PagingState = 'idle' | 'loading' | 'done' | 'failed';

/** A page asked for. Its answer counts only while no newer load, and no emptying, has come since. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

// The query parameter of the next page's cursor: the service id of the last record held.
const CURSOR = 'initialId';

/**
 * The one owner of a store's paging: the page last read, the cursor of the next page (which it
 * writes into the store's query), the total the service reported and what paging is doing. A first
 * page starts a new generation, so that a page still on its way for older results is dropped whole.
 */
export class Paginator {
  private page = 1;
  private generation = 0;
  private reported: number | undefined;
  private current: PagingState = 'idle';
  /** What the page on its way, if any, was asked as. */
  private asked: 'first' | 'next' = 'first';

  /** `pageSize` undefined: the store asks for every record in one reply. */
  constructor(
    readonly pageSize: number | undefined,
    private readonly query: StoreQuery,
  ) {}

  get currentPage(): number {
    return this.page;
  }

  /** Matching records on the service, as the last reply reported or implied. */
  get total(): number | undefined {
    return this.reported;
  }

  get state(): PagingState {
    return this.current;
  }

  /** Every record is in when the total is at most the pages read times the page size. */
  isFullyLoaded(): boolean {
    const size = this.pageSize;
    if (size === undefined) return true;
    return this.reported !== undefined && this.reported <= this.page * size;
  }

  /** A first page: page 1 without a cursor; whatever is still on its way is older from now on. */
  first(): PageTicket {
    this.query.remove(CURSOR);
    this.page = 1;
    this.current = 'loading';
    this.asked = 'first';
    return { page: 1, generation: ++this.generation };
  }

  /**
   * The page after the last one read, from the cursor `after`: written into the query even when
   * every page is in already, and then no page is asked for (null).
   */
  next(after: string): PageTicket | null {
    this.query.keepOnly(CURSOR, after);
    if (this.isFullyLoaded()) return null;
    this.current = 'loading';
    this.asked = 'next';
    return { page: this.page + 1, generation: this.generation };
  }

  /**
   * Whoever waited for the next page on its way has gone (its list was closed): the page is out of
   * date, as an overtaken one is. A first page on its way still counts: the records are the store's.
   */
  abandonNext(): void {
    if (this.current !== 'loading' || this.asked !== 'next') return;
    this.generation++;
    this.current = 'idle';
  }

  /** The records were emptied: pages on their way belong to the records of before. */
  clear(): void {
    this.generation++;
    this.reported = undefined;
    this.current = 'idle';
  }

  /** A page arrived with `received` records and the total its reply reported; false when it is out of date. */
  arrived(ticket: PageTicket, received: number, reported: number | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.page = ticket.page;
    this.reported = this.totalAfter(ticket.page, received, reported);
    this.current = this.isFullyLoaded() ? 'done' : 'idle';
    return true;
  }

  /** The page could not be read; false when it is out of date. */
  failed(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.current = 'failed';
    return true;
  }

  private isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * A page shorter than the page size is the last one, whatever total the reply reports: a total
   * larger than the places that exist (one deleted between two pages) would otherwise page forever.
   */
  private totalAfter(page: number, received: number, reported: number | undefined): number | undefined {
    const size = this.pageSize;
    if (size !== undefined && received < size) return (page - 1) * size + received;
    return reported;
  }
}
