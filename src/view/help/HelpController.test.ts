/*
 * Runs the help controller over the help file the app ships, so the entries, their texts and their
 * addresses are checked as real data. A helper puts that file into the fake file system, loads the
 * Help store from it, sets the language and gives the controller callbacks that record what would
 * be pushed on the tab's stack. The cases on the file itself read the loaded records, while those
 * on tapping go on to the opened address. The language switch is tested without any screens, by
 * looking at the fake storage and at the addresses reloaded.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Application } from '../../application/Application';
import { helpUrlField, type Help } from '../../model/Help';
import type { StringTable } from '../../controller/languages/LanguagePack';
import { ALL_STRINGS, LANGUAGE_CODES } from '../../test/languages';
import { KEYWORD_MIN_LENGTH } from '../../controller/searchRules';
import { HELP_FILE } from '../../store/HelpStore';
import { createTestApplication } from '../../test/testApplication';
import { HelpController, type HelpMessage } from './HelpController';
import { helpAddress } from './helpAnswer';

/**
 * Read once, when the module loads: a missing file stops the whole suite before a case runs. The
 * path hangs on this module's own URL, so the working directory doesn't matter.
 */
const SHIPPED = readFileSync(new URL('../../../public/resources/json/help.json', import.meta.url), 'utf8');

/** The app over the fakes with the shipped help file loaded into the Help store. */
async function withHelp(locale = 'en') {
  const test = createTestApplication();
  // The file has to be in place before the load below, and `records()` is read after the load has
  // called back.
  test.platform.files.files.set(HELP_FILE, SHIPPED);
  await new Promise<void>((done) => test.app.stores.Help.load(done));
  test.app.locale.setLocale(locale);
  const shown = { settings: 0, messages: [] as HelpMessage[] };
  const controller = new HelpController(test.app, {
    pushSetting: () => void shown.settings++,
    pushMessage: (message) => void shown.messages.push(message),
  });
  const records = test.app.stores.Help.records();
  return { ...test, controller, shown, records, entry: (index: number) => records[index] as Help };
}

describe('the shipped help file', () => {
  it('holds the nine entries in order, the language entry without an address', async () => {
    const { records } = await withHelp();
    // The order matters beyond this case: the tests below pick entries by position, such as 2 for
    // the search answer and 7 for the language settings.
    expect(records.map((r) => r.key)).toEqual(['', '', 'tags', '', '', '', '', 'setting', '']);
    expect(records.map((r) => r.answer)).toEqual(['icon', 'icon', 'icon', 'icon', 'icon', 'icon', 'icon', '', 'icon']);
    const setting = records[7] as Help;
    // These addresses can be blank because a tap on this entry returns before an address is made.
    expect(LANGUAGE_CODES.map((lang) => setting[helpUrlField(lang)])).toEqual(LANGUAGE_CODES.map(() => ''));
    expect(LANGUAGE_CODES.every((lang) => (setting[`question_${lang}`] ?? '').length > 0)).toBe(true);
  });

  it('gives every ordinary entry its texts and a site path of each language', async () => {
    const { records } = await withHelp();
    for (const record of records.filter((r) => r.key !== 'setting')) {
      for (const lang of LANGUAGE_CODES) {
        for (const field of ['question', 'fullText', 'buttonText'] as const) expect(record[`${field}_${lang}`]).toMatch(/\S/);
        // The leading slash is what makes `helpAddress` put the site in front; a path without it
        // would be opened as it stands.
        expect(record[helpUrlField(lang)]).toMatch(new RegExp(`^/${lang}/`));
      }
    }
    expect((records[4] as Help).buttonUrlEs).toBe('/es/soporte/nuevo-ticket/?lang=es&setOption=bug-app');
    // Empty addresses are dropped first. The language entry's blanks hold no `lang=` either, and
    // would satisfy the second check below by themselves.
    const urls = records.flatMap((r) => [r.buttonUrlIt, r.buttonUrlEn, r.buttonUrlEs]).filter(Boolean);
    expect(urls.some((u) => u.includes('lang='))).toBe(true);
    expect(urls.some((u) => !u.includes('lang='))).toBe(true);
  });
  // The answer on the search states the keyword rule: the one number it holds is the rule's.
  it.each(LANGUAGE_CODES)('in %s states the fewest letters of a keyword search as the search counts them', async (lang) => {
    const { entry } = await withHelp();
    // `match` with the `g` flag returns all runs of digits, so a second number anywhere in the
    // text fails the case, and so does a text with none (null).
    expect(entry(2)[`fullText_${lang}`]?.match(/\d+/g)).toEqual([String(KEYWORD_MIN_LENGTH)]);
  });

  // What a tap does where: the form's two buttons, the related searches above the results, the
  // places themselves. The labels the answer names are the ones the app shows.
  it.each(LANGUAGE_CODES.map((lang) => [lang, ALL_STRINGS[lang]] as const))('in %s explains the search by the labels on screen', async (lang, strings: StringTable) => {
    const { entry } = await withHelp();
    const answer = entry(2)[`fullText_${lang}`];
    // A key absent from the table would be looked for as "<b>undefined</b>", so a renamed label
    // fails here instead of passing unnoticed.
    for (const [section, key] of [['searchKey', 'button_label_search_near'], ['searchKey', 'button_label_suggestions'], ['places', 'suggestion_title']] as const) {
      expect(answer).toContain(`<b>${strings[section]?.[key]}</b>`);
    }
  });
});

