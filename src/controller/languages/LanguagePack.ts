/** A string table: section name, then key, then the text shown. */
export type StringTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The site's pages that the app opens, as paths after the site's address. */
export type SitePage = 'errorReport' | 'premium' | 'supportTicket' | 'gpsHelp';

/** Everything one language says: every language's file fills this one shape. */
export interface LanguagePack {
  /** The string table, by screen section, as it ships. */
  strings: StringTable;
  /** Texts the string table lacks but a screen still shows; read after the table. */
  addedStrings?: StringTable;
  /** The heading of each group of tags, by `placeTypeCategory`; `other` for a category the app does not know. */
  placeTypeGroups: Readonly<Record<'food' | 'drink' | 'services' | 'intolerance' | 'country' | 'time' | 'other', string>>;
  /** The accessible names of the place's icon-only buttons. */
  buttons: Readonly<Record<'call' | 'map', string>>;
  /** The site's pages in this language. */
  pages: Readonly<Record<SitePage, string>>;
  /**
   * What shows where the app itself cannot: the message when part of it fails to download at start,
   * and the page the web view shows when it cannot load the app at all. The build copies them into
   * the entry and into that page, since this file may be the very part that failed.
   */
  startFailure: Readonly<{ message: string; tryAgain: string }>;
  errorPage: Readonly<{ title: string; text: string }>;
}
