// Every language at once, for tests that switch languages within one run: the registry's, loaded.
import { TEXT_LANGUAGES, type TextLanguageCode } from '../controller/languages/languages';
import type { LanguagePack, StringTable } from '../controller/languages/LanguagePack';

const codes = Object.keys(TEXT_LANGUAGES) as TextLanguageCode[];

/** The codes of the app's languages, in the registry's order. */
export const LANGUAGE_CODES: readonly TextLanguageCode[] = codes;

export const ALL_LANGUAGES: Readonly<Record<TextLanguageCode, LanguagePack>> = Object.fromEntries(
  await Promise.all(codes.map(async (code) => [code, (await TEXT_LANGUAGES[code].load()).language] as const)),
) as Record<TextLanguageCode, LanguagePack>;

export const ALL_STRINGS: Readonly<Record<TextLanguageCode, StringTable>> = Object.fromEntries(
  codes.map((code) => [code, ALL_LANGUAGES[code].strings]),
) as Record<TextLanguageCode, StringTable>;
