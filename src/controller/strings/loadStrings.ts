import type { Language } from '../../model/language';
import type { StringTable } from './StringTable';

// One chunk per language, so that a start fetches only the texts it shows.
const LOADERS: Readonly<Record<Language, () => Promise<StringTable>>> = {
  it: async () => (await import('./it')).stringsIt,
  en: async () => (await import('./en')).stringsEn,
  es: async () => (await import('./es')).stringsEs,
};

export function loadStrings(language: Language): Promise<StringTable> {
  return LOADERS[language]();
}
