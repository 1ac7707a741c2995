import type { Item } from '../model/Item';
import type { MenuService } from './MenuService';
import { ServiceStore, type ServiceStoreOptions } from './ServiceStore';

/**
 * A place's menu: ordered by category order, then item order; grouped by the Italian category
 * name, groups in category order. Categories that share a name share a group.
 */
export class ItemStore extends ServiceStore<Item> {
  constructor(service: MenuService, options: ServiceStoreOptions<Item>) {
    super(service, {
      ...options,
      compare: (a, b) => a.categoryOrder - b.categoryOrder || a.itemOrder - b.itemOrder,
      grouping: {
        title: (item) => item.categoryName,
        compareGroups: (a, b) => (a.records[0]?.categoryOrder ?? 0) - (b.records[0]?.categoryOrder ?? 0),
      },
    });
  }
}
