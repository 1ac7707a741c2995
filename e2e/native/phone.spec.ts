// The phone paths through Capacitor's own bridge: the normal desktop build, run as a Capacitor app
// whose native half the test plays (see nativeHalf.ts), on Android and, where its paths differ, iOS.
import type { Page } from '@playwright/test';
import { passStartPause, restartBy, seedUserConfig, USER_CONFIG_KEY, userConfigEntries, userConfigText } from '../appSteps';
import { expectPlaceOpened, goBack, openTab, placeScreen } from '../placeSteps';
import { expectResults, keyField, placeRows, placesScreen, RETURNING_USER, screenshot, searchFor } from '../searchSteps';
import { expect, test, type OpenOptions } from '../support/fixtures';
import { NativeHalf, type NativePlatform, type NativeReply } from './nativeHalf';

type OpenApp = (page: Page, options: OpenOptions) => Promise<void>;

const DA_MARCO = 'Pizzería Da Marco';
const GPS_DIALOG = 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?';
const GPS_MASK: Record<NativePlatform, string> = {
  android: '[Android] Loading GPS... Please wait...',
  ios: '[iOS] Loading GPS... Please wait...',
};
// Near the stand-in's places, and not the fixed position a desktop browser searches from.
const HERE = { latitude: 31.8712, longitude: -116.6387 };
const FIX: NativeReply = { data: { timestamp: 0, coords: { ...HERE, accuracy: 8 } } };
const GRANTED: NativeReply = { data: { location: 'granted', coarseLocation: 'granted' } };
const POSITION_OPTIONS = { maximumAge: 200000, timeout: 30000, enableHighAccuracy: true };
const refusal = (code: string, message: string): NativeReply => ({ error: { code, message } });

const uniqueId = (name: string) => `native-${name}-${Date.now().toString(36)}`;

/**
 * Opens the app as a Capacitor app on this platform, by default for a returning user, on the search
 * form; the user configuration is in the phone's preferences, where the app keeps it there.
 */
async function openOnPhone(
  page: Page,
  openApp: OpenApp,
  platform: NativePlatform,
  { replies = {}, config = RETURNING_USER }: { replies?: Record<string, NativeReply>; config?: Record<string, string> | null } = {},
): Promise<NativeHalf> {
  const native = await NativeHalf.install(page, platform, replies);
  if (config) native.preferences.set(USER_CONFIG_KEY, userConfigText(config));
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  return native;
}

async function onSearchForm(page: Page): Promise<void> {
  await expect(page.locator('#searchKey')).toBeVisible();
  await expect(page.locator('#loadMask')).toBeHidden();
}

/** Searches "pizza" with the phone answering the position at once, and waits for the results. */
async function searchWithFix(page: Page, native: NativeHalf): Promise<void> {
  native.reply('Geolocation.checkPermissions', GRANTED);
  native.reply('Geolocation.getCurrentPosition', FIX);
  await searchFor(page, 'pizza');
  await expectResults(page);
}

const gpsDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: GPS_DIALOG });

