import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CONFIG_ID } from '../store/UserConfigStore';
import { createApp, items, KEY, SECRET, SERVER, serve, settle, startToReady, STARTUP, type Harness } from '../test/harness';
import type { FakePlatformParts } from '../platform/fake/FakePlatform';
import { Application, START_PAUSE_MS, UPDATE_WATCH_LATEST_MS } from './Application';

const stored = (platform: FakePlatformParts) => JSON.parse(platform.storage.values.get(USER_CONFIG_ID) ?? '[]');

function withConfig(entries: Array<[string, string]>, address?: string) {
  return (platform: FakePlatformParts) => {
    platform.storage.values.set(
      USER_CONFIG_ID,
      JSON.stringify(entries.map(([configKey, configValue], i) => ({ id: String(i + 1), configKey, configValue }))),
    );
    if (address) platform.lifecycle.address = address;
  };
}

describe('Application', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('init', () => {
    it('on a first run stores wizard "true" as the only entry and speaks English', () => {
      const { app, platform } = createApp();
      app.init();
      expect(stored(platform)).toEqual([{ id: '1', configKey: 'wizard', configValue: 'true' }]);
      expect(Application.wizardUserConfig).toBe(true);
      expect(app.locale.getLocale()).toBe('en');
    });

    it.each([
      { name: 'no stored language, ?lang=es', entries: [], query: '?lang=es', language: 'es', wizard: 'true' },
      { name: 'no stored language, ?locale=it&lang=es', entries: [], query: '?locale=it&lang=es', language: 'it', wizard: 'true' },
      { name: 'no stored language, ?locale=&lang=es', entries: [], query: '?locale=&lang=es', language: 'es', wizard: 'true' },
      { name: 'no stored language, ?lang=en-GB', entries: [], query: '?lang=en-GB', language: 'en-GB', wizard: 'true' },
      { name: 'stored en, ?lang=es', entries: [['lang', 'en']], query: '?lang=es', language: 'en', wizard: 'false' },
      { name: 'stored es, ?locale=it', entries: [['lang', 'es']], query: '?locale=it', language: 'es', wizard: 'false' },
      { name: 'stored es, old wizard "true"', entries: [['lang', 'es'], ['wizard', 'true']], query: '', language: 'es', wizard: 'false' },
    ] as Array<{ name: string; entries: Array<[string, string]>; query: string; language: string; wizard: string }>)(
      '$name: speaks $language, wizard $wizard',
      ({ entries, query, language, wizard }) => {
        const { app, platform } = createApp(withConfig(entries, `http://localhost/index.html${query}`));
        app.init();
        expect(app.locale.getLocale()).toBe(language);
        const wizards = stored(platform).filter((entry: { configKey: string }) => entry.configKey === 'wizard');
        expect(wizards).toHaveLength(1);
        expect(wizards[0].configValue).toBe(wizard);
      },
    );

    it('selects the environment named by the build and its credentials', () => {
      const { app } = createApp();
      app.init();
      expect([Application.ENVIRONMENT, Application.SERVER, Application.VLMKEY, Application.VLMSECRET]).toEqual([
        'test',
        SERVER,
        KEY,
        SECRET,
      ]);
    });

    it.each([
      [true, ['VLMM.Application.ENVIRONMENT:test', 'VLMM.Application.SERVER:(set)']],
      [false, []],
    ])('with DEBUG %s logs the environment and the server', (debug, lines) => {
      const { app, platform } = createApp(undefined, { debug });
      app.init();
      expect(platform.log.lines.filter((line) => line.startsWith('VLMM.'))).toEqual(lines);
    });

    it('never logs the key or the secret, through the whole start-up', async () => {
      const harness = createApp((platform) => (platform.device.enabled = true));
      await startToReady(harness);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      const log = harness.platform.log.lines.join('\n');
      expect(log).not.toContain(KEY);
      expect(log).not.toContain(SECRET);
    });
  });

  describe('storage that fails', () => {
    it.each([
      ['cannot be read', (p: FakePlatformParts) => (p.storage.failure = 'unavailable')],
      ['holds garbage', (p: FakePlatformParts) => p.storage.values.set(USER_CONFIG_ID, '{not json')],
      ['holds JSON of another shape', (p: FakePlatformParts) => p.storage.values.set(USER_CONFIG_ID, '{"lang":"es"}')],
      ['is full', (p: FakePlatformParts) => (p.storage.failure = 'full')],
    ])('when it %s, the app still starts in English on the first-run path', async (_name, breakStorage) => {
      const harness = createApp(breakStorage);
      await startToReady(harness);
      expect(harness.app.locale.getLocale()).toBe('en');
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['helpSetting']);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    // The language screen's restart names the choice in the address when it could not be stored.
    it.each([
      ['cannot be read', 'unavailable' as const],
      ['is full', 'full' as const],
    ])('when it %s and the start address names a language, that language goes on past the language screen', async (_name, failure) => {
      const harness = createApp((p) => {
        p.storage.failure = failure;
        p.lifecycle.address = 'http://localhost/index.html?lang=es';
      });
      await startToReady(harness);
      expect(harness.app.locale.getLocale()).toBe('es');
      expect(String(Application.wizardUserConfig)).toBe('false');
      expect(harness.toolkit.mainStack?.itemIds()).not.toContain('helpSetting');
    });

    it('that works, a first run with a language in the address still begins on the language screen', async () => {
      const harness = createApp((p) => (p.lifecycle.address = 'http://localhost/index.html?lang=es'));
      await startToReady(harness);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['helpSetting']);
    });
  });

  describe('launch', () => {
    let harness: Harness;

    beforeEach(() => {
      harness = createApp(undefined, { debug: false });
      harness.app.init();
    });

    it('logs "App lanched" whatever DEBUG says', () => {
      harness.app.launch();
      expect(harness.platform.log.lines).toContain('App lanched');
    });

    it('shows "Loading..." for 1000 ms, then hides it and checks the network', async () => {
      const { app, toolkit, platform } = harness;
      serve(platform, { '/api/public/release': null });
      app.launch();
      expect(toolkit.mask.message()).toBe('Loading...');
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS - 1);
      expect(toolkit.mask.isShown()).toBe(true);
      expect(platform.http.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(toolkit.events.slice(0, 3)).toEqual([
        { type: 'mask.show', message: 'Loading...' },
        { type: 'mask.hide' },
        { type: 'mask.show', message: 'Check Velmora status...' },
      ]);
      expect(app.router.currentToken()).toBe('network/status');
    });

    it.each([
      ['before the pause ends', 500, 1000],
      ['after the pause ends', 1500, 1500],
    ])('with its screens arriving %s, checks the network at %i ms', async (_case, arrivalMs, checkMs) => {
      const { app, toolkit, platform } = harness;
      serve(platform, { '/api/public/release': null });
      let arrive = () => {};
      app.holdStartUntil(new Promise<void>((resolve) => (arrive = resolve)));
      setTimeout(() => arrive(), arrivalMs);
      app.launch();
      await vi.advanceTimersByTimeAsync(checkMs - 1);
      expect(toolkit.mask.message()).toBe('Loading...');
      expect(app.router.currentToken()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(toolkit.mask.message()).toBe('Check Velmora status...');
      expect(app.router.currentToken()).toBe('network/status');
    });

    it('with its screens failing to arrive: no network check, and no rejection left unhandled', async () => {
      const { app, toolkit } = harness;
      const screens = Promise.reject(new Error('chunk missing'));
      screens.catch(() => undefined);
      app.holdStartUntil(screens);
      app.launch();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      expect(toolkit.mask.message()).toBe('Loading...');
      expect(app.router.currentToken()).toBeNull();
    });

    it.each([
      [true, 'Android', '2.5.0 Android', 1],
      [true, 'iOS', '2.5.0 iOS', 0],
      [true, 'Windows', '2.5.0 iOS', 0],
      [false, 'Android', '2.5.0', 1],
    ])('inside the bridge %s on %s: label %s, %i back-button handler', (enabled, name, label, handlers) => {
      const { app } = createApp((platform) => {
        platform.device.enabled = enabled;
        platform.device.platform = name;
      });
      app.init();
      app.launch();
      expect(Application.APPVERSIONLABEL).toBe(label);
      expect(app.backButton.count()).toBe(handlers);
    });

    it('on Android lets the hardware back button pop main', async () => {
      const android = createApp((platform) => (platform.device.enabled = true));
      await startToReady(android);
      android.toolkit.mainStack?.push('places');
      android.platform.device.pressBack();
      expect(android.toolkit.mainStack?.itemIds()).toEqual(['helpSetting']);
    });
  });

  describe('the watch for updated files', () => {
    const spanish = (p: FakePlatformParts) => (p.lifecycle.address = 'http://localhost/index.html?lang=es');

    it('starts once the start has come to its first screen, and then restarts from the start address', async () => {
      const harness = createApp(spanish);
      const { lifecycle } = harness.platform;
      serve(harness.platform, { ...STARTUP, '/api/places/favorite': null });
      harness.app.init();
      harness.app.launch();
      harness.app.loadDuringPause();
      await vi.advanceTimersByTimeAsync(START_PAUSE_MS);
      await settle();
      // The favourites, the start's last request, still out: the watch has not begun.
      lifecycle.filesUpdated();
      expect(lifecycle.reloads).toEqual([]);
      harness.platform.http.answer(items());
      await settle();
      lifecycle.filesUpdated();
      expect(lifecycle.reloads).toEqual(['http://localhost/index.html?lang=es']);
    });

    it('starts at the latest some seconds after the pause, for a start that stops before its first screen', async () => {
      const harness = createApp(spanish);
      harness.app.loadDuringPause();
      await startToReady(harness, { ...STARTUP, '/api/public/release': items({ apptype: 'mobile', version: '999' }) });
      const { lifecycle } = harness.platform;
      await vi.advanceTimersByTimeAsync(UPDATE_WATCH_LATEST_MS - 1);
      lifecycle.filesUpdated();
      expect(lifecycle.reloads).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      lifecycle.filesUpdated();
      expect(lifecycle.reloads).toEqual(['http://localhost/index.html?lang=es']);
    });
  });
});
