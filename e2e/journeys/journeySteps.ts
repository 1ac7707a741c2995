// Steps of the journeys: each screen kept as a test artefact in the three looks a phone gives it
// (light, dark, and light on a phone whose notch and home bar take space at the top and bottom).
import type { Page } from '@playwright/test';
import { allowForKeptScreen, settleScreen, settleTransitions } from '../appSteps';

type SaveScreenshot = (page: Page, name: string) => Promise<void>;

/** The insets of a phone with a notch, as Ionic reads them from the safe-area variables. */
const NOTCH_INSETS = 'html:root { --ion-safe-area-top: 47px; --ion-safe-area-bottom: 34px; }';

export async function keepScreen(page: Page, save: SaveScreenshot, name: string): Promise<void> {
  allowForKeptScreen();
  await settleScreen(page);
  await save(page, `${name}-light`);
  // A change of look starts the components' colour transitions: shown at their end.
  await page.emulateMedia({ colorScheme: 'dark' });
  await settleTransitions(page);
  await save(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  const insets = await page.addStyleTag({ content: NOTCH_INSETS });
  await settleTransitions(page);
  await save(page, `${name}-notch`);
  await insets.evaluate((style) => (style as Element).remove());
  await settleTransitions(page);
}
