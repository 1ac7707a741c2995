/*
 * Checks over real loopback sockets how the servers answer requests refused early and how they
 * bound connections: in total, per client address, by the time to a first request, by requests in
 * flight and by the pace of a body. The first group shares one running pair of servers; the others
 * create a bare server for each test, with the routes and limits they need. Steps are ordered by
 * signs from the server's side, such as a route reached, a connection taken in or bytes read,
 * since a finished client write does not show that the server has acted on it. Time limits are
 * driven by fake timers that replace just the functions named.
 */
import { once } from 'node:events';
import type { AddressInfo, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_RATE, REQUESTS_IN_FLIGHT, ROOM_KEPT } from '../src/http/connectionLoad.js';
import { CONNECTION_LIMITS, createServer } from '../src/http/serverOptions.js';
import { startServices, type RunningServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET } from './helpers.js';
import { closed, exchange, open } from './sockets.js';

/**
 * Both servers on free ports with an in-memory database, started once for the whole file. The
 * tests using them send requests that are refused, so they leave nothing behind for one another.
 */
let running: RunningServices;
beforeAll(async () => {
  running = await startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:' });
});
afterAll(() => running.close());

/** Requests that have reached a route; `reached(n)` resolves once n have, however long that takes. */
function routeCount() {
  let count = 0;
  // Waiters whose number has not been reached yet.
  let waiting: { n: number; resolve: () => void }[] = [];
  return {
    // A getter, because a plain property would keep the value 0 it had when the object was made.
    get count() {
      return count;
    },
    hit(): void {
      // Raised before the waiters are checked, so the hit that makes the number is the one that
      // wakes them.
      count += 1;
      for (const waiter of waiting) if (waiter.n <= count) waiter.resolve();
      waiting = waiting.filter((waiter) => waiter.n > count);
    },
    // Resolves at once when the count is already there; otherwise a caller arriving after the last
    // hit would wait for ever.
    reached: (n: number): Promise<void> => new Promise((resolve) => (count >= n ? resolve() : waiting.push({ n, resolve }))),
  };
}

/**
 * A server for the tests of one describe, fresh for each test: `/` answers at once, `/held` once
 * `release()` is called (or the test ends); both count in `handled` as they reach their route.
 */
function heldRouteServer(options: Parameters<typeof createServer>[0]) {
  // Returned while the describe is being collected, before any server exists. The hooks fill in
  // its fields for each test, so read them through this object inside a test; a copy taken earlier
  // would hold the empty url and the old counter.
  const server = { url: '', handled: routeCount(), release: (): void => undefined };
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    server.handled = routeCount();
    // A promise runs its executor at once, so `release` is already set when the server starts
    // listening.
    const released = new Promise<void>((resolve) => (server.release = resolve));
    app = await createServer(options);
    app.get('/', async () => {
      server.handled.hit();
      return { items: [] };
    });
    app.get('/held', async () => {
      // Counted before the wait, so that `reached` can tell that a held request is occupying its
      // route.
      server.handled.hit();
      await released;
      return { items: [] };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    server.url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // Released first, so that closing does not have to wait for handlers still held by a test that
    // failed or never released them.
    server.release();
    await app?.close();
  });
  return server;
}

/**
 * The text after the blank line that ends the headers; 4 is the length of that separator. Anything
 * but plain JSON there makes the parse throw and the test fail.
 */
