// The phone's local storage switched off, holding garbage, or full: the app starts all the same,
// on the first-run screen when it cannot read what the user chose, on the tabs when it can.
import type { Page } from '@playwright/test';
import { USER_CONFIG_KEY, passStartPause, restartBy, seedUserConfig } from '../appSteps';
import { RETURNING_USER } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';
import { expectSettled } from './faultSteps';

interface StorageCase {
  name: string;
  /** Breaks the storage before the app's own scripts run. */
  arrange: (page: Page) => Promise<void>;
  /** The first screen the app must reach. */
  screen: '#helpSetting' | '#searchKey';
}

/** Garbage under the configuration's key, written once so that the app's own writes survive its restarts. */
function storeRaw(text: string): (page: Page) => Promise<void> {
  // Hands back a function in the shape of `arrange`, so that the table below can hold one per
  // text.
  return async (page) => {
    // The script is run in the page, where `text` does not exist, so key and value travel as its
    // argument. It runs again at every load of the page, which is why the null test on the next
    // line is needed: without it a restart would put the garbage back over whatever the app had
    // saved.
    await page.addInitScript(({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, { key: USER_CONFIG_KEY, value: text });
  };
}

/** Every write refused as a full storage refuses it; reads still work. */
async function fillStorage(page: Page): Promise<void> {
  // The patch sits on the prototype, so it covers `sessionStorage` as well as `localStorage`, and
  // as an init script it is in place again after each restart. `getItem` is left alone.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** Storage the browser refuses to hand out at all. */
async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The throw comes from the property itself: merely naming `window.localStorage` fails, before
    // any `getItem` or `setItem` is reached. Code that guards only those calls would still break
    // here.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

/**
 * The corrupt cases go one step deeper each time. The first text is cut short and fails to parse.
 * The second parses, but to an object instead of a list. The third is a list whose entries are
 * null, a number, a bare string, and a proper-looking entry whose value is the number 1 instead of
 * text. All three must count as no choice made, hence the first-run screen.
 */
const STORAGE_CASES: StorageCase[] = [
  { name: 'unavailable', arrange: refuseStorage, screen: '#helpSetting' },
  { name: 'corrupt: not JSON', arrange: storeRaw('{"configKey": "lang", '), screen: '#helpSetting' },
  { name: 'corrupt: not a list', arrange: storeRaw('{"lang": "en"}'), screen: '#helpSetting' },
  { name: 'corrupt: wrong entries', arrange: storeRaw('[null, 7, "lang", {"configKey": "lang", "configValue": 1}]'), screen: '#helpSetting' },
  { name: 'full, first run', arrange: fillStorage, screen: '#helpSetting' },
  {
    name: 'full, returning user',
    // The user's choices are seeded before writes are refused. Reading still works on a full
    // storage, so this is the one case that must get past the first-run screen.
    arrange: async (page) => {
      await seedUserConfig(page, RETURNING_USER);
      await fillStorage(page);
    },
    screen: '#searchKey',
  },
];

test.describe('local storage', () => {
  for (const storage of STORAGE_CASES) {
    test(`${storage.name}: the app starts on ${storage.screen}`, async ({ page, openApp }) => {
      // Init scripts only reach documents loaded after they are added, so the storage has to be
      // arranged before the app is opened.
      await storage.arrange(page);
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      await expect(page.locator(storage.screen)).toBeVisible();
      await expectSettled(page);
      // The right screen is not enough: an error screen lying beside or over it would also fail
      // the case.
      await expect(page.locator('[data-screen-kind="error"]')).toHaveCount(0);
    });
  }
});

test.describe('storage that keeps nothing', () => {
  // `as const` keeps each pair a tuple, so `arrange` is typed as a function and not as a string or
  // a function.
  for (const [name, arrange] of [['unavailable', refuseStorage], ['full', fillStorage]] as const) {
    test(`${name}: the language chosen on the first run still leads on to the tabs`, async ({ page, openApp }) => {
      await arrange(page);
      await openApp(page, { variant: 'desktop', clock: true });
      await passStartPause(page);
      await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Cambiar a Español' }).click());
      // With nothing saved, the restarted page can learn the language only from its address, so
      // the choice must show up there as `lang=es`.
      expect(new URL(page.url()).searchParams.get('lang')).toBe('es');
      await passStartPause(page);
      // Asking for the language a second time would mean the choice was lost, and the user would
      // go round in circles.
      await expect(page.locator('#helpSetting')).toHaveCount(0);
      await page.locator('#welcome').getByRole('button', { name: 'Empezar' }).click();
      await expectPresented(page.locator('ion-alert'));
      await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
      await expect(page.locator('#tabBarMainTabPanel')).toContainText('Búsqueda');
      await expectSettled(page);
    });
  }
});

test('storage that keeps nothing: "Try again" keeps the language the address carries', async ({ page, openApp, service }) => {
  await fillStorage(page);
  // A failing release request sends each start to the error screen, whose button is then looked up
  // by its Spanish name: the address alone supplies that language.
  await service.setFault('/api/public/release', 'status', { status: 503 });
  await openApp(page, { variant: 'desktop', query: { lang: 'es' }, clock: true });
  const tryAgain = page.locator('#error').getByRole('button', { name: 'Inténtalo de nuevo' });
  // Two rounds: the first retry fails again and returns to the error screen, the second succeeds.
  // The second also starts from an address that a retry has already rewritten.
  for (const lastTry of [false, true]) {
    await passStartPause(page);
    await expect(tryAgain).toBeVisible();
    // The fault is lifted before the tap, not after it, so that the restart it causes already
    // finds a service that answers.
    if (lastTry) await service.resetFaults();
    await restartBy(page, () => tryAgain.click());
    const address = new URL(page.url());
    // The value of `_dc` is left out of the comparison, while `lang` is compared with its value.
    // Because the whole list must match in order, a retry that appended a second `_dc` or `lang`
    // instead of replacing the first would fail in round two.
    expect([...address.searchParams.entries()].map(([name, value]) => (name === '_dc' ? name : `${name}=${value}`))).toEqual(['_dc', 'lang=es']);
  }
  await passStartPause(page);
  await expect(page.locator('#welcome').getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(page.locator('#helpSetting')).toHaveCount(0);
});
