import { describe, expect, it } from 'vitest';
import type { ListChange } from '../platform/list/ListDataSource';
import { RecordStore } from './RecordStore';

interface Row {
  id: string;
  kind: string;
  order: number;
}

class Rows extends RecordStore<Row> {
  constructor(rows: Row[]) {
    super('Rows', (row) => row.id);
    this.replace(rows);
  }
}

const ROWS: Row[] = [
  { id: 'a', kind: 'food', order: 1 },
  { id: 'b', kind: 'drink', order: 2 },
  { id: 'c', kind: 'food', order: 10 },
];

describe('RecordStore', () => {
  it.each([
    ['id', 'b', 1],
    ['kind', 'food', 0],
    ['order', '10', 2],
    ['order', '1', 0],
    ['kind', 'foo', -1],
    ['kind', 'FOOD', -1],
    ['id', '', -1],
  ] as Array<[keyof Row, string, number]>)('finds %s = %j at %i', (field, value, index) => {
    const found = new Rows(ROWS).find(field, value);
    expect(found).toEqual({ record: index < 0 ? undefined : ROWS[index], index });
  });

  it('gets a record by its exact key', () => {
    const store = new Rows(ROWS);
    expect([store.getById('c')?.order, store.getById('C'), store.getById(' c')]).toEqual([10, undefined, undefined]);
  });

  it('counts the records that pass every filter, until the filters are cleared', () => {
    const store = new Rows(ROWS);
    store.filterBy('kind', 'food');
    expect(store.count()).toBe(2);
    store.filterByTest((row) => row.order > 5);
    expect(store.records().map((row) => row.id)).toEqual(['c']);
    store.clearFilters();
    expect(store.count()).toBe(3);
  });

  it('replaces every filter by one test in one change', () => {
    const store = new Rows(ROWS);
    store.filterBy('kind', 'drink');
    const changes: ListChange[] = [];
    store.subscribe((change) => changes.push(change));
    store.replaceFilters((row) => row.order < 5);
    expect([store.records().map((row) => row.id), changes]).toEqual([['a', 'b'], ['filter']]);
  });

  it('tells its lists of every change, and empties', () => {
    const store = new Rows(ROWS);
    const changes: ListChange[] = [];
    store.subscribe((change) => changes.push(change));
    store.filterBy('kind', 'drink');
    store.clearFilters();
    store.clearFilters();
    store.empty();
    expect(changes).toEqual(['filter', 'filter', 'load']);
    expect(store.count()).toBe(0);
  });
});
