/*
 * Drives WebHttp through a stubbed fetch and fake timers, and checks that each outcome arrives as
 * one response value. The stub records what WebHttp would have sent, so address, headers and body
 * are judged from the recorded call, while replies are judged from the array that send fills.
 * Faking the clock matters because WebHttp sets its time-out itself, before it calls fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../types';
import { WebHttp } from './WebHttp';

type Call = { url: string; init: RequestInit };

/**
 * The call is recorded before the reply is made, so it is kept even when the reply throws.
 */
function stubFetch(reply: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const fetchFn = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply({ url, init });
  };
  return { calls, http: new WebHttp(fetchFn) };
}

/**
 * Returns the live array: answers that come after the return still appear in it.
 */
function send(http: WebHttp, request: Partial<HttpRequest> = {}): HttpResponse[] {
  const answers: HttpResponse[] = [];
  http.send({ method: 'GET', url: 'https://menu.test/api/x', timeoutMs: 20000, ...request }, (r) => answers.push(r));
  return answers;
}

/**
 * A request that never settles, so that only WebHttp's own timer can end it.
 */
const never = () => new Promise<Response>(() => undefined);

describe('WebHttp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers status 0 with timedOut after its own timer, once, and aborts the request', async () => {
    const { http, calls } = stubFetch(never);
    const answers = send(http, { timeoutMs: 20000 });
    // One millisecond short of the 20000 ms limit there must be no answer yet; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(19999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([{ status: 0, body: '', timedOut: true }]);
    // The stub ignores the signal, so the abort shows only in the flag.
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a fetch that throws', () => { throw new Error('boom'); }],
  ])('answers status 0 for %s', async (_name, reply) => {
    const { http } = stubFetch(reply as () => Promise<Response>);
    const answers = send(http);
    // Lets the promise callbacks run as well as the timers.
    await vi.runAllTimersAsync();
    expect(answers).toEqual([{ status: 0, body: '', timedOut: false }]);
  });

  it('passes status and body through, whatever the status', async () => {
    const { http } = stubFetch(() => Promise.resolve(new Response('oops', { status: 500 })));
    const answers = send(http);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([{ status: 500, body: 'oops', timedOut: false }]);
  });

  it('appends the query pairs in order, encoded, after the query the address already has', () => {
    const { http, calls } = stubFetch(never);
    send(http, { url: 'https://menu.test/api/place?x=1', query: [['page', '2'], ['initialId', 'a b/&c'], ['page', '3']] });
    // Both `page` pairs survive because the pairs are appended, not set. Form encoding turns the
    // space into + and the slash and ampersand into %2F and %26.
    expect(calls[0]!.url).toBe('https://menu.test/api/place?x=1&page=2&initialId=a+b%2F%26c&page=3');
  });

  it('sends a JSON body with its content type, the given headers, and never X-Requested-With', () => {
    const { http, calls } = stubFetch(never);
    send(http, { method: 'POST', body: { uuid: 'u1', n: 2 }, headers: { vlmkey: 'k', 'X-Requested-With': 'XMLHttpRequest' } });
    const init = calls[0]!.init;
    const headers = init.headers as Headers;
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"uuid":"u1","n":2}');
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('vlmkey')).toBe('k');
    expect(headers.has('x-requested-with')).toBe(false);
  });

  it('sends no body and no content type without a body', () => {
    const { http, calls } = stubFetch(never);
    send(http, { method: 'DELETE' });
    expect(calls[0]!.init.body).toBeUndefined();
    expect((calls[0]!.init.headers as Headers).has('content-type')).toBe(false);
  });

  it('answers status 0 for an address that cannot be parsed, without a request', async () => {
    const { http, calls } = stubFetch(never);
    const answers = send(http, { url: 'http://[bad' });
    // The unclosed bracket makes the URL constructor throw, and the answer comes before send
    // returns, so no timer has to be advanced.
    expect(answers).toEqual([{ status: 0, body: '', timedOut: false }]);
    expect(calls).toEqual([]);
  });
});
