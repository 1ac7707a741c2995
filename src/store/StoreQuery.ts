/**
 * What the next request of one store asks of the menu service: its address and the extra
 * parameters added to the query of every request (reads and writes alike). Only the store loader
 * and the store's paginator write the extra parameters, and only through `keepOnly` and `remove`.
 */
export class StoreQuery {
  private currentAddress = '';
  private readonly extra = new Map<string, string>();

  /** Undefined: the store asks for every record in one reply. */
  constructor(readonly pageSize: number | undefined) {}

  get address(): string {
    return this.currentAddress;
  }

  pointAt(address: string): void {
    this.currentAddress = address;
  }

  /** The extra parameters become exactly this one pair. */
  keepOnly(name: string, value: string): void {
    this.extra.clear();
    this.extra.set(name, value);
  }

  remove(name: string): void {
    this.extra.delete(name);
  }

  /** The query of a write, or of a read of `page`: the extra parameters, in the order they were set, then the paging. */
  params(page?: number): Array<[string, string]> {
    const query: Array<[string, string]> = [...this.extra];
    if (page !== undefined) query.push(['page', String(page)]);
    if (page !== undefined && this.pageSize !== undefined) query.push(['limit', String(this.pageSize)]);
    return query;
  }
}
