/*
 * Checks that records with members of the wrong type leave the service exactly as they were
 * stored, neither repaired nor dropped. One service on the hostile corpus answers a read of each
 * kind, and the reply is compared with the source constants after these have been through JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HOSTILE_COUNTRIES,
  HOSTILE_MENUS,
  HOSTILE_PLACE_TYPES,
  HOSTILE_PLACES,
  HOSTILE_SUGGESTIONS,
  hostileFavorites,
} from '../src/data/hostileCorpus.js';
import { byWords, testService, type Json, type TestService } from './helpers.js';

// The place whose every text member is of the wrong type.
const TYPED = HOSTILE_PLACES[3] as Json;
/**
 * Menus are keyed by place id, so this is the menu of that same place; the reads of categories,
 * items and news below all use it.
 */
const MENU = HOSTILE_MENUS.get(TYPED._id) as Json;
/** What the stored records become as JSON. */
const asJson = (records: unknown): Json => JSON.parse(JSON.stringify(records));

let service: TestService;
beforeAll(async () => {
  service = await testService({ corpus: 'hostile' });
});
afterAll(() => service.app.close());

describe('the hostile corpus', () => {
  it('has members of the wrong type in the records it serves', () => {
    // Guards the cases below: if the corpus lost its wrong types, they would still pass but prove
    // nothing.
    expect(typeof TYPED.title).not.toBe('string');
    expect(MENU.items.some((item: Json) => typeof item.itemOrder !== 'number')).toBe(true);
  });

  it.each([
    ['a search', byWords('pizza', 'en', 10, '?page=1&limit=20'), { items: HOSTILE_PLACES, suggestions: HOSTILE_SUGGESTIONS, total: HOSTILE_PLACES.length }],
    ['the place', `/api/place/single/${TYPED._id}?place_id=${TYPED._id}`, { items: [TYPED] }],
    ["the place's categories", `/api/public/place/${TYPED._id}/categories`, { items: MENU.categories }],
    ["the place's items", `/api/public/place/${TYPED._id}/items`, { items: MENU.items }],
    ["the place's news", `/api/public/place/${TYPED._id}/news`, { items: MENU.news }],
    ['the tags', '/api/public/place-type?page=1&limit=100', { items: HOSTILE_PLACE_TYPES }],
    ['the countries', '/api/public/country', { items: HOSTILE_COUNTRIES }],
    ['the favourites', '/api/places/favorite?uuid=device', { items: hostileFavorites('device') }],
  ])('reach the app as they were stored: %s', async (_case, url, stored) => {
    // Going through JSON drops undefined members and turns NaN into null, as happens to the reply,
    // so both sides are compared in the same form.
    expect(await service.get(url)).toEqual({ status: 200, body: asJson(stored) });
  });
});
