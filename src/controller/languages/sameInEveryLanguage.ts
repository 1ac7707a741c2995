// Texts that read the same whatever the language: they are never translated.

const LOADING = 'Loading...';

/** The tag lists' empty and loading texts. */
export const TAG_LIST_TEXTS = { empty: 'Ops, nothing here.', loading: LOADING } as const;

/** The load-more row at the end of the results. */
export const PAGING_TEXTS = { loadMore: 'Load More...', noMoreRecords: 'No More Records', loading: LOADING } as const;

/** What a list over a store shows while the store loads. */
export const LIST_LOADING_TEXT = LOADING;

/** The alert where a link only a phone can follow is tapped in a desktop browser. */
export const OFF_PHONE_TEXTS = { title: 'Ops!', text: "Funzionalità disponibile nell'app mobile." } as const;

/** What stands before the version label: on a help answer, and on the welcome and language screens. */
export const VERSION_TEXTS = { appVersion: 'App version: ', ver: 'ver.' } as const;

/** The place screen's first two tabs. */
export const PLACE_TAB_TITLES = { menu: 'Menu', info: 'Info' } as const;

/** The title of the error alert and of the GPS dialog. */
export const ERROR_TITLE = 'Error';

/** The mask of a search nearby or by a tag. */
export const SEARCH_MASK_TEXT = 'Loading, please wait.';