for (const [platform, suffix] of [['android', ' Android'], ['ios', ' iOS']] as const) {
  test(`${platform}: the welcome names the platform, and the favourites load under the device id`, async ({ page, openApp, service }) => {
    const identifier = uniqueId(platform);
    await openOnPhone(page, openApp, platform, {
      replies: { 'Device.getId': { data: { identifier } } },
      config: { lang: 'en', wizard: 'false', disclaimer: 'true' },
    });
    const welcome = page.locator('#welcome');
    await expect(welcome.getByText(`ver.2.5.0${suffix}`, { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await service.requests('/api/places/favorite')).filter((request) => request.method === 'GET').map((request) => new URL(request.url, service.url).searchParams.get('uuid')))
      .toContain(identifier);
    await expect(page.locator('#loadMask')).toBeHidden();
    await screenshot(page, `native-welcome-${platform}`);
  });
}

const OFFLINE = "You're offline. Please connect your phone to the internet.";
const NONE: NativeReply = { data: { connected: false, connectionType: 'none' } };

const inWebView = (page: Page) => page.evaluate((key) => localStorage.getItem(key), USER_CONFIG_KEY);
const inPreferences = (native: NativeHalf) => userConfigEntries(native.preferences.get(USER_CONFIG_KEY));

test.describe('the user configuration, kept in the phone\'s preferences', () => {
  test('a first run stores the language there, and the restart waits until it is written', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android', { config: null });
    const setting = page.locator('#helpSetting');
    await expect(setting).toBeVisible();
    expect(inPreferences(native)).toEqual({ wizard: 'true' });
    native.hold('Preferences.set');
    await page.evaluate(() => ((window as unknown as Record<string, boolean>)['__sameRun'] = true));
    await setting.getByRole('button', { name: 'Cambiar a Español' }).click();
    const write = await native.nextCall('Preferences.set');
    // The restart has not begun while the write is on its way.
    expect(await page.evaluate(() => (window as unknown as Record<string, boolean>)['__sameRun'])).toBe(true);
    await expect(setting).toBeVisible();
    await restartBy(page, () => native.settle(write));
    expect(inPreferences(native)).toEqual({ wizard: 'false', lang: 'es' });
    await passStartPause(page);
    await expect(page.locator('#welcome').getByRole('button', { name: 'Empezar' })).toBeVisible();
    expect(await inWebView(page)).toBeNull();
  });

  test('a restart after the system cleared the web view\'s storage opens where the user left off', async ({ page, openApp }) => {
    await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    await page.evaluate(() => localStorage.clear());
    await restartBy(page, () => page.reload().then(() => undefined));
    await passStartPause(page);
    await onSearchForm(page);
    await expect(page.locator('#helpSetting')).toHaveCount(0);
  });

  test('a record an earlier version left in the web view is moved over once', async ({ page, openApp }) => {
    await seedUserConfig(page, { lang: 'es', wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' });
    const native = await openOnPhone(page, openApp, 'ios', { config: null });
    await onSearchForm(page);
    await expect(page.locator('#tabBarMainTabPanel')).toContainText('Búsqueda');
    expect(inPreferences(native)).toEqual({ lang: 'es', wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' });
    expect(await inWebView(page)).toBeNull();
  });
});

test.describe('the connection', () => {
  test('read at start: a phone without a connection starts on the offline screen', async ({ page, openApp }) => {
    await openOnPhone(page, openApp, 'android', { replies: { 'Network.getStatus': NONE } });
    await expect(page.locator('#error #errorMessage')).toHaveText(OFFLINE);
  });

  test('followed by its change events: a search after the connection dropped meets the offline screen', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    expect(await native.emit('Network', 'networkStatusChange', NONE.data)).toBeGreaterThan(0);
    native.reply('Geolocation.checkPermissions', GRANTED);
    native.reply('Geolocation.getCurrentPosition', FIX);
    await searchFor(page, 'pizza');
    await expect(page.locator('#error #errorMessage')).toHaveText(OFFLINE);
  });
});

test.describe('the position', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: read under the mask with the app's options, and searched from`, async ({ page, openApp, service }) => {
      const native = await openOnPhone(page, openApp, platform);
      await onSearchForm(page);
      await searchFor(page, 'pizza');
      const mask = page.locator('#loadMask');
      // Permission held (and on Android location on): nothing to ask. Android shows no mask before
      // the read; iOS masks the screen from the start.
      const check = await native.nextCall('Geolocation.checkPermissions');
      if (platform === 'android') await expect(mask).toBeHidden();
      else await expect(mask).toContainText(GPS_MASK.ios);
      await native.answer(check, GRANTED);
      const read = await native.nextCall('Geolocation.getCurrentPosition');
      expect(read.options).toEqual(POSITION_OPTIONS);
      await expect(mask).toContainText(GPS_MASK[platform]);
      await native.answer(read, FIX);
      await expectResults(page);
      const [search] = await service.requests('/api/public/places/search/');
      expect(search?.url).toContain(`/${HERE.latitude}/${HERE.longitude}/`);
      expect(native.callsOf('Geolocation.getCurrentPosition')).toHaveLength(1);
      expect(native.callsOf('Geolocation.checkPermissions')).toHaveLength(1);
      expect(native.callsOf('Geolocation.requestPermissions')).toHaveLength(0);
    });
  }

  test('ios: the permission prompt comes before the read, and the 30 s of the read start once it is answered', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'ios');
    await onSearchForm(page);
    await searchFor(page, 'pizza');
    await native.answer(await native.nextCall('Geolocation.checkPermissions'), { data: { location: 'prompt', coarseLocation: 'prompt' } });
    const prompt = await native.nextCall('Geolocation.requestPermissions');
    expect(prompt.options).toEqual({ permissions: ['location'] });
    // A user slower than the read's time-out to answer the system.
    await page.clock.runFor(45000);
    await expect(gpsDialog(page)).toHaveCount(0);
    expect(native.callsOf('Geolocation.getCurrentPosition')).toHaveLength(0);
    await native.answer(prompt, GRANTED);
    const read = await native.nextCall('Geolocation.getCurrentPosition');
    await page.clock.runFor(29000);
    await native.answer(read, FIX);
    await expectResults(page);
    await expect(gpsDialog(page)).toHaveCount(0);
  });

  test('android: while the asking read waits for a first fix, a cover without text takes the taps, and one search runs', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    await searchFor(page, 'pizza');
    await native.answer(await native.nextCall('Geolocation.checkPermissions'), { data: { location: 'prompt', coarseLocation: 'prompt' } });
    const asking = await native.nextCall('Geolocation.getCurrentPosition');
    await expect(page.locator('#tapCover')).toBeVisible();
    await expect(page.locator('#loadMask')).toBeHidden();
    // A tap on the search button and a press of Enter in the field: neither starts a second search.
    const start = await page.locator('[data-item-id="startSearchButton"]').boundingBox();
    await page.mouse.click(start!.x + start!.width / 2, start!.y + start!.height / 2);
    await keyField(page).press('Enter');
    await page.clock.runFor(1000);
    expect(native.callsOf('Geolocation.checkPermissions')).toHaveLength(1);
    await native.answer(asking, FIX);
    // What the prompts left granted, then the read under the mask.
    await native.answer(await native.nextCall('Geolocation.checkPermissions'), GRANTED);
    const read = await native.nextCall('Geolocation.getCurrentPosition');
    await expect(page.locator('#tapCover')).toBeHidden();
    await native.answer(read, FIX);
    await expectResults(page);
    expect(native.callsOf('Geolocation.getCurrentPosition')).toHaveLength(2);
  });

  test('android: an approximate grant is the answer: precise location is asked for once a run, and the reads take what was granted', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    native.reply('Geolocation.checkPermissions', { data: { location: 'denied', coarseLocation: 'granted' } });
    native.reply('Geolocation.getCurrentPosition', FIX);
    await searchFor(page, 'pizza');
    await expectResults(page);
    await goBack(page);
    await onSearchForm(page);
    await searchFor(page, 'pizza');
    await expectResults(page);
    expect(native.callsOf('Geolocation.getCurrentPosition').map((call) => call.options['enableHighAccuracy'])).toEqual([true, false, false]);
  });

  // What the phone says when asked, and whether the read under the mask is reached at all.
  // No answer at all: the app's own 30000 ms ends the wait.
  const FAILURES: Array<{ name: string; platform: NativePlatform; check?: NativeReply; answer?: NativeReply; masked: boolean }> = [
    { name: 'a refused permission', platform: 'android', check: { data: { location: 'prompt', coarseLocation: 'prompt' } },
      answer: refusal('OS-PLUG-GLOC-0003', 'Location permission request was denied.'), masked: false },
    { name: 'a refused switch to high accuracy', platform: 'android', check: refusal('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
      answer: refusal('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'), masked: false },
    { name: 'a time-out', platform: 'android', check: GRANTED,
      answer: refusal('OS-PLUG-GLOC-0010', 'Could not obtain location in time. Try with a higher timeout.'), masked: true },
    { name: 'a read that never answers', platform: 'android', check: GRANTED, masked: true },
    { name: 'a refused permission', platform: 'ios', check: { data: { location: 'denied', coarseLocation: 'denied' } },
      answer: refusal('OS-PLUG-GLOC-0003', 'Location permission was denied'), masked: true },
  ];
  for (const { name, platform, check, answer, masked } of FAILURES) {
    test(`${platform}: ${name} ends on the GPS dialog, whose "Yes" opens the GPS help`, async ({ page, openApp, service }) => {
      const native = await openOnPhone(page, openApp, platform);
      await onSearchForm(page);
      await searchFor(page, 'pizza');
      if (check) await native.answer(await native.nextCall('Geolocation.checkPermissions'), check);
      const read = await native.nextCall('Geolocation.getCurrentPosition');
      const mask = page.locator('#loadMask');
      if (masked) await expect(mask).toContainText(GPS_MASK[platform]);
      else await expect(mask).toBeHidden();
      if (answer) await native.answer(read, answer);
      else await page.clock.runFor(30000);
      await expect(gpsDialog(page)).toBeVisible();
      await expect(mask).toBeHidden();
      expect(native.callsOf('Geolocation.getCurrentPosition')).toHaveLength(1);
      await expect(page.locator('#searchKey')).toBeVisible();
      await screenshot(page, `native-gps-dialog-${platform}-${name.replace(/\W+/g, '-')}`);

      await gpsDialog(page).getByRole('button', { name: 'Yes' }).click();
      const open = await native.nextCall('Browser.open');
      expect(open.options).toEqual({ url: `${service.siteUrl}/en/support/gps/` });
    });
  }
});

