import { at, isObject, text } from './json';
import { RECORD_LANGUAGES, type Language } from './language';

type HelpText = 'question' | 'fullText' | 'buttonText';

/**
 * A help entry, with its texts as flat fields per language: `question_<code>`, `fullText_<code>`,
 * `buttonText_<code>` and `buttonUrl<Code>`. The record languages' are always there (empty when
 * the file has none); any other language the file carries adds its own.
 */
export type Help = {
  id: string;
  key: string;
  answer: string;
} & { [F in `${HelpText}_${Language}` | `buttonUrl${Capitalize<Language>}`]: string } & {
  [F: `${HelpText}_${string}` | `buttonUrl${string}`]: string | undefined;
};

/** What one language of an entry shows: the question, the answer, its button's label and address. */
export interface HelpTexts {
  question: string;
  fullText: string;
  buttonText: string;
  buttonUrl: string;
}

// A language's member of the file is an object named by a language code.
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The field of an entry's button address in a language: `buttonUrlIt` for "it". */
export const helpUrlField = (language: string) => `buttonUrl${language.charAt(0).toUpperCase()}${language.slice(1)}` as const;

/** The languages an entry of the file has texts in, the record languages first. */
function languagesOf(json: unknown): string[] {
  const own = isObject(json) ? Object.keys(json).filter((name) => LANGUAGE_CODE.test(name) && isObject(json[name])) : [];
  return [...new Set<string>([...RECORD_LANGUAGES, ...own])];
}

export function buildHelp(json: unknown, id: string): Help {
  const record: Record<string, string> = { id, key: text(at(json, 'key')), answer: text(at(json, 'answer')) };
  for (const language of languagesOf(json)) {
    for (const field of ['question', 'fullText', 'buttonText'] as const) record[`${field}_${language}`] = text(at(json, `${language}.${field}`));
    record[helpUrlField(language)] = text(at(json, `buttonUrl.${language}`));
  }
  return record as Help;
}

/** The entry's texts in a language, or none when the entry has no question in it. */
export function helpTextsIn(record: Help, language: string): HelpTexts | undefined {
  const question = record[`question_${language}`];
  if (!question) return undefined;
  return {
    question,
    fullText: record[`fullText_${language}`] ?? '',
    buttonText: record[`buttonText_${language}`] ?? '',
    buttonUrl: record[helpUrlField(language)] ?? '',
  };
}
