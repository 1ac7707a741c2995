// The three languages the journeys run in: the app's own string tables, and the few texts that live
// outside them (the language buttons, the help file's entries).
import { language as en } from '../../src/controller/languages/en';
import { language as es } from '../../src/controller/languages/es';
import { language as it } from '../../src/controller/languages/it';
import type { StringTable } from '../../src/controller/languages/LanguagePack';

export interface Language {
  code: 'it' | 'en' | 'es';
  strings: StringTable;
  /** The language settings' button that switches to this language. */
  switchButton: string;
  /** The help list's first question and its entry for the language settings. */
  firstQuestion: string;
  changeLanguage: string;
  back: string;
  /** A word of the pizzeria's menu in this language. */
  menuWord: string;
}

export const LANGUAGES: readonly Language[] = [
  { code: 'it', strings: it.strings, switchButton: 'Imposta in Italiano', firstQuestion: "Che cos'è Velmora?", changeLanguage: 'Cambia lingua', back: 'Indietro', menuWord: 'margherita' },
  { code: 'en', strings: en.strings, switchButton: 'Switch to English', firstQuestion: 'What is Velmora?', changeLanguage: 'Change language', back: 'Back', menuWord: 'margherita' },
  { code: 'es', strings: es.strings, switchButton: 'Cambiar a Español', firstQuestion: '¿Qué es Velmora?', changeLanguage: 'Cambiar idioma', back: 'Atrás', menuWord: 'margarita' },
];

/** The text of a key in a section of this language's table. */
export function text(language: Language, key: string, section: string): string {
  const found = language.strings[section]?.[key];
  if (found === undefined) throw new Error(`no string ${section}.${key} in "${language.code}"`);
  return found;
}
