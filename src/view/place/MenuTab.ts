/*
 * Draws the dishes from the Item store, so the filters that the PlaceController sets there decide
 * which rows appear. Taps go to the controller, and its answers come back through the two setters
 * returned here. The search button takes its text from the search form, at build time and again
 * when it is shown.
 */
import { SEARCH_FORM_ID } from '../../controller/Router';
import type { Item } from '../../model/Item';
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { onShown } from '../../platform/ionic/screenEvents';
import { createListView } from '../../platform/list/ListView';
import { t, type ViewServices } from '../context';
import { advancedSearchLabel } from './menuKeyword';
import { dietIconNames, renderMenuRow } from './menuRow';
import type { PlaceController } from './PlaceController';

interface MenuTab {
  readonly element: HTMLElement;
  setResetButtonVisible(visible: boolean): void;
  setAdvancedSearchLabel(text: string): void;
}

/** The "Menu" tab: the bar with the reset and search buttons over the grouped menu list. */
export function createMenuTab(controller: PlaceController, services: ViewServices): MenuTab {
  const locale = services.locale.getLocale();
  const resetButton = h(
    'ion-button',
    { id: 'resetButton', 'data-item-id': 'resetButton', class: 'velmora-menu-reset', fill: 'clear', 'aria-label': t('button_reset', 'place'), hidden: true },
    h('ion-icon', { slot: 'icon-only', name: 'arrow-back', 'aria-hidden': 'true' }),
  );
  const advancedSearchButton = h('ion-button', {
    id: 'advancedSearchButton',
    'data-item-id': 'advancedSearchButton',
    class: 'velmora-menu-advanced velmora-bar-button',
    color: 'primary',
  });
  // Looked up once and shared by the rows, as is the empty text below.
  const iconNames = dietIconNames();
  const emptyText = t('no_result_text', 'error');
  const items = createListView<Item>({
    id: 'items',
    source: services.stores.Item,
    grouped: true,
    rowKey: (item) => item.id,
    emptyText: () => emptyText,
    renderRow: (item) => renderMenuRow(item, locale, iconNames),
    // A search or a reset puts the mask up before it filters: the list redraws under the mask,
    // after the tap's frame has painted.
    drawLaterWhile: () => services.toolkit.mask.isShown(),
  });
  items.element.classList.add('velmora-menu-list');

  // Shared by paintLabel and the controller, which puts the default text back after a reset.
  const setAdvancedSearchLabel = (text: string): void => {
    advancedSearchButton.textContent = text;
  };
  // A keyword search for "pizza" in the form gives the label "Search pizza".
  const paintLabel = (): void =>
    setAdvancedSearchLabel(advancedSearchLabel(services.toolkit.readForm(SEARCH_FORM_ID), (key) => t(key, 'place')));
  paintLabel();
  // The form may have changed since the build, so the label is worked out again; this also
  // replaces a text left by a reset.
  onShown(advancedSearchButton, paintLabel);
  listen(resetButton, 'click', () => controller.resetButtonTap());
  listen(advancedSearchButton, 'click', () => controller.onAdvancedSearchButtonTap());

  return {
    element: h('div', { class: 'velmora-menu-tab' }, h('div', { class: 'velmora-menu-bar' }, resetButton, advancedSearchButton), items.element),
    // The button starts hidden. A search or a diet tap shows it, and a reset hides it again once
    // its delay is over.
    setResetButtonVisible: (visible) => {
      resetButton.hidden = !visible;
    },
    setAdvancedSearchLabel,
  };
}
