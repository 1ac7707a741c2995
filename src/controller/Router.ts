import { Application } from '../application/Application';
import type { Place } from '../model/Place';
import { RouteDispatcher, type RouteAction } from '../platform/RouteDispatcher';
import type { FormValues, ScreenKind } from '../platform/Toolkit';
import type { PlacePart } from '../store/MenuService';
import { generateElasticUrl, generateUrl, isDotSegment } from './searchAddress';
import { isOutdated } from './versionValue';

export interface ResultCounts {
  placeCounter: number;
  suggestionCounter: number;
}

export const RESULTS_MASK_MS = 1500;
export const PLACE_MASK_MS = 2500;
export const SEARCH_FORM_ID = 'searchKey';

/** Screens the page manager may put on `main` by route. */
const PAGE_KINDS: ReadonlySet<string> = new Set<ScreenKind>(['helpSetting', 'welcome', 'mainTab']);

/** The distance and key on the search form, as the keyword search reads them when it runs. */
export function searchFormValues(values: FormValues | null): { km: string; key: string } | null {
  if (!values) return null;
  const gps = values['gps'];
  const first = Array.isArray(gps) ? gps[0] : undefined;
  const key = values['searchKeyField'];
  return { km: first === undefined ? '' : String(first), key: typeof key === 'string' ? key : '' };
}

/** The route table, the start-up sequence and the search and place flows. */
export class Router {
  private readonly dispatcher: RouteDispatcher;

  constructor(private readonly app: Application) {
    this.dispatcher = new RouteDispatcher(app.platform.timers);
    const d = this.dispatcher;
    d.add('reload/app', () => this.onReloadApp());
    d.add('page/:pageid/:action', ([pageid = '', action = '']) => this.onPageManager(pageid, action));
    d.add('network/status', () => this.onCheckNetwork());
    d.add('version/status', () => this.onCheckVersion());
    d.add('load', () => this.onLoadApp());
    d.add(
      'search/:km/:category/:key',
      ([km = '', category = '', key = '']) => this.onSearch(km, category, key),
      (_params, action) => this.onCheckGps(action),
    );
    d.add(
      'searchElastic/:km/:key',
      ([km = '', key = '']) => this.onSearchElastic(km, key),
      (_params, action) => this.onElasticCheckGps(action),
    );
    d.add('place/:placeid', ([placeid = '']) => this.onPlace(placeid));
  }

  navigate(token: string, forced = false): void {
    this.app.debug(`Route: ${token}${forced ? ' (forced)' : ''}`);
    this.dispatcher.navigate(token, forced);
  }

  currentToken(): string | null {
    return this.dispatcher.currentToken();
  }

  // ---- start-up --------------------------------------------------------------------------

