// The running core over the fakes, for unit tests: an application factory, a responder that
// answers fake HTTP by path, and the start-up run to ready.
import { vi } from 'vitest';
import { START_PAUSE_MS } from '../application/Application';
import { json, type FakePlatformParts } from '../platform/fake/FakePlatform';
import type { RecordContext } from '../model/RecordContext';
import type { HttpRequest, HttpResponse } from '../platform/types';
import { SERVER, type Harness } from './testApp';

export { createApp, KEY, SECRET, SERVER, SETTINGS, SITE, type Harness } from './testApp';

/** A reply, none yet (the request waits for `http.answer`), or one made from the request. */
export type Fixture = HttpResponse | null | ((request: HttpRequest) => HttpResponse | null);

export const items = (...records: unknown[]): HttpResponse => json(200, { items: records });

/** Replies of a healthy service for the start-up: published version 250, no tags, countries or favourites. */
export const STARTUP: Readonly<Record<string, Fixture>> = {
  '/api/public/release': items({ _id: 'r1', version: '250', apptype: 'mobile' }),
  '/api/public/place-type': items(),
  '/api/public/country': items(),
  '/api/places/favorite': items(),
};

/** The address of a request without the server and the query. */
export function pathOf(request: HttpRequest): string {
  const url = request.url.startsWith(SERVER) ? request.url.slice(SERVER.length) : request.url;
  return url.split('?')[0] ?? '';
}

/** Every query parameter of a request: those in its address and those it adds. */
export function queryOf(request: HttpRequest): Record<string, string> {
  const inUrl = request.url.includes('?') ? [...new URLSearchParams(request.url.split('?')[1])] : [];
  return Object.fromEntries([...inUrl, ...(request.query ?? [])]);
}

/**
 * Answers each request by the longest key that its path begins with; a key may name the method
 * ("DELETE /api/places/favorite"). Paths nobody serves get 404.
 */
export function serve(platform: FakePlatformParts, routes: Readonly<Record<string, Fixture>>): void {
  const keys = Object.keys(routes).sort((a, b) => b.length - a.length);
  platform.http.responder = (request) => {
    const path = pathOf(request);
    const key = keys.find((k) => {
      const [method, prefix] = k.includes(' ') ? k.split(' ') : [undefined, k];
      return (method === undefined || method === request.method) && path.startsWith(prefix ?? '');
    });
    if (key === undefined) return json(404, { error: 'not found' });
    const fixture = routes[key] ?? null;
    return typeof fixture === 'function' ? fixture(request) : fixture;
  };
}

/** Paths of the requests sent so far, as "METHOD /path". */
export function requestLog(platform: FakePlatformParts): string[] {
  return platform.http.requests.map((request) => `${request.method} ${pathOf(request)}`);
}

/** Lets every answer already queued arrive, with the fake clock standing still. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** init, launch and the start-up sequence up to the hidden mask, against `routes`. */
export async function startToReady(harness: Harness, routes: Readonly<Record<string, Fixture>> = STARTUP): Promise<void> {
  serve(harness.platform, routes);
  harness.app.init();
  harness.app.launch();
  await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
  await settle();
}

/** A record context without categories, countries or position, in English, unless told otherwise. */
export function recordContext(over: Partial<RecordContext> = {}): RecordContext {
  return {
    locale: () => 'en',
    currentLocation: () => undefined,
    category: () => undefined,
    country: () => undefined,
    ...over,
  };
}
