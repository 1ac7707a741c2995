/**
 * Case- and accent-insensitive forms, matching what SQLite's unicode61 tokenizer with
 * remove_diacritics 2 indexes, so that words folded here find the words folded there.
 */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

/** The folded words of a text: runs of letters and digits. */
export function foldedWords(text: string): string[] {
  return fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The words of a text as written, lower-cased, accents kept (the vocabulary of suggestions). */
export function spelledWords(text: string): string[] {
  return text.normalize('NFC').toLowerCase().match(/[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu) ?? [];
}
