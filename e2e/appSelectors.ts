// Where the journeys find the app's screens and controls: the ids and item ids the app carries, as
// CSS selectors. The Chromium steps (searchSteps.ts, placeSteps.ts) and the other engines' steps
// (engines/engineSteps.ts) read them from here, so that both drive one and the same app.

export const SELECTORS = {
  loadMask: '#loadMask',
  errorScreen: '[data-screen-kind="error"]',
  alert: 'ion-alert',
  alertButton: 'ion-alert button',
  toast: '#toastConfirm',

  helpSetting: '#helpSetting',
  welcome: '#welcome',
  mainTab: '#mainTab',
  mainTabButtons: '#tabBarMainTabPanel ion-tab-button',
  backButton: '#navigationBarMain .velmora-back-button',

  searchForm: '#searchKey',
  keyField: 'ion-input#searchKeyField input',
  startSearchButton: '[data-item-id="startSearchButton"]',
  placesScreen: '[data-item-id="places"]',
  placeRows: '[data-item-id="placesList"] .velmora-row',
  placesViewport: '[data-item-id="placesList"] .velmora-list-viewport',
  loadMoreRow: '[data-item-id="placesList"] .velmora-load-more',

  placeScreen: '[data-item-id="place"]',
  placeName: '#headerPlaceName',
  menuRows: '#items .velmora-menu-row',
  menuSearchButton: '#advancedSearchButton',
  filters: '#filters',
  filterTitleField: '#filters ion-input[name="title"] input',
  dietRows: '#filters #suggestionsGrid .velmora-row',
  resetButton: '#resetButton',
  favoriteButton: '#addToFavoritePlaceButton',

  favoritesGrid: '#favoritePlaceGrid',
  favoriteRows: '#favoritePlaceGrid .velmora-row',

  help: '#help',
  helpRows: '#help .velmora-row',
  helpMessage: '#helpMessage',
} as const;

/** The main tab bar's button of a tab. */
export function mainTabButton(tab: 'searchNavView' | 'favoriteNavView' | 'helpNavView'): string {
  return `#tabBarMainTabPanel [data-tab="${tab}"]`;
}
