// The languages the journeys run in, every one of the registry: the app's own string tables, and
// the few texts that live outside them (the language buttons, the help file's entries).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StringTable } from '../../src/controller/languages/LanguagePack';
import { recordLanguage, TEXT_LANGUAGES, type TextLanguageCode } from '../../src/controller/languages/languages';
import { buildHelp } from '../../src/model/Help';
import type { Language as RecordLanguage } from '../../src/model/language';
import { helpQuestion } from '../../src/view/help/helpAnswer';
import { ROOT } from '../support/appBuild';

export interface Language {
  code: TextLanguageCode;
  strings: StringTable;
  /** The language settings' button that switches to this language. */
  switchButton: string;
  /** The help list's first question and its entry for the language settings. */
  firstQuestion: string;
  changeLanguage: string;
  back: string;
  /** A word of the pizzeria's menu in the records this language reads. */
  menuWord: string;
}

// The stand-in's pizzeria names its pizza in each language of the records.
const MENU_WORDS: Readonly<Record<RecordLanguage, string>> = { it: 'margherita', en: 'margherita', es: 'margarita' };

const helpFile = JSON.parse(readFileSync(join(ROOT, 'public/resources/json/help.json'), 'utf8')) as { items: unknown[] };
export const HELP_ENTRIES = helpFile.items.map((entry, index) => buildHelp(entry, `help-${index}`));
const SETTING_ENTRY = HELP_ENTRIES.find((entry) => entry.key === 'setting')!;

export const LANGUAGES: readonly Language[] = await Promise.all(
  (Object.keys(TEXT_LANGUAGES) as TextLanguageCode[]).map(async (code) => {
    const { button, load } = TEXT_LANGUAGES[code];
    const { strings } = (await load()).language;
    return {
      code,
      strings,
      switchButton: button,
      firstQuestion: helpQuestion(HELP_ENTRIES[0]!, code),
      changeLanguage: helpQuestion(SETTING_ENTRY, code),
      back: strings['common']?.['back'] ?? '',
      menuWord: MENU_WORDS[recordLanguage(code)],
    };
  }),
);

/** The text of a key in a section of this language's table. */
export function text(language: Language, key: string, section: string): string {
  const found = language.strings[section]?.[key];
  if (found === undefined) throw new Error(`no string ${section}.${key} in "${language.code}"`);
  return found;
}
