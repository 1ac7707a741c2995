// Menu items and news carry their texts per language; a screen shows the current language's.
import { contentLanguage, type Language } from '../../model/language';
import type { LocalizedField as Field, LocalizedTexts } from '../../model/LocalizedTexts';

/** The record member of a field in the language; languages without their own field read the English one. */
export function languageField<F extends Field>(field: F, locale: string): `${F}_${Language}` {
  return `${field}_${contentLanguage(locale)}`;
}

export function inLanguage(record: LocalizedTexts, field: Field, locale: string): string {
  return record[languageField(field, locale)];
}
