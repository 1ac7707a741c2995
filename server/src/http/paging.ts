/** The paging of a read, from its query as the route's schema has checked it. */
export interface PagingQuery {
  page?: string;
  limit?: string;
}

export interface Paging {
  page: number;
  /** Absent: every record. */
  limit?: number;
}

export function pagingOf(query: PagingQuery): Paging {
  return { page: query.page === undefined ? 1 : Number(query.page), limit: query.limit === undefined ? undefined : Number(query.limit) };
}

export function pageOf<T>(records: readonly T[], paging: Paging): T[] {
  if (paging.limit === undefined) return [...records];
  const start = (paging.page - 1) * paging.limit;
  return records.slice(start, start + paging.limit);
}
