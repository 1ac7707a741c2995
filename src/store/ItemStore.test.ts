/*
 * Checks the order and grouping of a place's menu through the whole app, with canned replies in
 * place of the server. Each test serves categories and items, loads both through the app's stores
 * and reads the records or groups of the resulting Item store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, items, serve, settle, SERVER, type Harness } from '../test/harness';

const PLACE = `${SERVER}/api/public/place/p1`;
const category = (_id: string, it: string, categoryOrder: number) => ({ _id, category: { it, en: `${it} (en)` }, categoryOrder });
const item = (_id: string, categoryId: string | null, itemOrder: number) => ({ _id, title: { it: _id }, category: categoryId, itemOrder });

describe('ItemStore', () => {
  let harness: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp();
    harness.app.init();
    // The expected group titles stay Italian even with English set, although every category also
    // carries an English name.
    harness.app.locale.setLocale('en');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function menu(categories: unknown[], menuItems: unknown[]) {
    serve(harness.platform, { '/api/public/place/p1/categories': items(...categories), '/api/public/place/p1/items': items(...menuItems) });
    const { store, stores } = harness.app;
    // Items are requested from the categories' callback, so the categories have answered before
    // the first item arrives.
    store.loadStore('Category', `${PLACE}/categories`, null, () => store.loadStore('Item', `${PLACE}/items`, null, () => undefined));
    await settle();
    return stores.Item;
  }

  it('puts the category with order 1 before the one with order 2, whatever their names', async () => {
    // Sorting by name would put Antipasti first; order 1 has to win over both the alphabet and the
    // served sequence.
    const store = await menu([category('c2', 'Antipasti', 2), category('c1', 'Zuppe', 1)], [item('a', 'c2', 1), item('z', 'c1', 1)]);
    expect(store.groups()?.map((group) => group.title)).toEqual(['Zuppe', 'Antipasti']);
  });

  it('orders items by category order, then item order', async () => {
    const store = await menu(
      [category('c1', 'Primi', 1), category('c2', 'Secondi', 2)],
      [item('s2', 'c2', 2), item('p2', 'c1', 2), item('s1', 'c2', 1), item('p1', 'c1', 1)],
    );
    expect(store.records().map((record) => record.id)).toEqual(['p1', 'p2', 's1', 's2']);
  });

  it('lets categories that share their Italian name share one group', async () => {
    // Pizze ranks by its first record, margherita with category order 1, so it precedes Dolci at 2
    // and takes bianca along despite that item's order of 3.
    const store = await menu(
      [category('c1', 'Pizze', 1), category('c2', 'Dolci', 2), category('c3', 'Pizze', 3)],
      [item('margherita', 'c1', 1), item('tiramisu', 'c2', 1), item('bianca', 'c3', 1)],
    );
    expect(store.groups()?.map((group) => [group.title, group.records.map((record) => record.id)])).toEqual([
      ['Pizze', ['margherita', 'bianca']],
      ['Dolci', ['tiramisu']],
    ]);
  });

  it('groups items without a category first, under an empty title', async () => {
    // c-gone matches no served category, so its item is treated like one with null. Within that
    // group item order decides: lost (1) before loose (5).
    const store = await menu([category('c1', 'Primi', 1)], [item('p1', 'c1', 1), item('loose', null, 5), item('lost', 'c-gone', 1)]);
    expect(store.groups()?.map((group) => [group.title, group.records.map((record) => record.id)])).toEqual([
      ['', ['lost', 'loose']],
      ['Primi', ['p1']],
    ]);
  });
});
