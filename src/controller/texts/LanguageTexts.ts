/** One language's texts beside its string table. */
export interface LanguageTexts {
  /** The heading of each group of tags, by `placeTypeCategory`; `other` for a category the app does not know. */
  placeTypeGroups: Readonly<Record<'food' | 'drink' | 'services' | 'intolerance' | 'country' | 'time' | 'other', string>>;
  /** The accessible names of the place's icon-only buttons. */
  buttons: Readonly<Record<'call' | 'map', string>>;
}
