import { LIST_LOADING_TEXT } from '../../controller/languages/sameInEveryLanguage';
import type { PlaceFavorite } from '../../model/PlaceFavorite';
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { createListView } from '../../platform/list/ListView';
import { t, type ViewServices } from '../context';
import { FavoritesController } from './FavoritesController';


/** The favourites tab's root: the list of this device's favourites and the delete / show bar. */
export function buildFavoritesScreen(services: ViewServices): HTMLElement {
  const list = createListView<PlaceFavorite>({
    id: 'favoritePlaceGrid',
    source: services.stores.PlaceFavorite,
    selectable: true,
    label: () => t('title_column', 'favorites'),
    striped: true,
    rowKey: (record) => record.id || `new:${record.place_id}`,
    emptyText: () => t('empty_text', 'favorites'),
    loadingText: () => LIST_LOADING_TEXT,
    onRowTap: (record) => controller.onFavoritePlaceTap(record),
    renderRow: (record) => h('div', { class: 'velmora-favorite-title' }, record.title),
    // The start loads the favourites last, under its mask, in a tab not yet shown: the rows are
    // drawn once the first screen has painted, off the start's path.
    drawLaterWhile: () => services.toolkit.mask.isShown(),
  });
  const deleteButton = h('ion-button', { 'data-item-id': 'deleteFavoriteButton', color: 'danger', expand: 'block' }, t('button_text_delete', 'favorites'));
  const showButton = h('ion-button', { 'data-item-id': 'showFavoriteButton', color: 'primary', expand: 'block' }, t('button_text_show', 'favorites'));
  const bar = h('div', { id: 'favoritesButtonsContainer', 'data-item-id': 'favoritesButtonsContainer', class: 'velmora-favorites-bar', hidden: true }, deleteButton, showButton);
  const controller = new FavoritesController({
    selected: () => list.selected(),
    clearSelection: () => list.clearSelection(),
    setButtonBarVisible: (visible) => {
      bar.hidden = !visible;
    },
  }, services);
  listen(deleteButton, 'click', () => controller.onDeletePlaceFavorite());
  listen(showButton, 'click', () => controller.onShowButtonPlaceFavorite());
  return h('div', { id: 'favorites', 'data-item-id': 'favorites', class: 'velmora-favorites' }, list.element, bar);
}
