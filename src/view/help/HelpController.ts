import { Application } from '../../application/Application';
import type { Help } from '../../model/Help';
import type { ViewServices } from '../context';
import { helpAddress, helpAnswer, helpQuestion } from './helpAnswer';

const SETTING_KEY = 'setting';

export interface HelpMessage {
  question: string;
  fullText: string;
  buttonText: string;
}

/** What the controller asks of the help tab's stack. */
export interface HelpScreens {
  pushSetting(): void;
  pushMessage(message: HelpMessage): void;
}

/** What the HelpController uses of the application, handed in by the screen that builds it. */
type HelpServices = Pick<ViewServices, 'locale' | 'platform' | 'stores' | 'webLinks'>;

/** The help list's answers and the language switch. */
export class HelpController {
  /** The address behind the open answer's button. */
  externalUrl = '';

  /** `screens` is the help tab's stack; the language screen of a first run stands without one. */
  constructor(
    private readonly services: HelpServices,
    private readonly screens: HelpScreens | null = null,
  ) {}

  itemTapHelpList(record: Help): void {
    if (record.key === SETTING_KEY) {
      this.screens?.pushSetting();
      return;
    }
    const locale = this.services.locale.getLocale();
    const answer = helpAnswer(record, locale);
    this.externalUrl = helpAddress(answer.buttonUrl, Application.SITE_URL);
    this.screens?.pushMessage({ question: helpQuestion(record, locale), fullText: answer.fullText, buttonText: answer.buttonText });
  }

  onHelpButtonClick(): void {
    this.services.webLinks.openAddress(this.externalUrl);
  }

  onChangeLanguageClick(code: string): void {
    const { stores, platform, locale } = this.services;
    const config = stores.UserConfig;
    const lang = config.find('configKey', 'lang').record;
    let kept: boolean;
    if (!lang) {
      config.addEntry('lang', code);
      // The upsert saves `lang` together with `wizard`.
      kept = config.upsert('wizard', false);
    } else {
      config.setValue(lang, code);
      kept = config.save();
    }
    // The start address as it was, with no `_dc`: the new start reads the stored language. When
    // the storage kept nothing, the address carries the choice instead, or the language screen
    // would come back for ever.
    const address = platform.lifecycle.startAddress();
    config.whenSaved((written) => platform.lifecycle.reload(kept && written ? address : locale.addressWithLanguage(address, code)));
  }
}
