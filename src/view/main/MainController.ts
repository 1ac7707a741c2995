import { Application } from '../../application/Application';
import { pressBack } from '../../controller/backPress';
import type { ViewServices } from '../context';

export const POP_MASK_MS = 600;

/** What the controller asks of the `main` stack it is wired to. */
export interface MainStackView {
  pop(): void;
  itemIds(): string[];
  setBackButtonText(text: string): void;
  setNavigationBarVisible(visible: boolean): void;
}

const BAR_BY_TOP: Readonly<Record<string, boolean>> = {
  mainTab: false,
  place: true,
  helpSetting: false,
  welcome: false,
  places: true,
};

/**
 * Whether `main`'s navigation bar shows under a new top screen; null leaves it as it was, so an
 * error screen pushed over the results keeps its back button and one pushed over the tabs stays bare.
 */
export function navigationBarVisibility(topItemId: string | null): boolean | null {
  return topItemId !== null && Object.prototype.hasOwnProperty.call(BAR_BY_TOP, topItemId) ? (BAR_BY_TOP[topItemId] as boolean) : null;
}

/** Only Android, and only inside the device bridge, has a hardware back button to take over. */
function hasHardwareBackButton(enableDevice: boolean, platformName: string): boolean {
  return enableDevice && platformName === 'Android';
}

/** What the MainController uses of the application, handed in by the screen that builds it. */
export type MainServices = Pick<ViewServices, 'backButton' | 'getString' | 'platform' | 'toolkit'>;

/** The shell's reactions to the events of `main`. */
export class MainController {
  private backButtonRegistered = false;

  constructor(
    private readonly main: MainStackView,
    private readonly services: MainServices,
  ) {}

  /**
   * One press pops one screen: the dispatcher runs only the handler registered last, this one. At
   * the root it sends the app to the background (see pressBack).
   */
  readonly callBackButton = (): void => {
    pressBack(this.main, this.services.toolkit, this.services.platform.device);
  };

  navigationViewPainted(): void {
    const { services } = this;
    if (!this.backButtonRegistered && hasHardwareBackButton(Application.ENABLEDEVICE, services.platform.device.platformName())) {
      this.backButtonRegistered = true;
      services.backButton.register(this.callBackButton);
    }
    this.main.setBackButtonText(this.services.getString('back', 'common'));
  }

  onTopChanged(topItemId: string | null): void {
    const visible = navigationBarVisibility(topItemId);
    if (visible !== null) this.main.setNavigationBarVisible(visible);
  }

  navigationViewPopped(): void {
    const { toolkit, platform } = this.services;
    toolkit.mask.show(this.services.getString('loading', 'common'));
    platform.timers.after(POP_MASK_MS, () => toolkit.mask.hide());
  }
}
