import type { ListChange, ListDataSource, ListGroup } from '../platform/list/ListDataSource';

export interface Grouping<R> {
  title(record: R): string;
  /** Orders the groups; records keep the store's order inside their group. */
  compareGroups(a: ListGroup<R>, b: ListGroup<R>): number;
}

/** Records in memory with order, groups and filters, observable by lists. */
export class RecordStore<R extends object> implements ListDataSource<R> {
  protected all: R[] = [];
  private filters: Array<(record: R) => boolean> = [];
  private visible: R[] | null = [];
  private listeners = new Set<(change: ListChange) => void>();
  private loadingCount = 0;

  constructor(
    readonly name: string,
    private readonly key: (record: R) => string,
    protected compare: ((a: R, b: R) => number) | null = null,
    private readonly grouping: Grouping<R> | null = null,
  ) {}

  records(): readonly R[] {
    if (this.visible === null) {
      const tests = this.filters;
      this.visible = tests.length === 0 ? this.all.slice() : this.all.filter((r) => tests.every((test) => test(r)));
    }
    return this.visible;
  }

  groups(): readonly ListGroup<R>[] | null {
    const grouping = this.grouping;
    if (!grouping) return null;
    const byTitle = new Map<string, R[]>();
    for (const record of this.records()) {
      const title = grouping.title(record);
      const members = byTitle.get(title);
      if (members) members.push(record);
      else byTitle.set(title, [record]);
    }
    return [...byTitle].map(([title, records]) => ({ title, records })).sort(grouping.compareGroups);
  }

  isLoading(): boolean {
    return this.loadingCount > 0;
  }

  subscribe(listener: (change: ListChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every record, filters ignored. */
  allRecords(): readonly R[] {
    return this.all;
  }

  /** How many records pass the filters: what a list over the store shows. */
  count(): number {
    return this.records().length;
  }

  /** The first record, in store order, whose field's text equals the value; index −1 when none. */
  find<K extends keyof R>(field: K, value: string): { record: R | undefined; index: number } {
    const index = this.all.findIndex((record) => fieldText(record[field]) === value);
    return { record: index < 0 ? undefined : this.all[index], index };
  }

  getById(key: string): R | undefined {
    return this.all.find((record) => this.key(record) === key);
  }

  filterBy<K extends keyof R>(field: K, value: string): void {
    this.filterByTest((record) => fieldText(record[field]) === value);
  }

  filterByTest(test: (record: R) => boolean): void {
    this.filters.push(test);
    this.changed('filter');
  }

  /** Clears every filter and applies this test, as one change: a list over the store redraws once. */
  replaceFilters(test: (record: R) => boolean): void {
    this.filters = [test];
    this.changed('filter');
  }

  clearFilters(): void {
    if (this.filters.length === 0) return;
    this.filters = [];
    this.changed('filter');
  }

  empty(): void {
    this.replace([]);
  }

  protected replace(records: R[]): void {
    this.all = this.compare ? records.slice().sort(this.compare) : records;
    this.changed('load');
  }

  protected append(records: R[]): void {
    this.all = this.all.concat(records);
    this.changed('append');
  }

  protected insert(record: R): void {
    this.all = this.all.concat([record]);
    if (this.compare) this.all.sort(this.compare);
    this.changed('load');
  }

  protected delete(record: R): boolean {
    const before = this.all.length;
    this.all = this.all.filter((r) => r !== record);
    if (this.all.length === before) return false;
    this.changed('load');
    return true;
  }

  protected setSort(compare: (a: R, b: R) => number): void {
    this.compare = compare;
    this.all = this.all.slice().sort(compare);
  }

  protected loadingChanged(delta: 1 | -1): void {
    this.loadingCount = Math.max(0, this.loadingCount + delta);
    this.emit('loading');
  }

  private changed(change: ListChange): void {
    this.visible = null;
    this.emit(change);
  }

  private emit(change: ListChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
