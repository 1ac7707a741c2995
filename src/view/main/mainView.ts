import type { IonicNavStack } from '../../platform/ionic/navStack';
import { MainController, type MainServices } from './MainController';

let current: IonicNavStack | null = null;

/** The `main` stack of this run, for the screens that show or hide its bar themselves. */
export function mainStack(): IonicNavStack | null {
  return current;
}

/** Wires the shell's controller to a `main` stack before it is first shown. */
export function attachMainController(stack: IonicNavStack, services: MainServices): void {
  const controller = new MainController(stack, services);
  stack.onPainted(() => controller.navigationViewPainted());
  stack.onTopChanged((topItemId) => controller.onTopChanged(topItemId));
  stack.onPopped(() => controller.navigationViewPopped());
  current = stack;
}
