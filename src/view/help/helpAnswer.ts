import { recordLanguage, textLanguage } from '../../controller/languages/languages';
import { helpTextsIn, type Help, type HelpTexts } from '../../model/Help';

/**
 * The entry's texts in the current language: the language's own where the file has them, else
 * those of the records it reads, else English.
 */
function helpTexts(record: Help, locale: string): HelpTexts {
  const empty = { question: '', fullText: '', buttonText: '', buttonUrl: '' };
  return helpTextsIn(record, textLanguage(locale)) ?? helpTextsIn(record, recordLanguage(locale)) ?? helpTextsIn(record, 'en') ?? empty;
}

/** The entry's question in the current language. */
export function helpQuestion(record: Help, locale: string): string {
  return helpTexts(record, locale).question;
}

/** The answer, the button's label and the button's address in the current language. */
export function helpAnswer(record: Help, locale: string): Omit<HelpTexts, 'question'> {
  const { fullText, buttonText, buttonUrl } = helpTexts(record, locale);
  return { fullText, buttonText, buttonUrl };
}

/**
 * The help file ships inside the app while the web site's address is a build setting, so the file
 * holds site paths ("/en/how-it-works/") and the address is made here; a full address is kept.
 */
export function helpAddress(buttonUrl: string, siteUrl: string): string {
  return buttonUrl.startsWith('/') ? siteUrl + buttonUrl : buttonUrl;
}
