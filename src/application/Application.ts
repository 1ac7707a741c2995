import { Gps } from '../controller/Gps';
import { Network } from '../controller/Network';
import { Router } from '../controller/Router';
import { Store } from '../controller/Store';
import { Translations } from '../controller/Translations';
import type { TextKey, TextSection } from '../controller/languages/textKeys';
import { Uuid } from '../controller/Uuid';
import { WebLinks } from '../controller/WebLinks';
import type { LocationPoint } from '../model/LocationPoint';
import type { Place } from '../model/Place';
import { BackButtonDispatcher } from '../platform/BackButtonDispatcher';
import type { Toolkit } from '../platform/Toolkit';
import type { Platform } from '../platform/types';
import { MENU_SERVICE_PATHS } from '../store/MenuService';
import { Stores } from '../store/Stores';
import type { BuildSettings, EnvironmentName, ServerProfile } from './BuildSettings';
import { Locale } from './Locale';

const NO_PROFILE: ServerProfile = { server: '', vlmkey: '', vlmsecret: '' };

/** The pause between the start and the network check, under the launch mask. */
export const START_PAUSE_MS = 1000;
/**
 * The watch for updated files starts once the start has come to its first screen; a start that
 * stops before it (an error screen, the outdated version's alert) starts it this long after the pause.
 */
export const UPDATE_WATCH_LATEST_MS = 10_000;

/** Settings and state of the run, and the two start-up steps the platform calls. */
export class Application {
  static ENVIRONMENT = 'production';
  static DEBUG = false;
  static APPVERSION = '250';
  static APPVERSIONLABEL = '2.5.0';
  static ENABLEDEVICE = true;
  static SERVER_ENV: Record<EnvironmentName, ServerProfile> = { test: NO_PROFILE, production: NO_PROFILE };
  static SITE_URL = '';
  static SERVER: string | undefined;
  static VLMKEY: string | undefined;
  static VLMSECRET: string | undefined;
  static UUID = '';
  // The paths are the menu service's own; its gateway is where requests are made of them.
  static SERVER_RELEASE = MENU_SERVICE_PATHS.release;
  static SERVER_PLACE_TYPE = MENU_SERVICE_PATHS.placeType;
  static SERVER_COUNTRY = MENU_SERVICE_PATHS.country;
  static SERVER_FAVORITE = MENU_SERVICE_PATHS.favorite;
  static SERVER_SEARCH = MENU_SERVICE_PATHS.search;
  static PLACE_ID: string | undefined;
  static PLACE_OBJECT: Place | undefined;
  static CURRENT_LOCATION: LocationPoint | undefined;
  /** True while no language has been chosen: the first run. */
  static wizardUserConfig: boolean | string = false;

  readonly locale = new Locale();
  readonly translations: Translations;
  readonly stores: Stores;
  readonly backButton: BackButtonDispatcher;
  // Controllers, in the order the app declares them.
  readonly store: Store;
  readonly gps: Gps;
  readonly network: Network;
  readonly uuid: Uuid;
  readonly router: Router;
  readonly webLinks: WebLinks;
  /** The screens and the rest of the platform, while they are still on their way. */
  private arriving: Promise<void> | null = null;
  private watchingFiles = false;

  constructor(readonly platform: Platform, readonly toolkit: Toolkit, settings: BuildSettings) {
    Application.resetRun(settings, platform.device.enabled);
    this.translations = new Translations(this.locale);
    this.stores = new Stores(platform, {
      locale: () => this.locale.getLocale(),
      currentLocation: () => Application.CURRENT_LOCATION,
      siteUrl: () => Application.SITE_URL,
      placeTypeGroupTitle: (category) => this.translations.placeTypeGroupTitle(category),
      credentials: () => ({ server: Application.SERVER ?? '', vlmkey: Application.VLMKEY ?? '', vlmsecret: Application.VLMSECRET ?? '' }),
    });
    this.backButton = new BackButtonDispatcher(platform.device, toolkit);
    this.webLinks = new WebLinks(this);
    this.network = new Network(this);
    this.store = new Store(this);
    this.gps = new Gps(this);
    this.uuid = new Uuid(this);
    this.router = new Router(this);
  }

