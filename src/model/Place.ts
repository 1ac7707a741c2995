/*
 * Turns one place object from JSON into a flat record of texts, flags and image paths, with empty
 * values for members that are missing or unusable. The category text is read once and feeds both
 * the tag images and the diet flags. Location, country and language are looked up through the
 * context during the build, so a finished record's distance and country name do not follow later
 * changes.
 */
import { distanceText } from './distance';
import { at, flag, rawMembers, text, type JsonObject } from './json';
import type { RecordContext } from './RecordContext';
import { tagIdImages } from './tagImages';
import { inLanguageOf } from './language';

/**
 * A diet flag is true when the place's category text contains the id listed here.
 */
export const DIET_TAG_IDS = {
  milkfree: '59d51c601931b97540232123',
  glutenfree: '59d51c611931b97540232124',
  veganfree: '59d51c611931b97540232125',
  vegetarianfree: '59d51c621931b97540232126',
} as const;

export interface Place {
  id: string;
  title: string;
  address: string;
  city: string;
  province: string;
  state: string;
  fullstate: string;
  latitude: string;
  longitude: string;
  distance: string;
  phone: string;
  skype: string;
  cell: string;
  category: string;
  /** Image paths of the place's tags, in the order of `category`. */
  categoryImages: readonly string[];
  active: boolean;
  hide_price: boolean;
  milkfree: boolean;
  glutenfree: boolean;
  veganfree: boolean;
  vegetarianfree: boolean;
  /**
   * The source object itself, not a copy, or an empty object when the JSON is not an object.
   */
  raw: Readonly<JsonObject>;
}

/**
 * An empty or unknown code gives an empty name.
 */
function countryName(state: string, context: RecordContext): string {
  if (state === '') return '';
  const country = context.country(state);
  if (!country) return '';
  return inLanguageOf(country, context.locale());
}

export function buildPlace(json: unknown, context: RecordContext): Place {
  const category = text(at(json, 'category'));
  // Coordinates come longitude first: [9.19, 45.46] gives latitude "45.46" and longitude "9.19".
  const latitude = text(at(json, 'loc.coordinates[1]'));
  const longitude = text(at(json, 'loc.coordinates[0]'));
  const state = text(at(json, 'state'));
  return {
    id: text(at(json, '_id')),
    title: text(at(json, 'title')),
    address: text(at(json, 'address')),
    city: text(at(json, 'city')),
    province: text(at(json, 'province')),
    state,
    fullstate: countryName(state, context),
    latitude,
    longitude,
    distance: distanceText(latitude, longitude, context.currentLocation()),
    phone: text(at(json, 'phone')),
    skype: text(at(json, 'skype')),
    cell: text(at(json, 'cell')),
    category,
    categoryImages: tagIdImages(category),
    active: flag(at(json, 'active')),
    hide_price: flag(at(json, 'hide_price')),
    milkfree: category.includes(DIET_TAG_IDS.milkfree),
    glutenfree: category.includes(DIET_TAG_IDS.glutenfree),
    veganfree: category.includes(DIET_TAG_IDS.veganfree),
    vegetarianfree: category.includes(DIET_TAG_IDS.vegetarianfree),
    raw: rawMembers(json),
  };
}
