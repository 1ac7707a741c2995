// The text size a user sets in the phone's or the browser's settings: Chromium's default font size,
// which Ionic's `rem` sizes follow.
import type { Page } from '@playwright/test';

/** Chromium's default font size (16 px normally), as its settings set it. */
export async function setTextSize(page: Page, sizePx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: sizePx, fixed: Math.round((sizePx * 13) / 16) } });
}
