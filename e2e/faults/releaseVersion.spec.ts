// The published version against the installed one (250): only a newer whole number stops the start.
import { expect, test } from '../support/fixtures';
import { expectSettled, startReturning } from './faultSteps';

const OUTDATED = 'This application must be updated. Please visit your phone store and update.';

/**
 * The cases turn on the whole number at the front of the text. Spaces, a plus sign and trailing
 * letters do not hide the 300 in "  +300abc", which is above 250. "2.5.1" gives only 2, which is
 * below it, and "beta" gives no number, so both let the start go on.
 */
const VERSIONS = [
  { published: '251', outdated: true },
  { published: '  +300abc', outdated: true },
  { published: '250', outdated: false },
  { published: '2.5.1', outdated: false },
  { published: 'beta', outdated: false },
];

test.describe('the published version', () => {
  for (const { published, outdated } of VERSIONS) {
    test(`"${published}": ${outdated ? 'the outdated alert, and no app' : 'the start goes on'}`, async ({ page, openApp, service }) => {
      await service.setRelease(published);
      await startReturning(page, openApp);
      if (outdated) {
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Error');
        await expect(alert).toContainText(OUTDATED);
        await expect(page.locator('#main')).toHaveCount(0);
        // The alert alone would not prove that the start stopped; the reference data must not have
        // been asked for either.
        expect(await service.requests('/api/public/place-type')).toEqual([]);
      } else {
        await expect(page.locator('#searchKey')).toBeVisible();
      }
      await expectSettled(page);
    });
  }
});
