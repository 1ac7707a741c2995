/**
 * What the routes answer, as JSON Schema: the framework's serializer writes each reply from
 * its schema, and writes only the members named here.
 */

const text = { type: 'string' } as const;
const flag = { type: 'boolean' } as const;
const whole = { type: 'integer' } as const;
const number = { type: 'number' } as const;

const record = <P extends Record<string, object>>(properties: P) =>
  ({ type: 'object', required: Object.keys(properties), properties }) as const;

const texts = record({ it: text, en: text, es: text });

export const PLACE = record({
  _id: text,
  title: text,
  address: text,
  city: text,
  province: text,
  zip: text,
  state: text,
  // Longitude first, as GeoJSON orders a point.
  loc: record({ type: text, coordinates: { type: 'array', items: number } }),
  phone: text,
  skype: text,
  cell: text,
  category: text,
  active: flag,
  hide_price: flag,
});

export const ITEM = record({
  _id: text,
  title: texts,
  description: texts,
  price: record({ valueDigit: number, currency: text }),
  category: text,
  place_id: text,
  itemOrder: whole,
  active: flag,
  milkfree: flag,
  glutenfree: flag,
  veganfree: flag,
  vegetarianfree: flag,
  hide_price: flag,
});

export const CATEGORY = record({ _id: text, category: texts, place_id: text, categoryOrder: whole });
export const NEWS = record({ _id: text, title: texts, description: texts, place_id: text });
export const PLACE_TYPE = record({
  _id: text,
  placeTypeKey: text,
  placeTypeCategory: text,
  placeTypeOrder: whole,
  category: texts,
});
export const COUNTRY = record({ country_code: text, description: texts });
export const RELEASE = record({ _id: text, version: text, apptype: text });
export const FAVORITE = record({ _id: text, uuid: text, place_id: text, title: text });
export const SUGGESTION = record({ text, score: number, freq: whole });

const ERROR = record({ status: whole, error: text });

/** The replies of a route: `ok` for a success, `{ status, error }` for every error. */
const replies = (ok: object) => ({ 200: ok, '4xx': ERROR, '5xx': ERROR }) as const;

/** A list of records under `items`. */
export const itemsOf = (item: object) => replies(record({ items: { type: 'array', items: item } }));

export const SEARCH_REPLY = replies(
  record({ items: { type: 'array', items: PLACE }, suggestions: { type: 'array', items: SUGGESTION }, total: whole }),
);
