/**
 * What every route accepts, as JSON Schema checked by the framework's validator. Every check
 * accepts the forms the app sends, and nothing stricter. A value's `title` names it in the
 * messages "… is missing" and "… must be given once"; its `description` is the message for a
 * value that is not good.
 *
 * Query values are texts: numbers are checked by their digits, so that "0x10" or " 5" are no
 * numbers, and read as numbers by the routes. Every text has a length limit, checked before its
 * pattern or format, so that no value costs more than a short one to refuse.
 */

const MAX_KEY_LENGTH = 1000;
const MAX_LIMIT = 1000;
const MAX_TITLE_LENGTH = 1000;
/** Far longer than the 17 significant digits a coordinate can hold, and short to read. */
const MAX_COORDINATE_LENGTH = 40;
const MAX_WHOLE_NUMBER_LENGTH = 9;

const coordinate = (name: string, bound: number) =>
  ({
    type: 'string',
    maxLength: MAX_COORDINATE_LENGTH,
    format: name,
    title: name,
    description: `${name} must be a decimal number from -${bound} to ${bound}`,
  }) as const;

/** A whole number of at most nine digits (leading zeros allowed), within the range its pattern draws. */
const wholeNumber = (name: string, range: string, min: number, max: number) =>
  ({
    type: 'string',
    maxLength: MAX_WHOLE_NUMBER_LENGTH,
    pattern: `^0*(?:${range})$`,
    title: name,
    description: `${name} must be a whole number from ${min} to ${max}`,
  }) as const;

/** Record ids: 24 hexadecimal characters, either case. */
export const recordId = (name: string) =>
  ({
    type: 'string',
    maxLength: 24,
    pattern: '^[0-9a-fA-F]{24}$',
    title: name,
    description: `${name} must be 24 hexadecimal characters`,
  }) as const;

const latitude = coordinate('latitude', 90);
const longitude = coordinate('longitude', 180);
const km = wholeNumber('km', '[1-9]\\d?|100', 1, 100);
const page = wholeNumber('page', '[1-9]\\d*', 1, 999_999_999);
const limit = wholeNumber('limit', '[1-9]\\d{0,2}|1000', 1, MAX_LIMIT);
const uuid = {
  type: 'string',
  maxLength: 128,
  pattern: '^[A-Za-z0-9._:-]{1,128}$',
  title: 'uuid',
  description: 'uuid must be 1 to 128 letters, digits, ".", "_", ":" or "-"',
} as const;
// Counted in characters as the user typed them: an emoji is one.
const key = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_KEY_LENGTH,
  title: 'key',
  description: `key must be 1 to ${MAX_KEY_LENGTH} characters`,
} as const;
const language = {
  type: 'string',
  maxLength: 16,
  pattern: '^[A-Za-z0-9_-]{1,16}$',
  title: 'language',
  description: 'language must be 1 to 16 letters, digits, "_" or "-"',
} as const;
const initialId = recordId('initialId');

/** Every read pages: `page` from 1, `limit` up to 1000; no `limit`, every record. */
export const PAGING_QUERY = { type: 'object', properties: { page, limit } } as const;

export const SEARCH_QUERY = {
  type: 'object',
  required: ['latitude', 'longitude'],
  properties: { latitude, longitude, km, category: recordId('category'), key, initialId, page, limit },
} as const;

/** The path form's five segments, read from the raw address (see the search routes). */
export const PATH_SEARCH_PARAMS = {
  type: 'object',
  required: ['km', 'latitude', 'longitude', 'key', 'language'],
  properties: { km, latitude, longitude, key, language },
} as const;

export const PATH_SEARCH_QUERY = { type: 'object', properties: { initialId, page, limit } } as const;

export const PLACE_PARAMS = { type: 'object', required: ['id'], properties: { id: recordId('place id') } } as const;

export const FAVORITE_PARAMS = { type: 'object', required: ['id'], properties: { id: recordId('favourite id') } } as const;

/** Favourites belong to the `uuid` of the query. */
export const DEVICE_QUERY = { type: 'object', required: ['uuid'], properties: { uuid, page, limit } } as const;

export const JSON_OBJECT = { type: 'object', description: 'the body must be a JSON object' } as const;

export const FAVORITE_BODY = {
  ...JSON_OBJECT,
  required: ['place_id', 'title'],
  properties: {
    place_id: recordId('place_id'),
    title: { type: 'string', maxLength: MAX_TITLE_LENGTH, description: `title must be a text of at most ${MAX_TITLE_LENGTH} characters` },
  },
} as const;
