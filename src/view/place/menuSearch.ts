import type { Item } from '../../model/Item';
import type { RecordStore } from '../../store/RecordStore';
import { cleanAccentWord } from './cleanAccentWord';
import { languageField } from './localized';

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

/** Length as the user sees it: an accented letter or an emoji is one character. */
function characters(word: string): number {
  return Array.from(word).length;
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
    if (characters(word) <= 2) continue;
    applied = true;
    if (tryWord(word) > 0) break;
  }
  return applied;
}
