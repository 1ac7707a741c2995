import type { Help } from '../../model/Help';
import { inLanguageOf } from '../../model/language';

interface HelpAnswer {
  fullText: string;
  buttonText: string;
  buttonUrl: string;
}

/** The entry's question in the current language; a language without its own texts reads the English ones. */
export function helpQuestion(record: Help, locale: string): string {
  return inLanguageOf({ it: record.question_it, en: record.question_en, es: record.question_es }, locale);
}

/** The answer, the button's label and the button's address in the current language (English otherwise). */
export function helpAnswer(record: Help, locale: string): HelpAnswer {
  return inLanguageOf(
    {
      it: { fullText: record.fullText_it, buttonText: record.buttonText_it, buttonUrl: record.buttonUrlIt },
      en: { fullText: record.fullText_en, buttonText: record.buttonText_en, buttonUrl: record.buttonUrlEn },
      es: { fullText: record.fullText_es, buttonText: record.buttonText_es, buttonUrl: record.buttonUrlEs },
    },
    locale,
  );
}

/**
 * The help file ships inside the app while the web site's address is a build setting, so the file
 * holds site paths ("/en/how-it-works/") and the address is made here; a full address is kept.
 */
export function helpAddress(buttonUrl: string, siteUrl: string): string {
  return buttonUrl.startsWith('/') ? siteUrl + buttonUrl : buttonUrl;
}
