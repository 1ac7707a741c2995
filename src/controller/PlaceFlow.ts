import { Application } from '../application/Application';
import type { Place } from '../model/Place';
import type { RouteDispatcher } from '../platform/RouteDispatcher';
import type { PlacePart } from '../store/MenuService';
import { beforeService } from './beforeService';

export const PLACE_MASK_MS = 2500;

/** Opening a place: the service's status, then its categories, menu items and news, in that order. */
export class PlaceFlow {
  constructor(
    private readonly app: Application,
    private readonly router: Pick<RouteDispatcher, 'navigate'>,
  ) {}

  onPlace(placeid: string): void {
    const { toolkit } = this.app;
    const main = toolkit.main();
    if (!main) {
      this.router.navigate('reload/app');
      return;
    }
    const startedFrom = main.topItemId();
    beforeService(this.app, () => {
      toolkit.mask.show(this.app.getString('loading', 'common'));
      this.loadPlace(placeid, Application.PLACE_OBJECT, () => this.showPlace(startedFrom));
    });
  }

  /**
   * Pushes the loaded place over the screen its opening started from, if that still stands on top of
   * `main`: Back pressed during the loads has left it, and the place must not come over whatever
   * stands there now. Answers whether the place was pushed.
   */
  showPlace(startedFrom: string | null): boolean {
    const { toolkit, platform } = this.app;
    const main = toolkit.main();
    if (!main || main.topItemId() !== startedFrom) return false;
    main.push('place');
    platform.timers.after(PLACE_MASK_MS, () => toolkit.mask.hide());
    return true;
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
