import { Application } from '../application/Application';
import type { RouteDispatcher } from '../platform/RouteDispatcher';
import type { ScreenKind } from '../platform/Toolkit';
import { backTarget, pressBack } from './backPress';
import { beforeService } from './beforeService';
import { ERROR_TITLE } from './languages/sameInEveryLanguage';
import { restartAddress } from './restartAddress';
import { showLoadError } from './showLoadError';
import { isOutdated } from './versionValue';

/** Screens the page manager may put on `main` by route. */
const PAGE_KINDS: ReadonlySet<string> = new Set<ScreenKind>(['helpSetting', 'welcome', 'mainTab']);

/** The start-up sequence, from the network check to the reference data; the restart; the back button. */
export class StartupFlow {
  constructor(
    private readonly app: Application,
    private readonly router: Pick<RouteDispatcher, 'navigate'>,
  ) {}

  onReloadApp(): void {
    const { lifecycle, timers } = this.app.platform;
    // When no language is stored, the restart address has to carry the one from the current
    // address, or the next start would lose it.
    const languageStored = this.app.stores.UserConfig.findValue('lang') !== undefined;
    lifecycle.reload(restartAddress(lifecycle.startAddress(), timers.now(), !languageStored));
  }

  onPageManager(pageid: string, action: string): void {
    const { toolkit, platform } = this.app;
    if (Application.ENABLEDEVICE) platform.log.write(`Page manager: ${pageid} ${action}`);
    const main = toolkit.main();
    if (!main) {
      if (Application.ENABLEDEVICE) platform.log.write('App force to reload because main does not exists');
      this.router.navigate('reload/app');
      return;
    }
    // Unknown pages are ignored, and so is a screen that already exists, which keeps a repeated
    // route from building it twice.
    if (!PAGE_KINDS.has(pageid) || toolkit.hasComponent(pageid)) return;
    if (action === 'push') main.push(pageid as ScreenKind);
    else if (action === 'add') main.add(pageid as ScreenKind);
  }

  onCheckNetwork(): void {
    beforeService(this.app, () => this.router.navigate('version/status'));
  }

  onCheckVersion(): void {
    const { stores, store, toolkit } = this.app;
    // The completion runs after a failed load too, so a missing mobile release covers both a
    // failed request and a reply without one.
    store.loadStore('Release', stores.menuService.releaseAddress(), null, () => {
      const mobile = stores.Release.find('apptype', 'mobile').record;
      if (!mobile) {
        // Without a published version the start-up cannot tell whether it may go on.
        showLoadError(this.app, false);
        return;
      }
      // A published version equal to the app's own goes on; only a newer one ends the start-up at
      // the alert.
      if (isOutdated(Application.APPVERSION, mobile.version)) {
        toolkit.alert(ERROR_TITLE, this.app.getString('outdated', 'error'));
        return;
      }
      this.router.navigate('load');
    });
  }

  onLoadApp(): void {
    const { toolkit, stores, store, uuid } = this.app;
    const service = stores.menuService;
    const placeTypes = service.placeTypeAddress();
    const countries = service.countryAddress();
    const favorites = service.favoriteAddress();
    toolkit.mask.show(this.app.getString('loading', 'common'));
    if (toolkit.main()) {
      // A second `load` in one run: the restart discards anything built from here on.
      this.router.navigate('reload/app');
      return;
    }
    const main = toolkit.createMain();
    // From here on the app takes a back press only while it has something to pop or close.
    this.app.backButton.follow(toolkit, () => backTarget(main, toolkit) !== null);
    const wizard = stores.UserConfig.findValue('wizard');
    if (wizard !== undefined) Application.wizardUserConfig = wizard;
    if (String(Application.wizardUserConfig) === 'true') {
      this.router.navigate('page/helpSetting/add');
    } else {
      stores.UserConfig.load();
      this.router.navigate(stores.UserConfig.findValue('skipWelcome') === 'true' ? 'page/mainTab/push' : 'page/welcome/add');
    }
    store.loadStore('PlaceType', placeTypes, null, () =>
      store.loadStore('Country', countries, null, () =>
        uuid.getUuid(() =>
          store.loadStore('PlaceFavorite', favorites, null, () => {
            toolkit.mask.hide();
            this.app.watchForUpdatedFiles();
          }),
        ),
      ),
    );
  }

  /**
   * Registered as the handler of the Android hardware back button, and in a web build of the
   * browser's Back; before `main` exists a press does nothing.
   */
  onAndroidBackButtonTap(): void {
    const { toolkit, platform } = this.app;
    const main = toolkit.main();
    if (main) pressBack(main, toolkit, platform.device);
  }
}