const bodyOf = (answer: string): unknown => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('requests refused before any route', () => {
  it.each([
    ['headers over the size cap', `GET /api/public/release HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['an HTTP/1.1 request without Host', 'GET /api/public/release HTTP/1.1\r\n\r\n', 400],
  ])('%s get the JSON error of every reply', async (_case, request, status) => {
    for (const url of [running.serviceUrl, running.siteUrl]) {
      const answer = await exchange(url, request);
      // The space after the status makes the whole code match, not just its beginning.
      expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      expect(bodyOf(answer)).toEqual({ status, error: expect.any(String) });
    }
  });

  it('an unknown route and a body of an unknown type get it too', async () => {
    // Sent with credentials, so that the answer comes from the missing route and not from the
    // credential check, which runs earlier.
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
  // The server below is created without a cap of its own, so the test follows the default if it
  // changes.
  const CAP = CONNECTION_LIMITS.maxConnections;
  // The held connections send nothing more for as long as the test takes, on however busy a machine.
  const server = heldRouteServer({ logLevel: 'silent', firstRequestMs: 120_000 });

  // From 32 loopback addresses, so that no one address meets its own limit.
  const address = (n: number) => `127.0.0.${2 + (n % 32)}`;
  // Listens before writing, so the reply cannot be missed. It resolves with the first chunk, which
  // is enough for checking the status line.
  const answerOn = (socket: Socket, path: string) => {
    const answer = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString('utf8'))));
    socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
    return answer;
  };

  it('beyond the cap are closed at once while every one has a request on its way, and those within it are served', async () => {
    const held: Socket[] = [];
    // A batch up to the room kept below the cap, then one by one from addresses new to the server
    // (the room is theirs), each busy before the next comes.
    for (const batch of [CAP - ROOM_KEPT, ...Array.from({ length: ROOM_KEPT }, () => 1)]) {
      const from = (n: number) => (held.length < CAP - ROOM_KEPT ? address(n) : `127.0.3.${held.length + n - CAP + ROOM_KEPT + 1}`);
      const sockets = await Promise.all(Array.from({ length: batch }, (_, n) => open(server.url, from(n))));
      held.push(...sockets);
      for (const socket of sockets) socket.write('GET /held HTTP/1.1\r\nHost: x\r\n\r\n');
      // Each connection must be busy before the next batch opens, because an idle one could be
      // closed to make room and the cap would not be met.
      await server.handled.reached(held.length);
    }
    try {
      // An address not used above, so its own limit cannot be the reason for the refusal.
      await closed(await open(server.url, '127.0.0.100'));
      const first = held[0] as Socket;
      const answer = new Promise<string>((resolve) => first.once('data', (chunk) => resolve(chunk.toString('utf8'))));
      server.release();
      expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  it('near the cap make room for a new address by closing the idlest kept-alive ones, and take no more from the others', async () => {
    // Fifteen addresses, each within its own limit, keep 32 connections alive with a request each, up to the room.
    const kept: Socket[] = [];
    // The division has to come out whole; a remainder would add one more full batch and eat into
    // the room.
    for (let batch = 0; batch < (CAP - ROOM_KEPT) / 32; batch++) {
      const sockets = await Promise.all(Array.from({ length: 32 }, () => open(server.url, `127.0.1.${batch + 1}`)));
      // The next batch opens after this one is answered, so earlier entries of `kept` have been
      // idle longer. The check on the first two entries below depends on that order.
      for (const answer of await Promise.all(sockets.map((socket) => answerOn(socket, '/')))) expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      kept.push(...sockets);
    }
    const sixteenth = await open(server.url, '127.0.1.16');
    const more: Socket[] = [];
    try {
      // A sixteenth address is new to the server, and gets one place of the room, but no other.
      expect(await answerOn(sixteenth, '/')).toMatch(/^HTTP\/1\.1 200 /);
      // With the one already open these make 32, as many as each earlier address holds, so it is
      // the lack of room that closes them.
      more.push(...(await Promise.all(Array.from({ length: 31 }, () => open(server.url, '127.0.1.16')))));
      await Promise.all(more.map(closed));
      expect(await answerOn(await open(server.url, '127.0.0.100'), '/')).toMatch(/^HTTP\/1\.1 200 /);
      // The two idlest made room for the two newcomers; the others stay.
      await Promise.all(kept.slice(0, 2).map(closed));
      // The next idlest is still served, which shows that the 31 refused connections pushed nobody
      // out.
      expect(await answerOn(kept[2] as Socket, '/')).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of [...kept, sixteenth, ...more]) socket.destroy();
    }
  });
});

describe('one client address', () => {
  const LIMIT = 3;
  // Longer than any test runs: a connection the limit lets in stays open unless the limit closes it.
  const FIRST_REQUEST_MS = 60_000;
  let app: FastifyInstance;
  let url: string;
  beforeEach(async () => {
    app = await createServer({ connectionsPerAddress: LIMIT, firstRequestMs: FIRST_REQUEST_MS, logLevel: 'silent' });
    app.get('/', async () => ({ items: [] }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // The real timers come back before the close, so that shutting down does not wait on a clock
    // that no longer moves.
    vi.useRealTimers();
    await app.close();
  });

  /** A connection, once the server has taken it in; with the server's end of it. */
  async function accepted(from = '127.0.0.1'): Promise<{ socket: Socket; end: Socket }> {
    // Subscribed before connecting, or the event could be missed. Call this for one connection at
    // a time: two overlapping calls would both resolve with the same server socket.
    const seen = once(app.server, 'connection') as Promise<[Socket]>;
    const socket = await open(url, from);
    const [end] = await seen;
    return { socket, end };
  }

  async function expectServed(socket: Socket): Promise<void> {
    const answer = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString('utf8'))));
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
  }

  it('holds at most its limit of connections; another address, and a freed place, are served', async () => {
    const held = [];
    for (let n = 0; n < LIMIT; n++) held.push(await accepted());
    const extra = await open(url);
    await closed(extra);
    await expectServed((await accepted('127.0.0.2')).socket);
    const [first] = held as [{ socket: Socket; end: Socket }];
    first.socket.destroy();
    // The place is freed when the server sees its own end close, which happens some time after the
    // client's destroy returns.
    await closed(first.end);
    await expectServed((await accepted()).socket);
    for (const { socket } of held) socket.destroy();
  });

  describe('a new connection, on fake timers', () => {
    // Runs after the outer hook, so the server starts on real timers and the connections opened
    // later on fake ones. Socket traffic is not faked and goes on as usual.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it.each([
      ['sends nothing', ''],
      ['sends part of a request line', 'GET / HT'],
    ])('that %s is closed once its first request is due', async (_case, bytes) => {
      const { socket } = await accepted();
      // Part of a request line does not count as a request: both cases meet the same deadline.
      if (bytes) socket.write(bytes);
      await vi.advanceTimersByTimeAsync(FIRST_REQUEST_MS);
      await closed(socket);
    });

    it('whose request comes just in time is served, and kept for the next', async () => {
      const { socket } = await accepted();
      // One millisecond short of the deadline, at 59,999 of 60,000.
      await vi.advanceTimersByTimeAsync(FIRST_REQUEST_MS - 1);
      await expectServed(socket);
      // Takes the connection to 119,999 ms, well past the first deadline; the request already
      // served must have lifted it.
      await vi.advanceTimersByTimeAsync(FIRST_REQUEST_MS);
      await expectServed(socket);
      socket.destroy();
    });
  });
});

describe('one connection', () => {
  const server = heldRouteServer({ logLevel: 'silent' });

  const request = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;
  // Counts status lines, with 0 for a text that has none.
  const replies = (answer: string) => answer.match(/HTTP\/1\.1 200 /g)?.length ?? 0;

  it('is answered every request it pipelines up to the bound', async () => {
    const socket = await open(server.url);
    let answer = '';
    const all = new Promise<void>((resolve) =>
      socket.on('data', (chunk) => {
        // Gathered before counting, since a chunk may hold several replies or end in the middle of
        // a status line.
        answer += chunk.toString('utf8');
        if (replies(answer) === REQUESTS_IN_FLIGHT) resolve();
      }),
    );
    socket.write(request('/').repeat(REQUESTS_IN_FLIGHT));
    await all;
    socket.destroy();
  });

  it('that writes many requests in one go and reads nothing is closed, and no work is done past the bound', async () => {
    const socket = await open(server.url);
    // Paused, so the client takes in no replies while its requests pile up.
    socket.pause();
    socket.write(request('/').repeat(REQUESTS_IN_FLIGHT * 100));
    await closed(socket);
    // An upper bound, not an exact number, as the connection may be closed before that many
    // requests reach the route.
    expect(server.handled.count).toBeLessThanOrEqual(REQUESTS_IN_FLIGHT);
  });

  it('is closed once more requests than the bound wait for their replies, one write after another', async () => {
    const socket = await open(server.url);
    for (let n = 0; n < REQUESTS_IN_FLIGHT; n++) socket.write(request('/held'));
    // Every one of them has reached its route before the one over the bound is sent.
    await server.handled.reached(REQUESTS_IN_FLIGHT);
    // One more than the bound, while all the earlier ones still wait for `release`.
    socket.write(request('/held'));
    await closed(socket);
  });
});

describe('a request body, on fake timers', () => {
  // Two checks' worth, so that a body sent at exactly the rate is still unfinished when the first
  // check comes.
  const LENGTH = BODY_RATE.bytes * 2;
  let app: FastifyInstance;
  let url: string;
  beforeEach(async () => {
    // Faked before the server is created, so whatever interval it sets runs on the fake clock.
    // setImmediate stays real, and `send` needs it to wait for the socket.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    app = await createServer({ logLevel: 'silent' });
    app.post('/', async () => ({ items: [] }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  /** A POST whose head the server has read and whose body is to come; with the server's end of its connection. */
  async function posting(): Promise<{ socket: Socket; end: Socket }> {
    const seen = once(app.server, 'connection') as Promise<[Socket]>;
    const socket = await open(url);
    const [end] = await seen;
    // Node emits this event once the headers are parsed, without waiting for the body, so the test
    // can go on while the body is still owed.
    const head = once(app.server, 'request');
    socket.write(`POST / HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: ${LENGTH}\r\n\r\n`);
    await head;
    return { socket, end };
  }

  /** Sends `bytes` of the body and waits until the server has read them. */
  async function send(socket: Socket, end: Socket, bytes: number): Promise<void> {
    const read = end.bytesRead;
    // A space is one byte in UTF-8, so the length of the string equals the bytes sent.
    socket.write(' '.repeat(bytes));
    // Yields to the event loop until the server's socket has counted the bytes; moving the clock
    // earlier could make a check miss data already sent.
    while (end.bytesRead < read + bytes) await new Promise((resolve) => setImmediate(resolve));
  }

  it('trickled is closed once a whole check has brought less than its rate', async () => {
    const { socket, end } = await posting();
    // One byte below what a check asks for.
    await send(socket, end, BODY_RATE.bytes - 1);
    await vi.advanceTimersByTimeAsync(BODY_RATE.everyMs);
    await closed(socket);
  });

  it('that keeps its rate is read whole and answered', async () => {
    const { socket, end } = await posting();
    const answer = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(chunk.toString('utf8'))));
    // Exactly the amount a check asks for, which is enough to stay open; the second half then
    // completes the body.
    await send(socket, end, BODY_RATE.bytes);
    await vi.advanceTimersByTimeAsync(BODY_RATE.everyMs);
    await send(socket, end, LENGTH - BODY_RATE.bytes);
    expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
    socket.destroy();
  });
});
