// The running application over the fakes, for the view controllers' unit tests: the core's test
// application, started, and handed to the screens as the composition root does.
import { setApplication } from '../view/context';
import { createApp, SERVER, type Harness } from './testApp';
import type { FakePlatformParts } from '../platform/fake/FakePlatform';

export const TEST_SERVER = SERVER;

export type TestApplication = Harness;

interface TestApplicationOptions {
  debug?: boolean;
  /** Runs before the application is created: the device bridge, stored configuration, answers. */
  configure?: (platform: FakePlatformParts) => void;
}

export function createTestApplication(options: TestApplicationOptions = {}): TestApplication {
  const test = createApp(options.configure, { debug: options.debug === true });
  test.app.init();
  setApplication(test.app);
  return test;
}
