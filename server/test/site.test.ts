/*
 * Tests the public site: the terms feed, its pages, and that the addresses the app links to lead
 * to real pages. The app's help file and language modules are read while the tests are being
 * collected, because the tables built from them supply the rows of a parameterised test. One site
 * instance, started before the tests and closed after them, answers injected requests throughout.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSite } from '../src/site/site.js';
import type { Json } from './helpers.js';

/**
 * The order matters: the page tables pair a language with its loaded module by index, and the feed
 * is expected to list its terms in this same order.
 */
const LANGUAGES = ['it', 'en', 'es'] as const;
type Addresses = Record<(typeof LANGUAGES)[number], string>;

// The addresses the app opens on the site: the help file's buttons and the pages of each language.
const HELP = JSON.parse(readFileSync(new URL('../../public/resources/json/help.json', import.meta.url), 'utf8'));
/**
 * Entries without a button are skipped. The English question serves as the name of the test row,
 * and buttonUrl is taken as one address for each language.
 */
const helpAddresses: [string, Addresses][] = HELP.items
  .filter((entry: Json) => entry.buttonUrl)
  .map((entry: Json): [string, Addresses] => [`help: ${entry.en.question}`, entry.buttonUrl]);
// Loaded by path: the app's modules are resolved by the test runner, not by the service's compiler.
const sitePages: Record<string, string>[] = await Promise.all(
  LANGUAGES.map(async (lang) => (await import(fileURLToPath(new URL(`../../src/controller/languages/${lang}.ts`, import.meta.url)))).language.pages),
);
/**
 * Turns one table per language into one row per page, such as premium with its it, en and es
 * addresses. The page names come from the first language, Italian; a page that another language
 * lacks gets an empty address, which later fails the check of the language prefix.
 */
const pageTables = Object.keys(sitePages[0] ?? {}).map(
  (page): [string, Addresses] => [page, Object.fromEntries(LANGUAGES.map((lang, i) => [lang, sitePages[i]?.[page] ?? ''])) as Addresses],
);

let site: FastifyInstance;
beforeAll(async () => {
  site = await buildSite({});
});
afterAll(() => site.close());

