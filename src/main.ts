// The entry: the least that shows the load mask and starts the pause. It creates the platform and
// the Application, runs `init`, loads the texts of the language it chose and runs `launch`; the
// screens and Ionic (composition.ts) load during the pause, while the main thread is idle, once
// the mask's mark is on screen, so that they do not compete with it for the network.
import { Capacitor } from '@capacitor/core';
import { Application } from './application/Application';
import { loadLanguage, textLanguage } from './controller/languages/languages';
import { LoadMaskElement } from './platform/ionic/LoadMaskElement';
import { ToolkitSlot } from './platform/ToolkitSlot';
import type { Platform } from './platform/types';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { showStartFailure } from './startFailure';
import { USER_CONFIG_ID } from './store/UserConfigStore';

async function createPlatform(): Promise<Platform> {
  // A build constant: outside a simulator build this branch and the simulator are left out.
  if (import.meta.env.VELMORA_BRIDGE === 'sim') {
    const { createSimPlatform } = await import('./platform/sim/createSimPlatform');
    return createSimPlatform();
  }
  // The bridge itself says whether we run on a phone; a desktop browser has none.
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native/createNativePlatform');
    return createNativePlatform([USER_CONFIG_ID]);
  }
  return createWebPlatform(__VELMORA_SETTINGS__.webDevice);
}

/** The run's language once `init` has chosen it: a start that fails after speaks it. */
let chosenLanguage: string | undefined;
const fail = (error: unknown) => showStartFailure(error, chosenLanguage);

async function start(): Promise<void> {
  const platform = await createPlatform();
  const mask = new LoadMaskElement();
  const toolkit = new ToolkitSlot(mask);
  const application = new Application(platform, toolkit, __VELMORA_SETTINGS__);
  application.init();
  const locale = application.locale.getLocale();
  chosenLanguage = locale;
  // Screen readers pick their rules of speech by the page's language: it is the language shown.
  document.documentElement.lang = textLanguage(locale);
  application.translations.addPacks(await loadLanguage(locale));
  application.launch();
  application.loadDuringPause();
  const composed = mask
    .drawn()
    .then(() => import('./composition'))
    .then(({ compose }) => compose(application, toolkit, mask));
  application.holdStartUntil(composed);
  composed.catch(fail);
}

void start().catch(fail);
