import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../platform/Toolkit';
import { advancedSearchLabel } from './menuKeyword';

const TEXTS: Record<string, string> = { button_filters: 'Search inside the menu', button_filters_ingridient: 'Search' };

describe('the advanced-search label', () => {
  it.each<[string, FormValues | null, string]>([
    ['after a keyword search: the keyword', { searchType: 'key', searchKeyField: 'pizza', gps: [10] }, 'Search pizza'],
    ['the keyword as typed, spaces and accents kept', { searchType: 'key', searchKeyField: ' caffè ', gps: [10] }, 'Search  caffè '],
    ['an empty keyword: the plain label', { searchType: 'key', searchKeyField: '', gps: [10] }, 'Search inside the menu'],
    ['after a tag search: the plain label', { searchType: 'tag', searchKeyField: 'pizza', gps: [10] }, 'Search inside the menu'],
    ['without the search form: the plain label', null, 'Search inside the menu'],
  ])('%s', (_case, form, label) => {
    expect(advancedSearchLabel(form, (key) => TEXTS[key] ?? '')).toBe(label);
  });
});
