import { placeTypeName, type PlaceType } from '../model/PlaceType';
import type { Timers } from '../platform/types';
import { textCollator } from './collation';
import type { MenuService } from './MenuService';
import { ServiceStore, type ServiceStoreOptions } from './ServiceStore';
import { inLanguageOf } from '../model/language';

type Titles = Record<string, { it: string; en: string; es: string }>;

const GROUP_TITLES: Titles = {
  food: { it: 'Cibo', en: 'Food', es: 'Comida' },
  drink: { it: 'Bevande', en: 'Drinks', es: 'Bebidas' },
  services: { it: 'Servizi', en: 'Services', es: 'Servicios' },
  intolerance: { it: 'Diete', en: 'Diets', es: 'Dietas' },
  country: { it: 'Nazionalità', en: 'Countries', es: 'País' },
  time: { it: 'Orari', en: 'Opening time', es: 'Horarios' },
};

// A category the app does not know yet still gets a readable heading rather than a bare code.
const OTHER_TITLE = { it: 'Altro', en: 'Other', es: 'Otros' };

export function placeTypeGroupTitle(category: string, locale: string): string {
  const titles = Object.prototype.hasOwnProperty.call(GROUP_TITLES, category) ? GROUP_TITLES[category] : OTHER_TITLE;
  const chosen = titles ?? OTHER_TITLE;
  return inLanguageOf(chosen, locale);
}

/**
 * Tags: by `placeTypeOrder` until the first load, then by name in the current language; grouped
 * by category with the group titles in alphabetical order, as the names inside them are.
 */
export class PlaceTypeStore extends ServiceStore<PlaceType> {
  constructor(service: MenuService, timers: Timers, options: ServiceStoreOptions<PlaceType>, locale: () => string) {
    const collate = () => textCollator(locale());
    super(service, timers, {
      ...options,
      compare: (a, b) => a.placeTypeOrder - b.placeTypeOrder,
      grouping: {
        title: (record) => placeTypeGroupTitle(record.placeTypeCategory, locale()),
        compareGroups: (a, b) => collate()(a.title, b.title),
      },
    });
    this.byName = (a, b) => collate()(placeTypeName(a, locale()), placeTypeName(b, locale()));
    // The first collator of a language loads its collation data, a cost worth paying while the
    // start-up still waits rather than when the tags arrive and the tabs are being built.
    timers.after(0, collate);
  }

  private readonly byName: (a: PlaceType, b: PlaceType) => number;

  protected override replace(records: PlaceType[]): void {
    this.setSort(this.byName);
    super.replace(records);
  }
}
