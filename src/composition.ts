// The composition root: sets up Ionic, registers the screen kinds and puts the screen toolkit in
// place, while the start-up pause runs (main.ts started it). The screens off the first path come in
// a chunk of their own, fetched while the rest is set up.
import './platform/ionic/theme.css';
import { Application } from './application/Application';
import { IonicToolkit } from './platform/ionic/IonicToolkit';
import type { LoadMaskElement } from './platform/ionic/LoadMaskElement';
import { reportFailure, setGuardHandler } from './platform/ionic/guard';
import { prepareScreen } from './platform/ionic/screens';
import { setupIonic } from './platform/ionic/setupIonic';
import type { ToolkitSlot } from './platform/ToolkitSlot';
import { showLoadError } from './controller/showLoadError';
import { setApplication } from './view/context';
import { registerErrorScreens } from './view/error';
import { registerHelpScreens } from './view/help';
import { attachMainController } from './view/main';
import { registerMainTabScreens } from './view/mainTab';

export async function compose(application: Application, slot: ToolkitSlot, mask: LoadMaskElement): Promise<void> {
  const laterScreens = import('./laterScreens');
  setupIonic();
  const { platform } = application;
  const host = document.getElementById('app') ?? document.body;
  // Each screen family is registered with the application's services and hands its view controller
  // the part it uses; `main`'s controller gets them when the start-up creates `main`.
  const toolkit = new IonicToolkit({ host, mask, onMainCreated: (stack) => attachMainController(stack, application) });
  slot.fill(toolkit);
  setApplication(application);

  // An unexpected exception anywhere in a callback ends on the error screen, never under a mask.
  setGuardHandler(platform.log, () => showLoadError(application, false));
  // Only real exceptions count: the browser also reports notices such as a ResizeObserver loop
  // through this event, without an error object, and those must not end the user's session.
  window.addEventListener('error', (event) => {
    if (event.error !== null && event.error !== undefined) reportFailure(event.error);
  });
  window.addEventListener('unhandledrejection', (event) => reportFailure(event.reason));

  registerErrorScreens(application);
  registerHelpScreens(application);
  registerMainTabScreens(application);
  exposeForTests(application);
  // The tabs are the costliest screen to build. When the stored choices make them the first screen,
  // they are built now, and the start after the pause waits only for its requests. (Should the
  // start choose otherwise, the prepared tabs serve the first push of the tabs later on.)
  if (Application.wizardUserConfig === false && application.stores.UserConfig.findValue('skipWelcome') === 'true') {
    await prepareScreen('mainTab', toolkit.preparing);
  }
  (await laterScreens).registerLaterScreens(application);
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
