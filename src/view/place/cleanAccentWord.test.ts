import { describe, expect, it } from 'vitest';
import { cleanAccentWord, FOLD_PAIRS } from './cleanAccentWord';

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
    ['at the edges of the table: ¿ and ſ pass, À and ž fold', '¿Àžſ', '¿Azſ'],
    ['a character of two code units passes whole between folded ones', 'è🍕é', 'e🍕e'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, folded) => {
    expect(cleanAccentWord(text)).toBe(folded);
    expect(cleanAccentWord(text)).toHaveLength(text.length);
  });
});
