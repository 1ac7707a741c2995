import { describe, expect, it } from 'vitest';
import { noticeSection, workerPackages } from './workerLicenseNotices';

describe('the service worker licence notices', () => {
  it.each([
    ['no Workbox code', 'self.addEventListener("fetch", () => {})', []],
    [
      'each module once, in the order first met',
      'try{self["workbox:core:7.4.0"]&&_()}catch(t){}try{self["workbox:routing:7.4.0"]}catch{}self["workbox:core:7.4.0"]',
      [{ name: 'workbox-core', version: '7.4.0' }, { name: 'workbox-routing', version: '7.4.0' }],
    ],
    ['a marker without a whole version', 'self["workbox:core:7"]', []],
  ])('%s', (_name, code, packages) => {
    expect(workerPackages(code)).toEqual(packages);
  });

  it('writes a section as Vite writes its own', () => {
    expect(noticeSection({ name: 'workbox-core', version: '7.4.0' }, 'MIT', '\nCopyright 2018 Google LLC\n\n')).toBe(
      '## workbox-core - 7.4.0 (MIT)\n\nCopyright 2018 Google LLC\n',
    );
  });
});
