/*
 * Checks over real connections that replies come in the encoding the client names and decode to
 * the same text, and that fault bodies arrive unchanged. Both servers run on free ports. Faults
 * are set through the service even when they hit the site, because startServices hands both the
 * same FaultControl; they are cleared after each test so that none reaches the next.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET, type Json } from './helpers.js';

/**
 * Keyed by Content-Encoding value, so that `read` picks the decoder from what the reply declares,
 * not from what was asked for.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync };
const TYPES = '/api/public/place-type';
const TERMS = '/json/terms.php?callback=velmoraTerms';

let running: RunningServices;
beforeAll(async () => {
  running = await startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', faults: true });
});
afterAll(() => running.close());
afterEach(() => fetch(`${running.serviceUrl}/__faults`, { method: 'DELETE' }));

/**
 * Only the terms feed is on the site; the control routes are asked of the service.
 */
const urlOf = (path: string): string => (path.startsWith('/json/') ? running.siteUrl : running.serviceUrl) + path;

/** The reply's bytes as sent, its encoding, and its text once decoded. */
function read(path: string, encoding: string): Promise<{ encoding: string | null; type: string | null; text: string }> {
  // Node's fetch would decode the body itself; the raw bytes show what was sent.
  return new Promise((resolve, reject) => {
    const req = request(urlOf(path), { headers: { ...CREDENTIALS, 'accept-encoding': encoding } }, (res) => {
      // Joined as bytes before decoding, since a chunk can end in the middle of a compressed block
      // or a multi-byte character.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const sent = res.headers['content-encoding'] ?? null;
        const body = Buffer.concat(chunks);
        resolve({ encoding: sent, type: res.headers['content-type'] ?? null, text: (sent ? (DECODE[sent] as (b: Buffer) => Buffer)(body) : body).toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compression', () => {
  it.each([
    ['the tags', TYPES, 'br'],
    ['the tags', TYPES, 'gzip'],
    ['the terms feed in its callback', TERMS, 'gzip'],
    ['the terms feed in its callback', TERMS, 'deflate'],
  ])('sends %s in the encoding the client accepts (%s), the same once decoded', async (_case, path, encoding) => {
    const plain = await read(path, 'identity');
    const compressed = await read(path, encoding);
    // If the baseline were compressed too, comparing the two would prove little.
    expect(plain.encoding).toBeNull();
    expect(compressed.encoding).toBe(encoding);
    expect(compressed.type).toBe(plain.type);
    expect(compressed.text).toBe(plain.text);
  });

  it.each([
    ['malformed', TYPES, '{"items": [{"_id": '],
    ['missingRoot', TERMS, 'velmoraTerms({"success": true});'],
  ])('leaves a %s fault body as it is', async (kind, path, body) => {
    // The prefix goes without the query: '/json/terms.php?callback=velmoraTerms' is set as
    // '/json/terms.php'.
    await fetch(`${running.serviceUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prefix: path.split('?')[0], kind }),
    });
    expect((await read(path, 'br, gzip')).text).toBe(body);
  });

  it('keeps the recorded requests readable, their own reply compressed', async () => {
    // Each read is awaited before the next, which fixes the order of the list: index 19 is page
    // 20.
    for (let i = 0; i < 20; i++) await read(`${TYPES}?page=${i + 1}&limit=1`, 'gzip');
    const recorded = await read(`/__requests?prefix=${TYPES}`, 'gzip');
    expect(recorded.encoding).toBe('gzip');
    const { items } = JSON.parse(recorded.text) as Json;
    // Earlier tests asked for the same path, so exactly 20 holds only if the DELETE after each
    // test empties this list as well as the faults.
    expect(items).toHaveLength(20);
    expect(items[19]).toEqual(expect.objectContaining({ method: 'GET', url: `${TYPES}?page=20&limit=1` }));
    expect(items[19].headers).toEqual(expect.objectContaining({ 'accept-encoding': 'gzip' }));
  });
});
