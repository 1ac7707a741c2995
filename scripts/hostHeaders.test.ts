import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { headersFile, headersFor, hostHeaders, parseHeadersFile } from './hostHeaders';

const ORIGINS = ['https://menu.example.com', 'https://www.example.com'];

describe('the host headers', () => {
  it("send the page's own policy with framing forbidden, nosniff and no referrer", () => {
    expect(Object.fromEntries(hostHeaders(ORIGINS))).toEqual({
      'Content-Security-Policy': `${contentSecurityPolicy(ORIGINS)}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });

  it('read back from their file, apply to every path, deep addresses included', () => {
    const rules = parseHeadersFile(headersFile(hostHeaders(ORIGINS)));
    for (const path of ['/', '/index.html', '/some/deep/link', '/assets/index-abc.js']) {
      expect(headersFor(rules, path)).toEqual(hostHeaders(ORIGINS));
    }
  });
});

describe('parseHeadersFile and headersFor', () => {
  const rules = parseHeadersFile(
    ['# the whole site', '/*', '  X-One: 1', '', '/assets/*', '  Cache-Control: max-age=31536000, immutable', '/exact', '\tX-Two: a: b'].join('\r\n'),
  );

  it.each([
    ['/', [['X-One', '1']]],
    ['/assets/app.js', [['X-One', '1'], ['Cache-Control', 'max-age=31536000, immutable']]],
    ['/exact', [['X-One', '1'], ['X-Two', 'a: b']]],
    ['/exactly', [['X-One', '1']]],
  ])('%s gets the headers of every rule it matches, in file order', (path, headers) => {
    expect(headersFor(rules, path)).toEqual(headers);
  });

  it('takes a pattern\'s dots and other signs as they stand', () => {
    const dotted = parseHeadersFile('/a.b\n  X: 1\n');
    expect(headersFor(dotted, '/a.b')).toEqual([['X', '1']]);
    expect(headersFor(dotted, '/aXb')).toEqual([]);
  });
});
