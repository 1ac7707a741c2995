// The one test application: the core over the fakes, with the test build settings. Free of the
// test runner, so that the benchmarks build it too.
import { Application } from '../application/Application';
import type { BuildSettings } from '../application/BuildSettings';
import { createFakePlatform, type FakePlatformParts } from '../platform/fake/FakePlatform';
import { FakeToolkit } from '../platform/fake/FakeToolkit';
import { ALL_LANGUAGES } from './languages';

export const SERVER = 'https://svc.example';
export const SITE = 'https://site.example';
export const KEY = 'k'.repeat(17);
export const SECRET = 's'.repeat(17);

export const SETTINGS: BuildSettings = {
  environment: 'test',
  debug: true,
  siteUrl: SITE,
  bridge: 'auto',
  webDevice: 'fixed',
  profiles: {
    test: { server: SERVER, vlmkey: KEY, vlmsecret: SECRET },
    production: { server: '', vlmkey: '', vlmsecret: '' },
  },
};

export interface Harness {
  app: Application;
  platform: FakePlatformParts;
  toolkit: FakeToolkit;
}

/** A fresh application; `setup` runs first, to script the device, storage and start address. */
export function createApp(setup?: (platform: FakePlatformParts) => void, settings: Partial<BuildSettings> = {}): Harness {
  const platform = createFakePlatform();
  setup?.(platform);
  const toolkit = new FakeToolkit();
  const app = new Application(platform, toolkit, { ...SETTINGS, ...settings });
  app.translations.addPacks(ALL_LANGUAGES);
  return { app, platform, toolkit };
}

