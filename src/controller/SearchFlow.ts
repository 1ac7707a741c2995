import { Application } from '../application/Application';
import type { RouteAction, RouteDispatcher } from '../platform/RouteDispatcher';
import type { FormValues } from '../platform/Toolkit';
import { beforeService, showServiceProblem, type ServiceProblem } from './beforeService';
import { SEARCH_MASK_TEXT } from './languages/sameInEveryLanguage';
import { generateElasticUrl, generateUrl, isDotSegment } from './searchAddress';

export interface ResultCounts {
  placeCounter: number;
  suggestionCounter: number;
}

export const RESULTS_MASK_MS = 1500;
export const SEARCH_FORM_ID = 'searchKey';

/** The distance and key on the search form, as the keyword search reads them when it runs. */
export function searchFormValues(values: FormValues | null): { km: string; key: string } | null {
  if (!values) return null;
  const gps = values['gps'];
  const first = Array.isArray(gps) ? gps[0] : undefined;
  const key = values['searchKeyField'];
  return { km: first === undefined ? '' : String(first), key: typeof key === 'string' ? key : '' };
}

/** The two searches: the position first, then the service's status, the address, the two loads and the results. */
export class SearchFlow {
  private locating = false;

  constructor(
    private readonly app: Application,
    private readonly router: Pick<RouteDispatcher, 'navigate'>,
  ) {}

  onCheckGps(action: RouteAction): void {
    this.positionFirst(action);
  }

  onElasticCheckGps(action: RouteAction): void {
    this.positionFirst(action);
  }

  /**
   * One search at a time: while the position is read (on Android up to 30 s with no mask, only the
   * tap cover) a second search, from the keyboard say, is dropped rather than read twice.
   */
  private positionFirst(action: RouteAction): void {
    if (this.locating) {
      action.stop();
      return;
    }
    this.locating = true;
    this.app.gps.getCoordinates((point) => {
      this.locating = false;
      Application.CURRENT_LOCATION = point;
      if (point.success) action.resume();
      else {
        this.app.gps.errorDisplay();
        action.stop();
      }
    });
  }

  /**
   * How every search begins: the mask, then `main`, the connection and the menu service, each
   * failure ending where the search flows end it. `proceed` runs once the service has answered.
   */
  beginSearch(maskText: string, proceed: () => void): void {
    const { toolkit } = this.app;
    toolkit.mask.show(maskText);
    if (!toolkit.main()) {
      toolkit.mask.hide();
      this.router.navigate('reload/app');
      return;
    }
    beforeService(this.app, proceed);
  }

  onSearch(km: string, category: string, key: string): void {
    this.app.debug('Method onSearch started');
    this.beginSearch(SEARCH_MASK_TEXT, () => {
      const here = Application.CURRENT_LOCATION;
      const address = this.generateUrl(km, here?.latitude ?? 0, here?.longitude ?? 0, category, key);
      this.app.debug(`urlPlace:${this.app.withoutServer(address)}`);
      this.app.toolkit.mask.hide();
      this.loadPlaceSearchResults(address, (counts) => this.displaySearchResults(counts.placeCounter, counts.suggestionCounter));
    });
  }

  /** The keyword search takes the distance and key from the form as it stands now. */
  onSearchElastic(routeKm: string, routeKey: string): void {
    const form = searchFormValues(this.app.toolkit.readForm(SEARCH_FORM_ID)) ?? { km: routeKm, key: routeKey };
    this.beginSearch(this.app.getString('android_gps', 'common'), () => {
      this.loadKeySearchResults(form.km, form.key, (counts) => {
        this.app.toolkit.mask.hide();
        this.displaySearchResults(counts.placeCounter, counts.suggestionCounter);
      });
    });
  }

  /**
   * The places and suggestions for a key around the last position read. A key that cannot stand as
   * a path segment ("." or "..") names no word, so it finds nothing, and the service is not asked.
   */
  loadKeySearchResults(km: string, key: string, done: (counts: ResultCounts) => void): void {
    if (isDotSegment(key)) {
      this.app.stores.Place.empty();
      this.app.stores.Suggestion.empty();
      done({ placeCounter: 0, suggestionCounter: 0 });
      return;
    }
    const address = this.generateElasticUrl(km, key);
    this.app.debug(`URL Elastic:${this.app.withoutServer(address)}`);
    this.loadPlaceSearchResults(address, done);
  }

  /** The query-form address, from the search path the gateway supplies. */
  generateUrl(km: string, latitude: number, longitude: number, category: string, key: string): string {
    return generateUrl(this.app.stores.menuService.searchAddress(), km, latitude, longitude, category, key);
  }

  /** The path-form address around the last position read. */
  generateElasticUrl(km: string, key: string): string {
    const here = Application.CURRENT_LOCATION;
    const searchAddress = this.app.stores.menuService.searchAddress();
    return generateElasticUrl(searchAddress, km, here?.latitude ?? 0, here?.longitude ?? 0, key, this.app.locale.getLocale());
  }

  loadPlaceSearchResults(address: string, done: (counts: ResultCounts) => void): void {
    const { toolkit, stores, store } = this.app;
    const loading = this.app.getString('loading', 'common');
    toolkit.mask.show(loading);
    stores.Place.empty();
    // The service answers a search address with the places under `items` and the suggestions
    // under `suggestions`, and each store reads the one root it knows from a reply of its own: the
    // same address is asked twice, the suggestions once the places are in.
    store.loadStore('Place', address, null, () => {
      const placeCounter = stores.Place.count();
      // The mask counts no shows: the places' load ends its turn, and the suggestions' load begins
      // its own with the loading text again, whatever replaced the text in between.
      toolkit.mask.hide();
      toolkit.mask.show(loading);
      store.loadStore('Suggestion', address, null, () => {
        done({ placeCounter, suggestionCounter: stores.Suggestion.count() });
        toolkit.mask.hide();
      });
    });
  }

  /**
   * A search started while the results stand on top of `main` (a hurried second tap on a row of the
   * suggestions sheet) has refilled them in place, as a re-search does: they show the new results,
   * or their empty text, and no second copy is pushed over them.
   */
  displaySearchResults(places: number, suggestions: number): void {
    const { toolkit, platform } = this.app;
    toolkit.mask.show(this.app.getString('android_gps', 'common'));
    this.app.debug('DisplaySearchResult Method started');
    const main = toolkit.main();
    const refilled = main?.topItemId() === 'places';
    if (places === 0 && suggestions === 0 && !refilled) {
      toolkit.mask.hide();
      this.app.debug('No record found, change query please');
      toolkit.alert(this.app.getString('empty_places_title', 'error'), this.app.getString('empty_places_text', 'error'));
      return;
    }
    if (!refilled) main?.push('places');
    platform.timers.after(RESULTS_MASK_MS, () => toolkit.mask.hide());
  }

  displaySearchError(kind: ServiceProblem): void {
    showServiceProblem(this.app, kind);
  }
}
