import { Application } from '../../application/Application';
import { TEXT_LANGUAGES } from '../../controller/languages/languages';
import { VERSION_TEXTS } from '../../controller/languages/sameInEveryLanguage';
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { onShown } from '../../platform/ionic/screenEvents';
import { HelpController } from './HelpController';
import type { ViewServices } from '../context';

const LOGO = 'resources/images/logo/logo.png';


/** The language settings: the first screen of a first run, and the help list's language entry. */
export function buildHelpSettingScreen(services: ViewServices): HTMLElement {
  const controller = new HelpController(services);
  const version = h('small', { class: 'velmora-help-setting-version' });
  // Each button speaks the language it switches to, whatever the language of the app.
  const buttons = Object.entries(TEXT_LANGUAGES).map(([code, { button: label }]) => {
    const button = h('ion-button', { expand: 'block', color: 'secondary', 'data-lang': code, lang: code }, label);
    listen(button, 'click', () => controller.onChangeLanguageClick(code));
    return button;
  });
  const screen = h(
    'div',
    { class: 'velmora-help-setting' },
    h('div', { class: 'velmora-help-setting-logo' }, h('img', { src: LOGO, alt: 'Velmora' })),
    version,
    h('div', { class: 'velmora-help-setting-buttons' }, ...buttons),
  );
  const paintVersion = () => {
    version.textContent = `${VERSION_TEXTS.ver}${Application.APPVERSIONLABEL}`;
  };
  paintVersion();
  onShown(screen, paintVersion);
  return screen;
}
