// The running application over the fakes, for the view controllers' unit tests.
import { Application } from '../application/Application';
import type { BuildSettings } from '../application/BuildSettings';
import { createFakePlatform, type FakePlatformParts } from '../platform/fake/FakePlatform';
import { FakeToolkit } from '../platform/fake/FakeToolkit';
import { ALL_STRINGS } from '../test/strings';
import { setApplication } from './context';

/**
 * Server address of the `test` profile in the settings below; the `production` profile is left
 * with empty values.
 */
export const TEST_SERVER = 'https://service.velmora.test';

export interface TestApplication {
  app: Application;
  platform: FakePlatformParts;
  toolkit: FakeToolkit;
}

export interface TestApplicationOptions {
  debug?: boolean;
  /** Runs before the application is created: the device bridge, stored configuration, answers. */
  configure?: (platform: FakePlatformParts) => void;
}

/**
 * Each call builds its own platform, toolkit and application, and hands that same application to
 * the view context, so code reading the context and the test holding `app` work on one object.
 */
export function createTestApplication(options: TestApplicationOptions = {}): TestApplication {
  const platform = createFakePlatform();
  // Runs before the constructor and `init()`, so whatever it puts on the platform is already there
  // when the application starts.
  options.configure?.(platform);
  const toolkit = new FakeToolkit();
  const settings: BuildSettings = {
    environment: 'test',
    debug: options.debug === true,
    siteUrl: 'https://site.velmora.test',
    bridge: 'auto',
    profiles: {
      test: { server: TEST_SERVER, vlmkey: 'K'.repeat(17), vlmsecret: 'S'.repeat(17) },
      production: { server: '', vlmkey: '', vlmsecret: '' },
    },
  };
  const app = new Application(platform, toolkit, settings);
  // The strings go in before `init()`, so they are in place for any text looked up during
  // start-up.
  app.translations.use(ALL_STRINGS);
  app.init();
  setApplication(app);
  return { app, platform, toolkit };
}
