// Menu items and news carry their texts per language; a screen shows the current language's.

interface LocalizedTexts {
  title_it: string;
  title_en: string;
  title_es: string;
  description_it: string;
  description_en: string;
  description_es: string;
}

/** The title or description in the language; languages without their own field read the English one. */
export function inLanguage(record: LocalizedTexts, field: 'title' | 'description', locale: string): string {
  const code = locale === 'it' || locale === 'es' ? locale : 'en';
  return record[`${field}_${code}`];
}
