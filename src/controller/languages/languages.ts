import type { LanguagePack } from './LanguagePack';

/** A language the app speaks: its button on the language screen, and its texts, fetched on demand. */
interface LanguageEntry {
  /** In the language's own words, the same whatever language the app is in. */
  button: string;
  load(): Promise<{ language: LanguagePack }>;
}

export type LanguageTable = Readonly<Record<string, LanguageEntry>>;

/**
 * The languages of the app, in the order of the language screen's buttons. Adding one is a file
 * beside this one and a line here. Each is a chunk of its own: a start fetches only its language.
 */
export const LANGUAGES: LanguageTable = {
  en: { button: 'Switch to English', load: () => import('./en') },
  es: { button: 'Cambiar a Español', load: () => import('./es') },
  it: { button: 'Imposta in Italiano', load: () => import('./it') },
};

/** The language whose texts a language code reads: its own, or English for one the app does not speak. */
export function textLanguage(code: string, languages: LanguageTable = LANGUAGES): string {
  return Object.prototype.hasOwnProperty.call(languages, code) ? code : 'en';
}

/** The texts a language code reads, under the code of the language they are. */
export async function loadLanguage(code: string, languages: LanguageTable = LANGUAGES): Promise<Record<string, LanguagePack>> {
  const language = textLanguage(code, languages);
  const entry = languages[language];
  return entry ? { [language]: (await entry.load()).language } : {};
}
