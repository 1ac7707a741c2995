import { Application } from '../../application/Application';
import { SEARCH_FORM_ID, searchFormValues } from '../../controller/Router';
import type { Place } from '../../model/Place';
import type { Suggestion } from '../../model/Suggestion';
import { routeToken } from '../../platform/RouteDispatcher';
import type { ViewServices } from '../context';

/** What the PlacesController uses of the application, handed in by the screen that builds it. */
type PlacesServices = Pick<ViewServices, 'getString' | 'router' | 'toolkit'>;

/** The results screen: opening a place, and the re-search by a suggestion that refreshes it in place. */
export class PlacesController {
  constructor(private readonly services: PlacesServices) {}

  loadPlaceItemTap(record: Place): void {
    Application.PLACE_OBJECT = record;
    this.services.router.navigate(routeToken('place', record.id), true);
  }

  /**
   * Around the position of the search that led here: no new position is asked for. The lists show
   * whatever the stores then hold, so no screen is pushed and no empty-result alert comes up.
   */
  onSuggestionItemTap(record: Suggestion): void {
    const { toolkit, router } = this.services;
    router.beginSearch(this.services.getString('android_gps', 'common'), () => {
      const km = searchFormValues(toolkit.readForm(SEARCH_FORM_ID))?.km ?? '';
      toolkit.mask.hide();
      router.loadKeySearchResults(km, record.text, () => toolkit.setFormField(SEARCH_FORM_ID, 'searchKeyField', record.text));
    });
  }
}
