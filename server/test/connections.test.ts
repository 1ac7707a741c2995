import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTION_LIMITS } from '../src/http/serverOptions.js';
import { startServices, type RunningServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET } from './helpers.js';
import { exchange, open } from './sockets.js';

let running: RunningServices;
beforeAll(async () => {
  running = await startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:' });
});
afterAll(() => running.close());

const bodyOf = (answer: string): unknown => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('requests the HTTP parser refuses', () => {
  it.each([
    ['headers over the size cap', `GET /api/public/release HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('%s get the JSON error of every reply', async (_case, request, status) => {
    for (const url of [running.serviceUrl, running.siteUrl]) {
      const answer = await exchange(url, request);
      expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      expect(bodyOf(answer)).toEqual({ status, error: expect.any(String) });
    }
  });

  it('an unknown route and a body of an unknown type get it too', async () => {
    const unknown = await fetch(`${running.serviceUrl}/api/nothing`, { headers: CREDENTIALS });
    expect([unknown.status, await unknown.json()]).toEqual([404, { status: 404, error: expect.any(String) }]);
    const xml = await fetch(`${running.serviceUrl}/api/places/favorite?uuid=device`, {
      method: 'POST',
      headers: { ...CREDENTIALS, 'content-type': 'application/xml' },
      body: '<favorite/>',
    });
    expect([xml.status, await xml.json()]).toEqual([415, { status: 415, error: expect.any(String) }]);
  });
});

describe('connections', () => {
  it('beyond the cap are closed at once, while those within it are served', async () => {
    const held = await Promise.all(Array.from({ length: CONNECTION_LIMITS.maxConnections }, () => open(running.serviceUrl)));
    try {
      const extra = await open(running.serviceUrl);
      await new Promise((resolve) => extra.once('close', resolve));
      const first = held[0] as Socket;
      const answer = new Promise<string>((resolve) => first.once('data', (chunk) => resolve(chunk.toString('utf8'))));
      first.write(`GET /api/public/release HTTP/1.1\r\nHost: x\r\nvlmkey: ${KEY}\r\nvlmsecret: ${SECRET}\r\n\r\n`);
      expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});
