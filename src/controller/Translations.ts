import { stringsEn } from './strings/en';
import { stringsEs } from './strings/es';
import { stringsIt } from './strings/it';
import type { StringTable } from './strings/StringTable';

/** The source of the current language; `Locale` is the one the application passes. */
export interface LocaleSource {
  getLocale(): string;
}

/**
 * Texts the tables lack but a screen still shows. The Spanish table has never had a text for the
 * empty results list; keeping the sentence here leaves the table as it is shipped.
 */
const MISSING_TEXTS: Readonly<Record<string, StringTable>> = {
  es: {
    places: {
      empty_text:
        'Lo sentimos, no encontramos ningún lugar cerca de ti. Cambia los parámetros de búsqueda o revisa si nuestro servicio está disponible en tu zona.',
    },
  },
};

/** Own members only, so that names such as "constructor" or "__proto__" find nothing. */
function member<T>(record: Readonly<Record<string, T>> | undefined, name: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** The string table in the three languages and its lookup. */
export class Translations {
  readonly strings = { it: stringsIt, en: stringsEn, es: stringsEs } as const;

  constructor(private readonly locale: LocaleSource) {}

  /**
   * The text of `key` in `section` for the current language, read afresh at every call. Sections
   * and keys match exactly, case included. An unknown section or key gives "" so that a screen
   * shows nothing rather than the word "undefined".
   */
  getString(key: string, section: string): string {
    const code = this.locale.getLocale();
    // A code the table does not hold ("fr", "en-GB", "pt-BR") reads English; the code itself stays
    // as it was set, since the records pick their own per-language fields by it.
    const table = member(this.strings, code) ?? this.strings.en;
    return (
      member(member(table, section), key) ??
      member(member(member(MISSING_TEXTS, code), section), key) ??
      ''
    );
  }
}
