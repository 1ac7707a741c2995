import type { FormValues } from '../../platform/Toolkit';
import type { TextKey } from '../../controller/languages/textKeys';

/** The keyword of the last keyword search on the search form, or null after any other search. */
export function menuKeyword(form: FormValues | null): string | null {
  const keyword = form?.['searchKeyField'];
  return form?.['searchType'] === 'key' && typeof keyword === 'string' && keyword !== '' ? keyword : null;
}

/** The advanced-search button's label: the keyword after a keyword search, else the plain label. */
export function advancedSearchLabel(form: FormValues | null, text: (key: TextKey<'place'>) => string): string {
  const keyword = menuKeyword(form);
  return keyword === null ? text('button_filters') : `${text('button_filters_ingridient')} ${keyword}`;
}
