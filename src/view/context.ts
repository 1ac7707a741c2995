import type { Application } from '../application/Application';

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
export function t(key: string, section: string): string {
  return app().getString(key, section);
}
