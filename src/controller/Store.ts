import { Application } from '../application/Application';
import type { NetworkStatus } from './Network';

export interface StoreNetworkStatus extends NetworkStatus {
  storeName: string;
  storeUrl: string;
  place_id: string | null | undefined;
}

export const SHOW_ERROR_DELAY_MS = 500;

/** Loads the menu service's stores and brings up the error screen when one fails. */
export class Store {
  constructor(private readonly app: Application) {}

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
      if (status.storeName === 'PlaceFavorite') {
        store.extraParams.clear();
        store.extraParams.set('uuid', Application.UUID);
      }
      if (status.place_id !== undefined && status.place_id !== null) {
        store.extraParams.clear();
        store.extraParams.set('place_id', status.place_id);
      }
      store.failureListener ??= () => this.showError();
      store.headers = { vlmkey: Application.VLMKEY ?? '', vlmsecret: Application.VLMSECRET ?? '' };
      store.address = status.storeUrl;
      store.extraParams.delete('initialId');
      store.currentPage = 1;
      store.load(() => done(true));
    });
  }

  showError(): void {
    const { toolkit, platform } = this.app;
    platform.timers.after(SHOW_ERROR_DELAY_MS, () => {
      toolkit.mask.hide();
      const props = { itemId: 'errorView', message: this.app.getString('data_load_error', 'error') };
      const main = toolkit.main();
      if (!main) {
        // Before the start-up has built `main` (the version check) the screen stands alone.
        if (!toolkit.hasComponent('errorView')) toolkit.showAlone('error', props);
        return;
      }
      if (main.topItemId() === 'errorView') return;
      main.reset();
      main.push('error', props);
    });
  }
}
