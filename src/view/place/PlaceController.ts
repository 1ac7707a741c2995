import { Application } from '../../application/Application';
import { SEARCH_FORM_ID } from '../../controller/Router';
import { dietTest, filterItemsByWord, runWordSearch } from '../../controller/searchRules';
import { dialNumber } from '../../controller/WebLinks';
import type { Place } from '../../model/Place';
import type { PlaceType } from '../../model/PlaceType';
import type { ViewServices } from '../context';
import { menuKeyword } from './menuKeyword';
import { isOnEarth, placePosition } from './placeCard';

export const MENU_SEARCH_MASK_MS = 2000;
export const MENU_RESET_MS = 1000;
export const FAVORITE_TOAST_MS = 2000;
const FAVORITE_TOAST_ID = 'toastConfirm';

/** What the controller changes on the place screen it is wired to. */
export interface PlaceScreen {
  setFavoriteActive(active: boolean): void;
  setCallButtonVisible(visible: boolean): void;
  setMapButtonVisible(visible: boolean): void;
  setResetButtonVisible(visible: boolean): void;
  setAdvancedSearchLabel(text: string): void;
  showFilters(): void;
  hideFilters(): void;
  titleFieldText(): string;
  setTitleFieldText(text: string): void;
}

/** What the PlaceController uses of the application, handed in by the screen that builds it. */
type PlaceServices = Pick<ViewServices, 'debug' | 'getString' | 'locale' | 'platform' | 'store' | 'stores' | 'toolkit' | 'webLinks'>;

/** The place screen: its menu search, the bottom bar, the heart and the help tab's links. */
export class PlaceController {
  constructor(
    private readonly screen: PlaceScreen,
    private readonly services: PlaceServices,
  ) {}

  /** The open place as the `Place` store holds it, or as the flow that opened it left it. */
  private openPlace(): Place | undefined {
    return this.services.stores.Place.getById(Application.PLACE_ID ?? '') ?? Application.PLACE_OBJECT;
  }

  private loading(): void {
    this.services.toolkit.mask.show(this.services.getString('loading', 'common'));
  }

  private hideMaskAfter(ms: number, then?: () => void): void {
    const { services } = this;
    services.platform.timers.after(ms, () => {
      then?.();
      services.toolkit.mask.hide();
    });
  }

  placeShow(): void {
    const { stores } = this.services;
    const found = stores.PlaceFavorite.find('place_id', Application.PLACE_ID ?? '');
    this.services.debug('placeShow');
    this.services.debug(`PLACE_ID: ${Application.PLACE_ID ?? ''}`);
    this.services.debug(`PlaceFavorite index: ${found.index}`);
    this.screen.setFavoriteActive(found.record !== undefined);
    const place = this.openPlace();
    this.screen.setCallButtonVisible(dialNumber(place?.phone ?? '') !== null);
    // A map button that could show nothing is hidden, as the call button is without a phone.
    this.screen.setMapButtonVisible(place !== undefined && isOnEarth(placePosition(place)));
  }

  onPlaceDestroy(): void {
    this.services.stores.Item.clearFilters();
  }

  onMapButtonClick(): void {
    const place = this.openPlace();
    if (!place) return;
    const { latitude, longitude } = placePosition(place);
    this.services.webLinks.openMap(latitude, longitude);
  }

  onCallButtonClick(): void {
    const place = this.openPlace();
    if (place) this.services.webLinks.openCall(place.phone);
  }

  // ---- menu search ---------------------------------------------------------------------

  itemFilterBy(word: string): number {
    const { services } = this;
    return filterItemsByWord(services.stores.Item, word, services.locale.getLocale());
  }

  startSearchButtonTap(): void {
    const { services } = this;
    const text = this.screen.titleFieldText().trim();
    this.screen.hideFilters();
    this.loading();
    this.screen.setResetButtonVisible(true);
    // Always logged: what users search for, and what each word left, is how the search is tuned.
    const applied = runWordSearch(text, (word) => this.itemFilterBy(word), (line) => services.platform.log.write(line));
    // Every applied word replaces the filters before it, so the menu is cleared here only when no
    // word was applied: the list then redraws once per word rather than twice.
    if (!applied) services.stores.Item.clearFilters();
    this.hideMaskAfter(MENU_SEARCH_MASK_MS);
  }

  onPlaceIntoleranceSearchTap(record: PlaceType): void {
    const { services } = this;
    services.platform.log.write(`Menu diet filter: ${record.placeTypeKey}`);
    this.screen.hideFilters();
    this.loading();
    services.stores.Item.replaceFilters(dietTest(record.placeTypeKey));
    this.screen.setResetButtonVisible(true);
    this.hideMaskAfter(MENU_SEARCH_MASK_MS);
  }

  resetButtonTap(): void {
    this.loading();
    this.services.stores.Item.clearFilters();
    this.hideMaskAfter(MENU_RESET_MS, () => {
      this.screen.setResetButtonVisible(false);
      this.screen.setAdvancedSearchLabel(this.services.getString('button_filters', 'place'));
    });
  }

  onAdvancedSearchButtonTap(): void {
    const { stores, toolkit } = this.services;
    stores.PlaceType.clearFilters();
    stores.PlaceType.filterBy('placeTypeCategory', 'intolerance');
    this.screen.showFilters();
    const keyword = menuKeyword(toolkit.readForm(SEARCH_FORM_ID));
    if (keyword !== null) this.screen.setTitleFieldText(keyword);
  }

  // ---- favourite -----------------------------------------------------------------------

  /**
   * The heart follows every tap at once, and the store sends the writes one after another: a tap that
   * takes back a favourite whose create is still unanswered has the store delete what the create
   * made before any later write goes out. So however fast the taps come, the service ends holding
   * exactly what the last tap asked for, once, and the reload runs only for a create that stood.
   */
  addToFavoriteClick(): void {
    const { stores, toolkit } = this.services;
    const favorites = stores.PlaceFavorite;
    const found = favorites.find('place_id', Application.PLACE_ID ?? '').record;
    if (!found) {
      this.screen.setFavoriteActive(true);
      const place = Application.PLACE_OBJECT;
      favorites.add({ id: '', uuid: Application.UUID, place_id: place?.id ?? '', title: place?.title ?? '' }, (outcome) => {
        if (outcome !== 'created') return;
        // Reloaded so that the list holds the new favourite with the id the service gave it.
        this.services.store.loadStore('PlaceFavorite', stores.menuService.favoriteAddress(), null, () => undefined);
      });
      toolkit.toast({ itemId: FAVORITE_TOAST_ID, message: this.services.getString('toast_favorite_added_text', 'place'), durationMs: FAVORITE_TOAST_MS });
      return;
    }
    this.screen.setFavoriteActive(false);
    favorites.remove(found);
    toolkit.toast({ itemId: FAVORITE_TOAST_ID, message: this.services.getString('toast_favorite_removed_text', 'place'), durationMs: FAVORITE_TOAST_MS });
  }

  // ---- help tab ------------------------------------------------------------------------

  /** Each tap builds a fresh ticket reference. */
  onSubmitPlaceError(): void {
    const { webLinks } = this.services;
    webLinks.openPage(webLinks.errorReportPath());
  }

  onPremiumPlace(): void {
    const { webLinks } = this.services;
    webLinks.openPage(webLinks.premiumPath());
  }
}
