import { recordLanguage } from '../../controller/languages/languages';
import type { ViewServices } from '../context';

const DISCLAIMER_KEY = 'disclaimer';
export const SKIP_WELCOME_KEY = 'skipWelcome';
export const CONFIRM_BOX_WIDTH_PX = 300;

/** What the controller asks of the welcome screen it is wired to. */
export interface WelcomeScreen {
  skipWelcomeChecked(): boolean;
  setMainNavigationBarVisible(visible: boolean): void;
  openTerms(): void;
}

/** The check box is ticked unless the stored choice is exactly "false". */
export function skipWelcomeTicked(stored: string | undefined): boolean {
  return stored !== 'false';
}

/** What the WelcomeController uses of the application, handed in by the screen that builds it. */
type WelcomeServices = Pick<ViewServices, 'getString' | 'locale' | 'router' | 'stores' | 'toolkit'>;

/** The welcome screen's start and terms buttons, and the check box's stored state. */
export class WelcomeController {
  constructor(
    private readonly screen: WelcomeScreen,
    private readonly services: WelcomeServices,
  ) {}

  /** The check box's state each time the screen is painted. */
  skipWelcomeState(): boolean {
    const config = this.services.stores.UserConfig;
    config.load();
    return skipWelcomeTicked(config.findValue(SKIP_WELCOME_KEY));
  }

  onFastSearchClick(): void {
    const { toolkit, stores } = this.services;
    const config = stores.UserConfig;
    toolkit.mask.show(this.services.getString('loading', 'common'));
    config.load();
    if (config.findValue(DISCLAIMER_KEY) === 'true') {
      config.upsert(SKIP_WELCOME_KEY, this.screen.skipWelcomeChecked());
      toolkit.main()?.push('mainTab');
      this.screen.setMainNavigationBarVisible(false);
      toolkit.mask.hide();
      return;
    }
    toolkit.mask.hide();
    toolkit.messageBox(
      {
        title: this.services.getString('disclaimer_confirm_title', 'welcome'),
        message: this.services.getString('disclaimer_confirm_text', 'welcome'),
        buttons: [
          { id: 'yes', text: this.services.getString('label_yes', 'common') },
          { id: 'no', text: this.services.getString('label_no', 'common') },
        ],
        widthPx: CONFIRM_BOX_WIDTH_PX,
      },
      (buttonId) => {
        if (buttonId === 'yes') this.onTermsAccepted();
      },
    );
  }

  private onTermsAccepted(): void {
    const { toolkit, stores, router } = this.services;
    const config = stores.UserConfig;
    toolkit.mask.show(this.services.getString('loading', 'common'));
    // Neither key can exist before the first acceptance, so both are added without a find.
    config.addEntry(DISCLAIMER_KEY, true);
    config.addEntry(SKIP_WELCOME_KEY, this.screen.skipWelcomeChecked());
    config.save();
    router.navigate('page/mainTab/push');
    this.screen.setMainNavigationBarVisible(true);
    toolkit.mask.hide();
  }

  onDisclaimerClick(): void {
    const { toolkit, stores, locale } = this.services;
    const terms = stores.Terms;
    toolkit.mask.show(this.services.getString('loading', 'common'));
    terms.load(() => {
      // The filter stays on the store; clearing first keeps a second tap from stacking another one.
      terms.clearFilters();
      // The feed carries the record languages' terms; a language reads those of the records it reads.
      terms.filterBy('lang', recordLanguage(locale.getLocale()));
      toolkit.mask.hide();
      this.screen.openTerms();
    });
  }
}
