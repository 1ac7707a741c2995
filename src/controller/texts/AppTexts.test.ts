/*
 * Checks the texts kept beside the string table against the real text objects: the group titles by
 * category and language, one shape for all three languages, and no group named like a section of
 * the string tables. A key added to one language alone, or a clashing section name, fails here.
 */
import { describe, expect, it } from 'vitest';
import { stringsEn } from '../strings/en';
import { stringsEs } from '../strings/es';
import { stringsIt } from '../strings/it';
import { appTexts, placeTypeGroupTitle } from './AppTexts';

describe('the texts beside the string table', () => {
  // The last three rows are categories without a heading, which get the `other` title.
  // `constructor` is there because a plain object inherits a member of that name, so a lookup
  // without the own-property check would return a function instead of a text.
  it.each([
    ['food', 'Cibo', 'Food', 'Comida'],
    ['drink', 'Bevande', 'Drinks', 'Bebidas'],
    ['services', 'Servizi', 'Services', 'Servicios'],
    ['intolerance', 'Diete', 'Diets', 'Dietas'],
    ['country', 'Nazionalità', 'Countries', 'País'],
    ['time', 'Orari', 'Opening time', 'Horarios'],
    ['brunch', 'Altro', 'Other', 'Otros'],
    ['', 'Altro', 'Other', 'Otros'],
    ['constructor', 'Altro', 'Other', 'Otros'],
  ])('titles the group %j as %s, %s, %s', (category, it, en, es) => {
    // `fr` has no texts of its own, so the fourth title must equal the English one.
    expect(['it', 'en', 'es', 'fr'].map((language) => placeTypeGroupTitle(category, language))).toEqual([it, en, es, en]);
  });

  it('hold the same keys in every language, none of them empty', () => {
    // The shape is an array of groups with their keys, and arrays compare in order, so the
    // languages must list their entries in the same sequence too.
    const shape = (texts: object) => Object.entries(texts).map(([group, entries]) => [group, Object.keys(entries as object)]);
    const [it_, en, es] = ['it', 'en', 'es'].map(appTexts);
    expect(shape(it_!)).toEqual(shape(en!));
    expect(shape(es!)).toEqual(shape(en!));
    for (const texts of [it_, en, es]) for (const entries of Object.values(texts!)) for (const text of Object.values(entries as object)) expect(text).not.toBe('');
  });

  it('leave the string table as it ships: no section of theirs is one of its own', () => {
    for (const table of [stringsIt, stringsEn, stringsEs]) for (const group of Object.keys(appTexts('en'))) expect(Object.hasOwn(table, group)).toBe(false);
  });
});
