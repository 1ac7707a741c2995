import type { NavStack, Toolkit } from '../platform/Toolkit';
import type { DeviceBridge } from '../platform/types';

/**
 * One press of Android's back button, once an open overlay has taken it (BackButtonDispatcher):
 * one screen comes off `main`. With one screen on `main`, the active tab's own stack gives up its
 * top screen (the help tab's answer or language screen), and at the tab's root the app goes to the
 * background, as Android users expect of back on an app's first screen. A press there used to do
 * nothing, so neither back nor the back gesture could ever leave the app.
 */
export function pressBack(
  main: Pick<NavStack, 'pop' | 'itemIds'>,
  toolkit: Pick<Toolkit, 'popActiveTab'>,
  device: Pick<DeviceBridge, 'minimizeApp'>,
): void {
  if (main.itemIds().length > 1) main.pop();
  else if (!toolkit.popActiveTab()) device.minimizeApp();
}
