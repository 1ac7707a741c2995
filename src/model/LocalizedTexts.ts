// Menu items and news carry their texts per language; a screen shows the current language's.
import { contentLanguage, type Language } from './language';

type LocalizedField = 'title' | 'description';

/** A title and a description in each language: the texts of a menu item and of a news entry. */
export type LocalizedTexts = { [F in `${LocalizedField}_${Language}`]: string };

/** The record member of a field in the language; languages without their own field read the English one. */
export function languageField<F extends LocalizedField>(field: F, locale: string): `${F}_${Language}` {
  return `${field}_${contentLanguage(locale)}`;
}

export function inLanguage(record: LocalizedTexts, field: LocalizedField, locale: string): string {
  return record[languageField(field, locale)];
}
