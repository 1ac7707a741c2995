// What a list on screen needs from the store it shows. Stores implement it; the list view redraws
// on every change it reports.

export type ListChange =
  /** Records replaced by a load, an empty or a sync. */
  | 'load'
  /** Filters set or cleared. */
  | 'filter'
  /** A next page appended at the end. */
  | 'append'
  /** A load started or ended. */
  | 'loading';

export interface ListGroup<R> {
  title: string;
  records: readonly R[];
}

export interface ListDataSource<R> {
  /** Records that pass the filters, in store order. */
  records(): readonly R[];
  /** The same records in their groups, or null when the store is not grouped. */
  groups(): readonly ListGroup<R>[] | null;
  isLoading(): boolean;
  subscribe(listener: (change: ListChange) => void): () => void;
}
