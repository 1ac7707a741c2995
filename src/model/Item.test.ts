/*
 * Exercises `buildItem` with small JSON fragments, each holding just the members under test, so
 * the cases also show that absent members are tolerated. `recordContext` provides the lookups, and
 * a test overrides only those it depends on, such as the category store or the locale.
 */
import { describe, expect, it } from 'vitest';
import { buildItem } from './Item';
import { recordContext } from '../test/harness';

const ANTIPASTI = { it: 'Antipasti', categoryOrder: 3 };

describe('buildItem', () => {
  // Missing, null and empty translations all take the Italian title; a translation with text of
  // its own stays.
  it.each([
    ['an empty English name', { it: 'Pizza', en: '' }, 'Pizza', 'Pizza'],
    ['its own English name', { it: 'Pizza', en: 'Pizza Margherita' }, 'Pizza Margherita', 'Pizza'],
    ['no English or Spanish name', { it: 'Pizza' }, 'Pizza', 'Pizza'],
    ['a null Spanish name', { it: 'Pizza', es: null }, 'Pizza', 'Pizza'],
    ['its own Spanish name', { it: 'Pizza', es: 'Pizza española' }, 'Pizza', 'Pizza española'],
  ])('with %s falls back to the Italian title', (_name, title, en, es) => {
    const item = buildItem({ title }, recordContext());
    expect([item.title_en, item.title_es]).toEqual([en, es]);
  });

  // An untranslated description stays empty, unlike a title, so Italian text never stands in for
  // it.
  it('gives the descriptions no fallback', () => {
    const item = buildItem({ description: { it: 'Con mozzarella' } }, recordContext());
    expect([item.description_it, item.description_en, item.description_es]).toEqual(['Con mozzarella', '', '']);
  });

  // Only true, 1 and the string `1` count as set. The word `true` and the number 2 do not, so
  // plain truthiness would give wrong flags.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads every flag given as %j as %s', (value, expected) => {
    // All six flags get the same input in one item, so a flag read by a different rule shows up at
    // once.
    const flags = ['active', 'milkfree', 'glutenfree', 'veganfree', 'vegetarianfree', 'hide_price'] as const;
    const item = buildItem(Object.fromEntries(flags.map((name) => [name, value])), recordContext());
    expect(flags.map((name) => item[name])).toEqual(flags.map(() => expected));
  });

  // A number prints in its shortest form, so 8.0 parses to 8 and gives `8€`, while the string
  // `8,00` keeps its decimals. Without a value the result is empty, with no lone currency sign,
  // and the number 0 counts as no value.
  it.each([
    [12.5, '€', '12.5€'],
    [JSON.parse('8.0'), '€', '8€'],
    ['8,00', '€', '8,00€'],
    [12, undefined, '12'],
    [0, '€', ''],
    [null, '€', ''],
    ['', '€', ''],
    [undefined, '€', ''],
  ])('prices %j with currency %j as %j', (valueDigit, currency, expected) => {
    const price = valueDigit === undefined ? { currency } : { valueDigit, currency };
    expect(buildItem({ price }, recordContext()).priceValue).toBe(expected);
  });

  describe('category', () => {
    // Each of these ends as an uncategorised item; an unknown id is treated like no id at all.
    it.each([
      ['missing', {}],
      ['null', { category: null }],
      ['empty', { category: '' }],
      ['not in the Category store', { category: 'c-unknown' }],
    ])('%s: no name, order 0', (_name, json) => {
      const item = buildItem(json, recordContext({ category: (id) => (id === 'c1' ? ANTIPASTI : undefined) }));
      expect([item.categoryName, item.categoryOrder]).toEqual(['', 0]);
    });

    // The locale changes but the expected name does not: `categoryName` is Italian in every
    // language.
    it.each(['it', 'en', 'es'])('takes the Italian name and the order of its category in %s', (locale) => {
      const item = buildItem(
        { category: 'c1' },
        recordContext({ locale: () => locale, category: (id) => (id === 'c1' ? ANTIPASTI : undefined) }),
      );
      expect([item.category, item.categoryName, item.categoryOrder]).toEqual(['c1', 'Antipasti', 3]);
    });
  });

  // `place_id` stays a number and `category` an array, since both pass through unconverted, while
  // the order `4` arrives as a string and becomes a number.
  it('keeps place_id and category as sent, and the order as a whole number', () => {
    const item = buildItem({ place_id: 77, category: ['c1'], itemOrder: '4' }, recordContext());
    expect([item.place_id, item.category, item.itemOrder]).toEqual([77, ['c1'], 4]);
  });
});
