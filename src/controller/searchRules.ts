// The search rules, in one place: when a typed key is a keyword search, a text's length as the
// user sees it, the accent folding and the word rules of the menu search, and the diet filters.
import type { Item } from '../model/Item';
import { languageField } from '../model/LocalizedTexts';
import type { RecordStore } from '../store/RecordStore';

/** Length as the user sees it: an accented letter or an emoji is one character. */
export function visibleLength(text: string): number {
  return Array.from(text).length;
}

/** The fewest characters of a keyword search; the help's answer on the search states it. */
export const KEYWORD_MIN_LENGTH = 2;

/** A key of at least `KEYWORD_MIN_LENGTH` characters is a keyword search; a shorter one searches nearby. */
export function isKeywordSearch(key: string): boolean {
  return visibleLength(key) >= KEYWORD_MIN_LENGTH;
}

// The fold table of the menu search: each accented character and the plain letter that replaces it,
// in table order. Õ stands twice; the first entry of a character decides. Characters outside the
// table (Ý, ß, æ, œ, ...) pass unchanged, so a folded text keeps the length of the original.
export const FOLD_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['À', 'A'], ['Á', 'A'], ['Â', 'A'], ['Ã', 'A'], ['Ä', 'A'], ['Å', 'A'],
  ['à', 'a'], ['á', 'a'], ['â', 'a'], ['ã', 'a'], ['ä', 'a'], ['å', 'a'],
  ['Ò', 'O'], ['Ó', 'O'], ['Ô', 'O'], ['Õ', 'O'], ['Õ', 'O'], ['Ö', 'O'], ['Ø', 'O'],
  ['ò', 'o'], ['ó', 'o'], ['ô', 'o'], ['õ', 'o'], ['ö', 'o'], ['ø', 'o'],
  ['È', 'E'], ['É', 'E'], ['Ê', 'E'], ['Ë', 'E'],
  ['è', 'e'], ['é', 'e'], ['ê', 'e'], ['ë', 'e'], ['ð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['Ì', 'I'], ['Í', 'I'], ['Î', 'I'], ['Ï', 'I'],
  ['ì', 'i'], ['í', 'i'], ['î', 'i'], ['ï', 'i'],
  ['Ù', 'U'], ['Ú', 'U'], ['Û', 'U'], ['Ü', 'U'],
  ['ù', 'u'], ['ú', 'u'], ['û', 'u'], ['ü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿ', 'y'], ['ý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

// Every character of the table lies between À (U+00C0) and ž (U+017E): the replacements stand in an
// array by code point from À, so a character is looked up by one subtraction.
const FIRST = 0xc0;
const LAST = 0x17e;
const FOLD: Array<string | undefined> = [];
for (const [accented, plain] of FOLD_PAIRS) FOLD[accented.charCodeAt(0) - FIRST] ??= plain;

/**
 * The search folds every title and description at every search: one pass over the text's code
 * units, copying only where a character folds, and none for text without one (most menu text).
 */
export function cleanAccentWord(text: string): string {
  let folded = '';
  let copied = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    const plain = code >= FIRST && code <= LAST ? FOLD[code - FIRST] : undefined;
    if (plain === undefined) continue;
    folded += text.slice(copied, at) + plain;
    copied = at + 1;
  }
  return copied === 0 ? text : folded + text.slice(copied);
}

/** Lower-cased with the full Unicode mapping first, so accented capitals fold like small letters. */
function foldForSearch(text: string): string {
  return cleanAccentWord(text.toLowerCase());
}

/**
 * Keeps, in place of any filter before, the items whose title or description in the language holds
 * the word; returns how many pass.
 */
export function filterItemsByWord(items: RecordStore<Item>, word: string, locale: string): number {
  const needle = foldForSearch(word);
  const title = languageField('title', locale);
  const description = languageField('description', locale);
  items.replaceFilters((item) => foldForSearch(item[title]).includes(needle) || foldForSearch(item[description]).includes(needle));
  return items.count();
}

/**
 * The word rules of the menu search over an already trimmed text. A single word is applied whatever
 * its length; of several, only words longer than 2 characters are tried, in order, until one leaves
 * items. Splitting at every single space keeps the empty words of double spaces; they are skipped.
 * Answers whether any word was applied.
 */
export function runWordSearch(text: string, apply: (word: string) => number, log: (line: string) => void): boolean {
  const words = text === '' ? [] : text.split(' ');
  log(`Menu search text: ${foldForSearch(text)}`);
  log(`Menu search words: ${words.length}`);
  const tryWord = (word: string): number => {
    const count = apply(word);
    log(`Menu search word "${word}": ${count}`);
    return count;
  };
  if (words.length === 1) {
    tryWord(words[0] ?? '');
    return true;
  }
  let applied = false;
  for (const word of words) {
    if (visibleLength(word) <= 2) continue;
    applied = true;
    if (tryWord(word) > 0) break;
  }
  return applied;
}

export type DietFlag = 'veganfree' | 'vegetarianfree' | 'milkfree' | 'glutenfree';

/** From a diet place type's key to the item flag its filter keeps. */
const DIET_TABLE: Readonly<Record<string, DietFlag>> = {
  milkfree: 'milkfree',
  glutenfree: 'glutenfree',
  vegan: 'veganfree',
  vegetarian: 'vegetarianfree',
};

function dietFlag(placeTypeKey: string): DietFlag | null {
  return Object.prototype.hasOwnProperty.call(DIET_TABLE, placeTypeKey) ? (DIET_TABLE[placeTypeKey] ?? null) : null;
}

/**
 * A diet key the table does not know keeps no item. The list then says honestly that nothing on
 * this menu is known to fit that diet, where the whole menu would look as if it had been filtered.
 */
export function dietTest(placeTypeKey: string): (item: Item) => boolean {
  const flag = dietFlag(placeTypeKey);
  return flag === null ? () => false : (item) => item[flag];
}
