import { Application } from '../../application/Application';
import { PLACE_TAB_TITLES } from '../../controller/languages/sameInEveryLanguage';
import { afterNextPaint } from '../../platform/ionic/afterPaint';
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { onDestroyed, onShown } from '../../platform/ionic/screenEvents';
import { createTabPanel } from '../../platform/ionic/tabPanel';
import { t, type ViewServices } from '../context';
import { createFiltersSheet } from './FiltersSheet';
import { createHelpTab } from './HelpTab';
import { createInfoCarousel } from './InfoTab';
import { createMenuTab } from './MenuTab';
import { PlaceController, type PlaceScreen } from './PlaceController';

// Plain buttons: ion-button copies aria attributes into its shadow button once, when it loads, so
// the heart's pressed state would go stale there.
function iconButton(attrs: Record<string, string>, icon: string): HTMLElement {
  return h('button', { ...attrs, type: 'button', class: 'velmora-place-action' }, h('ion-icon', { name: icon, 'aria-hidden': 'true' }));
}

/** The `place` screen: the place's name, its menu, information and help tabs, and the bottom bar. */
export function buildPlaceScreen(services: ViewServices): HTMLElement {
  const locale = services.locale.getLocale();
  const screen: PlaceScreen = {
    setFavoriteActive: (active) => {
      favoriteButton.classList.toggle('velmora-favorite-active', active);
      favoriteButton.setAttribute('aria-pressed', String(active));
    },
    setCallButtonVisible: (visible) => {
      callButton.hidden = !visible;
    },
    setMapButtonVisible: (visible) => {
      mapButton.hidden = !visible;
    },
    setResetButtonVisible: (visible) => menu.setResetButtonVisible(visible),
    setAdvancedSearchLabel: (text) => menu.setAdvancedSearchLabel(text),
    showFilters: () => filters.sheet.show(),
    // The mask goes up over the sheet at once; the sheet's closing follows under it, after the
    // tap's frame has painted.
    hideFilters: () => afterNextPaint(() => filters.sheet.hide()),
    titleFieldText: () => filters.titleText(),
    setTitleFieldText: (text) => filters.setTitleText(text),
  };
  const controller = new PlaceController(screen, services);
  const page = h('div', { class: 'velmora-place' });

  const headerName = h('span', { class: 'velmora-place-header-name' });
  const header = h('div', { id: 'headerPlaceName', class: 'velmora-place-header', role: 'heading', 'aria-level': 1 }, headerName);
  const menu = createMenuTab(controller, services);
  const filters = createFiltersSheet(controller, page, services);
  const tabs = createTabPanel({
    id: 'placeTabPanel',
    tabBarId: 'tabBarPlaceTabPanel',
    placement: 'top',
    tabs: [
      { id: 'placeMenu', title: PLACE_TAB_TITLES.menu, content: menu.element },
      { id: 'placeInfo', title: PLACE_TAB_TITLES.info, content: createInfoCarousel(Application.PLACE_OBJECT, services.stores.News.records(), services.stores.PlaceType, locale) },
      { id: 'placeHelp', title: t('help_tab_title', 'place'), content: createHelpTab(controller) },
    ],
  });
  const callButton = iconButton({ id: 'callButton', 'data-item-id': 'callButton', 'aria-label': services.translations.buttonName('call') }, 'call');
  const mapButton = iconButton({ id: 'mapButton', 'data-item-id': 'mapButton', 'aria-label': services.translations.buttonName('map') }, 'location');
  const favoriteButton = iconButton(
    { id: 'addToFavoritePlaceButton', 'data-item-id': 'addToFavoritePlaceButton', 'aria-label': t('button_label_favorite', 'place'), 'aria-pressed': 'false' },
    'heart',
  );
  page.append(header, h('div', { class: 'velmora-place-tabs' }, tabs), h('div', { class: 'velmora-place-bar', 'data-bottom-bar': '' }, callButton, mapButton, favoriteButton));

  listen(callButton, 'click', () => controller.onCallButtonClick());
  listen(mapButton, 'click', () => controller.onMapButtonClick());
  listen(favoriteButton, 'click', () => controller.addToFavoriteClick());
  onShown(header, () => {
    headerName.textContent = Application.PLACE_OBJECT?.title ?? '';
  });
  onShown(page, () => controller.placeShow());
  onDestroyed(page, () => controller.onPlaceDestroy());
  return page;
}
