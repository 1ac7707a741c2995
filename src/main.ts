// The composition root: picks the platform, registers the screen kinds, creates the Application
// and hands over to its two start-up steps.
import './platform/ionic/theme.css';
import { Capacitor } from '@capacitor/core';
import { Application } from './application/Application';
import { IonicToolkit } from './platform/ionic/IonicToolkit';
import { reportFailure, setGuardHandler } from './platform/ionic/guard';
import { setupIonic } from './platform/ionic/setupIonic';
import type { Platform } from './platform/types';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { setApplication } from './view/context';
import { registerErrorScreens } from './view/error';
import { registerHelpScreens } from './view/help';
import { attachMainController } from './view/main';
import { registerMainTabScreens } from './view/mainTab';
import { registerPlaceScreens } from './view/place';
import { registerPlacesScreens } from './view/places';
import { registerWelcomeScreens } from './view/welcome';

async function createPlatform(): Promise<Platform> {
  // A build constant: outside a simulator build this branch and the simulator are left out.
  if (import.meta.env.VELMORA_BRIDGE === 'sim') {
    const { createSimPlatform } = await import('./platform/sim/createSimPlatform');
    return createSimPlatform();
  }
  // The bridge itself says whether we run on a phone; a desktop browser has none.
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native/createNativePlatform');
    return createNativePlatform();
  }
  return createWebPlatform();
}

/**
 * The composition: the toolkit, the application over the platform, and what the screens are
 * handed. Each screen family is registered with the application's services and hands its view
 * controller the part it uses; `main`'s controller gets them when the start-up creates `main`.
 */
function compose(platform: Platform, host: HTMLElement): { application: Application; toolkit: IonicToolkit } {
  const toolkit = new IonicToolkit({ host, onMainCreated: (stack) => attachMainController(stack, application) });
  const application: Application = new Application(platform, toolkit, __VELMORA_SETTINGS__);
  setApplication(application);
  for (const register of [
    registerErrorScreens,
    registerHelpScreens,
    registerWelcomeScreens,
    registerMainTabScreens,
    registerPlacesScreens,
    registerPlaceScreens,
  ]) {
    register(application);
  }
  return { application, toolkit };
}

/** An unexpected exception anywhere in a callback ends on the error screen, never under a mask. */
function guardFailures(platform: Platform, application: Application, toolkit: IonicToolkit): void {
  setGuardHandler(platform.log, () => {
    toolkit.mask.hide();
    const message = application.getString('data_load_error', 'error');
    const main = toolkit.main();
    if (main) {
      if (main.topItemId() !== 'errorView') main.push('error', { itemId: 'errorView', message });
    } else if (!toolkit.hasComponent('errorView')) {
      toolkit.showAlone('error', { itemId: 'errorView', message });
    }
  });
  // Only real exceptions count: the browser also reports notices such as a ResizeObserver loop
  // through this event, without an error object, and those must not end the user's session.
  window.addEventListener('error', (event) => {
    if (event.error !== null && event.error !== undefined) reportFailure(event.error);
  });
  window.addEventListener('unhandledrejection', (event) => reportFailure(event.reason));
}

async function start(): Promise<void> {
  setupIonic();
  const platform = await createPlatform();
  const { application, toolkit } = compose(platform, document.getElementById('app') ?? document.body);
  guardFailures(platform, application, toolkit);
  application.init();
  application.launch();
  exposeForTests(application);
}

/** Tests read the run's state (the version label, the current route) through the log and this hook. */
function exposeForTests(application: Application): void {
  if (import.meta.env.VELMORA_BRIDGE !== 'sim') return;
  Object.assign(window, {
    velmoraTest: {
      versionLabel: () => Application.APPVERSIONLABEL,
      currentToken: () => application.router.currentToken(),
      navigate: (token: string, forced?: boolean) => application.router.navigate(token, forced),
    },
  });
}

void start().catch(reportFailure);
