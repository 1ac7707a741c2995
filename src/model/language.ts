// Texts, records and page tables come in Italian, English and Spanish. Any other language code is
// kept as the current language, but reads the English versions.

export type Language = 'it' | 'en' | 'es';

export function contentLanguage(locale: string): Language {
  return locale === 'it' || locale === 'es' ? locale : 'en';
}

/** The member of a per-language set that the current language reads. */
export function inLanguageOf<T>(set: Readonly<Record<Language, T>>, locale: string): T {
  return set[contentLanguage(locale)];
}
