import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { headersFile, headersFor, hostHeaders, missingAssetOf, parseHeadersFile } from './hostHeaders';

const ORIGINS = ['https://menu.example.com', 'https://www.example.com'];

describe('the host headers', () => {
  it("send the page's own policy with framing forbidden, nosniff and no referrer", () => {
    expect(Object.fromEntries(hostHeaders(ORIGINS))).toEqual({
      'Content-Security-Policy': `${contentSecurityPolicy(ORIGINS)}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Strict-Transport-Security': 'max-age=31536000',
      'Permissions-Policy': expect.stringMatching(/^geolocation=\(self\), accelerometer=\(\), .*camera=\(\), .*microphone=\(\), .*payment=\(\)/),
    });
  });

  it('let the app alone ask for the position, and nothing else of the browser', () => {
    const policy = Object.fromEntries(hostHeaders(ORIGINS))['Permissions-Policy'] as string;
    const features = policy.split(', ').map((entry) => /^([a-z-]+)=(.*)$/.exec(entry)?.slice(1));
    expect(features.filter((feature) => feature?.[1] !== '()')).toEqual([['geolocation', '(self)']]);
    expect(features.length).toBeGreaterThan(15);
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

describe('missingAssetOf', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  mkdirSync(join(folder, 'assets', 'nested'), { recursive: true });
  writeFileSync(join(folder, 'assets', 'index-abc.js'), '');
  writeFileSync(join(folder, 'index.html'), '');
  const missingAsset = missingAssetOf(folder, 'assets');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['/assets/index-abc.js', false],
    ['/assets/index-%61bc.js', false],
    ['/assets/index-lost.js', true],
    ['/assets/', true],
    ['/assets/nested', true],
    ['/assets/%2e%2e/index.html', true],
    ['/assets/%E0.js', true],
    ['/some/deep/link', false],
    ['/assets-like/page', false],
    ['/', false],
  ])('%s is a missing asset: %s', (path, missing) => {
    expect(missingAsset(path)).toBe(missing);
  });
});
