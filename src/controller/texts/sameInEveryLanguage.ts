// Texts that read the same whatever the language: they are never translated.

/** The tag lists' empty and loading texts. */
export const TAG_LIST_TEXTS = { empty: 'Ops, nothing here.', loading: 'Loading...' } as const;

/** The load-more row at the end of the results. */
export const PAGING_TEXTS = { loadMore: 'Load More...', noMoreRecords: 'No More Records', loading: 'Loading...' } as const;

/** The alert where a link only a phone can follow is tapped in a desktop browser. */
export const OFF_PHONE_TEXTS = { title: 'Ops!', text: "Funzionalità disponibile nell'app mobile." } as const;
