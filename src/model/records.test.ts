/*
 * Runs the record builders on broken and on complete JSON. The first group feeds each builder in
 * the table with unusable input and checks the kinds of its fields, so that no placeholder word
 * reaches the screen. The second group checks which JSON path fills which field, and where an
 * empty language is filled from Italian and where it is not. Builders that need a context, or an
 * id from their caller, are wrapped so that all take just the JSON.
 */
import { describe, expect, it } from 'vitest';
import { recordContext } from '../test/harness';
import { buildCategory } from './Category';
import { buildCountry } from './Country';
import { buildHelp } from './Help';
import { buildItem } from './Item';
import { buildNews } from './News';
import { buildPlace } from './Place';
import { buildPlaceFavorite } from './PlaceFavorite';
import { buildPlaceType, placeTypeName } from './PlaceType';
import { buildRelease } from './Release';
import { buildSuggestion } from './Suggestion';
import { buildTerms } from './Terms';

// Each builder with the fields it keeps as sent: those may stay null or missing.
const BUILDERS: Array<[string, (json: unknown) => object, string[]]> = [
  ['Item', (json) => buildItem(json, recordContext()), ['category', 'place_id']],
  ['Category', buildCategory, []],
  ['Place', (json) => buildPlace(json, recordContext({ currentLocation: () => ({ fromDevice: true, success: false }) })), []],
  ['PlaceFavorite', buildPlaceFavorite, []],
  ['PlaceType', buildPlaceType, []],
  ['Suggestion', buildSuggestion, []],
  ['News', buildNews, []],
  ['Country', buildCountry, []],
  ['Release', buildRelease, []],
  ['Help', (json) => buildHelp(json, 'help-0'), []],
  ['Terms', (json) => buildTerms(json, 'terms-0'), []],
];

// Every member a record reads, set to null at every level the paths go through.
const NULLS = {
  _id: null, title: { it: null, en: null, es: null }, description: { it: null, en: null, es: null },
  price: { valueDigit: null, currency: null }, category: null, place_id: null, itemOrder: null, categoryOrder: null,
  address: null, city: null, province: null, state: null, loc: { coordinates: [null, null] }, phone: null, skype: null,
  cell: null, active: null, hide_price: null, milkfree: null, uuid: null, placeTypeOrder: null, placeTypeKey: null,
  placeTypeCategory: null, text: null, score: null, freq: null, country_code: null, version: null, apptype: null,
  it: null, en: null, es: null, key: null, answer: null, buttonUrl: null, lang: null, terms: null,
};

describe('records built from incomplete JSON', () => {
  // A new builder joins all five input cases by adding one row to the table, with the names of
  // fields it passes on unconverted.
  describe.each(BUILDERS)('%s', (_name, build, asSent) => {
    // The null object follows the paths down to a null at their end, while the last three cases
    // are not objects at all and fail at the first step.
    it.each([
      ['an empty object', {}],
      ['nulls everywhere', NULLS],
      ['null', null],
      ['a text', 'item'],
      ['an array', [1, 2]],
    ])('from %s never shows "undefined", "null" or "NaN"', (_case, json) => {
      // The raw member repeats the input, nulls included, and the fields named in the row may do
      // so too, so both are left out.
      const fields = Object.entries(build(json)).filter(([name]) => name !== 'raw' && !asSent.includes(name));
      for (const [, value] of fields) {
        // Each kind has its own rule: numbers must be finite, texts free of placeholder words,
        // lists empty. Whatever remains must be a boolean, so a null or undefined field fails at
        // the last branch.
        if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
        else if (typeof value === 'string') expect(value).not.toMatch(/undefined|null|NaN/);
        else if (Array.isArray(value)) expect(value).toEqual([]);
        else expect(typeof value).toBe('boolean');
      }
    });
  });
});

describe('record paths', () => {
  it('Category: names per language with the Italian fallback', () => {
    // The empty Spanish name takes the Italian "Antipasti", and the order sent as the text "2"
    // becomes the number 2.
    expect(buildCategory({ _id: 'c1', category: { it: 'Antipasti', en: 'Starters', es: '' }, place_id: 'p1', categoryOrder: '2' })).toMatchObject({
      id: 'c1', it: 'Antipasti', en: 'Starters', es: 'Antipasti', place_id: 'p1', categoryOrder: 2,
    });
  });

  // Unlike categories, a place type leaves a missing or empty name empty.
  it('PlaceType: names per language without fallback', () => {
    const tag = buildPlaceType({
      _id: 't1', category: { it: 'Birra', en: '' }, placeTypeOrder: 5, placeTypeKey: 'beer', placeTypeCategory: 'drink',
    });
    expect(tag).toEqual({ id: 't1', it: 'Birra', en: '', es: '', placeTypeOrder: 5, placeTypeKey: 'beer', placeTypeCategory: 'drink' });
    // French has no field of its own and reads English, which is empty here, so the result is ''
    // and not "Birra".
    expect([placeTypeName(tag, 'it'), placeTypeName(tag, 'en'), placeTypeName(tag, 'fr')]).toEqual(['Birra', '', '']);
  });

  // Each row holds a function, so a builder that throws fails its own test and not the collection
  // of the whole table.
  it.each([
    ['Country', () => buildCountry({ country_code: 'IT', description: { it: 'Italia', en: 'Italy', es: 'Italia' } }), { id: 'IT', en: 'Italy' }],
    ['Release', () => buildRelease({ _id: 'r1', version: 251, apptype: 'mobile' }), { id: 'r1', version: '251', apptype: 'mobile' }],
    ['Suggestion', () => buildSuggestion({ text: 'pizza', score: 0.5, freq: 3 }), { text: 'pizza', score: '0.5', freq: '3' }],
    ['PlaceFavorite', () => buildPlaceFavorite({ _id: 'f1', uuid: 'u1', place_id: 'p1', title: 'Da Mario' }), { id: 'f1', uuid: 'u1', place_id: 'p1', title: 'Da Mario' }],
    ['News', () => buildNews({ _id: 'n1', title: { es: 'Hoy' }, description: { it: 'Oggi' }, place_id: 'p1' }), { title_es: 'Hoy', title_it: '', description_it: 'Oggi', description_en: '' }],
    ['Terms', () => buildTerms({ lang: 'it', terms: '<p>Termini</p>' }, 'terms-3'), { id: 'terms-3', lang: 'it', terms: '<p>Termini</p>' }],
    [
      'Help',
      () => buildHelp({ key: 'setting', answer: 'icon', en: { question: 'Q', fullText: 'A', buttonText: 'B' }, buttonUrl: { en: 'https://x.example' } }, 'help-2'),
      { id: 'help-2', key: 'setting', answer: 'icon', question_en: 'Q', fullText_en: 'A', buttonText_en: 'B', buttonUrlEn: 'https://x.example', question_it: '' },
    ],
  ] as Array<[string, () => object, object]>)('%s', (_name, build, expected) => {
    // Only the listed fields are compared. The News row lists empty ones on purpose: a title sent
    // only in Spanish must leave the Italian title empty.
    expect(build()).toMatchObject(expected);
  });
});
