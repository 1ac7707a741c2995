import type { FavoriteRow } from '../db/favorites.js';
import type { PlaceRow } from '../search/PlaceSearch.js';

/** Rows as the app reads them: the record shapes of the menu service's replies. */

const texts = (row: Record<string, unknown>, prefix: string) => ({
  it: row[`${prefix}_it`] as string,
  en: row[`${prefix}_en`] as string,
  es: row[`${prefix}_es`] as string,
});

export function placeJson(row: PlaceRow) {
  return {
    _id: row.id,
    title: row.title,
    address: row.address,
    city: row.city,
    province: row.province,
    zip: row.zip,
    state: row.state,
    // Longitude first, as GeoJSON orders a point.
    loc: { type: 'Point', coordinates: [row.longitude, row.latitude] },
    phone: row.phone,
    skype: row.skype,
    cell: row.cell,
    category: row.category,
    active: row.active === 1,
    hide_price: row.hide_price === 1,
  };
}

export interface ItemRow {
  id: string;
  place_id: string;
  category_id: string;
  item_order: number;
  price: number;
  currency: string;
  active: number;
  milkfree: number;
  glutenfree: number;
  veganfree: number;
  vegetarianfree: number;
  hide_price: number;
  [text: string]: unknown;
}

export function itemJson(row: ItemRow) {
  return {
    _id: row.id,
    title: texts(row, 'title'),
    description: texts(row, 'description'),
    price: { valueDigit: row.price, currency: row.currency },
    category: row.category_id,
    place_id: row.place_id,
    itemOrder: row.item_order,
    active: row.active === 1,
    milkfree: row.milkfree === 1,
    glutenfree: row.glutenfree === 1,
    veganfree: row.veganfree === 1,
    vegetarianfree: row.vegetarianfree === 1,
    hide_price: row.hide_price === 1,
  };
}

export interface CategoryRow {
  id: string;
  place_id: string;
  category_order: number;
  [text: string]: unknown;
}

export function categoryJson(row: CategoryRow) {
  return { _id: row.id, category: texts(row, 'name'), place_id: row.place_id, categoryOrder: row.category_order };
}

export interface NewsRow {
  id: string;
  place_id: string;
  [text: string]: unknown;
}

export function newsJson(row: NewsRow) {
  return { _id: row.id, title: texts(row, 'title'), description: texts(row, 'description'), place_id: row.place_id };
}

export interface PlaceTypeRow {
  id: string;
  type_key: string;
  type_category: string;
  type_order: number;
  [text: string]: unknown;
}

export function placeTypeJson(row: PlaceTypeRow) {
  return {
    _id: row.id,
    placeTypeKey: row.type_key,
    placeTypeCategory: row.type_category,
    placeTypeOrder: row.type_order,
    category: texts(row, 'name'),
  };
}

export function countryJson(row: { code: string; [text: string]: unknown }) {
  return { country_code: row.code, description: texts(row, 'name') };
}

export function favoriteJson(row: FavoriteRow) {
  return { _id: row.id, uuid: row.uuid, place_id: row.place_id, title: row.title };
}
