/*
 * Builds the flat menu item record from its JSON. `buildItem` reads each member by path, fills
 * untranslated titles from the Italian one, composes the price text, and asks the context for the
 * item's category to copy its name and order onto the item. Those copies are taken at build time,
 * so the category must be available from the context before its items are built.
 */
import { at, flag, integer, rawMembers, text, withItalianFallback, type JsonObject } from './json';
import type { LocalizedTexts } from './LocalizedTexts';
import type { RecordContext } from './RecordContext';

export interface Item extends LocalizedTexts {
  id: string;
  priceValue: string;
  currencyString: string;
  /**
   * Kept as sent, whatever its type; the lookup uses a text form of it instead.
   */
  category: unknown;
  /**
   * The category's Italian name whatever the locale; empty when no category was found.
   */
  categoryName: string;
  /**
   * 0 when no category was found, a value a real category may hold as well.
   */
  categoryOrder: number;
  place_id: unknown;
  itemOrder: number;
  active: boolean;
  milkfree: boolean;
  glutenfree: boolean;
  veganfree: boolean;
  vegetarianfree: boolean;
  hide_price: boolean;
  raw: Readonly<JsonObject>;
}

function priceText(value: unknown, currency: string): string {
  // No price gives an empty text rather than a bare currency sign. The comparison with 0 is
  // strict, so it matches the number and not a string. 12.5 with `€` passes on and becomes
  // `12.5€`.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  const digits = text(value);
  return digits === '' ? '' : digits + currency;
}

export function buildItem(json: unknown, context: RecordContext): Item {
  // Read ahead of the record because both other titles need it as their fallback.
  const title_it = text(at(json, 'title.it'));
  const currencyString = text(at(json, 'price.currency'));
  const category = at(json, 'category');
  const categoryId = text(category);
  // A category id that the store does not hold groups the item with the uncategorised ones.
  const found = categoryId === '' ? undefined : context.category(categoryId);
  return {
    id: text(at(json, '_id')),
    title_it,
    title_en: withItalianFallback(at(json, 'title.en'), title_it),
    title_es: withItalianFallback(at(json, 'title.es'), title_it),
    description_it: text(at(json, 'description.it')),
    description_en: text(at(json, 'description.en')),
    description_es: text(at(json, 'description.es')),
    priceValue: priceText(at(json, 'price.valueDigit'), currencyString),
    currencyString,
    category,
    categoryName: found?.it ?? '',
    categoryOrder: found?.categoryOrder ?? 0,
    place_id: at(json, 'place_id'),
    itemOrder: integer(at(json, 'itemOrder')),
    active: flag(at(json, 'active')),
    milkfree: flag(at(json, 'milkfree')),
    glutenfree: flag(at(json, 'glutenfree')),
    veganfree: flag(at(json, 'veganfree')),
    vegetarianfree: flag(at(json, 'vegetarianfree')),
    hide_price: flag(at(json, 'hide_price')),
    raw: rawMembers(json),
  };
}
