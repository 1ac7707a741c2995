import type { Application } from '../application/Application';

// The item id of the error screen a failed load brings up; the flows' own error screens have none.
const LOAD_ERROR_ID = 'errorView';

/**
 * The error screen of a load that failed (`error.data_load_error`), unless it already stands: on
 * top of `main`, or alone before the start-up has built `main`. `resetMain` first takes `main` back
 * to its first screen, as the store loader does; an unexpected failure keeps the way back instead.
 */
export function showLoadError(app: Pick<Application, 'toolkit' | 'getString'>, resetMain: boolean): void {
  const { toolkit } = app;
  toolkit.mask.hide();
  const props = { itemId: LOAD_ERROR_ID, message: app.getString('data_load_error', 'error') };
  const main = toolkit.main();
  if (!main) {
    if (!toolkit.hasComponent(LOAD_ERROR_ID)) toolkit.showAlone('error', props);
    return;
  }
  if (main.topItemId() === LOAD_ERROR_ID) return;
  if (resetMain) main.reset();
  main.push('error', props);
}
