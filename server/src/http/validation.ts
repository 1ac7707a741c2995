/*
 * Turns raw query values into typed ones, or throws a `badRequest` whose message names the value
 * at fault. Each reader first passes its value through `text`, which insists on a single string,
 * then tests the form, and the numeric readers also test the range. Paging works in two steps:
 * `readPaging` fills in page 1 when none is given, and `pageOf` cuts the records accordingly.
 */
import type { Language } from '../search/language.js';
import { badRequest } from './HttpError.js';

/** Every check accepts the forms the app sends, and nothing stricter. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/**
 * Nine digits at most keeps the number exact; leading zeros pass, so "007" reads as 7.
 */
const WHOLE = /^\d{1,9}$/;
const RECORD_ID = /^[0-9a-f]{24}$/i;
const UUID = /^[A-Za-z0-9._:-]{1,128}$/;
const LANGUAGE = /^[A-Za-z0-9_-]{1,16}$/;
const MAX_KEY_LENGTH = 1000;
const MAX_LIMIT = 1000;

/**
 * A parameter given twice arrives as a list, not a string, hence the second message.
 */
function text(name: string, value: unknown): string {
  if (typeof value !== 'string') throw badRequest(value === undefined ? `${name} is missing` : `${name} must be given once`);
  return value;
}

/**
 * Only `undefined` counts as absent: an empty text still goes to `read`, which may refuse it.
 */
export function optional<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === undefined ? undefined : read(value);
}

function coordinate(name: string, value: unknown, bound: number): number {
  const raw = text(name, value);
  const number = Number(raw);
  // The pattern is needed beside the range, because `Number` alone reads "0x10" as 16 and " 5" as
  // 5.
  if (!DECIMAL.test(raw) || !Number.isFinite(number) || Math.abs(number) > bound) {
    throw badRequest(`${name} must be a decimal number from -${bound} to ${bound}`);
  }
  return number;
}

export const readLatitude = (value: unknown): number => coordinate('latitude', value, 90);
export const readLongitude = (value: unknown): number => coordinate('longitude', value, 180);

function wholeNumber(name: string, value: unknown, min: number, max: number): number {
  const raw = text(name, value);
  const number = Number(raw);
  if (!WHOLE.test(raw) || number < min || number > max) throw badRequest(`${name} must be a whole number from ${min} to ${max}`);
  return number;
}

export const readKm = (value: unknown): number => wholeNumber('km', value, 1, 100);
export const readPage = (value: unknown): number => wholeNumber('page', value, 1, 999_999_999);
export const readLimit = (value: unknown): number => wholeNumber('limit', value, 1, MAX_LIMIT);

/** Record ids: 24 hexadecimal characters, kept in lower case. */
export function readId(name: string, value: unknown): string {
  const raw = text(name, value);
  if (!RECORD_ID.test(raw)) throw badRequest(`${name} must be 24 hexadecimal characters`);
  return raw.toLowerCase();
}

export function readUuid(value: unknown): string {
  const raw = text('uuid', value);
  if (!UUID.test(raw)) throw badRequest('uuid must be 1 to 128 letters, digits, ".", "_", ":" or "-"');
  return raw;
}

export function readKey(value: unknown): string {
  const raw = text('key', value);
  // Spreading counts code points, so an emoji that `length` counts as 2 is 1 here.
  const length = [...raw].length;
  if (length === 0 || length > MAX_KEY_LENGTH) throw badRequest(`key must be 1 to ${MAX_KEY_LENGTH} characters`);
  return raw;
}

/** Italian, English and Spanish have their own texts; any other code reads English. */
export function readLanguage(value: unknown): Language {
  const raw = text('language', value);
  if (!LANGUAGE.test(raw)) throw badRequest('language must be 1 to 16 letters, digits, "_" or "-"');
  const code = raw.toLowerCase();
  // "ES" gives 'es', while "fr" and even "it-IT" give 'en', since the whole code is compared.
  return code === 'it' || code === 'es' ? code : 'en';
}

export interface Paging {
  page: number;
  /** Absent: every record. */
  limit?: number;
}

export function readPaging(query: Record<string, unknown>): Paging {
  return { page: optional(query.page, readPage) ?? 1, limit: optional(query.limit, readLimit) };
}

export function pageOf<T>(records: readonly T[], paging: Paging): T[] {
  if (paging.limit === undefined) return [...records];
  // Page 3 with limit 20 starts at 40 and ends before 60; a page past the end is an empty list.
  const start = (paging.page - 1) * paging.limit;
  return records.slice(start, start + paging.limit);
}
