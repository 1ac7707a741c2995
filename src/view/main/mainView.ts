import { createNavStack, type IonicNavStack } from '../../platform/ionic/navStack';
import { MainController, type MainServices } from './MainController';

export interface MainView {
  element: HTMLElement;
  stack: IonicNavStack;
}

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

/** The `main` navigation stack, its bar hidden until a screen that wants it comes on top. */
export function createMainView(services: MainServices): MainView {
  const stack = createNavStack({ id: 'main', barId: 'navigationBarMain', barHidden: true });
  attachMainController(stack, services);
  return { element: stack.element, stack };
}