/** A press of Android's back button, delivered to every listener; answers how many there were. */
async function pressBack(page: Page, native: NativeHalf): Promise<number> {
  const listeners = await native.emit('App', 'backButton', { canGoBack: false });
  await page.clock.runFor(600);
  return listeners;
}

test.describe("Android's back button", () => {
  test('pops exactly one screen per press, whichever listeners hear it', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    await searchWithFix(page, native);
    await placeRows(page).filter({ hasText: DA_MARCO }).first().click();
    await expectPlaceOpened(page, DA_MARCO);

    expect(await pressBack(page, native)).toBeGreaterThan(0);
    await expect(placeScreen(page)).toHaveCount(0);
    await expect(placesScreen(page)).toBeVisible();
    await pressBack(page, native);
    await expect(placesScreen(page)).toHaveCount(0);
    await onSearchForm(page);
  });

  // Each overlay, the way to where it opens, the tap that opens it, what it shows, and the screen it
  // stands over, which must still stand after the press, and from which the same tap opens it again.
  // The search form's overlays can only open at the root (the form is the first screen of its tab
  // and the tabs the first of main); the menu's sheet opens over the place, two screens up main,
  // where a pop that came with the close would show.
  const onTheForm = async (page: Page) => {
    await expect(page.locator('#mainTab')).toBeVisible();
    await expect(keyField(page)).toBeVisible();
  };
  const OVERLAYS: Array<{
    name: string;
    reach?: (page: Page, native: NativeHalf) => Promise<void>;
    open: (page: Page) => Promise<void>;
    overlay: (page: Page) => ReturnType<Page['locator']>;
    under?: (page: Page) => Promise<void>;
  }> = [
    {
      name: 'the GPS dialog (a message box)',
      reach: async (_page, native) => {
        native.reply('Geolocation.checkPermissions', refusal('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));
        native.reply('Geolocation.getCurrentPosition', refusal('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'));
      },
      open: (page) => searchFor(page, 'pizza'),
      overlay: gpsDialog,
    },
    {
      name: 'the empty-result alert',
      reach: async (_page, native) => {
        native.reply('Geolocation.checkPermissions', GRANTED);
        native.reply('Geolocation.getCurrentPosition', FIX);
      },
      open: (page) => searchFor(page, 'qqzzxxjjvv'),
      overlay: (page) => page.locator('ion-alert').filter({ hasText: '0 results' }),
    },
    {
      name: 'the suggestions sheet',
      open: (page) => page.locator('[data-item-id="suggestionsButton"]').click(),
      overlay: (page) => page.locator('ion-modal[data-item-id="suggestions"]'),
    },
    {
      name: "the menu's search sheet over a place",
      reach: async (page, native) => {
        await searchWithFix(page, native);
        await placeRows(page).filter({ hasText: DA_MARCO }).first().click();
        await expectPlaceOpened(page, DA_MARCO);
      },
      open: (page) => page.locator('#advancedSearchButton').click(),
      overlay: (page) => page.locator('ion-modal[data-item-id="filters"]'),
      under: async (page) => {
        await expect(placeScreen(page)).toBeVisible();
        await expect(placesScreen(page)).toBeHidden();
      },
    },
  ];
  for (const { name, reach, open, overlay, under = onTheForm } of OVERLAYS) {
    test(`with ${name} open, a press closes it and nothing else`, async ({ page, openApp }) => {
      const native = await openOnPhone(page, openApp, 'android');
      await onSearchForm(page);
      await reach?.(page, native);
      await open(page);
      await expect(overlay(page)).toBeVisible();
      await pressBack(page, native);
      await expect(overlay(page)).toHaveCount(0);
      await under(page);
      expect(native.callsOf('Browser.open')).toHaveLength(0);
      expect(native.callsOf('App.minimizeApp')).toHaveLength(0);
      await open(page);
      await expect(overlay(page)).toBeVisible();
    });
  }

  test("at the root leaves the press to Android, which shows its back-to-home preview; above it the app takes the press and pops the help tab first", async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    // The plugin's back callback as the app last set it (on until the app says otherwise).
    const callback = () => native.callsOf('App.toggleBackButtonHandler').map((call) => call.options['enabled']).pop() ?? true;
    await expect.poll(callback).toBe(false);

    await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
    const help = page.locator('#help');
    await expect(help).toBeVisible();
    expect(callback()).toBe(false);
    for (const [entry, screen] of [['How does the search work?', '#helpMessage'], ['Change language', '#helpSetting']] as const) {
      await help.getByText(entry, { exact: true }).click();
      await expect(page.locator(`#helpNavView ${screen}`)).toBeVisible();
      await expect.poll(callback).toBe(true);
      await pressBack(page, native);
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(help).toBeVisible();
      await expect.poll(callback).toBe(false);
    }

    await page.locator('#tabBarMainTabPanel [data-tab="searchNavView"]').click();
    await page.locator('[data-item-id="suggestionsButton"]').click();
    const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
    await expect(sheet).toBeVisible();
    await expect.poll(callback).toBe(true);
    await pressBack(page, native);
    await expect(sheet).toHaveCount(0);
    await expect.poll(callback).toBe(false);

    await searchWithFix(page, native);
    await expect.poll(callback).toBe(true);
    await pressBack(page, native);
    await onSearchForm(page);
    await expect.poll(callback).toBe(false);
    expect(native.callsOf('App.minimizeApp')).toHaveLength(0);
  });

  test('a press that reaches the app at the root, before the callback is off, still sends it to the background', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    await pressBack(page, native);
    await expect.poll(() => native.callsOf('App.minimizeApp').length).toBe(1);
    await expect(keyField(page)).toBeVisible();
  });

  test('before main exists does nothing, even on the offline screen', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'android', { replies: { 'Network.getStatus': NONE } });
    await expect(page.locator('#error #errorMessage')).toHaveText(OFFLINE);
    await pressBack(page, native);
    await expect(page.locator('#error #errorMessage')).toHaveText(OFFLINE);
    expect(native.callsOf('App.minimizeApp')).toHaveLength(0);
    // The callback stays on, so that the press reaches the app, which does nothing with it.
    expect(native.callsOf('App.toggleBackButtonHandler')).toHaveLength(0);
  });

  test('has no handler of the app on iOS', async ({ page, openApp }) => {
    const native = await openOnPhone(page, openApp, 'ios');
    await onSearchForm(page);
    await searchWithFix(page, native);
    // Ionic itself listens, only to keep Capacitor from its default; iPhones send no such press.
    await pressBack(page, native);
    await expect(placesScreen(page)).toBeVisible();
    // The plugin's switch is Android's only.
    expect(native.callsOf('App.toggleBackButtonHandler')).toHaveLength(0);
  });
});

