/*
 * Drives the help tab end to end, from the list of questions to an answer, its button and the
 * language settings. Each test goes through openHelpTab, which seeds a stored configuration,
 * starts the app and returns the help screen's locator. The first test is made once per language
 * from texts worked out as the module loads, using the same helpers in src that the app's help
 * answers come from. The remaining tests run in the desktop variant, and two of them restart the
 * app by choosing Italian.
 */
import { openedBySim, passStartPause, restartBy, screen, seedUserConfig, storedUserConfig } from './appSteps';
import { expect, test, type OpenOptions } from './support/fixtures';
import type { Page } from '@playwright/test';
import { helpAnswer, helpQuestion } from '../src/view/help/helpAnswer';
import { HELP_ENTRIES, LANGUAGES } from './journeys/languages';

/** A returning user who starts on the tabs, in the given language, and opens the help tab. */
async function openHelpTab(page: Page, openApp: (page: Page, options: OpenOptions) => Promise<void>, lang: string, variant: OpenOptions['variant']) {
  // Seeding comes before openApp, so the app finds these values when it starts. They are stored as
  // strings, 'false' included, and the language test below compares the whole stored object with
  // them.
  await seedUserConfig(page, { lang, wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' });
  await openApp(page, { variant, clock: true });
  await passStartPause(page);
  await page.locator('#tabBarMainTabPanel [data-tab="helpNavView"]').click();
  const help = page.locator('#help');
  await expect(help).toBeVisible();
  return help;
}


// The answer on the search in every language, as the help file has it: its text as shown, without markup.
const SEARCH_ENTRY = HELP_ENTRIES.find((entry) => entry.key === 'tags')!;
const ANSWERS = LANGUAGES.map(({ code, firstQuestion, back }) => {
  const { fullText, buttonText, buttonUrl } = helpAnswer(SEARCH_ENTRY, code);
  // Tags are cut out and the text between them stays, so "see <b>this</b> page" becomes "see this
  // page". The test compares it with rendered text, where tags never appear.
  const answer = fullText.replace(/<[^>]+>/g, '');
  return { lang: code, first: firstQuestion, question: helpQuestion(SEARCH_ENTRY, code), answer, button: buttonText, path: buttonUrl, back };
});

for (const c of ANSWERS) {
  test(`in "${c.lang}" the help list, an answer and its button speak that language`, async ({ page, openApp, service }) => {
    const help = await openHelpTab(page, openApp, c.lang, 'sim');
    const rows = help.locator('.velmora-row');
    // Waiting for the full list first means the rows are drawn before the first is read. A help
    // entry added or removed changes this number, here and after the way back.
    await expect(rows).toHaveCount(9);
    await expect(rows.first()).toHaveText(c.first);
    await screen(page, `help-${c.lang}`);

    // hasText matches any part of a row, and click fails when several rows match, so a question
    // must not be contained in another row's text.
    await rows.filter({ hasText: c.question }).click();
    const message = page.locator('#helpNavView #helpMessage');
    await expect(message).toBeVisible();
    await expect(message).toContainText(c.answer);
    await expect(message.getByText('App version: 2.5.0 Android', { exact: true })).toBeVisible();
    if (c.lang === 'en') await screen(page, 'helpMessage');
    await message.getByRole('button', { name: c.button }).click();
    // The comparison covers the whole list: one tap must open exactly one address. Site and path
    // are joined without a separator, so the path has to bring its own leading slash.
    expect(await openedBySim(page)).toEqual([{ url: service.siteUrl + c.path, options: 'location=yes' }]);

    await page.locator('#helpNavView .velmora-back-button').filter({ hasText: c.back }).click();
    // A count of zero asks that the answer has left the DOM; a screen merely hidden behind the
    // list would still be counted.
    await expect(page.locator('#helpMessage')).toHaveCount(0);
    await expect(rows).toHaveCount(9);
  });
}

test('in a desktop browser an answer\'s button opens its page in a new window', async ({ page, context, openApp, service }) => {
  const help = await openHelpTab(page, openApp, 'en', 'desktop');
  await help.getByText('I found a mistake: how do I report it?').click();
  // The wait for the new window starts before the click and is awaited after it. Started later, it
  // could miss a window that opens at once.
  const opened = context.waitForEvent('page');
  await page.locator('#helpMessage').getByRole('button', { name: 'Report an error' }).click();
  const popup = await opened;
  // A new window can be announced while it is still blank, so its address is read only after it
  // has loaded.
  await popup.waitForLoadState();
  expect(popup.url()).toBe(`${service.siteUrl}/en/support/new-ticket/?lang=en&setOption=bug-app`);
});

test('the language entry opens the language settings inside the help tab, with a way back', async ({ page, openApp }) => {
  const help = await openHelpTab(page, openApp, 'en', 'desktop');
  await help.getByText('Change language', { exact: true }).click();
  const setting = page.locator('#helpNavView #helpSetting');
  await expect(setting).toBeVisible();
  await expect(setting.getByText('ver.2.5.0', { exact: true })).toBeVisible();
  await screen(page, 'helpSetting-in-help');
  await page.locator('#helpNavView .velmora-back-button').click();
  await expect(page.locator('#helpSetting')).toHaveCount(0);
  await expect(help).toBeVisible();

  await help.getByText('Change language', { exact: true }).click();
  // The click is passed as a function, so that restartBy itself decides when it happens and can be
  // ready for the restart it causes.
  await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Imposta in Italiano' }).click());
  // Only the language changes: the start-up's wizard entry stays as it was.
  expect(await storedUserConfig(page)).toEqual({ lang: 'it', wizard: 'false', disclaimer: 'true', skipWelcome: 'true', searchFirstRun: 'true' });
  // The restarted app goes through its start pause again, and the tab bar is read only after it.
  await passStartPause(page);
  await expect(page.locator('#tabBarMainTabPanel')).toContainText('Aiuto');
});

test('from a start address with a fragment, choosing a language restarts at that same address', async ({ page, openApp }) => {
  const help = await openHelpTab(page, openApp, 'en', 'desktop');
  // A link into the app with a fragment: the page stays, only the address moves to the fragment.
  const address = `${page.url()}#faq`;
  // The address differs only in its fragment, so the browser does not load the page again. The
  // help screen opened above is still there, which is why no start pause is passed here.
  await page.goto(address);
  await help.getByText('Change language', { exact: true }).click();
  await restartBy(page, () => page.locator('#helpSetting').getByRole('button', { name: 'Imposta in Italiano' }).click());
  expect(page.url()).toBe(address);
  await passStartPause(page);
  await expect(page.locator('#tabBarMainTabPanel')).toContainText('Aiuto');
});
