import type { Application } from '../application/Application';

/** What stops a flow before it asks the menu service: the error message's key. */
export type ServiceProblem = 'offline' | 'manteinance';

type FlowServices = Pick<Application, 'network' | 'toolkit' | 'getString' | 'debug'>;

/**
 * The error screen of a check that failed: over `main`, or alone while the start-up has not built
 * `main` yet. Whatever mask the flow had up goes, so that the message is never under it.
 */
export function showServiceProblem(app: FlowServices, problem: ServiceProblem): void {
  const { toolkit } = app;
  toolkit.mask.hide();
  const props = { message: app.getString(problem, 'error') };
  const main = toolkit.main();
  if (main) main.push('error', props);
  else toolkit.showAlone('error', props);
}

/**
 * The step before every flow that asks the menu service: is the phone online, then does the
 * service answer. `proceed` runs once both are true; a failure ends the flow on the error screen.
 */
export function beforeService(app: FlowServices, proceed: () => void): void {
  const { network } = app;
  network.getNetworkStatus((status) => {
    if (!status.success) {
      showServiceProblem(app, 'offline');
      return;
    }
    app.debug('Network status: OK');
    network.getVlmStatus((answered) => {
      if (!answered) {
        showServiceProblem(app, 'manteinance');
        return;
      }
      app.debug('VLM status: OK');
      proceed();
    });
  });
}
