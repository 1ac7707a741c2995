import type { Language } from '../../model/language';
import type { LanguagePack } from './LanguagePack';

/** A language the app speaks: its button on the language screen, the records it reads, and its texts, fetched on demand. */
interface LanguageEntry {
  /** In the language's own words, the same whatever language the app is in. */
  button: string;
  /**
   * The language of the menu service's records and of the terms this language reads: its own
   * code where the service carries it, English otherwise (`contentLanguage` decides for the records).
   */
  records: Language;
  load(): Promise<{ language: LanguagePack }>;
}

export type LanguageTable = Readonly<Record<string, LanguageEntry>>;

/**
 * The languages of the app's texts, in the order of the language screen's buttons: the one list
 * of them, from which every other is derived (the start-failure texts and the error page at build
 * time, the native projects' check, the tests that loop over languages). A language is its file
 * beside this one (`<code>.ts`, every `LanguagePack` field), its line here, its entries in the help
 * file (`public/resources/json/help.json`) and its usage texts for iOS
 * (`ios/App/App/<code>.lproj/InfoPlist.strings`, listed in the Xcode project and Info.plist);
 * docs/changes.md lists them. Each is a chunk of its own: a start fetches only its language.
 */
export const TEXT_LANGUAGES = {
  en: { button: 'Switch to English', records: 'en', load: () => import('./en.js') },
  es: { button: 'Cambiar a Español', records: 'es', load: () => import('./es.js') },
  it: { button: 'Imposta in Italiano', records: 'it', load: () => import('./it.js') },
} satisfies LanguageTable;

/** The code of a language the app speaks. */
export type TextLanguageCode = keyof typeof TEXT_LANGUAGES;

/** The language whose texts a language code reads: its own, or English for one the app does not speak. */
export function textLanguage(code: string, languages: LanguageTable = TEXT_LANGUAGES): string {
  return Object.prototype.hasOwnProperty.call(languages, code) ? code : 'en';
}

/** The language of the records and terms a language code reads. */
export function recordLanguage(code: string, languages: LanguageTable = TEXT_LANGUAGES): Language {
  return languages[textLanguage(code, languages)]?.records ?? 'en';
}

/** The texts a language code reads, under the code of the language they are. */
export async function loadLanguage(code: string, languages: LanguageTable = TEXT_LANGUAGES): Promise<Record<string, LanguagePack>> {
  const language = textLanguage(code, languages);
  const entry = languages[language];
  return entry ? { [language]: (await entry.load()).language } : {};
}
