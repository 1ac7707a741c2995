// What a screen reader meets on a phone: the sheets and screens that come by a tap say what they
// are from their heading, a heading focused by script draws no ring under a finger, and of the
// welcome's slides only the one shown is read.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { passStartPause, seedUserConfig, settleTransitions } from '../appSteps';
import { openPlaceFromResults } from '../placeSteps';
import { expectResults, openSearchForm, placeRows, searchFor, screenshot, suggestionsSheetTag } from '../searchSteps';
import { expect, test } from '../support/fixtures';
import { expectPresented } from '../support/overlays';

test.use({ hasTouch: true });

const DA_MARCO = 'Pizzería Da Marco';

/** The names of the headings under the selector in the browser's own accessibility tree. */
async function headingsRead(cdp: CDPSession, selector: string): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', { nodeId, role: 'heading' });
  return nodes.filter((each) => !each.ignored).map((each) => String(each.name?.value ?? ''));
}

/** Back through `main`'s bar, pressed on the keyboard; the pop's mask runs out. */
async function backByKeyboard(page: Page): Promise<void> {
  await settleTransitions(page);
  await page.locator('#navigationBarMain .velmora-back-button button').focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await settleTransitions(page);
}

/** The focused element, its role and its accessible name, once the screen's slide has ended. */
async function expectFocusedHeading(page: Page, name: string): Promise<Locator> {
  await settleTransitions(page);
  const focused = page.locator('*:focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveAccessibleName(name);
  return focused;
}

test('on a touch screen the menu search puts the focus on its heading, opens no keyboard and draws no ring', async ({ page, openApp }) => {
  await openPlaceFromResults(page, openApp, { title: DA_MARCO });
  expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
  const heading = await expectFocusedHeading(page, DA_MARCO);
  expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');

  await page.locator('#advancedSearchButton').tap();
  const filters = page.locator('#filters');
  await expectPresented(filters);
  const sheetHeading = await expectFocusedHeading(page, 'Search inside the menu');
  expect(await sheetHeading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
  await screenshot(page, 'focus-touch-menu-search');
});

test("a results row opened from the suggestions sheet: Back gives the focus to the form's Suggestions button", async ({ page, openApp, service }) => {
  await openSearchForm(page, openApp);
  const suggestionsButton = page.locator('[data-item-id="suggestionsButton"]');
  await suggestionsButton.locator('button').focus();
  await page.keyboard.press('Enter');
  const placeTypes = (await service.get('/api/public/place-type')).body as { items: Array<{ placeTypeKey: string; category: { en: string } }> };
  const row = await suggestionsSheetTag(page, placeTypes.items.find((item) => item.placeTypeKey === 'pizza')!.category.en);
  await row.focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  await page.clock.runFor(100);
  const sheet = page.locator('ion-modal[data-item-id="suggestions"]');
  await expectResults(page);
  await expect(sheet).toHaveCount(0);
  await expectFocusedHeading(page, 'Maybe you are looking for');

  await backByKeyboard(page);
  await expect(suggestionsButton.locator('button')).toBeFocused();
});

test('a results row drawn anew while its place was open takes the focus back', async ({ page, openApp }) => {
  await openSearchForm(page, openApp);
  await searchFor(page, 'pizza');
  await expectResults(page);
  // The results slide in, taking no focus until they stand.
  await settleTransitions(page);
  const row = placeRows(page).filter({ hasText: DA_MARCO });
  const key = await row.getAttribute('data-row-key');
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#headerPlaceName')).toHaveText(DA_MARCO);
  // The list redraws every row, as a list does when its window moves.
  await page.locator('[data-item-id="placesList"] .velmora-row').evaluateAll((rows) => rows.forEach((each) => each.replaceWith(each.cloneNode(true))));
  await page.clock.runFor(2500);
  await backByKeyboard(page);
  await expect(page.locator('[data-item-id="place"]')).toHaveCount(0);
  await expect(page.locator(`[data-item-id="placesList"] .velmora-row[data-row-key="${key}"]`)).toBeFocused();
});

test('a help answer carries its question as a heading that is read and not drawn', async ({ page, openApp }) => {
  await openSearchForm(page, openApp);
  await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').tap();
  await page.locator('#help .velmora-row').first().tap();
  const answer = page.locator('#helpMessage');
  const heading = await expectFocusedHeading(page, 'What is Velmora?');
  const box = await heading.boundingBox();
  expect(box && box.width * box.height).toBeLessThanOrEqual(1);
  // On screen: the answer, the version line and the button, as before.
  const drawn = await answer.evaluate((screen) => [...screen.children].filter((child) => child.getBoundingClientRect().width > 1).map((child) => child.className));
  expect(drawn).toEqual(['velmora-help-answer-panel', 'velmora-help-version', expect.stringContaining('velmora-help-button')]);
});

test('the welcome carousel lets a reader reach only the slide shown; the dots and the arrow keys move it', async ({ page, openApp }) => {
  await seedUserConfig(page, { lang: 'en', wizard: 'false' });
  await openApp(page, { variant: 'desktop', clock: true });
  await passStartPause(page);
  const carousel = page.locator('#instructions');
  await expect(carousel).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const track = carousel.locator('.velmora-carousel-track');
  /** The carousel has come to rest on slide n: its heading alone is read, its dot lit. */
  const expectSlide = async (n: number, title: string) => {
    await expect.poll(() => track.evaluate((element, at) => Math.abs(element.scrollLeft - at * element.clientWidth) < 1, n)).toBe(true);
    await expect.poll(() => headingsRead(cdp, '#instructions')).toEqual([title]);
    await expect(carousel.locator('.velmora-carousel-dot').nth(n)).toHaveAttribute('aria-current', 'true');
  };
  await expectSlide(0, 'Velmora');

  await carousel.locator('.velmora-carousel-dot').nth(3).tap();
  await expectSlide(3, 'Perfect match');

  await track.focus();
  await page.keyboard.press('ArrowRight');
  await expectSlide(4, 'Read the menu');

  // A swipe: the track scrolls under the finger.
  await track.evaluate((element) => element.scrollTo({ left: element.clientWidth * 6, behavior: 'instant' }));
  await expectSlide(6, 'Your favorite');
  await cdp.detach();
});