  onReloadApp(): void {
    const lifecycle = this.app.platform.lifecycle;
    const startPage = lifecycle.startAddress().split(/[?#]/)[0] ?? '';
    lifecycle.reload(`${startPage}?_dc=${Math.trunc(this.app.platform.timers.now())}`);
  }

  onPageManager(pageid: string, action: string): void {
    const { toolkit, platform } = this.app;
    if (Application.ENABLEDEVICE) platform.log.write(`Page manager: ${pageid} ${action}`);
    const main = toolkit.main();
    if (!main) {
      if (Application.ENABLEDEVICE) platform.log.write('App force to reload because main does not exists');
      this.navigate('reload/app');
      return;
    }
    if (!PAGE_KINDS.has(pageid) || toolkit.hasComponent(pageid)) return;
    if (action === 'push') main.push(pageid as ScreenKind);
    else if (action === 'add') main.add(pageid as ScreenKind);
  }

  onCheckNetwork(): void {
    const { network, toolkit } = this.app;
    network.getNetworkStatus((status) => {
      if (!status.success) {
        toolkit.showAlone('error', { message: this.app.getString('offline', 'error') });
        return;
      }
      network.getVlmStatus((answered) => {
        if (answered) this.navigate('version/status');
        else toolkit.showAlone('error', { message: this.app.getString('manteinance', 'error') });
      });
    });
  }

  onCheckVersion(): void {
    const { stores, store, toolkit } = this.app;
    store.loadStore('Release', stores.menuService.releaseAddress(), null, () => {
      const mobile = stores.Release.find('apptype', 'mobile').record;
      if (!mobile) {
        // Without a published version the start-up cannot tell whether it may go on.
        if (!toolkit.hasComponent('errorView')) {
          toolkit.showAlone('error', { itemId: 'errorView', message: this.app.getString('data_load_error', 'error') });
        }
        return;
      }
      if (isOutdated(Application.APPVERSION, mobile.version)) {
        toolkit.alert('Error', this.app.getString('outdated', 'error'));
        return;
      }
      this.navigate('load');
    });
  }

  onLoadApp(): void {
    const { toolkit, stores, store, uuid } = this.app;
    const service = stores.menuService;
    const placeTypes = service.placeTypeAddress();
    const countries = service.countryAddress();
    const favorites = service.favoriteAddress();
    toolkit.mask.show(this.app.getString('loading', 'common'));
    if (toolkit.main()) {
      // A second `load` in one run: the restart discards anything built from here on.
      this.navigate('reload/app');
      return;
    }
    toolkit.createMain();
    const wizard = stores.UserConfig.findValue('wizard');
    if (wizard !== undefined) Application.wizardUserConfig = wizard;
    if (String(Application.wizardUserConfig) === 'true') {
      this.navigate('page/helpSetting/add');
    } else {
      stores.UserConfig.load();
      this.navigate(stores.UserConfig.findValue('skipWelcome') === 'true' ? 'page/mainTab/push' : 'page/welcome/add');
    }
    store.loadStore('PlaceType', placeTypes, null, () =>
      store.loadStore('Country', countries, null, () =>
        uuid.getUuid(() => store.loadStore('PlaceFavorite', favorites, null, () => toolkit.mask.hide())),
      ),
    );
  }

  /** Registered as the handler of the Android hardware back button. */
  readonly onAndroidBackButtonTap = (): void => {
    this.app.toolkit.main()?.pop();
  };

  // ---- search and place flows ------------------------------------------------------------

  onCheckGps(action: RouteAction): void {
    this.positionFirst(action);
  }

  onElasticCheckGps(action: RouteAction): void {
    this.positionFirst(action);
  }

  private positionFirst(action: RouteAction): void {
    this.app.gps.getCoordinates((point) => {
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
    const { toolkit, network } = this.app;
    toolkit.mask.show(maskText);
    if (!toolkit.main()) {
      toolkit.mask.hide();
      this.navigate('reload/app');
      return;
    }
    network.getNetworkStatus((status) => {
      if (!status.success) {
        toolkit.mask.hide();
        this.displaySearchError('offline');
        return;
      }
      this.app.debug('Network status: OK');
      network.getVlmStatus((answered) => {
        if (!answered) {
          toolkit.mask.hide();
          this.displaySearchError('manteinance');
          return;
        }
        this.app.debug('VLM status: OK');
        proceed();
      });
    });
  }

  onSearch(km: string, category: string, key: string): void {
    this.app.debug('Method onSearch started');
    this.beginSearch('Loading, please wait.', () => {
      const here = Application.CURRENT_LOCATION;
      const address = generateUrl(
        this.app.stores.menuService.searchAddress(),
        km,
        here?.latitude ?? 0,
        here?.longitude ?? 0,
        category,
        key,
      );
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
    store.loadStore('Place', address, null, () => {
      const placeCounter = stores.Place.count();
      toolkit.mask.hide();
      toolkit.mask.show(loading);
      store.loadStore('Suggestion', address, null, () => {
        done({ placeCounter, suggestionCounter: stores.Suggestion.count() });
        toolkit.mask.hide();
      });
    });
  }

  displaySearchResults(places: number, suggestions: number): void {
    const { toolkit, platform } = this.app;
    toolkit.mask.show(this.app.getString('android_gps', 'common'));
    this.app.debug('DisplaySearchResult Method started');
    if (places === 0 && suggestions === 0) {
      toolkit.mask.hide();
      this.app.debug('No record found, change query please');
      toolkit.alert(this.app.getString('empty_places_title', 'error'), this.app.getString('empty_places_text', 'error'));
      return;
    }
    toolkit.main()?.push('places');
    platform.timers.after(RESULTS_MASK_MS, () => toolkit.mask.hide());
  }

  displaySearchError(kind: 'offline' | 'manteinance'): void {
    this.app.toolkit.main()?.push('error', { message: this.app.getString(kind, 'error') });
  }

  onPlace(placeid: string): void {
    const { toolkit, network, platform } = this.app;
    const main = toolkit.main();
    if (!main) {
      this.navigate('reload/app');
      return;
    }
    network.getNetworkStatus((status) => {
      if (!status.success) {
        main.push('error', { message: this.app.getString('offline', 'error') });
        return;
      }
      network.getVlmStatus((answered) => {
        if (!answered) {
          main.push('error', { message: this.app.getString('manteinance', 'error') });
          return;
        }
        toolkit.mask.show(this.app.getString('loading', 'common'));
        this.loadPlace(placeid, Application.PLACE_OBJECT, () => {
          main.push('place');
          platform.timers.after(PLACE_MASK_MS, () => toolkit.mask.hide());
        });
      });
    });
  }

  /** Categories first: every menu item takes its category's name and order as it is built. */
  loadPlace(placeId: string, record: Place | undefined, done: (loaded: true) => void): void {
    const { toolkit, store, stores } = this.app;
    toolkit.mask.show(this.app.getString('loading', 'common'));
    Application.PLACE_ID = placeId;
    Application.PLACE_OBJECT = record;
    const address = (part: PlacePart) => stores.menuService.placeAddress(placeId, part);
    store.loadStore('Category', address('categories'), null, () =>
      store.loadStore('Item', address('items'), null, () =>
        store.loadStore('News', address('news'), null, () => {
          toolkit.mask.hide();
          done(true);
        }),
      ),
    );
  }
}
