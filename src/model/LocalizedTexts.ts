import type { Language } from './language';

export type LocalizedField = 'title' | 'description';

/** A title and a description in each language: the texts of a menu item and of a news entry. */
export type LocalizedTexts = { [F in `${LocalizedField}_${Language}`]: string };
