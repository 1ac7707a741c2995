import { describe, expect, it } from 'vitest';
import { Application } from '../application/Application';
import { FakeBrowser, type FakePlatformParts } from '../platform/fake/FakePlatform';
import { USER_CONFIG_ID } from '../store/UserConfigStore';
import { createApp } from '../test/harness';
import { DESKTOP_UUID, WEB_UUID_KEY } from './Uuid';

const FIRST_MADE = '00000000-0000-4000-8000-000000000001';

function storedKeys(platform: FakePlatformParts): Record<string, string> {
  const records = JSON.parse(platform.storage.values.get(USER_CONFIG_ID) ?? '[]') as Array<{ configKey: string; configValue: string }>;
  return Object.fromEntries(records.map((record) => [record.configKey, record.configValue]));
}

/** Runs a start (init) and the identity step on the given storage, as one run of the app. */
function startAndGetUuid(setup: (platform: FakePlatformParts) => void): { uuid: string[]; platform: FakePlatformParts } {
  const { app, platform } = createApp(setup);
  app.init();
  const uuid: string[] = [];
  app.uuid.getUuid((answer) => uuid.push(answer));
  expect(Application.UUID).toBe(uuid[0]);
  return { uuid, platform };
}

describe('Uuid', () => {
  it.each([
    ['inside the bridge', true, 'device-0001'],
    ['in a desktop browser', false, DESKTOP_UUID],
  ])('%s sets UUID to %s and answers it at once, storing nothing', (_name, enabled, uuid) => {
    const run = startAndGetUuid((platform) => (platform.device.enabled = enabled));
    expect(run.uuid).toEqual([uuid]);
    expect(storedKeys(run.platform)).not.toHaveProperty(WEB_UUID_KEY);
  });

  it('in a browser web build makes an identity on the first run, keeps it under webUuid and answers it on later runs', () => {
    const storage = new Map<string, string>();
    const withBrowser = (platform: FakePlatformParts) => {
      platform.browser = new FakeBrowser();
      for (const [key, value] of storage) platform.storage.values.set(key, value);
    };
    const first = startAndGetUuid(withBrowser);
    expect(first.uuid).toEqual([FIRST_MADE]);
    expect(storedKeys(first.platform)).toMatchObject({ [WEB_UUID_KEY]: FIRST_MADE, wizard: 'true' });
    for (const [key, value] of first.platform.storage.values) storage.set(key, value);

    const later = startAndGetUuid(withBrowser);
    expect(later.uuid).toEqual([FIRST_MADE]);
    expect(later.platform.browser?.identitiesMade).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['not of the form', 'uuidtest000001'],
    ['with a query in it', '00000000-0000-4000-8000-000000000009&uuid=x'],
  ])('in a browser web build replaces a kept identity that is %s', (_name, kept) => {
    const run = startAndGetUuid((platform) => {
      platform.browser = new FakeBrowser();
      platform.storage.values.set(USER_CONFIG_ID, JSON.stringify([{ id: '1', configKey: WEB_UUID_KEY, configValue: kept }]));
    });
    expect(run.uuid).toEqual([FIRST_MADE]);
    expect(storedKeys(run.platform)[WEB_UUID_KEY]).toBe(FIRST_MADE);
  });

  it('in a browser web build waits while another tab makes the identity, then answers that one', () => {
    const browser = new FakeBrowser();
    const { app, platform } = createApp((parts) => (parts.browser = browser));
    app.init();
    browser.otherTab.held = true;
    const uuid: string[] = [];
    app.uuid.getUuid((answer) => uuid.push(answer));
    expect(uuid).toEqual([]);

    // The other tab, started from the same empty storage, keeps its identity and lets go.
    const theOthers = '00000000-0000-4000-8000-0000000000aa';
    const stored = JSON.parse(platform.storage.values.get(USER_CONFIG_ID) ?? '[]') as unknown[];
    platform.storage.values.set(USER_CONFIG_ID, JSON.stringify([...stored, { id: '99', configKey: WEB_UUID_KEY, configValue: theOthers }]));
    browser.otherTab.release();
    expect(uuid).toEqual([theOthers]);
    expect(Application.UUID).toBe(theOthers);
    expect(browser.identitiesMade).toBe(0);
    expect(storedKeys(platform)[WEB_UUID_KEY]).toBe(theOthers);
  });
});
