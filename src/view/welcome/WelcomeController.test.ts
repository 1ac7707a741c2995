import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/types';
import { NO_ANSWER } from '../../platform/fake/FakePlatform';
import { TERMS_CALLBACK } from '../../store/TermsStore';
import { createTestApplication } from '../../test/testApplication';
import { CONFIRM_BOX_WIDTH_PX, skipWelcomeTicked, WelcomeController, type WelcomeScreen } from './WelcomeController';

function setUp(options: { checked?: boolean; disclaimer?: string } = {}) {
  const test = createTestApplication();
  const config = test.app.stores.UserConfig;
  if (options.disclaimer !== undefined) config.upsert('disclaimer', options.disclaimer);
  const main = test.toolkit.createMain();
  main.add('welcome');
  const seen = { bar: [] as boolean[], termsOpened: [] as string[][] };
  const screen: WelcomeScreen = {
    skipWelcomeChecked: () => options.checked ?? true,
    setMainNavigationBarVisible: (visible) => void seen.bar.push(visible),
    openTerms: () => void seen.termsOpened.push(test.app.stores.Terms.records().map((r) => r.lang)),
  };
  return { ...test, main, seen, controller: new WelcomeController(screen, test.app) };
}

function stored(storage: Map<string, string>): Record<string, string> {
  const records = JSON.parse(storage.get('user-config') ?? '[]') as Array<{ configKey: string; configValue: string }>;
  return Object.fromEntries(records.map((r) => [r.configKey, r.configValue]));
}

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the skip check box when painted', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['maybe', true],
    ['', true],
    [undefined, true],
  ] as const)('stored %s: ticked %s', (value, ticked) => {
    expect(skipWelcomeTicked(value)).toBe(ticked);
    const { app, controller } = setUp();
    if (value !== undefined) app.stores.UserConfig.upsert('skipWelcome', value);
    expect(controller.skipWelcomeState()).toBe(ticked);
  });
});

describe('onFastSearchClick with the terms accepted', () => {
  it('stores the box, pushes the tabs directly and hides the bar and the mask', () => {
    const { controller, toolkit, platform, main, seen } = setUp({ disclaimer: 'true', checked: false });
    controller.onFastSearchClick();
    expect(main.itemIds()).toEqual(['welcome', 'mainTab']);
    expect(seen.bar).toEqual([false]);
    expect(toolkit.mask.isShown()).toBe(false);
    expect(toolkit.ofType('messageBox')).toHaveLength(0);
    expect(stored(platform.storage.values)).toMatchObject({ disclaimer: 'true', skipWelcome: 'false' });
  });

  it('rewrites the one skipWelcome entry at each start', () => {
    const { app, controller, main } = setUp({ disclaimer: 'true', checked: true });
    app.stores.UserConfig.upsert('skipWelcome', 'false');
    controller.onFastSearchClick();
    main.pop();
    controller.onFastSearchClick();
    expect(app.stores.UserConfig.allRecords().filter((r) => r.configKey === 'skipWelcome')).toEqual([
      expect.objectContaining({ configValue: 'true' }),
    ]);
  });
});

describe('onFastSearchClick before the terms are accepted', () => {
  it.each([undefined, 'false', 'yes'])('asks in a 300 px box (disclaimer %s)', (disclaimer) => {
    const { controller, toolkit } = setUp(disclaimer === undefined ? {} : { disclaimer });
    controller.onFastSearchClick();
    expect(toolkit.ofType('messageBox').map((e) => e.options)).toEqual([
      {
        title: 'Terms and Disclaimer',
        message: 'I accept terms and disclaimer.',
        buttons: [
          { id: 'yes', text: 'Yes' },
          { id: 'no', text: 'No' },
        ],
        widthPx: CONFIRM_BOX_WIDTH_PX,
      },
    ]);
    expect(toolkit.mask.isShown()).toBe(false);
  });

  it('on Yes stores both keys and goes to the tabs by the route', async () => {
    const { controller, toolkit, platform, main, seen, app } = setUp({ checked: false });
    toolkit.messageBoxAnswers.push('yes');
    controller.onFastSearchClick();
    expect(stored(platform.storage.values)).toMatchObject({ disclaimer: 'true', skipWelcome: 'false' });
    expect(seen.bar).toEqual([true]);
    expect(toolkit.mask.isShown()).toBe(false);
    // The page manager pushes the tabs after the handler has returned.
    expect(main.itemIds()).toEqual(['welcome']);
    await settle();
    expect(app.router.currentToken()).toBe('page/mainTab/push');
    expect(main.itemIds()).toEqual(['welcome', 'mainTab']);
  });

  it('on No stores nothing and asks again at the next tap', async () => {
    const { controller, toolkit, platform, main } = setUp();
    toolkit.messageBoxAnswers.push('no', null);
    controller.onFastSearchClick();
    controller.onFastSearchClick();
    await settle();
    expect(toolkit.ofType('messageBox')).toHaveLength(2);
    expect(Object.keys(stored(platform.storage.values))).toEqual(['wizard']);
    expect(main.itemIds()).toEqual(['welcome']);
  });
});

function termsReply(...langs: string[]): HttpResponse {
  const items = langs.map((lang) => ({ lang, terms: `<p>${lang}</p>` }));
  return { status: 200, body: ` ${TERMS_CALLBACK}(${JSON.stringify({ items })});\n`, timedOut: false };
}

describe('onDisclaimerClick', () => {
  it('opens the terms of the current language only, whatever filter was left on the store', async () => {
    const { app, controller, platform, toolkit, seen } = setUp();
    app.locale.setLocale('es');
    platform.http.responder = () => termsReply('it', 'en', 'es');
    app.stores.Terms.filterBy('lang', 'it');
    controller.onDisclaimerClick();
    expect(toolkit.mask.message()).toBe(app.getString('loading', 'common'));
    await settle();
    controller.onDisclaimerClick();
    await settle();
    expect(seen.termsOpened).toEqual([['es'], ['es']]);
    expect(toolkit.mask.isShown()).toBe(false);
  });

  // The feed carries the record languages' terms: a language the app speaks in its own texts
  // only, or not at all, reads those of the records it reads, never an empty sheet to accept.
  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['es', 'es'],
    ['fr', 'en'],
    ['en-GB', 'en'],
  ])('in %s opens the terms in %s', async (code, lang) => {
    const { app, controller, platform, seen } = setUp();
    app.locale.setLocale(code);
    platform.http.responder = () => termsReply('it', 'en', 'es');
    controller.onDisclaimerClick();
    await settle();
    expect(seen.termsOpened).toEqual([[lang]]);
  });

  it('keeps what the store held when the feed does not answer, and still opens the sheet', async () => {
    const { app, controller, platform, seen, toolkit } = setUp();
    platform.http.responder = () => termsReply('it', 'en');
    controller.onDisclaimerClick();
    await settle();
    platform.http.responder = () => NO_ANSWER;
    controller.onDisclaimerClick();
    await settle();
    expect(seen.termsOpened).toEqual([['en'], ['en']]);
    expect(app.stores.Terms.allRecords()).toHaveLength(2);
    expect(toolkit.mask.isShown()).toBe(false);
  });
});
