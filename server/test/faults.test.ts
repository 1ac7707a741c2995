/*
 * Checks the control routes that make the servers misbehave on demand, and the list of requests
 * seen. The first group injects requests into one service. The second runs both servers over real
 * HTTP, where a dropped connection or a reply that never comes can be observed. In both groups a
 * DELETE after each test clears the faults, so that none reaches the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServices, type RunningServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET, testService, type Json, type TestService } from './helpers.js';

const TYPES = '/api/public/place-type';

let service: TestService;
beforeAll(async () => {
  service = await testService({ faults: true });
});
afterAll(() => service.app.close());
afterEach(async () => {
  // Also lets go of held replies and undoes a changed release version.
  await service.app.inject({ method: 'DELETE', url: '/__faults' });
  vi.useRealTimers();
});

/**
 * Gives only the status, which tells an accepted fault (200) from a refused one (400). No
 * credentials are sent, as the control routes do not ask for them.
 */
const setFault = (fault: object) =>
  service.app.inject({ method: 'POST', url: '/__faults', payload: fault }).then((r) => r.statusCode);
const fetchTypes = () => service.app.inject({ url: `${TYPES}?page=1&limit=100`, headers: CREDENTIALS });

describe('fault control', () => {
  it('answers the status asked for, as many times as asked, then recovers', async () => {
    expect(await setFault({ prefix: TYPES, kind: 'status', status: 503, times: 2 })).toBe(200);
    const statuses = [];
    // One at a time, so the count runs down in a known order: two replies of 503, then the normal
    // 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetchTypes()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('picks the fault of the longest matching prefix', async () => {
    // Both prefixes match the place types. The country request at the end shows that the longer
    // one did not replace the shorter, which still answers 500 elsewhere.
    await setFault({ prefix: '/api', kind: 'status', status: 500 });
    await setFault({ prefix: TYPES, kind: 'status', status: 502 });
    expect((await fetchTypes()).statusCode).toBe(502);
    expect((await service.app.inject({ url: '/api/public/country', headers: CREDENTIALS })).statusCode).toBe(500);
  });

  // The first body is not JSON at all; the second parses but has no `items`. With status 200, a
  // client that looks only at the status would accept both.
  it.each([
    ['malformed', (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['missingRoot', (body: string) => expect(JSON.parse(body)).not.toHaveProperty('items')],
  ])('sends a %s body with status 200', async (kind, check) => {
    await setFault({ prefix: TYPES, kind });
    const reply = await fetchTypes();
    expect(reply.statusCode).toBe(200);
    check(reply.body);
  });

  it('delays a reply by the time asked for', async () => {
    // Only setTimeout is faked, so the rest of the request's work still runs while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await setFault({ prefix: TYPES, kind: 'delay', delayMs: 30_000 });
    let answered = false;
    // Not awaited, since the reply can come only after the clock is moved below; `answered` shows
    // when it does.
    const reply = fetchTypes().then((r) => {
      answered = true;
      return r;
    });
    // Stops 1 ms short of the 30,000, so a reply sent too early is caught; the next step completes
    // the time.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).statusCode).toBe(200);
  });

  it.each([
    ['released', { method: 'POST', url: '/__faults/release' }],
    ['reset', { method: 'DELETE', url: '/__faults' }],
  ] as const)('holds a reply until the holds are %s, then answers normally', async (_name, letGo) => {
    // With `times: 1` the request sent first uses up the hold, so the second is answered at once
    // while the first still waits.
    await setFault({ prefix: TYPES, kind: 'hold', times: 1 });
    let answered = false;
    const reply = fetchTypes().then((r) => {
      answered = true;
      return r;
    });
    expect((await fetchTypes()).statusCode).toBe(200);
    // Must come before `letGo`, as it proves that the reply was really held.
    expect(answered).toBe(false);
    await service.app.inject(letGo);
    expect((await reply).statusCode).toBe(200);
  });

  it('changes the published mobile version until reset', async () => {
    const mobile = async () =>
      (await service.get('/api/public/release')).body.items.find((r: { apptype: string }) => r.apptype === 'mobile').version;
    await service.app.inject({ method: 'POST', url: '/__control', payload: { releaseVersion: '251' } });
    expect(await mobile()).toBe('251');
    // The same DELETE that clears faults also undoes what /__control set, back to the '250' the
    // service started with.
    await service.app.inject({ method: 'DELETE', url: '/__faults' });
    expect(await mobile()).toBe('250');
  });

  it('lists the requests seen, with their query and body, without the credentials', async () => {
    await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=uuidtest000001',
      headers: { 'content-type': 'application/json' },
      payload: { uuid: 'uuidtest000001', place_id: '0123456789abcdef01234567', title: 'x' },
    });
    const seen = (await service.app.inject({ url: '/__requests?prefix=/api/places/favorite' })).json().items;
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/api/places/favorite?uuid=uuidtest000001',
        headers: expect.not.objectContaining({ vlmkey: expect.anything() }),
        body: { uuid: 'uuidtest000001', place_id: '0123456789abcdef01234567', title: 'x' },
      },
    ]);
    // Checked by itself: one `expect.not.objectContaining` naming both headers would already pass
    // with either of them gone.
    expect(seen[0].headers).not.toHaveProperty('vlmsecret');
  });

  // Among the reasons to refuse: a prefix without its slash, an unknown kind, a delay without a
  // time, a status below 100 and a count of zero, which could never fire.
  it.each([
    [{ prefix: 'api', kind: 'status' }],
    [{ prefix: TYPES, kind: 'explode' }],
    [{ prefix: TYPES, kind: 'delay' }],
    [{ prefix: TYPES, kind: 'status', status: 99 }],
    [{ prefix: TYPES, kind: 'drop', times: 0 }],
  ])('refuses the fault %o', async (fault) => {
    expect(await setFault(fault)).toBe(400);
  });

  it('answers loopback only', async () => {
    const reply = await service.app.inject({ method: 'DELETE', url: '/__faults', remoteAddress: '192.168.1.20' });
    expect(reply.statusCode).toBe(403);
  });

  it('does not exist when faults are off', async () => {
    // A separate service, since the shared one has faults on. The credentials are sent so that the
    // 404 speaks for the missing route and not for a missing key.
    const plain = await testService();
    const reply = await plain.app.inject({ method: 'POST', url: '/__faults', headers: CREDENTIALS, payload: { prefix: '/', kind: 'drop' } });
    expect(reply.statusCode).toBe(404);
    await plain.app.close();
  });
});

