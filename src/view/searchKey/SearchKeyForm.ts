import { SEARCH_FORM_ID } from '../../controller/Router';
import { h } from '../../platform/ionic/dom';
import { registerForm, unregisterForm, type FormProvider } from '../../platform/ionic/forms';
import { listen } from '../../platform/ionic/guard';
import { onDestroyed, onShown } from '../../platform/ionic/screenEvents';
import { closeSheetByItemId } from '../../platform/ionic/sheet';
import type { FormValues } from '../../platform/Toolkit';
import { t, type ViewServices } from '../context';
import { FIRST_RUN_HINT_ID, SearchKeyController, SUGGESTIONS_SHEET_ID, type SearchKeyScreen } from './SearchKeyController';
import { openSuggestionsSheet } from './SuggestionsSheet';

const INITIAL_KM = 10;
const MIN_KM = 1;
const MAX_KM = 100;

type ValueElement = HTMLElement & { value?: unknown };

/** A slider value as whole kilometres inside its bounds, whatever the element reports. */
function wholeKm(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isFinite(n) ? Math.min(MAX_KM, Math.max(MIN_KM, n)) : INITIAL_KM;
}

function text(element: ValueElement): string {
  const value = element.value;
  return value === undefined || value === null ? '' : String(value);
}

/** The search tab's root: the `searchKey` form. */
export function buildSearchKeyForm(services: ViewServices): HTMLElement {
  const keyField: ValueElement = h('ion-input', {
    id: 'searchKeyField',
    name: 'searchKeyField',
    'data-item-id': 'searchKeyField',
    class: 'velmora-search-key-field',
    placeholder: t('placeHolder', 'searchKey'),
    'aria-label': t('text_1', 'searchKey'),
    fill: 'outline',
    type: 'search',
    enterkeyhint: 'search',
    autocomplete: 'off',
    spellcheck: false,
  });
  const smallSearchButton = h(
    'ion-button',
    { id: 'smallSearchButton', class: 'velmora-small-search', 'aria-label': t('button_label1', 'searchKey'), hidden: true },
    h('ion-icon', { slot: 'icon-only', name: 'search', 'aria-hidden': 'true' }),
  );
  const sliderText = h('span', { slot: 'label', class: 'velmora-slider-label' });
  const slider: ValueElement = h(
    'ion-range',
    { id: 'sliderField', name: 'gps', class: 'velmora-slider', min: MIN_KM, max: MAX_KM, step: 1, value: INITIAL_KM, 'label-placement': 'start' },
    sliderText,
  );
  const searchType = h('input', { type: 'hidden', id: 'searchType', name: 'searchType', value: 'key' });
  const tagIdField = h('input', { type: 'hidden', id: 'tagIdField', name: 'tagIdField', value: '' });
  const startButton = h('ion-button', { 'data-item-id': 'startSearchButton', expand: 'block', color: 'primary', class: 'velmora-search-start' }, t('button_label_search_near', 'searchKey'));
  const suggestionsButton = h(
    'ion-button',
    { 'data-item-id': 'suggestionsButton', expand: 'block', color: 'secondary', class: 'velmora-search-suggestions' },
    t('button_label_suggestions', 'searchKey'),
  );
  const hint = h('p', { id: FIRST_RUN_HINT_ID, class: 'velmora-search-hint', role: 'status', hidden: true });
  const form = h(
    'form',
    { id: SEARCH_FORM_ID, 'data-item-id': SEARCH_FORM_ID, class: 'velmora-search-key', novalidate: true },
    // The question names the form: the tab's bar shows only the logo.
    h('h1', { class: 'velmora-search-key-text' }, t('text_1', 'searchKey')),
    h('div', { class: 'velmora-search-key-row' }, keyField, smallSearchButton),
    slider,
    searchType,
    tagIdField,
    h('div', { class: 'velmora-search-key-actions' }, startButton, suggestionsButton),
    hint,
  );

  const screen: SearchKeyScreen = {
    setSliderLabel: (label) => {
      sliderText.textContent = label;
    },
    openSuggestions: (controller) => openSuggestionsSheet(controller, services),
    closeSuggestions: () => closeSheetByItemId(SUGGESTIONS_SHEET_ID),
    setHint: (text) => {
      hint.textContent = text ?? '';
      hint.hidden = text === null;
    },
  };
  const controller = new SearchKeyController(screen, services);
  const km = (): number => wholeKm(slider.value);

  const provider: FormProvider = {
    values: (): FormValues => ({
      // As typed: never trimmed.
      searchKeyField: text(keyField),
      gps: [km()],
      searchType: searchType.value,
      tagIdField: tagIdField.value,
    }),
    setField: (name, value) => {
      if (name === 'searchKeyField') keyField.value = value;
      else if (name === 'searchType') searchType.value = value;
      else if (name === 'tagIdField') tagIdField.value = value;
    },
  };
  registerForm(SEARCH_FORM_ID, provider);
  onDestroyed(form, () => unregisterForm(SEARCH_FORM_ID, provider));

  // The small button shows only while the field has the focus. Pressing it would take the focus
  // away (and hide it) before the tap lands, so the press keeps the focus where it is.
  listen(keyField, 'focusin', () => (smallSearchButton.hidden = false));
  listen(keyField, 'focusout', () => (smallSearchButton.hidden = true));
  listen(smallSearchButton, 'mousedown', (event) => event.preventDefault());
  listen(smallSearchButton, 'click', () => controller.onSearchSubmit());
  listen(startButton, 'click', () => controller.onSearchSubmit());
  listen(suggestionsButton, 'click', () => controller.onSuggestionsTap());
  // The phone keyboard's search key submits the form.
  listen(form, 'submit', (event) => {
    event.preventDefault();
    controller.onSearchSubmit();
  });
  listen<CustomEvent<{ value?: unknown }>>(slider, 'ionInput', (event) => controller.onDragSliderField(wholeKm(event.detail?.value ?? slider.value)));
  listen(slider, 'ionKnobMoveEnd', () => controller.onPaintSliderField(km()));

  controller.onPaintSliderField(km());
  onShown(form, () => {
    controller.onPaintSliderField(km());
    controller.onFormShown();
  });
  return form;
}
