import { contentLanguage, type Language } from '../model/language';
import type { StringTable } from './strings/StringTable';

/** The string tables at hand, by language: a run loads only the table of its own language. */
type StringTables = Partial<Record<Language, StringTable>>;

/** The source of the current language; `Locale` is the one the application passes. */
interface LocaleSource {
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
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The string table and its lookup. */
export class Translations {
  readonly strings: StringTables = {};

  constructor(private readonly locale: LocaleSource, tables: StringTables = {}) {
    this.use(tables);
  }

  /** Adds loaded tables. A change of language restarts the app, so one table serves a whole run. */
  use(tables: StringTables): void {
    Object.assign(this.strings, tables);
  }

  /**
   * The text of `key` in `section` for the current language, read afresh at every call. Sections
   * and keys match exactly, case included. An unknown section or key gives "" so that a screen
   * shows nothing rather than the word "undefined".
   */
  getString(key: string, section: string): string {
    const code = this.locale.getLocale();
    // A code the table does not hold ("fr", "en-GB", "pt-BR") reads English; the code itself stays
    // as it was set, since the records pick their own per-language fields by it.
    const table = this.strings[contentLanguage(code)];
    return (
      member(member(table, section), key) ??
      member(member(member(MISSING_TEXTS, code), section), key) ??
      ''
    );
  }
}
