import { describe, expect, it } from 'vitest';
import type { Item } from '../model/Item';
import { cleanAccentWord, dietTest, FOLD_PAIRS, isKeywordSearch, KEYWORD_MIN_LENGTH, runWordSearch } from './searchRules';

describe('cleanAccentWord', () => {
  it('holds the 62 pairs, Õ twice', () => {
    expect(FOLD_PAIRS).toHaveLength(62);
    expect(FOLD_PAIRS.filter(([character]) => character === 'Õ')).toHaveLength(2);
  });

  it('folds every character of the table to its letter', () => {
    const accented = FOLD_PAIRS.map(([character]) => character).join('');
    expect(cleanAccentWord(accented)).toBe(FOLD_PAIRS.map(([, plain]) => plain).join(''));
    expect(cleanAccentWord(accented)).toBe('AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz');
  });

  it.each([
    ['ð folds to e', 'ð', 'e'],
    ['Ð folds to D', 'Ð', 'D'],
    ['ý and ÿ fold to y, Ÿ to Y', 'ýÿŸ', 'yyY'],
    ['Ý, ß, æ and œ pass unchanged', 'Ýßæœ', 'Ýßæœ'],
    ['other letters and marks pass unchanged', 'Ąąłø€ 9!', 'Ąąło€ 9!'],
    ['a word keeps its plain letters', 'Caffè Crème', 'Caffe Creme'],
    ['an empty text stays empty', '', ''],
    ['at the edges of the table: ¿ and ſ pass, À and ž fold', '¿Àžſ', '¿Azſ'],
    ['a character of two code units passes whole between folded ones', 'è🍕é', 'e🍕e'],
  ])('%s', (_case, text, folded) => {
    expect(cleanAccentWord(text)).toBe(folded);
    expect(cleanAccentWord(text)).toHaveLength(text.length);
  });
});

describe('the key of a search', () => {
  const short = KEYWORD_MIN_LENGTH - 1;
  it.each([
    ['', false],
    ['a'.repeat(short), false],
    ['è'.repeat(short), false],
    ['🍕'.repeat(short), false],
    ['a'.repeat(KEYWORD_MIN_LENGTH), true],
    ['🍕🍺'.repeat(KEYWORD_MIN_LENGTH).slice(0, 2 * KEYWORD_MIN_LENGTH), true],
    [` ${'a'.repeat(short)}`, true],
  ])('"%s" is a keyword search: %s', (key, keyword) => {
    expect(isKeywordSearch(key)).toBe(keyword);
  });
});

describe('the word rules of the menu search', () => {
  // Each word leaves as many items as this table says; words it lacks leave none.
  const LEFT: Readonly<Record<string, number>> = { pizza: 2, al: 5, caffè: 1 };

  it.each([
    ['no text: nothing applied', '', [], false],
    ['one short word: applied all the same', 'al', ['al'], true],
    ['short words skipped, on to the first that leaves items', 'al pasta pizza caffè', ['pasta', 'pizza'], true],
    ['a word of two letters and an emoji is short', 'al 🍕🍕 pizza', ['pizza'], true],
    ['three characters, one an accent, are enough', 'al più', ['più'], true],
    ['only short words: nothing applied', 'al di', [], false],
    ['the empty words of a double space skipped', 'pasta  pizza', ['pasta', 'pizza'], true],
  ])('%s ("%s")', (_case, text, tried, applied) => {
    const words: string[] = [];
    const apply = (word: string) => {
      words.push(word);
      return LEFT[word] ?? 0;
    };
    expect(runWordSearch(text, apply, () => undefined)).toBe(applied);
    expect(words).toEqual(tried);
  });
});

describe('the diet filters', () => {
  const item = (flags: Partial<Item>) => ({ veganfree: false, vegetarianfree: false, milkfree: false, glutenfree: false, ...flags }) as Item;

  it.each([
    ['vegan', { veganfree: true }, { vegetarianfree: true }],
    ['vegetarian', { vegetarianfree: true }, { veganfree: true }],
    ['milkfree', { milkfree: true }, { glutenfree: true }],
    ['glutenfree', { glutenfree: true }, { milkfree: true }],
  ])('%s keeps the items of its flag only', (key, kept, dropped) => {
    expect([dietTest(key)(item(kept)), dietTest(key)(item(dropped))]).toEqual([true, false]);
  });

  it.each(['pizza', 'veganfree', 'constructor', ''])('a key outside the table ("%s") keeps no item', (key) => {
    expect(dietTest(key)(item({ veganfree: true, vegetarianfree: true, milkfree: true, glutenfree: true }))).toBe(false);
  });
});
