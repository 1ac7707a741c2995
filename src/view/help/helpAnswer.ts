import type { Help } from '../../model/Help';

export interface HelpAnswer {
  fullText: string;
  buttonText: string;
  buttonUrl: string;
}

/** The entry's question in the current language; a language without its own texts reads the English ones. */
export function helpQuestion(record: Help, locale: string): string {
  if (locale === 'it') return record.question_it;
  if (locale === 'es') return record.question_es;
  return record.question_en;
}

/** The answer, the button's label and the button's address in the current language (English otherwise). */
export function helpAnswer(record: Help, locale: string): HelpAnswer {
  if (locale === 'it') return { fullText: record.fullText_it, buttonText: record.buttonText_it, buttonUrl: record.buttonUrlIt };
  if (locale === 'es') return { fullText: record.fullText_es, buttonText: record.buttonText_es, buttonUrl: record.buttonUrlEs };
  return { fullText: record.fullText_en, buttonText: record.buttonText_en, buttonUrl: record.buttonUrlEn };
}

/**
 * The help file ships inside the app while the web site's address is a build setting, so the file
 * holds site paths ("/en/how-it-works/") and the address is made here; a full address is kept.
 */
export function helpAddress(buttonUrl: string, siteUrl: string): string {
  return buttonUrl.startsWith('/') ? siteUrl + buttonUrl : buttonUrl;
}
