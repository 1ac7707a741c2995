import { h, setTrustedRichText } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import type { TextKey } from '../../controller/languages/textKeys';
import { t } from '../context';
import type { PlaceController } from './PlaceController';

function richText(key: TextKey<'place'>): HTMLElement {
  const text = h('div', { class: 'velmora-place-help-text' });
  // Our own string table: its paragraphs are markup we wrote.
  setTrustedRichText(text, t(key, 'place'));
  return text;
}

/** The help tab: a feedback link for users and a premium link for owners. */
export function createHelpTab(controller: PlaceController): HTMLElement {
  const reportButton = h('ion-button', { 'data-item-id': 'submitPlaceErrorButton', expand: 'block', color: 'primary' }, t('help_text_button', 'place'));
  const premiumButton = h('ion-button', { 'data-item-id': 'premiumPlaceButton', expand: 'block', color: 'secondary' }, t('help_text_claim_button', 'place'));
  listen(reportButton, 'click', () => controller.onSubmitPlaceError());
  listen(premiumButton, 'click', () => controller.onPremiumPlace());
  return h('div', { id: 'placeHelp', class: 'velmora-place-help' }, richText('help_text'), reportButton, richText('help_text_claim'), premiumButton);
}
