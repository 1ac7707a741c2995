import type { Application } from '../application/Application';
import type { TextKey, TextSection } from '../controller/languages/textKeys';

/**
 * What the composition root hands the view controllers: the application's controllers, stores,
 * toolkit and platform. Each controller names, in its constructor, the part it uses.
 */
export type ViewServices = Pick<
  Application,
  'router' | 'store' | 'stores' | 'toolkit' | 'platform' | 'webLinks' | 'locale' | 'translations' | 'backButton' | 'getString' | 'debug'
>;

// The running application, set once by the composition root before any screen is built.
let running: Application | null = null;

export function setApplication(app: Application): void {
  running = app;
}

export function app(): Application {
  if (!running) throw new Error('The application has not been created yet');
  return running;
}

/** Shorthand for the string table, in the current language. */
export function t<S extends TextSection>(key: TextKey<S>, section: S): string {
  return app().getString(key, section);
}
