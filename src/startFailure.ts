// A part of the app's own code that fails to arrive at start (the texts of the language, the
// screens, the device's bridge) leaves nothing to show an error screen with: the texts may be the
// very part that failed. This message is built into the entry, in every language (made at build
// time from the language files), and its Try again restarts as `reload/app` does.
import START_FAILURE_TEXTS from 'virtual:velmora/start-failure-texts';
import { Locale } from './application/Locale';
import { textLanguage } from './controller/languages/languages';
import { restartAddress } from './controller/restartAddress';
import { h } from './platform/ionic/dom';
import { LoadMaskElement } from './platform/ionic/LoadMaskElement';
import { WebLifecycle } from './platform/web/WebLifecycle';

export const START_FAILURE_ID = 'startFailure';

/**
 * The language of the message: the one the run chose (the stored language, read by `init`) when
 * the start got that far, else the start address's, else English.
 */
export function startFailureLanguage(chosen: string | undefined, address: string): string {
  return textLanguage(chosen ?? new Locale().applyLocale(address));
}

function buildMessage(language: string, restart: () => void): HTMLElement {
  const texts = START_FAILURE_TEXTS[language] ?? START_FAILURE_TEXTS['en'] ?? { message: '', tryAgain: '' };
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

/**
 * Ends a start that cannot go on: the launch mask gives way to the message, shown once. `chosen`
 * is the run's language once `init` has read it; a failure before (the device's bridge) cannot
 * read the stored one, which on a phone lives behind that very bridge.
 */
export function showStartFailure(error: unknown, chosen?: string): void {
  console.error(error);
  if (document.getElementById(START_FAILURE_ID)) return;
  new LoadMaskElement().giveWay();
  const lifecycle = new WebLifecycle();
  const address = lifecycle.startAddress();
  const language = startFailureLanguage(chosen, address);
  // The restart keeps the address as it was: a stored language comes first at the next start.
  const restart = () => lifecycle.reload(restartAddress(address, Date.now(), true));
  document.body.append(buildMessage(language, restart));
}
