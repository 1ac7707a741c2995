// The composition root: sets up Ionic, registers the screen kinds, puts the screen toolkit in place
// and builds the first screen, while the start-up pause runs (main.ts started it), in steps that
// each take a task of their own. The screens off the first path come in a chunk of their own,
// fetched while the rest is set up.
import './platform/ionic/theme.css';
import { Application } from './application/Application';
import { IonicToolkit } from './platform/ionic/IonicToolkit';
import type { LoadMaskElement } from './platform/ionic/LoadMaskElement';
import { reportFailure, setGuardHandler } from './platform/ionic/guard';
import { prepareScreen } from './platform/ionic/screens';
import { IONIC_SETUP_STEPS } from './platform/ionic/setupIonic';
import { warmUpSteps } from './platform/ionic/warmUp';
import type { ToolkitSlot } from './platform/ToolkitSlot';
import { runInSteps, yieldToMain } from './platform/yieldToMain';
import { showLoadError } from './controller/showLoadError';
import { setApplication } from './view/context';
import { registerErrorScreens } from './view/error';
import { registerHelpScreens } from './view/help';
import { attachMainController } from './view/main';
import { registerMainTabScreens } from './view/mainTab';

export async function compose(application: Application, slot: ToolkitSlot, mask: LoadMaskElement): Promise<void> {
  const laterScreens = import('./laterScreens');
  const host = document.getElementById('app') ?? document.body;
  let toolkit: IonicToolkit | null = null;
  const placed = (): IonicToolkit => {
    if (!toolkit) throw new Error('The screen toolkit is not in place yet');
    return toolkit;
  };
  // The page has painted its mask: from here every step is a task of its own, short enough that a
  // tap or a frame never waits long, and all of them end well within the pause.
  await runInSteps([
    ...IONIC_SETUP_STEPS,
    () => {
      // Each screen family is registered with the application's services and hands its view
      // controller the part it uses; `main`'s controller gets them when the start-up creates `main`.
      toolkit = new IonicToolkit({ host, mask, onMainCreated: (stack) => attachMainController(stack, application) });
      slot.fill(toolkit);
      setApplication(application);
      guardAgainstFailures(application);
    },
    () => {
      registerErrorScreens(application);
      registerHelpScreens(application);
      registerMainTabScreens(application);
      exposeForTests(application);
    },
    async () => (await laterScreens).registerLaterScreens(application),
    ...warmUpSteps(() => placed().preparing),
    // `main` and the first screen are built now, and laid out where they will stand, out of sight,
    // so that the start after the pause waits only for its requests and showing them is a paint.
    // Should the start choose otherwise, the prepared screen serves that kind's first plain build.
    () => placed().prepareMain(yieldToMain),
    () => prepareScreen(firstScreenKind(application), placed().firstPage(), yieldToMain, true),
  ]);
}

/** The screen the stored choices make the first, as the start-up will choose it after the pause. */
function firstScreenKind(application: Application): string {
  if (String(Application.wizardUserConfig) === 'true') return 'helpSetting';
  return application.stores.UserConfig.findValue('skipWelcome') === 'true' ? 'mainTab' : 'welcome';
}

/** An unexpected exception anywhere in a callback ends on the error screen, never under a mask. */
function guardAgainstFailures(application: Application): void {
  setGuardHandler(application.platform.log, () => showLoadError(application, false));
  // Only real exceptions count: the browser also reports notices such as a ResizeObserver loop
  // through this event, without an error object, and those must not end the user's session.
  window.addEventListener('error', (event) => {
    if (event.error !== null && event.error !== undefined) reportFailure(event.error);
  });
  window.addEventListener('unhandledrejection', (event) => reportFailure(event.reason));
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
