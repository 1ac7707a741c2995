import type { ServerProfile } from '../application/BuildSettings';
import type { Http, HttpRequest } from '../platform/types';
import type { StoreQuery } from './StoreQuery';

export type ServiceReply = { ok: true; status: number; json: unknown } | { ok: false; status: number };


/** The menu service's paths, after the server's address. */
export const MENU_SERVICE_PATHS = {
  release: '/api/public/release',
  placeType: '/api/public/place-type',
  country: '/api/public/country',
  favorite: '/api/places/favorite',
  search: '/api/public/places/search/',
  place: '/api/public/place/',
  singlePlace: '/api/place/single/',
} as const;

/** How long a store's read, and the status check, wait for the service before they count as failed. */
export const SERVICE_TIMEOUT_MS = 40000;
export const STATUS_TIMEOUT_MS = 20000;

export type PlacePart = 'categories' | 'items' | 'news';

/**
 * The one door to the menu service: its addresses, the credential headers, the time-outs, and the
 * requests the app makes. A reply counts only with a 2xx status and a body that parses as JSON;
 * anything else is a failure the caller reports.
 */
export class MenuService {
  constructor(
    private readonly http: Http,
    /** Read at every request: the credentials as they stand now. */
    private readonly credentials: () => ServerProfile,
  ) {}

  /** The server's address followed by a path of the service. */
  address(path: string): string {
    return this.credentials().server + path;
  }

  releaseAddress(): string {
    return this.address(MENU_SERVICE_PATHS.release);
  }

  placeTypeAddress(): string {
    return this.address(MENU_SERVICE_PATHS.placeType);
  }

  countryAddress(): string {
    return this.address(MENU_SERVICE_PATHS.country);
  }

  favoriteAddress(): string {
    return this.address(MENU_SERVICE_PATHS.favorite);
  }

  /** Where both search forms begin; the search flow writes the rest (searchAddress.ts). */
  searchAddress(): string {
    return this.address(MENU_SERVICE_PATHS.search);
  }

  /** A place's categories, menu items or news. */
  placeAddress(placeId: string, part: PlacePart): string {
    return `${this.address(MENU_SERVICE_PATHS.place)}${encodeURIComponent(placeId)}/${part}`;
  }

  singlePlaceAddress(placeId: string): string {
    return this.address(MENU_SERVICE_PATHS.singlePlace) + encodeURIComponent(placeId);
  }

  /** A store's read of one page (the first of a load, or the next of a search), from its address. */
  readPage(query: StoreQuery, page: number, done: (reply: ServiceReply) => void): void {
    this.request({ method: 'GET', url: query.address, query: query.params(page) }, SERVICE_TIMEOUT_MS, done);
  }

  /** Creates a favourite at the favourites' address, with the store's parameters. */
  createFavorite(query: StoreQuery, body: { uuid: string; place_id: string; title: string }, done: (reply: ServiceReply) => void): void {
    this.request({ method: 'POST', url: query.address, query: query.params(), body }, SERVICE_TIMEOUT_MS, done);
  }

  /** Deletes a favourite, named by its id at the end of the favourites' address. */
  deleteFavorite(query: StoreQuery, id: string, done: (reply: ServiceReply) => void): void {
    this.request({ method: 'DELETE', url: `${query.address}/${encodeURIComponent(id)}`, query: query.params() }, SERVICE_TIMEOUT_MS, done);
  }

  /** Does the service answer: the release list, on a shorter time-out; answers the status code. */
  checkStatus(done: (status: number) => void): void {
    this.http.send(this.withCredentials({ method: 'GET', url: this.releaseAddress() }, STATUS_TIMEOUT_MS), (response) => done(response.status));
  }

  private withCredentials(request: Omit<HttpRequest, 'headers' | 'timeoutMs'>, timeoutMs: number): HttpRequest {
    const { vlmkey, vlmsecret } = this.credentials();
    return { ...request, headers: { vlmkey, vlmsecret }, timeoutMs };
  }

  private request(request: Omit<HttpRequest, 'headers' | 'timeoutMs'>, timeoutMs: number, done: (reply: ServiceReply) => void): void {
    this.http.send(this.withCredentials(request, timeoutMs), (response) => {
      if (response.status < 200 || response.status > 299) {
        done({ ok: false, status: response.status });
        return;
      }
      let json: unknown;
      try {
        json = response.body === '' ? null : JSON.parse(response.body);
      } catch {
        done({ ok: false, status: response.status });
        return;
      }
      done({ ok: true, status: response.status, json });
    });
  }
}
