import { placeTypeName, type PlaceType } from '../model/PlaceType';
import type { Timers } from '../platform/types';
import { textCollator } from './collation';
import type { MenuService } from './MenuService';
import { ServiceStore, type ServiceStoreOptions } from './ServiceStore';

/**
 * Tags: by `placeTypeOrder` until the first load, then by name in the current language; grouped
 * by category with the group titles in alphabetical order, as the names inside them are.
 */
export class PlaceTypeStore extends ServiceStore<PlaceType> {
  /** `groupTitle` heads the group of a `placeTypeCategory` in the current language. */
  constructor(
    service: MenuService,
    timers: Timers,
    options: ServiceStoreOptions<PlaceType>,
    locale: () => string,
    groupTitle: (category: string) => string,
  ) {
    const collate = () => textCollator(locale());
    super(service, {
      ...options,
      compare: (a, b) => a.placeTypeOrder - b.placeTypeOrder,
      grouping: {
        title: (record) => groupTitle(record.placeTypeCategory),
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
