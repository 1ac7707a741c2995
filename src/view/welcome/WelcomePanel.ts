/*
 * Builds the welcome page's elements and connects them to a `WelcomeController`. Taps go to the
 * controller, which answers through the `screen` object: it reads the check box, switches the
 * navigation bar or opens the terms sheet. The stored choice flows back into the check box
 * whenever the panel is shown.
 */
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { onShown } from '../../platform/ionic/screenEvents';
import { t, type ViewServices } from '../context';
import { mainStack } from '../main';
import { buildInstructions } from './instructions';
import { openTermsSheet } from './TermsSheet';
import { SKIP_WELCOME_KEY, WelcomeController, type WelcomeScreen } from './WelcomeController';

type CheckboxElement = HTMLElement & { checked?: boolean };

/** The welcome panel: the instructions, the start and terms buttons and the skip check box. */
export function buildWelcomePanel(services: ViewServices): HTMLElement {
  const checkbox: CheckboxElement = h(
    'ion-checkbox',
    { id: SKIP_WELCOME_KEY, name: SKIP_WELCOME_KEY, class: 'velmora-welcome-skip', 'label-placement': 'end', justify: 'start', checked: true },
    t('checkbox_skip_label', 'welcome'),
  );
  const screen: WelcomeScreen = {
    // `checked` may be undefined on the element, and that counts as not ticked.
    skipWelcomeChecked: () => checkbox.checked === true,
    // The main stack is looked up at each call; while there is none, the call does nothing.
    setMainNavigationBarVisible: (visible) => mainStack()?.setNavigationBarVisible(visible),
    openTerms: () => openTermsSheet(services),
  };
  const controller = new WelcomeController(screen, services);

  const start = h('ion-button', { expand: 'block', color: 'primary', class: 'velmora-welcome-start' }, t('button_fast_search', 'welcome'));
  const terms = h('ion-button', { expand: 'block', color: 'secondary', class: 'velmora-welcome-terms' }, t('button_terms', 'welcome'));
  listen(start, 'click', () => controller.onFastSearchClick());
  listen(terms, 'click', () => controller.onDisclaimerClick());

  const panel = h(
    'div',
    { class: 'velmora-welcome', 'data-title': 'Guida rapida' },
    buildInstructions().element,
    h('div', { class: 'velmora-welcome-actions' }, start, terms, checkbox),
  );
  // The box is set again from the stored choice at each showing. A tick is stored only when the
  // user starts the search, so a change made without starting is lost here.
  onShown(panel, () => {
    panel.dataset['title'] = 'Guida Rapida';
    checkbox.checked = controller.skipWelcomeState();
  });
  return panel;
}
