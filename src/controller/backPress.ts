import type { NavStack, Toolkit } from '../platform/Toolkit';
import type { DeviceBridge } from '../platform/types';

type BackToolkit = Pick<Toolkit, 'popActiveTab' | 'canPopActiveTab'>;

/**
 * What one press of back takes off, once an open overlay has taken it (BackButtonDispatcher): with
 * the tabs on top of `main`, the active tab's own screen above its root (the help tab's answer or
 * language screen) comes off first, since that is what the user sees on top, even with `welcome`
 * under the tabs; otherwise one screen comes off `main`. Null on the app's first screen.
 */
export function backTarget(main: Pick<NavStack, 'itemIds'>, toolkit: Pick<BackToolkit, 'canPopActiveTab'>): 'tab' | 'main' | null {
  const screens = main.itemIds();
  if (screens[screens.length - 1] === 'mainTab' && toolkit.canPopActiveTab()) return 'tab';
  return screens.length > 1 ? 'main' : null;
}

/**
 * One press of back. On the app's first screen the app goes to the background, as Android users
 * expect of back there; the back callback is normally off there, so that the system itself does
 * so with its preview, and this covers a press that came before the callback was switched off.
 */
export function pressBack(main: Pick<NavStack, 'pop' | 'itemIds'>, toolkit: BackToolkit, device: Pick<DeviceBridge, 'minimizeApp'>): void {
  const target = backTarget(main, toolkit);
  if (target === 'tab') toolkit.popActiveTab();
  else if (target === 'main') main.pop();
  else device.minimizeApp();
}
