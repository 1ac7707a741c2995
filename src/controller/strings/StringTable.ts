/** One language's texts: section name, then key, then the text shown. */
export type StringTable = Readonly<Record<string, Readonly<Record<string, string>>>>;
