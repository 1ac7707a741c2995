/*
 * Checks what the servers write to their log: the cause of a failure must be there, credentials
 * must not. Log lines are collected in an array through a stream passed in place of the real
 * output, and are joined and searched once the servers have closed. The first suite makes a
 * request fail by closing the database under a service; the second sends raw request texts over
 * sockets to both running servers at the most talkative levels.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import type { LogLevel } from '../src/http/serverOptions.js';
import { buildService } from '../src/service.js';
import { startServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET } from './helpers.js';
import { exchange } from './sockets.js';

/** A service whose log lines are kept; its database closed after one good request, so that the next fails. */
async function failingService(logLevel?: LogLevel) {
  const lines: string[] = [];
  const db = openDatabase(':memory:', { releaseVersion: '250', places: [] });
  const app = await buildService({ db, key: KEY, secret: SECRET, logLevel, logStream: { write: (line) => lines.push(line) } });
  // Must come before the database is closed, as it has to succeed. It also carries an
  // authorization header, whose value the test later looks for in the log beside the key and the
  // secret.
  expect((await app.inject({ url: '/api/public/release', headers: { ...CREDENTIALS, authorization: 'Basic c2VjcmV0' } })).statusCode).toBe(200);
  // From here on a query throws, which turns the next request into a 500.
  db.close();
  const failed = await app.inject({ url: '/api/public/place-type', headers: CREDENTIALS });
  await app.close();
  return { failed, log: lines.join('') };
}

describe('the log', () => {
  // An undefined level leaves the choice to the service, so the first row tests its default. The
  // last column says whether the URL of a successful request should appear in the log.
  it.each([
    ['by default: errors only', undefined, false],
    ['at info: the requests too', 'info' as const, true],
  ])('%s, with the cause of a 500 and never a credential', async (_case, level, requests) => {
    const { failed, log } = await failingService(level);
    expect(failed.statusCode).toBe(500);
    // The client gets a fixed text only; the real cause is expected in the log alone.
    expect(failed.json()).toEqual({ status: 500, error: 'internal error' });
    expect(log).toContain('The database connection is not open');
    expect(log.includes('/api/public/release')).toBe(requests);
    for (const secret of [KEY, SECRET, 'c2VjcmV0']) expect(log).not.toContain(secret);
    // The header's name with a placeholder proves that headers were logged and masked, so the
    // absence of the values above is not merely due to headers being left out.
    if (requests) expect(log).toContain('"vlmkey":"[hidden]"');
  });
});

describe('the log at debug and trace', () => {
  // Ways a client may send the credentials, or bytes that hold them, to either server.
  const credentials = `vlmkey: ${KEY}\r\nvlmsecret: ${SECRET}\r\n`;
  // Sent as a plain text body. It is all ASCII, so its length in characters, 17 + 1 + 17 + 1 = 36,
  // is also the byte count that Content-Length needs.
  const text = `${KEY} ${SECRET}!`;
  // A secret of the other environment: not this service's own, yet a credential all the same.
  const OTHER_SECRET = 'zyxwvutsrqponmlkj0';
  // Every character percent-encoded, and every other one in small hexadecimal digits.
  const encoded = (secret: string): string => [...secret].map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).join('');
  // Keeps characters at even positions and encodes the odd ones: "klm" becomes "k%6cm", where the
  // function above gives "%6B%6C%6D". Between them they cover mixed text and both cases of
  // hexadecimal digits.
  const halfEncoded = (secret: string): string =>
    [...secret].map((c, n) => (n % 2 === 0 ? c : `%${c.charCodeAt(0).toString(16)}`)).join('');
  // Pairs of a description, for the reader, and the exact bytes to send. The credentials text ends
  // with a line break of its own, so one more after it closes the headers.
  const SHAPES: readonly [string, string][] = [
    ['a request the parser refuses after them', `GET /api/public/release HTTP/1.1\r\nHost: x\r\n${credentials}bad header\r\n\r\n`],
    ['headers over the size cap after them', `GET /api/public/release HTTP/1.1\r\nHost: x\r\n${credentials}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['them in the query', `GET /api/public/release?vlmkey=${KEY}&vlmsecret=${SECRET} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['them in the path', `GET /api/${KEY}/${SECRET} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['them under other names and cases', `GET /api/public/release HTTP/1.1\r\nHost: x\r\nVLMKEY: ${KEY}\r\nx-secret: ${SECRET}\r\nvlmsecret: a\r\nvlmsecret: b\r\n\r\n`],
    ['a secret of another value in the secret header', `GET /api/public/release HTTP/1.1\r\nHost: x\r\nvlmkey: ${KEY}\r\nvlmsecret: ${OTHER_SECRET}\r\n\r\n`],
    ['two copies of each in one line', `GET /api/${KEY}/${KEY}?a=${SECRET}&b=${SECRET} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['them percent-encoded in query values', `GET /api/public/release?a=${encoded(KEY)}&b=${halfEncoded(SECRET)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['them percent-encoded in the path', `GET /api/${halfEncoded(KEY)}/${encoded(SECRET)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['them percent-encoded in the search key of the query form', `GET /api/public/places/search/?latitude=1&longitude=1&key=${encoded(KEY)}%20${halfEncoded(SECRET)} HTTP/1.1\r\nHost: x\r\n${credentials}\r\n`],
    ['them percent-encoded in the search key of the path form', `GET /api/public/places/search/10/1/1/${halfEncoded(KEY)}%20${encoded(SECRET)}/en HTTP/1.1\r\nHost: x\r\n${credentials}\r\n`],
    ['them percent-encoded in other headers', `GET /api/public/release HTTP/1.1\r\nHost: x\r\nx-key: ${encoded(KEY)}\r\nx-secret: ${halfEncoded(SECRET)}\r\n\r\n`],
    ['them in a body that is not JSON', `POST /api/places/favorite?uuid=d HTTP/1.1\r\nHost: x\r\n${credentials}Content-Type: text/plain\r\nContent-Length: ${text.length}\r\n\r\n${text}`],
  ];

  it.each(['debug', 'trace'] as const)('at %s holds no credential, whatever the request', async (logLevel) => {
    const lines: string[] = [];
    // Real sockets are needed here: injected requests skip the HTTP parser, so malformed or
    // oversized headers would never reach the code that logs its errors. Port 0 lets the system
    // pick free ports.
    const running = await startServices({
      servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', logLevel, logStream: { write: (line) => lines.push(line) },
    });
    try {
      for (const url of [running.serviceUrl, running.siteUrl]) {
        // Any status will do, since many of these requests are meant to be refused. The pattern
        // only makes sure that each one was answered before the log is judged.
        for (const [, request] of SHAPES) expect(await exchange(url, request)).toMatch(/^HTTP\/1\.1 \d{3} /);
      }
    } finally {
      await running.close();
    }
    const log = lines.join('');
    // The refused requests and the others were written, only without what they carried.
    expect(log).toContain('client error');
    // The parameter's name survives and only its value is replaced, so the log still tells which
    // request came in.
    expect(log).toContain('/api/public/release?vlmkey=[hidden]');
    // Also as the list of byte values a buffer is written as.
    for (const secret of [KEY, SECRET, OTHER_SECRET]) {
      // Four spellings of each of three secrets. The second joins byte values with commas, so "ab"
      // would be looked for as "97,98".
      for (const form of [secret, [...Buffer.from(secret)].join(','), encoded(secret), halfEncoded(secret)]) expect(log).not.toContain(form);
    }
  });
});
