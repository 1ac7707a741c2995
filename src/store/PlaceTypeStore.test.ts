import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPlaceType, type PlaceType } from '../model/PlaceType';
import { createApp, items, settle, SERVER, type Harness } from '../test/harness';
import { FakeHttp, FakeTimers } from '../platform/fake/FakePlatform';
import { MenuService } from './MenuService';
import { PlaceTypeStore } from './PlaceTypeStore';

const tag = (id: string, names: { it?: string; en?: string; es?: string }, placeTypeOrder: number, placeTypeCategory = 'food') => ({
  _id: id,
  category: names,
  placeTypeOrder,
  placeTypeKey: id,
  placeTypeCategory,
});

describe('PlaceTypeStore', () => {
  let harness: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function loaded(language: string, tags: unknown[]): Promise<PlaceTypeStore> {
    harness = createApp();
    harness.app.init();
    harness.app.locale.setLocale(language);
    harness.platform.http.responder = () => items(...tags);
    harness.app.store.loadStore('PlaceType', `${SERVER}/api/public/place-type`, null, () => undefined);
    await settle();
    return harness.app.stores.PlaceType;
  }

  it('is ordered by placeTypeOrder before its first load', () => {
    class Seeded extends PlaceTypeStore {
      seed(records: PlaceType[]): void {
        for (const record of records) this.insert(record);
      }
    }
    const options = { name: 'PlaceType', key: (r: PlaceType) => r.id, build: buildPlaceType, root: 'items' as const, timeoutMs: 40000 };
    const store = new Seeded(new MenuService(new FakeHttp(), () => ({ server: '', vlmkey: '', vlmsecret: '' })), new FakeTimers(), options, () => 'en', () => '');
    store.seed([tag('b', { en: 'Beer' }, 3), tag('a', { en: 'Apple' }, 1), tag('c', { en: 'Cake' }, 2)].map(buildPlaceType));
    expect(store.records().map((record) => record.id)).toEqual(['a', 'c', 'b']);
  });

  it('after a load is ordered by the name in the current language, case and accents aside', async () => {
    const store = await loaded('en', [
      tag('1', { en: 'birra' }, 1),
      tag('2', { en: 'Àcqua' }, 2),
      tag('3', { en: 'Zucca' }, 3),
      tag('4', { en: 'acqua' }, 4),
      tag('5', { en: 'Caffè' }, 5),
      tag('6', { en: 'caffe' }, 6),
      tag('7', { en: 'banana' }, 7),
    ]);
    expect(store.records().map((record) => record.en)).toEqual(['Àcqua', 'acqua', 'banana', 'birra', 'Caffè', 'caffe', 'Zucca']);
  });

  it.each([
    ['it', ['Birra', 'Caffè', 'Vino']],
    ['es', ['Café', 'Cerveza', 'Vino']],
  ])('in %s sorts by that language', async (language, names) => {
    const store = await loaded(language, [
      tag('1', { it: 'Vino', es: 'Cerveza' }, 1),
      tag('2', { it: 'Caffè', es: 'Vino' }, 2),
      tag('3', { it: 'Birra', es: 'Café' }, 3),
    ]);
    expect(store.records().map((record) => (language === 'it' ? record.it : record.es))).toEqual(names);
  });

  it('groups in English by title, in alphabetical order, whatever the language of the names', async () => {
    const categories = ['time', 'food', 'services', 'country', 'drink', 'intolerance', 'brunch'];
    const store = await loaded('en', categories.map((category, i) => tag(`t${i}`, { it: `Nome ${i}`, en: '' }, i, category)));
    expect(store.groups()?.map((group) => group.title)).toEqual([
      'Countries',
      'Diets',
      'Drinks',
      'Food',
      'Opening time',
      'Other',
      'Services',
    ]);
  });

  it('keeps the name order inside a group', async () => {
    const store = await loaded('en', [tag('1', { en: 'Wine' }, 1, 'drink'), tag('2', { en: 'Beer' }, 2, 'drink'), tag('3', { en: 'Pizza' }, 3)]);
    expect(store.groups()?.map((group) => [group.title, group.records.map((record) => record.en)])).toEqual([
      ['Drinks', ['Beer', 'Wine']],
      ['Food', ['Pizza']],
    ]);
  });
});
