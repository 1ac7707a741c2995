/*
 * Flattens a help entry's JSON into one record with a member per text and language. No text falls
 * back to another language here, so each one depends on its own path alone.
 */
import { at, text } from './json';

export interface Help {
  id: string;
  question_it: string;
  question_en: string;
  question_es: string;
  fullText_it: string;
  fullText_en: string;
  fullText_es: string;
  buttonText_it: string;
  buttonText_en: string;
  buttonText_es: string;
  key: string;
  answer: string;
  buttonUrlIt: string;
  buttonUrlEn: string;
  buttonUrlEs: string;
}

/**
 * The caller supplies the id; it is not read from the JSON. The paths nest in two ways: texts sit
 * under the language (`it.question`), links under the field (`buttonUrl.it`).
 */
export function buildHelp(json: unknown, id: string): Help {
  return {
    id,
    question_it: text(at(json, 'it.question')),
    question_en: text(at(json, 'en.question')),
    question_es: text(at(json, 'es.question')),
    fullText_it: text(at(json, 'it.fullText')),
    fullText_en: text(at(json, 'en.fullText')),
    fullText_es: text(at(json, 'es.fullText')),
    buttonText_it: text(at(json, 'it.buttonText')),
    buttonText_en: text(at(json, 'en.buttonText')),
    buttonText_es: text(at(json, 'es.buttonText')),
    key: text(at(json, 'key')),
    answer: text(at(json, 'answer')),
    buttonUrlIt: text(at(json, 'buttonUrl.it')),
    buttonUrlEn: text(at(json, 'buttonUrl.en')),
    buttonUrlEs: text(at(json, 'buttonUrl.es')),
  };
}
