// A part of the app's own code that fails to arrive at start (the texts of the language, the
// screens, the device's bridge) leaves nothing to show an error screen with: the texts may be the
// very part that failed. This message is built into the entry, in the start address's language,
// and its Try again restarts as `reload/app` does.
import { Locale } from './application/Locale';
import { restartAddress } from './controller/restartAddress';
import { contentLanguage, type Language } from './model/language';
import { h } from './platform/ionic/dom';
import { LoadMaskElement } from './platform/ionic/LoadMaskElement';
import { WebLifecycle } from './platform/web/WebLifecycle';

export const START_FAILURE_ID = 'startFailure';

const TEXTS: Readonly<Record<Language, { message: string; tryAgain: string }>> = {
  en: {
    message: 'Part of Velmora could not be loaded. Check your internet connection and try again.',
    tryAgain: 'Try again',
  },
  it: {
    message: 'Non è stato possibile caricare una parte di Velmora. Controlla la connessione a internet e riprova.',
    tryAgain: 'Riprova',
  },
  es: {
    message: 'No se pudo cargar una parte de Velmora. Comprueba tu conexión a internet e inténtalo de nuevo.',
    tryAgain: 'Inténtalo de nuevo',
  },
};

function buildMessage(language: Language, restart: () => void): HTMLElement {
  const texts = TEXTS[language];
  const button = h('button', { type: 'button' }, texts.tryAgain);
  Object.assign(button.style, {
    font: 'inherit',
    padding: '10px 20px',
    border: '0',
    borderRadius: '8px',
    background: 'var(--ion-color-primary, #15803d)',
    color: '#fff',
    cursor: 'pointer',
  });
  // Once: a second tap while the page is going away would only restart again.
  button.addEventListener('click', restart, { once: true });
  const mark = h('img', { class: 'velmora-mask-mark', alt: '', width: 512, height: 512, src: './resources/images/logo/logo-mark.png' });
  const box = h('div', { class: 'velmora-mask-box' }, mark, h('p', null, texts.message), button);
  const panel = h('div', { id: START_FAILURE_ID, class: 'velmora-mask velmora-mask-launch', role: 'alert', lang: language }, box);
  // Auto margins centre the box yet let a window too small for it (large text, a phone turned
  // sideways) scroll to its top.
  Object.assign(panel.style, { overflowY: 'auto', touchAction: 'auto' });
  Object.assign(box.style, { margin: 'auto', maxWidth: 'min(90vw, 40rem)' });
  Object.assign(mark.style, { width: 'min(60vw, 240px, 30vh)' });
  return panel;
}

/** Ends a start that cannot go on: the launch mask gives way to the message, shown once. */
export function showStartFailure(error: unknown): void {
  console.error(error);
  if (document.getElementById(START_FAILURE_ID)) return;
  new LoadMaskElement().giveWay();
  const lifecycle = new WebLifecycle();
  const address = lifecycle.startAddress();
  const language = contentLanguage(new Locale().applyLocale(address));
  // Nothing tells here whether a language is stored; carrying the address's own does no harm, since
  // a stored language comes first at the next start.
  const restart = () => lifecycle.reload(restartAddress(address, Date.now(), true));
  document.body.append(buildMessage(language, restart));
}
