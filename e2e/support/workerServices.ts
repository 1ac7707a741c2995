// Every test worker has a stand-in service of its own, so that one worker's data, faults and
// recorded requests never reach another's tests. The app is built once per run, against two
// loopback addresses the run holds; each worker's Chromium takes those addresses to the worker's
// own service and site (Chromium's host resolver rules). The pages therefore keep the addresses,
// page policy and credentials the builds carry, while their connections reach the worker's stand-in.
import { createServer } from 'node:http';
import { startServices, type RunningServices } from '../../server/src/startServices';
import type { Run } from './run';
import { listenOnLoopback } from './staticServer';

export type { RunningServices };

export interface RunAddresses {
  /** The menu service's and the site's origins, as the builds know them. */
  serviceUrl: string;
  siteUrl: string;
  close(): Promise<void>;
}

/**
 * Holds the two loopback ports the builds are made against (port 0: free ones), so that nothing
 * else on the machine takes them during the run. Nothing should reach them; whatever does (a call
 * from Node with the builds' address instead of the worker's) gets an answer that says so.
 */
export async function holdRunAddresses(servicePort: number, sitePort: number): Promise<RunAddresses> {
  const hold = (port: number) =>
    listenOnLoopback(
      createServer((_request, response) => {
        response.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
        response.end("This address is mapped to each test worker's own stand-in inside its browser; from Node, use the `service` fixture.\n");
      }),
      port,
    );
  const [service, site] = await Promise.all([hold(servicePort), hold(sitePort)]);
  return {
    serviceUrl: new URL(service.url).origin,
    siteUrl: new URL(site.url).origin,
    close: async () => {
      await Promise.all([service.close(), site.close()]);
    },
  };
}

/** The worker's own stand-in: fresh data in memory, faults on, the run's key and secret. */
export function startWorkerServices({ key, secret }: Run): Promise<RunningServices> {
  return startServices({
    servicePort: 0, sitePort: 0, key, secret, db: ':memory:', faults: true,
    // Every test's browser is a new device, and all of them come from loopback.
    favoriteLimits: { newDevicesPerAddress: 1_000_000 },
  });
}

/** Chromium's flag that sends the connections for the builds' addresses to the worker's stand-in. */
export function hostResolverRules(run: Run, services: RunningServices): string {
  const map = (from: string, to: string) => `MAP ${new URL(from).host} ${new URL(to).host}`;
  return `--host-resolver-rules=${map(run.serviceUrl, services.serviceUrl)}, ${map(run.siteUrl, services.siteUrl)}`;
}
