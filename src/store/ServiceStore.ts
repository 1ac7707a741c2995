import type { Timers } from '../platform/types';
import { isObject } from '../model/json';
import type { MenuServiceClient, ServiceReply } from './MenuServiceClient';
import { RecordStore, type Grouping } from './RecordStore';

export interface ServiceStoreOptions<R> {
  name: string;
  key: (record: R) => string;
  build: (json: unknown) => R;
  root: 'items' | 'suggestions';
  /** Undefined: the store asks for every record in one reply. */
  pageSize?: number;
  timeoutMs: number;
  compare?: (a: R, b: R) => number;
  grouping?: Grouping<R>;
}

/** What the store loader sets on any of the menu service's stores before it loads one. */
export interface LoadableStore {
  address: string;
  readonly extraParams: Map<string, string>;
  headers: Record<string, string>;
  currentPage: number;
  failureListener: (() => void) | null;
  load(done?: (ok: boolean) => void): void;
}

/** A store read from the menu service: address, extra parameters, headers and paging state. */
export class ServiceStore<R extends object> extends RecordStore<R> implements LoadableStore {
  address = '';
  /** Added to the query of every request of the store, in insertion order. */
  readonly extraParams = new Map<string, string>();
  headers: Record<string, string> = {};
  currentPage = 1;
  /** Matching records on the service, as the last reply reported or implied. */
  total: number | undefined;
  failureListener: (() => void) | null = null;
  /** Bumped by every load and empty, so that a late next page never joins newer results. */
  private generation = 0;

  constructor(
    protected readonly client: MenuServiceClient,
    protected readonly timers: Timers,
    protected readonly options: ServiceStoreOptions<R>,
  ) {
    super(options.name, options.key, options.compare ?? null, options.grouping ?? null);
  }

  get pageSize(): number | undefined {
    return this.options.pageSize;
  }

  override empty(): void {
    this.generation++;
    this.total = undefined;
    super.empty();
  }

  /** Reads page 1 and replaces the records; on failure the records of before stay. */
  load(done?: (ok: boolean) => void): void {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.read(1, (records, total) => {
      if (generation === this.generation) {
        this.total = this.totalAfter(1, records.length, total);
        this.replace(records);
      }
      done?.(true);
    }, () => done?.(false));
  }

  isFullyLoaded(): boolean {
    const size = this.options.pageSize;
    if (size === undefined) return true;
    return this.total !== undefined && this.total <= this.currentPage * size;
  }

  loadNextPage(done?: (ok: boolean) => void): void {
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.read(page, (records, total) => {
      if (generation !== this.generation) {
        done?.(false);
        return;
      }
      this.currentPage = page;
      this.total = this.totalAfter(page, records.length, total);
      this.append(records);
      done?.(true);
    }, () => done?.(false));
  }

  protected query(page?: number): Array<[string, string]> {
    const query: Array<[string, string]> = [...this.extraParams];
    if (page !== undefined) query.push(['page', String(page)]);
    if (page !== undefined && this.options.pageSize !== undefined) query.push(['limit', String(this.options.pageSize)]);
    return query;
  }

  protected fail(): void {
    this.failureListener?.();
  }

  private read(page: number, ok: (records: R[], total: number | undefined) => void, failed: () => void): void {
    this.loadingChanged(1);
    this.client.request(
      { method: 'GET', url: this.address, query: this.query(page), headers: this.headers, timeoutMs: this.options.timeoutMs },
      (reply) => {
        this.loadingChanged(-1);
        const parsed = this.parse(reply);
        if (parsed) ok(parsed.records, parsed.total);
        else {
          this.fail();
          failed();
        }
      },
    );
  }

  /** The records of a reply, or null when it is not the reply we expect: never half a reply. */
  private parse(reply: ServiceReply): { records: R[]; total: number | undefined } | null {
    if (!reply.ok || !isObject(reply.json)) return null;
    const list = reply.json[this.options.root];
    if (!Array.isArray(list)) return null;
    const total = reply.json['total'];
    return {
      records: list.map((json) => this.options.build(json)),
      total: typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : undefined,
    };
  }

  /**
   * A page shorter than the page size is the last one, whatever total the reply reports: a total
   * larger than the places that exist (one deleted between two pages) would otherwise page forever.
   */
  private totalAfter(page: number, received: number, reported: number | undefined): number | undefined {
    const size = this.options.pageSize;
    if (size !== undefined && received < size) return (page - 1) * size + received;
    return reported;
  }
}
