// The start's masks, one after another over the empty window: the launch mask during the pause,
// the status check's, none during the version check, the reference data's over the first screen
// built under it. The mark stands still through all of them and nothing on the page shifts; the
// first screen shows once the last of them has gone. A mask that comes and goes within a moment
// is not drawn: the look changes only once one has stood.
import { MASK_SETTLE_MS } from '../src/platform/ionic/LoadMaskElement';
import { passStartPause, seedUserConfig } from './appSteps';
import { holdRequest } from './faults/faultSteps';
import { RETURNING_USER } from './searchSteps';
import { expect, test } from './support/fixtures';

for (const [user, config, firstScreen] of [
  ['a new user', null, '#helpSetting'],
  ['a returning user', RETURNING_USER, '#tabBarMainTabPanel'],
] as const) {
  test(`${user}: the mark stands still from the first paint to the first screen, and nothing shifts`, async ({ page, openApp }) => {
    if (config) await seedUserConfig(page, config);
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push((entry as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true });
    });
    // The status check asks for the release first; the version check's is the second.
    const release = await holdRequest(page, '/api/public/release', 2);
    const favorites = await holdRequest(page, '/api/places/favorite', 1);
    await openApp(page, { variant: 'desktop', clock: true });
    const mask = page.locator('#loadMask');
    const mark = mask.locator('.velmora-mask-mark');
    await expect(mask).toHaveText('Loading...');
    await expect(mark).toBeVisible();
    const standing = await mark.boundingBox();

    await passStartPause(page);
    await release.caught;
    await page.clock.runFor(MASK_SETTLE_MS);
    // The version check shows no mask: the mark alone stays, without the spinner or a message.
    await expect(mask.locator('.velmora-mask-spinner')).toBeHidden();
    await expect(mark).toBeVisible();
    expect(await mark.boundingBox()).toEqual(standing);
    release.release();

    await favorites.caught;
    await page.clock.runFor(MASK_SETTLE_MS);
    await expect(page.locator(firstScreen)).toBeAttached();
    await expect(mask).toHaveText('Loading...');
    await expect(mark).toBeVisible();
    expect(await mark.boundingBox()).toEqual(standing);
    favorites.release();

    await expect(page.locator(firstScreen)).toBeVisible();
    await expect(mask).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });
}