test.describe('leaving the app', () => {
  test('the map and the web pages open in the browser, a call through the system; an open that fails leaves the user where they were', async ({ page, openApp, service }) => {
    const native = await openOnPhone(page, openApp, 'android');
    await onSearchForm(page);
    await searchWithFix(page, native);
    await placeRows(page).filter({ hasText: DA_MARCO }).first().click();
    await expectPlaceOpened(page, DA_MARCO);

    await page.locator('#callButton').click();
    await expect.poll(() => native.systemOpened()).toEqual([[expect.stringMatching(/^tel:/), '_system']]);
    expect(native.callsOf('Browser.open')).toHaveLength(0);

    await page.locator('#mapButton').click();
    const map = await native.nextCall('Browser.open');
    expect(map.options['url']).toMatch(/^https:\/\/maps\.google\.com\/maps\?q=-?\d/);
    await native.answer(map, { data: undefined });

    await openTab(page, 'placeHelp');
    await page.locator('#placeHelp ion-button', { hasText: 'Help us' }).click();
    const report = await native.nextCall('Browser.open');
    expect(String(report.options['url'])).toContain(`${service.siteUrl}/en/support/new-ticket/?lang=en&setOption=bug-app&pid=`);
    await native.answer(report, refusal('UNAVAILABLE', 'No Activity found to handle Intent'));
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
    await expect(placeScreen(page)).toBeVisible();
    await expect(page.locator('#placeHelp')).toBeVisible();
    await goBack(page);
    await expect(placesScreen(page)).toBeVisible();
  });
});
