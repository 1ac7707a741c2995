// The stored user configuration as the browser tests set and read it: seeded once before the app's
// first start (so it survives the app's own restarts), read back from the page's local storage.
import type { Page } from '@playwright/test';

const USER_CONFIG = 'user-config';

/** Stores these entries before the first start, as earlier runs of the app would have left them. */
export async function seedUserConfig(page: Page, entries: Record<string, string>): Promise<void> {
  const records = Object.entries(entries).map(([configKey, configValue], index) => ({ id: String(index + 1), configKey, configValue }));
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: USER_CONFIG, value: JSON.stringify(records) },
  );
}

export async function storedUserConfig(page: Page): Promise<Record<string, string>> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), USER_CONFIG);
  const records = JSON.parse(raw ?? '[]') as Array<{ configKey: string; configValue: string }>;
  return Object.fromEntries(records.map((record) => [record.configKey, record.configValue]));
}

/** The 1000 ms pause of the start-up, on the test's clock. */
export async function passStartPause(page: Page): Promise<void> {
  await page.clock.runFor(1000);
}
