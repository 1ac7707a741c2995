import { h, setTrustedRichText } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { onDestroyed } from '../../platform/ionic/screenEvents';
import type { ScreenProps } from '../../platform/Toolkit';
import { t, type ViewServices } from '../context';
import { ErrorController } from './ErrorController';

const ERROR_MESSAGE_ID = 'errorMessage';
const LOGO = 'resources/images/logo/logo.png';

/**
 * The error screen can stand twice (over the results, then the store loader's): its message area
 * keeps the id on the newest instance, and an older one takes it back when the newer goes.
 */
function claimMessageId(message: HTMLElement): void {
  document.getElementById(ERROR_MESSAGE_ID)?.removeAttribute('id');
  message.id = ERROR_MESSAGE_ID;
  onDestroyed(message, () => {
    const holder = document.getElementById(ERROR_MESSAGE_ID);
    if (holder && holder !== message) return;
    message.removeAttribute('id');
    const older = [...document.querySelectorAll<HTMLElement>('.velmora-error-message')].filter((e) => e !== message).pop();
    if (older) older.id = ERROR_MESSAGE_ID;
  });
}

/** The error screen: logo, the flow's message (our own string table's text) and two buttons. */
export function buildErrorScreen(props: ScreenProps, services: ViewServices): HTMLElement {
  const controller = new ErrorController(services);
  const message = h('div', { class: 'velmora-error-message', 'data-item-id': ERROR_MESSAGE_ID, role: 'alert' });
  const paragraph = h('p');
  setTrustedRichText(paragraph, props.message ?? '');
  message.append(paragraph);
  claimMessageId(message);

  const tryAgain = h('ion-button', { expand: 'block', color: 'primary', class: 'velmora-error-retry' }, t('button_try_again', 'error'));
  const support = h('ion-button', { expand: 'block', color: 'primary', class: 'velmora-error-support' }, t('button_text_support', 'error'));
  listen(tryAgain, 'click', () => controller.onTryAgainClick());
  listen(support, 'click', () => controller.onSupportClick());

  return h(
    'div',
    { class: 'velmora-error' },
    h('div', { class: 'velmora-error-logo' }, h('img', { src: LOGO, alt: 'Velmora' })),
    message,
    h('div', { class: 'velmora-error-actions' }, tryAgain, support),
  );
}
