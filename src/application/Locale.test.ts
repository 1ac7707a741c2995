/*
 * Checks how the current language is held and how a language is read from, and written into, a
 * start address. Reading and writing are tested against each other, because an address written by
 * one has to be understood by the other.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './Locale';

describe('Locale', () => {
  it('speaks English until start-up sets a language', () => {
    expect(new Locale().getLocale()).toBe('en');
  });

  // The code is kept as given, with no check against a list of supported languages.
  it('keeps whatever code it is given', () => {
    const locale = new Locale();
    locale.setLocale('pt-BR');
    expect(locale.getLocale()).toBe('pt-BR');
  });

  describe('the start-address rule', () => {
    // The search covers the whole address, so a path or a fragment can name a language too.
    // `locale=` wins over `lang=` wherever it stands. A code ends at the first character outside
    // letters, digits, "_" and "-": `it!x` gives "it", while `%20it` starts with "%", yields no
    // code and leaves the choice to `lang=es`.
    it.each([
      ['http://localhost/index.html', 'en'],
      ['http://localhost/index.html?lang=es', 'es'],
      ['http://localhost/index.html?locale=it&lang=es', 'it'],
      ['http://localhost/index.html?lang=es&locale=it', 'it'],
      ['http://localhost/index.html?locale=&lang=es', 'es'],
      ['http://localhost/index.html?locale=pt-BR', 'pt-BR'],
      ['http://localhost/index.html?lang=en-GB', 'en-GB'],
      ['http://localhost/index.html?lang=fr', 'fr'],
      ['http://localhost/index.html?locale=&lang=', 'en'],
      ['http://localhost/index.html?locale=es_MX&x=1', 'es_MX'],
      ['http://localhost/index.html#/start?locale=it', 'it'],
      ['http://localhost/locale=es/index.html', 'es'],
      ['http://localhost/index.html?locale=it!x', 'it'],
      ['http://localhost/index.html?locale=%20it&lang=es', 'es'],
    ])('%s gives %s', (address, language) => {
      expect(new Locale().applyLocale(address)).toBe(language);
    });
  });

  describe('an address naming a language', () => {
    // Old `locale` and `lang` pairs are dropped, other pairs keep their order, and the new one
    // goes last but before the fragment. A bare "?" is not doubled.
    it.each([
      ['http://localhost/index.html', 'http://localhost/index.html?lang=es'],
      ['http://localhost/index.html?', 'http://localhost/index.html?lang=es'],
      ['http://localhost/index.html?lang=it&_dc=1700000000000', 'http://localhost/index.html?_dc=1700000000000&lang=es'],
      ['http://localhost/index.html?locale=it&x=1&lang=en#/start', 'http://localhost/index.html?x=1&lang=es#/start'],
    ])('%s becomes %s, which the start-address rule reads back', (address, expected) => {
      const locale = new Locale();
      const named = locale.addressWithLanguage(address, 'es');
      expect(named).toBe(expected);
      expect(locale.addressLanguage(named)).toBe('es');
    });

    it('is told apart from one that names none', () => {
      // `applyLocale` would answer "en" here, just as for an address that asks for English;
      // `undefined` keeps the two cases apart, which `init` depends on.
      expect(new Locale().addressLanguage('http://localhost/index.html?locale=&lang=')).toBeUndefined();
    });
  });
});
