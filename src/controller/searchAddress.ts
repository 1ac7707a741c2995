import { plainDecimal } from '../model/decimal';

/** The query-form search address: latitude and longitude always, then km, category, key if given. */
export function generateUrl(
  searchAddress: string,
  km: string,
  latitude: number,
  longitude: number,
  category: string,
  key: string,
): string {
  const pairs: Array<[string, string]> = [
    ['latitude', plainDecimal(latitude)],
    ['longitude', plainDecimal(longitude)],
  ];
  // Values go in as the callers give them: whole numbers, tag ids and "null" only; encoding
  // them anyway keeps a stray character from starting another parameter.
  if (km !== 'null') pairs.push(['km', km]);
  if (category !== 'null') pairs.push(['category', category]);
  if (key !== 'null') pairs.push(['key', key]);
  return searchAddress + pairs.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(value)}`).join('');
}

/** Every byte of the UTF-8 form that is not an ASCII letter or digit, percent-encoded. */
export function encodePathSegment(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const isAlnum = (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
    out += isAlnum ? String.fromCharCode(byte) : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * "." and "..", percent-encoded or not, are dot segments to every URL parser: a request would drop
 * or climb over the segment instead of carrying it, so no such text can be a key's segment.
 */
export function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/** The path-form search address for a typed key, ending in the language. */
export function generateElasticUrl(
  searchAddress: string,
  km: string,
  latitude: number,
  longitude: number,
  key: string,
  language: string,
): string {
  return `${searchAddress}${km}/${plainDecimal(latitude)}/${plainDecimal(longitude)}/${encodePathSegment(key)}/${encodePathSegment(language)}`;
}

// UTF-8 by hand, so the core stays free of DOM and Node types.
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}
