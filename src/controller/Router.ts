/*
 * Turns route tokens into calls on the start-up, search and place flows, and gives the rest of the
 * app one object on which to reach them. The constructor hands each flow this router, so a flow
 * can navigate onward, and then registers every pattern with the dispatcher. A token passed to
 * `navigate` is matched there, and its parts become the handler's arguments. The two search routes
 * also have a step that runs first and decides whether the handler runs at all. The other public
 * methods pass straight through to a flow without touching the current token.
 */
import type { Application } from '../application/Application';
import type { Place } from '../model/Place';
import { RouteDispatcher } from '../platform/RouteDispatcher';
import type { ServiceProblem } from './beforeService';
import { PlaceFlow } from './PlaceFlow';
import { SearchFlow, type ResultCounts } from './SearchFlow';
import { StartupFlow } from './StartupFlow';

export { PLACE_MASK_MS } from './PlaceFlow';
export { RESULTS_MASK_MS, SEARCH_FORM_ID, searchFormValues, type ResultCounts } from './SearchFlow';

/**
 * The route table, and the operations of the flows that other parts of the app call. The handlers
 * live with their flow: the start-up, the searches, the place.
 */
export class Router {
  private readonly dispatcher: RouteDispatcher;
  private readonly startup: StartupFlow;
  private readonly searches: SearchFlow;
  private readonly place: PlaceFlow;

  constructor(private readonly app: Application) {
    // A flow may only keep the router at this point: the dispatcher is not set yet, so navigating
    // from a flow's constructor would fail.
    this.startup = new StartupFlow(app, this);
    this.searches = new SearchFlow(app, this);
    this.place = new PlaceFlow(app, this);
    const { startup, searches, place } = this;
    const d = (this.dispatcher = new RouteDispatcher(app.platform.timers));
    d.add('reload/app', () => startup.onReloadApp());
    // `page/welcome/add` calls `onPageManager('welcome', 'add')`. The empty defaults stand in for
    // a part that is absent.
    d.add('page/:pageid/:action', ([pageid = '', action = '']) => startup.onPageManager(pageid, action));
    d.add('network/status', () => startup.onCheckNetwork());
    d.add('version/status', () => startup.onCheckVersion());
    d.add('load', () => startup.onLoadApp());
    // The third argument runs before the handler: it reads the position, then resumes the action,
    // which lets `onSearch` run, or stops it, which drops the search.
    d.add(
      'search/:km/:category/:key',
      ([km = '', category = '', key = '']) => searches.onSearch(km, category, key),
      (_params, action) => searches.onCheckGps(action),
    );
    // The distance and key in the token are only a fallback: `onSearchElastic` prefers the values
    // on the search form when it can read them.
    d.add(
      'searchElastic/:km/:key',
      ([km = '', key = '']) => searches.onSearchElastic(km, key),
      (_params, action) => searches.onElasticCheckGps(action),
    );
    d.add('place/:placeid', ([placeid = '']) => place.onPlace(placeid));
  }

  /**
   * Navigating to the token that is already current does not run its handler again unless `forced`
   * is set.
   */
  navigate(token: string, forced = false): void {
    this.app.debug(`Route: ${token}${forced ? ' (forced)' : ''}`);
    this.dispatcher.navigate(token, forced);
  }

  currentToken(): string | null {
    return this.dispatcher.currentToken();
  }

  /**
   * Restarts at once, without going through the `reload/app` route.
   */
  onReloadApp(): void {
    this.startup.onReloadApp();
  }

  /** Registered as the handler of the Android hardware back button. */
  readonly onAndroidBackButtonTap = (): void => this.startup.onAndroidBackButtonTap();

  beginSearch(maskText: string, proceed: () => void): void {
    this.searches.beginSearch(maskText, proceed);
  }

  generateUrl(km: string, latitude: number, longitude: number, category: string, key: string): string {
    return this.searches.generateUrl(km, latitude, longitude, category, key);
  }

  generateElasticUrl(km: string, key: string): string {
    return this.searches.generateElasticUrl(km, key);
  }

  loadKeySearchResults(km: string, key: string, done: (counts: ResultCounts) => void): void {
    this.searches.loadKeySearchResults(km, key, done);
  }

  loadPlaceSearchResults(address: string, done: (counts: ResultCounts) => void): void {
    this.searches.loadPlaceSearchResults(address, done);
  }

  displaySearchResults(places: number, suggestions: number): void {
    this.searches.displaySearchResults(places, suggestions);
  }

  displaySearchError(kind: ServiceProblem): void {
    this.searches.displaySearchError(kind);
  }

  loadPlace(placeId: string, record: Place | undefined, done: (loaded: true) => void): void {
    this.place.loadPlace(placeId, record, done);
  }

  showPlace(startedFrom: string | null): boolean {
    return this.place.showPlace(startedFrom);
  }
}
