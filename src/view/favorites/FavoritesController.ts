import { Application } from '../../application/Application';
import type { PlaceFavorite } from '../../model/PlaceFavorite';
import type { ViewServices } from '../context';

/** What the controller asks of the favourites screen. */
export interface FavoritesScreen {
  selected(): PlaceFavorite | null;
  clearSelection(): void;
  setButtonBarVisible(visible: boolean): void;
}

/** What the FavoritesController uses of the application, handed in by the screen that builds it. */
type FavoritesServices = Pick<ViewServices, 'getString' | 'platform' | 'router' | 'store' | 'stores' | 'toolkit'>;

/** The favourites tab: deleting a favourite, and opening one on the place screen. */
export class FavoritesController {
  constructor(
    private readonly screen: FavoritesScreen,
    private readonly services: FavoritesServices,
  ) {}

  /** Any tap shows the bar, also one that clears the selection. */
  onFavoritePlaceTap(record: PlaceFavorite): void {
    this.services.platform.log.write(`Favorite place tapped: ${record.place_id}`);
    this.screen.setButtonBarVisible(true);
  }

  onDeletePlaceFavorite(): void {
    const selected = this.screen.selected();
    if (selected) this.services.stores.PlaceFavorite.remove(selected);
    this.screen.setButtonBarVisible(false);
  }

  onShowButtonPlaceFavorite(): void {
    this.screen.setButtonBarVisible(false);
    const selected = this.screen.selected();
    if (!selected) return;
    const { services } = this;
    const startedFrom = services.toolkit.main()?.topItemId() ?? null;
    const id = selected.place_id;
    const address = services.stores.menuService.singlePlaceAddress(id);
    // A failed load keeps the store's records of before, and the search that led here may have
    // left this very place among them: only the single-place reply may open it.
    services.stores.Place.empty();
    services.store.loadStore('Place', address, id, () => {
      // A failed load has brought up the error screen through the loader already.
      const record = services.stores.Place.getById(id);
      if (!record) return;
      Application.PLACE_OBJECT = record;
      services.toolkit.mask.show(this.services.getString('loading', 'common'));
      services.router.loadPlace(id, record, () => {
        services.router.showPlace(startedFrom);
        this.screen.clearSelection();
      });
    });
  }
}
