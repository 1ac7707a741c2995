/*
 * Checks how the terms of use are read from a web feed that wraps its JSON in a callback call. The
 * first suite gives `unwrapTerms` bodies directly, accepted and refused; the second loads the
 * store through the app and the fake HTTP, looking at the request sent, the answer given to the
 * caller and the records left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, NO_ANSWER } from '../platform/fake/FakePlatform';
import type { HttpResponse } from '../platform/types';
import { createApp, settle, SITE, type Harness } from '../test/harness';
import { TERMS_CALLBACK, unwrapTerms } from './TermsStore';

const BODY = '{"items":[{"lang":"it","terms":"<p>Termini</p>"},{"lang":"en","terms":"<p>Terms</p>"}]}';
const wrapped = (body: string): HttpResponse => ({ status: 200, body, timedOut: false });

describe('unwrapTerms', () => {
  // Outer white space is trimmed before the wrapper is checked, and JSON.parse itself accepts the
  // inner one. The ending may be `);` or a bare `)`, which cut two characters or one.
  it.each([
    ['the plain wrapper', `${TERMS_CALLBACK}(${BODY});`],
    ['white space around it and inside the parentheses', `\n  ${TERMS_CALLBACK}( ${BODY} );\n`],
    ['no closing semicolon', `${TERMS_CALLBACK}(${BODY})`],
  ])('reads %s', (_name, body) => {
    expect(unwrapTerms(body)).toEqual(JSON.parse(BODY));
  });

  // Refusal comes at one of three steps: the start must be the callback name directly followed by
  // a parenthesis, the end must close the call, and what lies between must parse as JSON. Code
  // ending in `alert(1)` passes the first two, but leaves `);alert(1` after the JSON, which the
  // parser rejects.
  it.each([
    ['another callback', `otherTerms(${BODY});`],
    ['a callback that only begins like ours', `${TERMS_CALLBACK}X(${BODY});`],
    ['trailing code', `${TERMS_CALLBACK}(${BODY}); var stolen = document.cookie;`],
    ['trailing code ending in a parenthesis', `${TERMS_CALLBACK}(${BODY});alert(1)`],
    ['leading code', `alert(1);${TERMS_CALLBACK}(${BODY});`],
    ['no wrapper at all', BODY],
    ['an argument that is not JSON', `${TERMS_CALLBACK}({items: []});`],
    ['an empty argument', `${TERMS_CALLBACK}();`],
  ])('refuses %s', (_name, body) => {
    expect(unwrapTerms(body)).toBeUndefined();
  });

  it('never runs what the reply holds', () => {
    const probe = globalThis as { velmoraProbe?: number };
    // The argument is a valid expression but not JSON. Were it evaluated, the global would hold 1.
    expect(unwrapTerms(`${TERMS_CALLBACK}((globalThis.velmoraProbe = 1));`)).toBeUndefined();
    expect(probe.velmoraProbe).toBeUndefined();
  });
});

describe('TermsStore', () => {
  let harness: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp();
    harness.app.init();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function load(reply: HttpResponse): Promise<boolean[]> {
    harness.platform.http.responder = () => reply;
    // Collects every call of `done`, so comparing with [true] or [false] also proves that it was
    // called exactly once.
    const answers: boolean[] = [];
    harness.app.stores.Terms.load((ok) => answers.push(ok));
    await settle();
    return answers;
  }

  it('asks the web site with its callback, without credentials, within 5000 ms', async () => {
    expect(await load(wrapped(`${TERMS_CALLBACK}(${BODY});`))).toEqual([true]);
    // The whole request list is compared, so an extra request or an added field such as a header
    // would fail here.
    expect(harness.platform.http.requests).toEqual([
      { method: 'GET', url: `${SITE}/json/terms.php`, query: [['callback', TERMS_CALLBACK]], timeoutMs: 5000 },
    ]);
    expect(harness.app.stores.Terms.records().map((record) => record.lang)).toEqual(['it', 'en']);
  });

  it.each([
    ['a reply that is not JSON', wrapped('<html>Service unavailable</html>')],
    ['the wrong callback', wrapped(`other(${BODY});`)],
    ['an error status', json(500, {})],
    ['no answer', NO_ANSWER],
    ['a reply without items', wrapped(`${TERMS_CALLBACK}({"terms":[]});`)],
  ])('fails on %s and keeps the terms it had', async (_name, reply) => {
    await load(wrapped(`${TERMS_CALLBACK}(${BODY});`));
    // The good load before it leaves two records. A reply that is refused answers false and never
    // reaches `replace`, so the count stays 2.
    expect(await load(reply)).toEqual([false]);
    expect(harness.app.stores.Terms.count()).toBe(2);
  });
});