describe('connection faults over real HTTP', () => {
  let running: RunningServices;
  beforeAll(async () => {
    running = await startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', faults: true });
  });
  afterAll(() => running.close());
  afterEach(() => fetch(`${running.serviceUrl}/__faults`, { method: 'DELETE' }));

  const fault = (body: object) =>
    fetch(`${running.serviceUrl}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('drops the connection', async () => {
    await fault({ prefix: TYPES, kind: 'drop', times: 1 });
    // No reply arrives, so fetch rejects instead of giving a status. The next request shows that
    // the server survived and the single drop is used up.
    await expect(fetch(`${running.serviceUrl}${TYPES}`, { headers: CREDENTIALS })).rejects.toThrow();
    expect((await fetch(`${running.serviceUrl}${TYPES}`, { headers: CREDENTIALS })).status).toBe(200);
  });

  it('keeps a reply hanging while others are answered', async () => {
    await fault({ prefix: TYPES, kind: 'hang' });
    // A hanging reply does not end by itself, so the test needs a way to give up on it from the
    // client's side.
    const controller = new AbortController();
    let settled = false;
    const hanging = fetch(`${running.serviceUrl}${TYPES}`, { headers: CREDENTIALS, signal: controller.signal }).finally(() => {
      settled = true;
    });
    const seen = async () => ((await (await fetch(`${running.serviceUrl}/__requests?prefix=${TYPES}`)).json()) as Json).items.length;
    // Waits until the service has recorded the request. Without this, `settled` could be false
    // merely because the request had not arrived yet.
    await vi.waitFor(async () => expect(await seen()).toBe(1));
    expect((await fetch(`${running.serviceUrl}/api/public/country`, { headers: CREDENTIALS })).status).toBe(200);
    expect(settled).toBe(false);
    controller.abort();
    // The abort makes the pending fetch reject; awaiting it here keeps that from becoming an
    // unhandled rejection.
    await expect(hanging).rejects.toThrow();
  });

  it('reach the terms feed of the site, in its callback form', async () => {
    // Set on the service but answered by the site, as both hold the same FaultControl. The wrapper
    // that buildSite passes to installFaults puts the callback around the body.
    await fault({ prefix: '/json/terms.php', kind: 'missingRoot', times: 1 });
    const reply = await fetch(`${running.siteUrl}/json/terms.php?callback=velmoraTerms`);
    expect(await reply.text()).toBe('velmoraTerms({"success": true});');
  });
});
