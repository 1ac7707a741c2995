// The stand-in service a browser test talks to: each worker's own instance, and the controls a test
// uses on it (faults, held requests, the release version, the requests seen). Any browser's tests
// build on this `test`: the Chromium fixtures (fixtures.ts) and the other engines' alike.
import { test as base } from '@playwright/test';
import { readRun } from './run';
import { startWorkerServices, type RunningServices } from './workerServices';

import type { Fault, FaultKind, RecordedRequest } from '../../server/src/http/faults';

export type { FaultKind, RecordedRequest };

/** A fault's settings besides its path prefix and kind; `times` absent: every request. */
export type FaultOptions = Omit<Fault, 'prefix' | 'kind'>;

export interface ServiceReply {
  status: number;
  body: unknown;
}

/** The worker's own stand-in: its data, faults, release version and recorded requests are the worker's alone. */
export interface Service {
  /** The menu service's base address, as the test builds know it. */
  readonly url: string;
  /** The stand-in web site's base address (`SITE_URL`), as the test builds know it. */
  readonly siteUrl: string;
  /** Every request whose path begins with prefix answers with the fault. */
  setFault(prefix: string, kind: FaultKind, options?: FaultOptions): Promise<void>;
  /** Lets every request that a `hold` fault keeps go on to its normal reply. */
  releaseHeld(): Promise<void>;
  /** Clears faults, held and recorded requests and the release version; runs after every test. */
  resetFaults(): Promise<void>;
  /** The version the "mobile" release reports. */
  setRelease(version: string): Promise<void>;
  /** The requests seen lately whose path begins with prefix (credential headers left out). */
  requests(prefix: string): Promise<RecordedRequest[]>;
  /** A GET with the run's credentials, for checking what the service holds. */
  get(path: string): Promise<ServiceReply>;
}

interface ServiceFixtures {
  service: Service;
}

interface WorkerFixtures {
  /** The worker's stand-in service and site, on addresses of their own. */
  workerServices: RunningServices;
}

async function control(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${new URL(url).pathname}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

function itemsOf<T>(reply: unknown): T[] {
  return (reply as { items: T[] }).items;
}

export const serviceTest = base.extend<ServiceFixtures, WorkerFixtures>({
  workerServices: [
    async ({}, use) => {
      const services = await startWorkerServices(readRun());
      await use(services);
      await services.close();
    },
    { scope: 'worker' },
  ],

  service: [
    async ({ workerServices }, use) => {
      const { serviceUrl, siteUrl, key, secret } = readRun();
      // The controls go to the worker's stand-in itself; the addresses shown are the builds' ones.
      const own = workerServices.serviceUrl;
      const service: Service = {
        url: serviceUrl,
        siteUrl,
        setFault: async (prefix, kind, options = {}) => {
          await control(`${own}/__faults`, 'POST', { prefix, kind, ...options });
        },
        releaseHeld: async () => {
          await control(`${own}/__faults/release`, 'POST');
        },
        resetFaults: async () => {
          await control(`${own}/__faults`, 'DELETE');
        },
        setRelease: async (version) => {
          await control(`${own}/__control`, 'POST', { releaseVersion: version });
        },
        requests: async (prefix) =>
          itemsOf<RecordedRequest>(await control(`${own}/__requests?${new URLSearchParams({ prefix })}`, 'GET')),
        get: async (path) => {
          const response = await fetch(`${own}${path}`, { headers: { vlmkey: key, vlmsecret: secret } });
          const text = await response.text();
          let body: unknown = text;
          try {
            body = JSON.parse(text) as unknown;
          } catch {
            // Not JSON: the raw text is what the test sees.
          }
          return { status: response.status, body };
        },
      };
      await use(service);
      await service.resetFaults();
    },
    { auto: true },
  ],
});
