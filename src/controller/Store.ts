import { Application } from '../application/Application';
import type { NetworkStatus } from './Network';
import { showLoadError } from './showLoadError';

export interface StoreNetworkStatus extends NetworkStatus {
  storeName: string;
  storeUrl: string;
  place_id: string | null | undefined;
}

/** How long the places of before stay after a failed load, before the error screen replaces them. */
export const SHOW_ERROR_DELAY_MS = 500;

/** Loads the menu service's stores and brings up the error screen when one fails. */
export class Store {
  constructor(private readonly app: Application) {}

  /**
   * The loader's connectivity question: the connection by the rule of `Network.status`, answered at
   * once, with the loader's own arguments carried back beside it.
   */
  checkNetwork(
    storeName: string,
    storeUrl: string,
    placeId: string | null | undefined,
    done: (status: StoreNetworkStatus) => void,
  ): void {
    done({ ...this.app.network.status(), storeName, storeUrl, place_id: placeId });
  }

  loadStore(name: string, url: string, placeId: string | null | undefined, done: (finished: true) => void): void {
    this.checkNetwork(name, url, placeId, (status) => {
      if (!status.success) {
        this.showError();
        return;
      }
      const store = this.app.stores.service(status.storeName);
      if (!store) return;
      // The extra parameters' lifetime: the favourites carry exactly the device identity; a place
      // id replaces everything, and what a single-place load leaves travels with later loads of the
      // store; the paging cursor never outlives a load (the store's paginator drops it at page 1).
      // The gateway adds the credentials.
      const { query } = store;
      if (status.storeName === 'PlaceFavorite') query.keepOnly('uuid', Application.UUID);
      if (status.place_id !== undefined && status.place_id !== null) query.keepOnly('place_id', status.place_id);
      store.attachFailureListener(() => this.showError());
      query.pointAt(status.storeUrl);
      store.load(() => done(true));
    });
  }

  showError(): void {
    this.app.platform.timers.after(SHOW_ERROR_DELAY_MS, () => showLoadError(this.app, true));
  }
}
