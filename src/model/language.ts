// Texts, records and page tables come in Italian, English and Spanish. Any other language code is
// kept as the current language, but reads the English versions.

/** The languages the menu service's records carry. */
export const RECORD_LANGUAGES = ['it', 'en', 'es'] as const;

export type Language = (typeof RECORD_LANGUAGES)[number];

export function contentLanguage(locale: string): Language {
  return locale === 'it' || locale === 'es' ? locale : 'en';
}

/** The member of a per-language set that the current language reads. */
export function inLanguageOf<T>(set: Readonly<Record<Language, T>>, locale: string): T {
  return set[contentLanguage(locale)];
}
