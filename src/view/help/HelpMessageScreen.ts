import { Application } from '../../application/Application';
import { VERSION_TEXTS } from '../../controller/languages/sameInEveryLanguage';
import { h, setTrustedRichText } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import type { HelpController, HelpMessage } from './HelpController';

const HELP_MESSAGE_ID = 'helpMessage';

/** One answer: the help file's own rich text, the version line and the button to the web page. */
export function buildHelpMessageScreen(message: HelpMessage, controller: HelpController): HTMLElement {
  const answer = h('p', { class: 'velmora-help-answer' });
  setTrustedRichText(answer, message.fullText);
  const button = h('ion-button', { expand: 'block', color: 'primary', class: 'velmora-help-button' }, message.buttonText);
  listen(button, 'click', () => controller.onHelpButtonClick());
  return h(
    'div',
    { id: HELP_MESSAGE_ID, 'data-item-id': HELP_MESSAGE_ID, class: 'velmora-help-message' },
    // The question names the answer for a screen reader; on screen the answer speaks for itself.
    h('h1', { class: 'velmora-visually-hidden' }, message.question),
    h('div', { class: 'velmora-help-answer-panel' }, answer),
    h('small', { class: 'velmora-help-version' }, `${VERSION_TEXTS.appVersion}${Application.APPVERSIONLABEL}`),
    button,
  );
}
