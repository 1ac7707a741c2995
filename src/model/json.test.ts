/*
 * Pins down how the JSON readers treat values of the wrong kind, so that record builders can rely
 * on them without checks of their own. Each table pairs an input with its converted value, and the
 * path tests cover lookups that end early.
 */
import { describe, expect, it } from 'vitest';
import { at, flag, integer, rawMembers, text, withItalianFallback } from './json';

describe('JSON field kinds', () => {
  it.each([
    ['a text', 'Pizza', 'Pizza'],
    ['a whole number', 8, '8'],
    ['8.0 in the reply', JSON.parse('8.0'), '8'],
    ['a decimal', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['an array', ['a1', 2, false], 'a1,2,false'],
    ['an empty array', [], ''],
    ['null', null, ''],
    ['a missing member', undefined, ''],
    ['an object', { it: 'x' }, ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Numeric text counts and fractions are cut off, not rounded. A boolean gives 0, although
  // Number(true) would be 1.
  it.each([
    [3, 3],
    ['3', 3],
    [2.7, 2],
    [null, 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
  ])('integer of %j is %i', (value, expected) => {
    expect(integer(value)).toBe(expected);
  });

  // Only true, the number 1 and text whose numeric value is 1 switch a flag on. The word "true"
  // does not, since Number('true') is NaN.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['1.0', true],
    ['true', false],
    [false, false],
    [0, false],
    [2, false],
    [-1, false],
    ['0', false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('flag of %j is %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  describe('paths', () => {
    const json = { title: { it: 'Pizza' }, loc: { coordinates: [9.19, 45.46] }, empty: null };

    // A lookup gives undefined when an index lies past the end, or when a step meets null or a
    // text before the path is finished.
    it.each([
      ['title.it', 'Pizza'],
      ['loc.coordinates[0]', 9.19],
      ['loc.coordinates[1]', 45.46],
      ['loc.coordinates[2]', undefined],
      ['title.en', undefined],
      ['price.valueDigit', undefined],
      ['empty.it', undefined],
      ['title.it.more', undefined],
    ])('%s', (path, expected) => {
      expect(at(json, path)).toBe(expected);
    });

    it('finds nothing in what is not an object', () => {
      // A text has a length property in JavaScript, but the lookup enters only plain objects by
      // name, so it finds nothing.
      expect([at(null, 'a'), at('text', 'length'), at([1], 'a')]).toEqual([undefined, undefined, undefined]);
    });
  });

  it.each([
    ['its own text', 'Starters', 'Starters'],
    ['an empty text', '', 'Antipasti'],
    ['null', null, 'Antipasti'],
    ['a missing member', undefined, 'Antipasti'],
  ])('a localized text with %s reads %s', (_name, own, expected) => {
    expect(withItalianFallback(own, 'Antipasti')).toBe(expected);
  });

  it('keeps the raw members of an object, unconverted, and none of anything else', () => {
    const json = { _id: 'p1', zip: 20121, loc: { coordinates: [9.19, 45.46] } };
    // toBe checks identity: the caller gets the very object it passed in, so changing one changes
    // the other.
    expect(rawMembers(json)).toBe(json);
    expect(rawMembers(null)).toEqual({});
    expect(rawMembers([1])).toEqual({});
  });
});
