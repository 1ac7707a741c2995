import { describe, expect, it } from 'vitest';
import { createApp, SITE } from '../../test/testApp';
import { ALL_LANGUAGES } from '../../test/languages';
import { Translations } from '../Translations';
import type { LanguagePack } from './LanguagePack';
import { contentLanguage } from '../../model/language';
import { loadLanguage, recordLanguage, TEXT_LANGUAGES, textLanguage, type LanguageTable } from './languages';

const inLanguage = (code: string) => new Translations({ getLocale: () => code }, ALL_LANGUAGES);

describe('the languages', () => {
  it.each([
    ['food', 'Cibo', 'Food', 'Comida'],
    ['drink', 'Bevande', 'Drinks', 'Bebidas'],
    ['services', 'Servizi', 'Services', 'Servicios'],
    ['intolerance', 'Diete', 'Diets', 'Dietas'],
    ['country', 'Nazionalità', 'Countries', 'País'],
    ['time', 'Orari', 'Opening time', 'Horarios'],
    ['brunch', 'Altro', 'Other', 'Otros'],
    ['', 'Altro', 'Other', 'Otros'],
    ['constructor', 'Altro', 'Other', 'Otros'],
  ])('title the group of tags %j as %s, %s, %s', (category, it_, en, es) => {
    expect(['it', 'en', 'es', 'fr'].map((code) => inLanguage(code).placeTypeGroupTitle(category))).toEqual([it_, en, es, en]);
  });

  it('hold the same texts beside their tables in every language, none of them empty', () => {
    const shape = ({ placeTypeGroups, buttons, pages }: LanguagePack) => [placeTypeGroups, buttons, pages].map((texts) => Object.keys(texts));
    const packs = Object.values(ALL_LANGUAGES);
    for (const pack of packs) expect(shape(pack)).toEqual(shape(ALL_LANGUAGES.en));
    for (const pack of packs) for (const text of [pack.placeTypeGroups, pack.buttons, pack.pages].flatMap(Object.values)) expect(text).not.toBe('');
  });

  it.each([
    ['it', 'it'],
    ['es', 'es'],
    ['fr', 'en'],
    ['en-GB', 'en'],
    ['constructor', 'en'],
  ])('read the language code %j in %s, and load its chunk alone', async (code, language) => {
    expect(textLanguage(code)).toBe(language);
    expect(Object.keys(await loadLanguage(code))).toEqual([language]);
  });

  it('each read the records the records themselves give their code', () => {
    for (const [code, { records }] of Object.entries(TEXT_LANGUAGES)) expect(records).toBe(contentLanguage(code));
  });

  it('take one file and one line more for a new one, which shows its own texts and pages', async () => {
    const withMadeUp: LanguageTable = { ...TEXT_LANGUAGES, xx: { button: 'Xx language', records: 'en', load: () => import('../../test/madeUpLanguage') } };
    const { app, platform } = createApp();
    app.locale.setLocale('xx');
    app.translations.addPacks(await loadLanguage('xx', withMadeUp));
    expect([app.getString('loading', 'common'), app.getString('offline', 'error')]).toEqual(['Xx loading', 'Xx offline']);
    expect([app.translations.placeTypeGroupTitle('food'), app.translations.placeTypeGroupTitle('brunch')]).toEqual(['Xx food', 'Xx other']);
    expect([app.translations.buttonName('call'), app.translations.buttonName('map')]).toEqual(['Xx call', 'Xx map']);
    expect(app.webLinks.supportTicketPath()).toBe('/xx/ticket/');
    expect(app.webLinks.errorReportPath()).toMatch(/^\/xx\/ticket\/\?pid=[0-9a-z]{24}--[0-9a-z]{24}$/);
    app.webLinks.openPage(app.webLinks.gpsHelpPath());
    expect(platform.opener.opened.at(-1)?.url).toBe(`${SITE}/xx/gps/`);
    expect([recordLanguage('xx', withMadeUp), recordLanguage('it', withMadeUp), recordLanguage('pt-BR', withMadeUp)]).toEqual(['en', 'it', 'en']);
  });
});
