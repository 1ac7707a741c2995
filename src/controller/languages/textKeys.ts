// The string table's sections and keys, typed from the English table, which every language
// follows: a key that does not exist fails the type-check rather than showing "" at run time.
import type { language as english } from './en';

type EnglishTable = typeof english.strings;

/** A section of the string table. */
export type TextSection = keyof EnglishTable;

/** A key of a section. */
export type TextKey<S extends TextSection> = keyof EnglishTable[S] & string;
