import { isObject } from '../model/json';
import type { MenuService, ServiceReply } from './MenuService';
import { RecordStore, type Grouping } from './RecordStore';
import { Paginator } from './Paginator';
import { StoreQuery } from './StoreQuery';

export interface ServiceStoreOptions<R> {
  name: string;
  key: (record: R) => string;
  build: (json: unknown) => R;
  root: 'items' | 'suggestions';
  /** A reply that leaves the root member out, or sends it as null, holds no records. */
  rootMayBeAbsent?: boolean;
  /** Undefined: the store asks for every record in one reply. */
  pageSize?: number;
  compare?: (a: R, b: R) => number;
  grouping?: Grouping<R>;
}

/** What the store loader asks of any of the menu service's stores. */
export interface LoadableStore {
  readonly query: StoreQuery;
  /** The first one stays: a store reports its failures to one listener. */
  attachFailureListener(listener: () => void): void;
  load(done?: (ok: boolean) => void): void;
}

/** A store read from the menu service, page by page, through the query it keeps and its paginator. */
export class ServiceStore<R extends object> extends RecordStore<R> implements LoadableStore {
  readonly query: StoreQuery;
  readonly paging: Paginator;
  private failureListener: (() => void) | null = null;

  constructor(
    protected readonly service: MenuService,
    protected readonly options: ServiceStoreOptions<R>,
  ) {
    super(options.name, options.key, options.compare ?? null, options.grouping ?? null);
    this.query = new StoreQuery(options.pageSize);
    this.paging = new Paginator(options.pageSize, this.query);
  }

  attachFailureListener(listener: () => void): void {
    this.failureListener ??= listener;
  }

  override empty(): void {
    this.paging.clear();
    super.empty();
  }

  /** Reads page 1 and replaces the records; on failure the records of before stay. */
  load(done?: (ok: boolean) => void): void {
    const ticket = this.paging.first();
    this.read(ticket.page, (records, total) => {
      if (this.paging.arrived(ticket, records.length, total)) this.replace(records);
      done?.(true);
    }, () => {
      // Only a page the store still wants is a failure to report: one that a newer load or an
      // emptying overtook belongs to results nobody sees any more.
      if (this.paging.failed(ticket)) this.fail();
      done?.(false);
    });
  }

  /**
   * Reads the page after the last one, from the last record's service id (its key) as the cursor,
   * and appends it; answers whether a page was asked for. The one guard against late pages: a page
   * that a newer load or an emptying overtook is dropped whole, and `done` is never called for it;
   * whoever waited for it hears of the newer load instead. Such a page, and one whose asker has
   * gone (`abandonNextPage`), fails unheard.
   */
  loadNextPage(done?: (ok: boolean) => void): boolean {
    const records = this.records();
    const last = records[records.length - 1];
    const ticket = last === undefined ? null : this.paging.next(this.options.key(last));
    if (!ticket) return false;
    this.read(ticket.page, (records, total) => {
      if (!this.paging.arrived(ticket, records.length, total)) return;
      this.append(records);
      done?.(true);
    }, () => {
      if (!this.paging.failed(ticket)) return;
      this.fail();
      done?.(false);
    });
    return true;
  }

  /** The list that asked for the next page on its way is gone: that page no longer counts, nor its failure. */
  abandonNextPage(): void {
    this.paging.abandonNext();
  }

  protected fail(): void {
    this.failureListener?.();
  }

  private read(page: number, ok: (records: R[], total: number | undefined) => void, failed: () => void): void {
    this.loadingChanged(1);
    this.service.readPage(this.query, page, (reply) => {
      this.loadingChanged(-1);
      const parsed = this.parse(reply);
      if (parsed) ok(parsed.records, parsed.total);
      else failed();
    });
  }

  /** The records of a reply, or null when it is not the reply we expect: never half a reply. */
  private parse(reply: ServiceReply): { records: R[]; total: number | undefined } | null {
    if (!reply.ok || !isObject(reply.json)) return null;
    const member = reply.json[this.options.root];
    const list = member == null && this.options.rootMayBeAbsent ? [] : member;
    if (!Array.isArray(list)) return null;
    const total = reply.json['total'];
    return {
      records: list.map((json) => this.options.build(json)),
      total: typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : undefined,
    };
  }
}