describe('the terms feed', () => {
  it('wraps the terms in the callback the app names', async () => {
    const reply = await site.inject({ url: '/json/terms.php?callback=velmoraTerms_1', headers: { origin: 'capacitor://localhost' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The greedy group runs to the last closing bracket, so brackets inside the terms do not cut
    // it short. If the wrapper does not match, the text "null" is parsed instead and taking items
    // from it throws, which fails the test.
    const wrapped = /^\s*velmoraTerms_1\(([\s\S]*)\);\s*$/.exec(reply.body);
    const { items } = JSON.parse(wrapped?.[1] ?? 'null');
    expect(items.map((t: { lang: string }) => t.lang)).toEqual(['it', 'en', 'es']);
    // The s flag lets the dot match line breaks, as the terms may run over several lines.
    for (const t of items) expect(t.terms).toMatch(/^<h3>.*<\/p>$/s);
  });

  // The phone apps read the feed cross-origin, as their own origins; a plain GET without
  // credentials or headers of its own, so the reply's allow-origin alone decides.
  it.each([
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost'],
    ['another site', 'https://elsewhere.example', undefined],
  ])('answers the origin of %s, %s', async (_, origin, allowed) => {
    const reply = await site.inject({ url: '/json/terms.php?callback=velmoraTerms_1', headers: { origin } });
    // Even a foreign origin gets a 200. What keeps a browser from handing the reply to that site's
    // script is the missing allow-origin header.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    // The reply differs by origin, so a cache must be told to keep the variants apart; otherwise
    // one app could be given the header meant for another. This holds for the refused origin too.
    expect(String(reply.headers.vary)).toMatch(/\bOrigin\b/i);
  });

  it('is plain JSON without a callback', async () => {
    const reply = await site.inject({ url: '/json/terms.php' });
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json().items).toHaveLength(3);
  });

  // An empty callback is not the same as none: without the parameter the feed is plain JSON, with
  // an empty one it is a 400. The last row is one character over the accepted length.
  it.each([
    ['empty', ''],
    ['a call', 'alert(1)'],
    ['a dotted name', 'Ext.data.JsonP.callback1'],
    ['a leading digit', '1abc'],
    ['65 characters', 'a'.repeat(65)],
  ])('refuses a callback that is %s', async (_case, callback) => {
    const reply = await site.inject({ url: `/json/terms.php?callback=${encodeURIComponent(callback)}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 400, error: expect.any(String) });
  });

  it('accepts a callback of 64 characters, and refuses one given twice', async () => {
    // 64 is the longest name accepted, the other side of the 65 refused above.
    expect((await site.inject({ url: `/json/terms.php?callback=${'a'.repeat(64)}` })).statusCode).toBe(200);
    expect((await site.inject({ url: '/json/terms.php?callback=a&callback=b' })).statusCode).toBe(400);
  });
});

describe('the pages', () => {
  // The language comes from the path, as the rows without a lang parameter show. A path that is
  // not a known page still gets one, titled after its last segment: /en/anything/at-all becomes
  // "At all". The bare language root shows the site's name.
  it.each([
    ['/it/supporto/nuovo-ticket/?lang=it&setOption=bug-app&pid=abc-0123456789abcdef01234567-xyz', 'it', 'Nuovo ticket di supporto'],
    ['/en/how-it-works/premium/?lang=en&pid=ref', 'en', 'Premium services for places'],
    ['/es/soporte/gps/', 'es', 'Activar el GPS'],
    ['/es/soporte/nuevo-ticket/?lang=es', 'es', 'Nuevo ticket de soporte'],
    ['/it/funzionamento/premium/?pid=ref', 'it', 'Servizi premium per i locali'],
    ['/en/anything/at-all', 'en', 'At all'],
    ['/it/', 'it', 'Velmora'],
  ])('%s is a page in its language', async (url, lang, title) => {
    const reply = await site.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<html lang="${lang}">`);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
  });

  it('shows the ticket reference, escaped', async () => {
    const reply = await site.inject({ url: '/en/support/new-ticket/?setOption=bug-app&pid=%3Cscript%3Ealert(1)%3C/script%3E' });
    expect(reply.body).toContain('bug-app');
    // The pid arrives percent-encoded and is decoded before it reaches the page, so its angle
    // brackets must come out as the character references 60 and 62.
    expect(reply.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(reply.body).not.toContain('<script>');
  });

  // Each long value is one character over the limit of 200. The rows use ticket pages, a language
  // root and the bare home page, so the check is not tied to the ticket form.
  it.each([
    ['a reference over 200 characters', `/en/support/new-ticket/?pid=${'a'.repeat(201)}`],
    ['a topic over 200 characters', `/it/?setOption=${'a'.repeat(201)}`],
    ['a reference given twice', '/es/soporte/nuevo-ticket/?pid=a&pid=b'],
    ['a topic given twice, on the home page', '/?setOption=a&setOption=b'],
  ])('refuse %s', async (_case, url) => {
    const reply = await site.inject({ url });
    expect([reply.statusCode, reply.json()]).toEqual([400, { status: 400, error: expect.any(String) }]);
  });

  it('escapes what the path brings', async () => {
    const reply = await site.inject({ url: '/es/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E' });
    expect(reply.statusCode).toBe(200);
    // A title can be built from the path, as with unknown pages above, and may change the case of
    // its letters, so the tag is searched for in any case.
    expect(reply.body).not.toMatch(/<img/i);
  });

  // Guards the parameterised test below, which would pass with nothing checked if the help file or
  // the language modules yielded no rows.
  it('of the app are all read: the help buttons and every page table', () => {
    expect(helpAddresses.length).toBeGreaterThanOrEqual(8);
    expect(pageTables.map(([name]) => name)).toEqual(
      expect.arrayContaining(['errorReport', 'premium', 'supportTicket', 'gpsHelp']),
    );
  });

  // Runs once for each help button and each page table, following the row's three addresses in
  // turn.
  it.each([...helpAddresses, ...pageTables])('%s: each language lands on the same known page, in that language', async (_name, addresses) => {
    const navigations = new Set<string>();
    for (const lang of LANGUAGES) {
      const url = addresses[lang];
      // The address is passed as the message so that a failure names it. An address left empty for
      // want of a translation stops here.
      expect(url.startsWith(`/${lang}/`), url).toBe(true);
      const reply = await site.inject({ url });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.body, url).toContain(`<html lang="${lang}">`);
      // A known page links to its own address in each language; a page made up for an unknown path
      // links to that path, which differs from one language to the next.
      navigations.add(/<nav>(.*)<\/nav>/.exec(reply.body)?.[1] ?? '');
    }
    // Three replies with identical links collapse to one entry in the set; a page made up for even
    // one of the addresses would add a second.
    expect(navigations.size).toBe(1);
  });

  it('answers 404 outside the three languages', async () => {
    // A first segment that is not it, en or es gets no made-up page, unlike an unknown path below
    // a known language.
    expect((await site.inject({ url: '/fr/support/' })).statusCode).toBe(404);
  });
});
