import type { LanguagePack, SitePage } from './languages/LanguagePack';
import type { TextKey, TextSection } from './languages/textKeys';

/** The languages' texts at hand, by code: a run loads only its own language's. */
type LanguagePacks = Readonly<Record<string, LanguagePack>>;

/** The source of the current language; `Locale` is the one the application passes. */
interface LocaleSource {
  getLocale(): string;
}

/** Own members only, so that names such as "constructor" or "__proto__" find nothing. */
function member<T>(record: Readonly<Record<string, T>> | undefined, name: string): T | undefined {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The texts of the current language, and the string table's lookup. */
export class Translations {
  private readonly packs: Record<string, LanguagePack> = {};

  constructor(private readonly locale: LocaleSource, packs: LanguagePacks = {}) {
    this.addPacks(packs);
  }

  /** Adds loaded languages. A change of language restarts the app, so one language serves a whole run. */
  addPacks(packs: LanguagePacks): void {
    Object.assign(this.packs, packs);
  }

  /**
   * The texts of the current language. A code the app does not speak ("fr", "en-GB", "pt-BR")
   * reads English; the code itself stays as it was set, since the records pick their own
   * per-language fields by it.
   */
  private pack(): LanguagePack | undefined {
    return member(this.packs, this.locale.getLocale()) ?? member(this.packs, 'en');
  }

  /**
   * The text of `key` in `section` for the current language, read afresh at every call. Sections
   * and keys match exactly, case included. An unknown section or key gives "" so that a screen
   * shows nothing rather than the word "undefined".
   */
  getString<S extends TextSection>(key: TextKey<S>, section: S): string {
    const pack = this.pack();
    return member(member(pack?.strings, section), key) ?? member(member(pack?.addedStrings, section), key) ?? '';
  }

  /** A group heading of the tags; a category the app does not know yet still gets a readable one rather than a bare code. */
  placeTypeGroupTitle(category: string): string {
    const groups = this.pack()?.placeTypeGroups;
    if (!groups) return '';
    return category !== 'other' ? (member(groups, category) ?? groups.other) : groups.other;
  }

  /** The accessible name of one of the place's icon-only buttons. */
  buttonName(button: keyof LanguagePack['buttons']): string {
    return this.pack()?.buttons[button] ?? '';
  }

  /** A page of the site, as its path in the current language. */
  sitePage(page: SitePage): string {
    return this.pack()?.pages[page] ?? '';
  }
}
