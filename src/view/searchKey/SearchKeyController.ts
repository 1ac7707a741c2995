import { SEARCH_FORM_ID, searchFormValues } from '../../controller/Router';
import { isKeywordSearch } from '../../controller/searchRules';
import type { PlaceType } from '../../model/PlaceType';
import { routeToken } from '../../platform/RouteDispatcher';
import type { ViewServices } from '../context';

export const SUGGESTIONS_SHEET_ID = 'suggestions';
export const SUGGESTION_SEARCH_MS = 100;
export const SUGGESTIONS_CLOSE_MS = 200;
export const FIRST_SHOW_MS = 700;
const FIRST_RUN_KEY = 'searchFirstRun';
export const FIRST_RUN_HINT_ID = 'searchFirstRunHint';
export const FIRST_RUN_HINT_MS = 4000;

/** What the controller asks of the screen it is wired to. */
export interface SearchKeyScreen {
  setSliderLabel(text: string): void;
  openSuggestions(controller: SearchKeyController): void;
  closeSuggestions(): void;
  /** The form's own hint line; null takes it away. */
  setHint(text: string | null): void;
}

function sliderLabel(label: string, km: number | string): string {
  return `${label} ${km} km`;
}

/** What the SearchKeyController uses of the application, handed in by the screen that builds it. */
type SearchKeyServices = Pick<ViewServices, 'debug' | 'getString' | 'platform' | 'router' | 'stores' | 'toolkit'>;

/**
 * The search form and the suggestions sheet. The form only turns a choice into a route: the route
 * handlers obtain the position, query the service and show the results.
 */
export class SearchKeyController {
  constructor(
    private readonly screen: SearchKeyScreen,
    private readonly services: SearchKeyServices,
  ) {}

  private form(): { km: string; key: string } {
    return searchFormValues(this.services.toolkit.readForm(SEARCH_FORM_ID)) ?? { km: '', key: '' };
  }

  private clearKey(): void {
    this.services.toolkit.setFormField(SEARCH_FORM_ID, 'searchKeyField', '');
  }

  onSearchSubmit(): void {
    const { services } = this;
    services.debug('onSearchSubmit tapped');
    const { km, key } = this.form();
    if (isKeywordSearch(key)) {
      services.debug('Elastic Search call started');
      // The keyword handler reads the form again when it runs; the token carries the same values.
      const now = this.form();
      services.router.navigate(routeToken('searchElastic', now.km, now.key), true);
      return;
    }
    services.debug(`Search nearby:${km}`);
    services.router.navigate(routeToken('search', km, 'null', 'null'), true);
  }

  /** Painted: the label shows the value the slider stands at. */
  onPaintSliderField(km: number): void {
    this.screen.setSliderLabel(sliderLabel(this.services.getString('slider_label_km', 'searchAdvancedTag'), km));
  }

  onDragSliderField(km: number): void {
    this.screen.setSliderLabel(sliderLabel(this.services.getString('slider_label', 'fastSearch'), km));
  }

  onSuggestionsTap(): void {
    this.services.platform.log.write('OnSuggestionSubmit');
    this.clearKey();
    // Every tap builds a fresh sheet, with its own controller; closing it destroys it.
    this.screen.openSuggestions(new SearchKeyController(this.screen, this.services));
  }

  /** The place screen's filters may have left only the diets in the store. */
  onsuggestionListPainted(): void {
    this.services.stores.PlaceType.clearFilters();
  }

  onSuggestionItemTap(record: PlaceType): void {
    const { services } = this;
    const { km } = this.form();
    const id = record.id;
    const { toolkit, platform, router } = services;
    toolkit.mask.show(this.services.getString('android_gps', 'common'));
    this.clearKey();
    platform.timers.after(SUGGESTION_SEARCH_MS, () => {
      toolkit.mask.hide();
      router.navigate(routeToken('search', km, id, 'null'), true);
    });
    platform.timers.after(SUGGESTIONS_CLOSE_MS, () => this.screen.closeSuggestions());
  }

  /**
   * The first time a device shows the form, a short hint says what the field is for: a first-time
   * searcher facing an empty field does not know that a dish or an ingredient is what it takes. The
   * hint is part of the form, not a toast over the window: a user who searches within its seconds
   * would find a toast over the results or the place, while the form's own line goes out of sight
   * with the form, and stays there for the user's return until its time is up.
   */
  onFormShown(): void {
    const { stores, platform } = this.services;
    const config = stores.UserConfig;
    config.load();
    if (config.findValue(FIRST_RUN_KEY) !== undefined) return;
    config.addEntry(FIRST_RUN_KEY, true);
    config.save();
    platform.timers.after(FIRST_SHOW_MS, () => {
      this.screen.setHint(this.services.getString('suggestion_status_default', 'searchKey'));
      platform.timers.after(FIRST_RUN_HINT_MS, () => this.screen.setHint(null));
    });
  }
}