  /** Every static back at its initial value, as at the start of a run. */
  private static resetRun(settings: BuildSettings, enableDevice: boolean): void {
    Application.ENVIRONMENT = settings.environment === 'test' ? 'test' : 'production';
    Application.DEBUG = settings.debug === true;
    Application.APPVERSIONLABEL = '2.5.0';
    Application.ENABLEDEVICE = enableDevice;
    Application.SERVER_ENV = {
      test: { ...NO_PROFILE, ...settings.profiles.test },
      production: { ...NO_PROFILE, ...settings.profiles.production },
    };
    Application.SITE_URL = settings.siteUrl;
    Application.SERVER = undefined;
    Application.VLMKEY = undefined;
    Application.VLMSECRET = undefined;
    Application.UUID = '';
    Application.PLACE_ID = undefined;
    Application.PLACE_OBJECT = undefined;
    Application.CURRENT_LOCATION = undefined;
    Application.wizardUserConfig = false;
  }

  getString<S extends TextSection>(key: TextKey<S>, section: S): string {
    return this.translations.getString(key, section);
  }

  debug(line: string): void {
    if (Application.DEBUG) this.platform.log.write(line);
  }

  /** An address of the menu service as the log may show it: the path, without the server. */
  withoutServer(address: string): string {
    const server = Application.SERVER;
    return server && address.startsWith(server) ? `<server>${address.slice(server.length)}` : address;
  }

  init(): void {
    const config = this.stores.UserConfig;
    config.load();
    const storedLang = config.findValue('lang');
    const startAddress = this.platform.lifecycle.startAddress();
    Application.wizardUserConfig = storedLang === undefined;
    const kept = config.upsert('wizard', Application.wizardUserConfig);
    // Storage that keeps nothing would bring the language screen back at every start. There the
    // language the start address names (the language screen's restart names the one chosen)
    // stands for the stored choice.
    if (!kept && Application.wizardUserConfig && this.locale.addressLanguage(startAddress) !== undefined) {
      Application.wizardUserConfig = false;
      config.upsert('wizard', false);
    }
    this.locale.setLocale(storedLang ?? this.locale.applyLocale(startAddress));

    const profile = Application.SERVER_ENV[Application.ENVIRONMENT as EnvironmentName];
    Application.SERVER = profile.server;
    Application.VLMKEY = profile.vlmkey;
    Application.VLMSECRET = profile.vlmsecret;
    this.debug(`VLMM.Application.ENVIRONMENT:${Application.ENVIRONMENT}`);
    // Server addresses are build settings that stay out of the log, like the credentials.
    this.debug(`VLMM.Application.SERVER:${Application.SERVER ? '(set)' : '(missing)'}`);
  }

  /**
   * The help file, once the pause runs, so that nothing but the start itself comes before `launch`.
   * Not yet the watch for updated files: in a browser it registers the service worker, whose first
   * install downloads every file of the app, and that traffic would stand in the way of the start's
   * own requests, on a slow phone's link most of all.
   */
  loadDuringPause(): void {
    this.stores.Help.load();
    this.platform.timers.after(START_PAUSE_MS + UPDATE_WATCH_LATEST_MS, () => this.watchForUpdatedFiles());
  }

  /** Starts the watch for updated files, once. */
  watchForUpdatedFiles(): void {
    if (this.watchingFiles) return;
    this.watchingFiles = true;
    this.platform.lifecycle.onFilesUpdated(() => this.onAppUpdate());
  }

  /**
   * The start that loads its screens during the pause: should the pause end before they are in,
   * the network check waits for them, while the pause itself keeps its length.
   */
  holdStartUntil(arrived: Promise<void>): void {
    const arriving = arrived.then(() => {
      if (this.arriving === arriving) this.arriving = null;
    });
    // Whoever started the loading reports its failure; this copy only waits.
    arriving.catch(() => undefined);
    this.arriving = arriving;
  }

  launch(): void {
    this.platform.log.write('App lanched');
    this.toolkit.mask.show(this.getString('loading', 'common'));
    this.platform.timers.after(START_PAUSE_MS, () => {
      const checkNetwork = () => {
        this.toolkit.mask.hide();
        this.router.navigate('network/status');
      };
      // A failure to arrive is reported where the loading started.
      if (this.arriving) void this.arriving.then(checkNetwork, () => undefined);
      else checkNetwork();
    });
    if (!Application.ENABLEDEVICE) {
      // The browser's Back does what Android's back does, while a press has something to pop.
      this.backButton.register(this.router.onAndroidBackButtonTap);
      return;
    }
    if (this.platform.device.platformName() === 'Android') {
      this.backButton.register(this.router.onAndroidBackButtonTap);
      Application.APPVERSIONLABEL += ' Android';
    } else {
      Application.APPVERSIONLABEL += ' iOS';
    }
  }

  onAppUpdate(): void {
    this.platform.lifecycle.reload(this.platform.lifecycle.startAddress());
  }
}
