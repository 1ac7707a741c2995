import type { ServerProfile } from '../application/BuildSettings';
import { buildCategory, type Category } from '../model/Category';
import { buildCountry, type Country } from '../model/Country';
import { buildItem } from '../model/Item';
import type { LocationPoint } from '../model/LocationPoint';
import { buildNews, type News } from '../model/News';
import { buildPlace, type Place } from '../model/Place';
import { buildPlaceFavorite } from '../model/PlaceFavorite';
import { buildPlaceType } from '../model/PlaceType';
import type { RecordContext } from '../model/RecordContext';
import { buildRelease, type Release } from '../model/Release';
import { buildSuggestion, type Suggestion } from '../model/Suggestion';
import type { Platform } from '../platform/types';
import { HelpStore } from './HelpStore';
import { ItemStore } from './ItemStore';
import { MenuService } from './MenuService';
import { PlaceFavoriteStore } from './PlaceFavoriteStore';
import { PlaceTypeStore } from './PlaceTypeStore';
import { ServiceStore, type LoadableStore } from './ServiceStore';
import { TermsStore } from './TermsStore';
import { UserConfigStore } from './UserConfigStore';

/**
 * Each store's page size: a place's whole menu (items and categories) comes in one reply, so that
 * the menu search and the diet filters work in memory; results come a page at a time, further
 * pages as the list scrolls; favourites, tags, news and suggestions have no paging on screen, so
 * each page is larger than any list of them the service holds. Country and release lists, absent
 * here, are read whole.
 */
export const PAGE_SIZES = { Item: 1000, Category: 1000, Place: 20, PlaceFavorite: 200, PlaceType: 100, News: 50, Suggestion: 50 } as const;

interface StoreEnvironment {
  locale(): string;
  currentLocation(): LocationPoint | undefined;
  siteUrl(): string;
  /** The heading of a group of tags in the current language. */
  placeTypeGroupTitle(category: string): string;
  /** The selected profile's server and credentials, as they stand now. */
  credentials(): ServerProfile;
}

/** One store per record type, alive as long as the app; the menu service's nine are loaded by `loadStore`. */
export class Stores {
  readonly menuService: MenuService;
  readonly Item: ItemStore;
  readonly Category: ServiceStore<Category>;
  readonly Place: ServiceStore<Place>;
  readonly PlaceFavorite: PlaceFavoriteStore;
  readonly PlaceType: PlaceTypeStore;
  readonly News: ServiceStore<News>;
  readonly Suggestion: ServiceStore<Suggestion>;
  readonly Country: ServiceStore<Country>;
  readonly Release: ServiceStore<Release>;
  readonly Help: HelpStore;
  readonly Terms: TermsStore;
  readonly UserConfig: UserConfigStore;

  constructor(platform: Platform, environment: StoreEnvironment) {
    const service = new MenuService(platform.http, environment.credentials);
    this.menuService = service;
    const context: RecordContext = {
      locale: environment.locale,
      currentLocation: environment.currentLocation,
      category: (id) => this.Category.find('id', id).record,
      country: (code) => this.Country.find('id', code).record,
    };
    const common = { root: 'items' as const };
    const byId = (record: { id: string }) => record.id;

    this.Item = new ItemStore(service, { ...common, name: 'Item', key: byId, pageSize: PAGE_SIZES.Item, build: (json) => buildItem(json, context) });
    this.Category = new ServiceStore(service, {
      ...common,
      name: 'Category',
      key: byId,
      pageSize: PAGE_SIZES.Category,
      build: buildCategory,
      compare: (a, b) => a.categoryOrder - b.categoryOrder,
    });
    this.Place = new ServiceStore(service, { ...common, name: 'Place', key: byId, pageSize: PAGE_SIZES.Place, build: (json) => buildPlace(json, context) });
    this.PlaceFavorite = new PlaceFavoriteStore(service, { ...common, name: 'PlaceFavorite', key: byId, pageSize: PAGE_SIZES.PlaceFavorite, build: buildPlaceFavorite });
    this.PlaceType = new PlaceTypeStore(service, platform.timers, { ...common, name: 'PlaceType', key: byId, pageSize: PAGE_SIZES.PlaceType, build: buildPlaceType }, environment.locale, environment.placeTypeGroupTitle);
    this.News = new ServiceStore(service, { ...common, name: 'News', key: byId, pageSize: PAGE_SIZES.News, build: buildNews });
    this.Suggestion = new ServiceStore(service, {
      ...common,
      root: 'suggestions',
      // Services leave an empty member out as often as they send [], and the places of the same
      // reply must still show.
      rootMayBeAbsent: true,
      name: 'Suggestion',
      key: (record) => record.text,
      pageSize: PAGE_SIZES.Suggestion,
      build: buildSuggestion,
    });
    // Country and release lists are read whole: every country a place can name, every release.
    this.Country = new ServiceStore(service, { ...common, name: 'Country', key: byId, build: buildCountry });
    this.Release = new ServiceStore(service, { ...common, name: 'Release', key: byId, build: buildRelease });
    this.Help = new HelpStore(platform.files);
    this.Terms = new TermsStore(platform.http, environment.siteUrl);
    this.UserConfig = new UserConfigStore(platform.storage, platform.log);
  }

  /** The stores that `loadStore` reads from the menu service, by name. */
  service(name: string): LoadableStore | undefined {
    switch (name) {
      case 'Item': return this.Item;
      case 'Category': return this.Category;
      case 'Place': return this.Place;
      case 'PlaceFavorite': return this.PlaceFavorite;
      case 'PlaceType': return this.PlaceType;
      case 'News': return this.News;
      case 'Suggestion': return this.Suggestion;
      case 'Country': return this.Country;
      case 'Release': return this.Release;
      default: return undefined;
    }
  }
}
