// Menu items and news carry their texts per language; a screen shows the current language's.
import { contentLanguage } from '../../model/language';

interface LocalizedTexts {
  title_it: string;
  title_en: string;
  title_es: string;
  description_it: string;
  description_en: string;
  description_es: string;
}

type Field = 'title' | 'description';

/** The record member of a field in the language; languages without their own field read the English one. */
export function languageField<F extends Field>(field: F, locale: string): `${F}_${'it' | 'en' | 'es'}` {
  return `${field}_${contentLanguage(locale)}`;
}

export function inLanguage(record: LocalizedTexts, field: Field, locale: string): string {
  return record[languageField(field, locale)];
}
