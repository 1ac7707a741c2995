// Small records and loads for the place screen's unit tests.
import { Application } from '../application/Application';
import { json } from '../platform/fake/FakePlatform';
import { TEST_SERVER, type TestApplication } from './testApplication';
import type { PlaceScreen } from '../view/place/PlaceController';

interface ItemFixture {
  id: string;
  title: string;
  description?: string;
  price?: number;
  hide_price?: boolean;
  flags?: Array<'veganfree' | 'vegetarianfree' | 'milkfree' | 'glutenfree'>;
  category?: string;
  itemOrder?: number;
}

export function itemJson(item: ItemFixture): Record<string, unknown> {
  const flags = Object.fromEntries((item.flags ?? []).map((flag) => [flag, true]));
  return {
    _id: item.id,
    title: { it: item.title, en: item.title, es: item.title },
    description: { it: item.description ?? '', en: item.description ?? '', es: item.description ?? '' },
    price: item.price === undefined ? {} : { valueDigit: item.price, currency: '€' },
    hide_price: item.hide_price === true,
    category: item.category ?? '',
    itemOrder: item.itemOrder ?? 0,
    ...flags,
  };
}

export function placeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: '5a1b2c3d4e5f60718293a4b5',
    title: 'Trattoria da Gino',
    address: 'Via Roma 1',
    city: 'Milano',
    province: 'MI',
    zip: '20121',
    phone: '02 1234567',
    category: '',
    loc: { type: 'Point', coordinates: [9.5, 45] },
    ...overrides,
  };
}

/** Loads a service store with these records, as a flow would, and waits until it holds them. */
export function loadStore(test: TestApplication, name: string, records: unknown[]): Promise<void> {
  test.platform.http.responder = () => json(200, { items: records });
  return new Promise((resolve) => test.app.store.loadStore(name, `${TEST_SERVER}/api/test/${name}`, null, () => resolve()));
}

/** The open place as the place flow leaves it: in the Place store and in PLACE_ID / PLACE_OBJECT. */
export async function openPlace(test: TestApplication, place: Record<string, unknown> = placeJson()): Promise<void> {
  await loadStore(test, 'Place', [place]);
  const record = test.app.stores.Place.allRecords()[0];
  Application.PLACE_ID = record?.id;
  Application.PLACE_OBJECT = record;
}

/** The place screen as the controller sees it, its state in plain fields. */
export class FakePlaceScreen implements PlaceScreen {
  favoriteActive: boolean | null = null;
  callVisible: boolean | null = null;
  mapVisible: boolean | null = null;
  resetVisible = false;
  label = '';
  filtersShown = false;
  title = '';
  setFavoriteActive(active: boolean): void {
    this.favoriteActive = active;
  }
  setCallButtonVisible(visible: boolean): void {
    this.callVisible = visible;
  }
  setMapButtonVisible(visible: boolean): void {
    this.mapVisible = visible;
  }
  setResetButtonVisible(visible: boolean): void {
    this.resetVisible = visible;
  }
  setAdvancedSearchLabel(text: string): void {
    this.label = text;
  }
  showFilters(): void {
    this.filtersShown = true;
  }
  hideFilters(): void {
    this.filtersShown = false;
  }
  titleFieldText(): string {
    return this.title;
  }
  setTitleFieldText(text: string): void {
    this.title = text;
  }
}