describe('itemTapHelpList', () => {
  it.each([
    ...LANGUAGE_CODES.map((lang) => [lang, `question_${lang}`, `fullText_${lang}`, `buttonText_${lang}`, helpUrlField(lang)] as const),
    // A language without texts of its own reads the English ones, as the web links do.
    ['de', 'question_en', 'fullText_en', 'buttonText_en', 'buttonUrlEn'] as const,
  ])('in %s shows that language\'s question and answer and opens its page', async (locale, question, text, label, url) => {
    const { controller, shown, entry, platform } = await withHelp(locale);
    // Entry 0 has an empty key and entry 2 has "tags": a key other than "setting" still leads to
    // an answer. The second tap also has to replace the address left by the first.
    for (const index of [0, 2]) {
      const record = entry(index);
      controller.itemTapHelpList(record);
      expect(shown.messages.at(-1)).toEqual({ question: record[question], fullText: record[text], buttonText: record[label] });
      expect(controller.externalUrl).toBe(Application.SITE_URL + record[url]);
      controller.onHelpButtonClick();
      expect(platform.opener.opened.at(-1)).toEqual({ url: Application.SITE_URL + record[url], options: 'location=yes' });
    }
    expect(shown.settings).toBe(0);
  });

  it('opens the language settings for the "setting" entry and leaves the address alone', async () => {
    const { controller, shown, entry } = await withHelp('es');
    // An ordinary entry goes first so that there is an address to lose. Starting from '' would
    // prove nothing, as the language entry's own address is empty too.
    controller.itemTapHelpList(entry(1));
    const address = controller.externalUrl;
    controller.itemTapHelpList(entry(7));
    expect(shown.settings).toBe(1);
    expect(shown.messages).toHaveLength(1);
    expect(controller.externalUrl).toBe(address);
  });
});

describe('helpAddress', () => {
  it.each([
    ['/en/how-it-works/', 'https://site.velmora.test/en/how-it-works/'],
    ['https://elsewhere.test/page', 'https://elsewhere.test/page'],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    // An empty address stays empty: it doesn't start with a slash, so it is not turned into the
    // site's home page.
    expect(helpAddress(url, 'https://site.velmora.test')).toBe(expected);
  });
});

describe('onChangeLanguageClick', () => {
  function stored(storage: Map<string, string>): Record<string, string> {
    const records = JSON.parse(storage.get('user-config') ?? '[]') as Array<{ configKey: string; configValue: string }>;
    // When two records share a key the later one wins, so a duplicate can't be seen in this
    // result.
    return Object.fromEntries(records.map((r) => [r.configKey, r.configValue]));
  }

  it('on a first run stores the language and "false" for the wizard, then reloads the start address as it was', () => {
    const { app, platform } = createTestApplication();
    platform.lifecycle.address = 'http://localhost/index.html?lang=it&_dc=1700000000000';
    new HelpController(app).onChangeLanguageClick('es');
    expect(stored(platform.storage.values)).toEqual({ wizard: 'false', lang: 'es' });
    // `lang=it` stays although "es" was chosen: the write was kept, so the address needs no
    // change.
    expect(platform.lifecycle.reloads).toEqual(['http://localhost/index.html?lang=it&_dc=1700000000000']);
  });

  it.each([
    ['unavailable', { failure: 'unavailable' }],
    ['full', { failure: 'full' }],
    ['that loses the write after answering (a phone\'s)', { keepsWrites: false }],
  ] as const)('with storage %s, the reload names the chosen language in the address instead', (_name, storage) => {
    const { app, platform } = createTestApplication();
    // Set once the app is built, so it is the language switch that meets the failing storage. In
    // the third case the save itself may report success, which is why the controller also waits
    // for `whenSaved`.
    Object.assign(platform.storage, storage);
    platform.lifecycle.address = 'http://localhost/index.html?lang=it&_dc=1700000000000';
    new HelpController(app).onChangeLanguageClick('es');
    // The old `lang=it` is taken out and `lang=es` goes to the end, while `_dc` keeps its value.
    expect(platform.lifecycle.reloads).toEqual(['http://localhost/index.html?_dc=1700000000000&lang=es']);
  });

  it('with a language stored changes only the language, even to the one in use', () => {
    const { app, platform } = createTestApplication();
    // With `lang` already stored, the controller changes that record instead of adding one and
    // leaves `wizard` alone.
    app.stores.UserConfig.addEntry('lang', 'it');
    app.stores.UserConfig.save();
    for (const code of ['en', 'en']) new HelpController(app).onChangeLanguageClick(code);
    // The wizard keeps what the start-up wrote; a second entry for `lang` is never made.
    expect(stored(platform.storage.values)).toEqual({ wizard: 'true', lang: 'en' });
    // Counted on the store because `stored` would fold a second `lang` record into the first.
    expect(app.stores.UserConfig.allRecords()).toHaveLength(2);
    expect(platform.lifecycle.reloads).toEqual(['http://localhost/index.html', 'http://localhost/index.html']);
  });
});
