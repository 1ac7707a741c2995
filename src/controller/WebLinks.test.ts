import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application/Application';
import { createApp, SITE, type Harness } from '../test/harness';
import { dialNumber } from './WebLinks';

const PLACE_ID = '5a1b2c3d4e5f60718293a4b5';

describe('WebLinks', () => {
  let harness: Harness;

  function inLanguage(language: string, enabled = true): Harness {
    harness = createApp((platform) => (platform.device.enabled = enabled));
    harness.app.init();
    harness.app.locale.setLocale(language);
    Application.PLACE_ID = PLACE_ID;
    return harness;
  }

  beforeEach(() => {
    inLanguage('en');
  });

  describe('ticket reference', () => {
    const reference = () => harness.app.webLinks.ticketReference();

    it('is 74 characters with "-" at positions 25 and 50 and base-36 digits elsewhere', () => {
      const ref = reference();
      expect(ref).toHaveLength(74);
      expect([ref[24], ref[49]]).toEqual(['-', '-']);
      expect(ref.slice(25, 49)).toBe(PLACE_ID);
      expect(ref.slice(0, 24) + ref.slice(50)).toMatch(/^[0-9a-z]{48}$/);
    });

    it('differs from one tap to the next', () => {
      expect(reference()).not.toBe(reference());
    });

    it.each([0, 1, 24, 100])('draws a random text of exactly %i characters', (length) => {
      expect(harness.app.webLinks.createRandomString(length)).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
    });

    it('draws again after a draw of exactly 0', () => {
      const random = vi.spyOn(harness.platform, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5);
      expect(harness.app.webLinks.createRandomString(1)).toBe('i');
      expect(random).toHaveBeenCalledTimes(2);
    });
  });

  describe('page tables', () => {
    it.each([
      ['error report', 'it', 'errorReport', '/it/supporto/nuovo-ticket/?lang=it&setOption=bug-app&pid='],
      ['error report', 'en', 'errorReport', '/en/support/new-ticket/?lang=en&setOption=bug-app&pid='],
      ['error report', 'es', 'errorReport', '/es/soporte/nuevo-ticket/?lang=es&setOption=bug-app&pid='],
      ['premium', 'it', 'premium', '/it/funzionamento/premium/?pid='],
      ['premium', 'en', 'premium', '/en/how-it-works/premium/?lang=en&pid='],
      ['premium', 'es', 'premium', '/es/como-funciona/premium/?lang=es&pid='],
      ['support ticket', 'it', 'supportTicket', '/it/supporto/nuovo-ticket/?lang=it'],
      ['support ticket', 'en', 'supportTicket', '/en/support/new-ticket/?lang=en'],
      ['support ticket', 'es', 'supportTicket', '/es/soporte/nuevo-ticket/?lang=es'],
      ['GPS help', 'it', 'gpsHelp', '/it/supporto/gps/'],
      ['GPS help', 'en', 'gpsHelp', '/en/support/gps/'],
      ['GPS help', 'es', 'gpsHelp', '/es/soporte/gps/'],
      ['GPS help', 'fr', 'gpsHelp', '/en/support/gps/'],
    ] as const)('%s in %s', (_name, language, page, path) => {
      inLanguage(language);
      expect(harness.app.webLinks.path(page)).toBe(path);
    });

    it('opens the Spanish error report with the reference, showing the address bar', () => {
      inLanguage('es');
      const links = harness.app.webLinks;
      links.openPage(links.errorReportPath());
      const [opened] = harness.platform.opener.opened;
      expect(opened?.options).toBe('location=yes');
      expect(opened?.url).toMatch(
        new RegExp(`^${SITE}/es/soporte/nuevo-ticket/\\?lang=es&setOption=bug-app&pid=[0-9a-z]{24}-${PLACE_ID}-[0-9a-z]{24}$`),
      );
    });

    it('gives the Italian premium page only the pid parameter', () => {
      inLanguage('it');
      const url = new URL(SITE + harness.app.webLinks.premiumPath());
      expect([...url.searchParams.keys()]).toEqual(['pid']);
      expect(url.searchParams.get('pid')).toContain(PLACE_ID);
    });

    it('gives the support page no pid and no setOption', () => {
      const url = new URL(SITE + harness.app.webLinks.supportTicketPath());
      expect([...url.searchParams.keys()]).toEqual(['lang']);
    });
  });

  describe('the number a phone text dials', () => {
    it.each([
      ['blanks between the groups', '+39 02 1234 5678', '+390212345678'],
      ['a dashed number', '646-123-4567', '6461234567'],
      ['a dotted number', '646.123.4567', '6461234567'],
      ['an area code in brackets', '(02) 123 4567', '021234567'],
      ['a country code in brackets', '(+39) 02 1234', '+39021234'],
      ['typeset blanks and an en dash', '+52\u00a0646\u202f123 – 4567', '+526461234567'],
      ['exactly 4 characters', '1123', '1123'],
      ['4 characters as sent, 3 digits to dial', '11-2', '112'],
      ['3 characters', '112', null],
      ['no phone', '', null],
      ['no digit at all', '- ()', null],
      ['a service code', '*21#', null],
      ['a number ending in a service code', '02 1234#31#', null],
      ['a parameter after the number', '02 1234;ext=5', null],
      ['a query after the number', '021234?x=1', null],
      ['a second "+"', '+39 +02 1234', null],
      ['a "+" inside the number', '02+1234', null],
      ['letters', '02 1234 ext. 5', null],
      ['markup', '<b>021234</b>', null],
      ['an address of its own', 'tel:021234', null],
      ['a line break', '02\n1234', null],
      ['digits of another script', '٠٢١٢٣٤٥', null],
    ])('%s ("%s"): %s', (_case, phone, number) => {
      expect(dialNumber(phone)).toBe(number);
    });

    it('opens nothing for a text that is no number', () => {
      harness.app.webLinks.openCall('*21#');
      expect(harness.platform.opener.opened).toEqual([]);
      expect(harness.toolkit.events).toEqual([]);
    });
  });

  describe('off the application', () => {
    it.each([
      ['map', (h: Harness) => h.app.webLinks.openMap(45.46, 9.19), 'https://maps.google.com/maps?q=45.46,9.19'],
      ['map of small numbers', (h: Harness) => h.app.webLinks.openMap(1e-7, -9), 'https://maps.google.com/maps?q=0.0000001,-9'],
      ['phone call', (h: Harness) => h.app.webLinks.openCall('+39 02 1234'), 'tel:+39021234'],
    ])('the %s opens on the phone without options', (_name, open, address) => {
      open(harness);
      expect(harness.platform.opener.opened).toEqual([{ url: address }]);
    });

    it.each([
      ['map', (h: Harness) => h.app.webLinks.openMap(45.46, 9.19)],
      ['phone call', (h: Harness) => h.app.webLinks.openCall('+39 02 1234')],
    ])('the %s off the phone shows the alert and opens nothing', (_name, open) => {
      inLanguage('es', false);
      open(harness);
      expect(harness.toolkit.ofType('alert')).toEqual([
        { type: 'alert', title: 'Ops!', message: "Funzionalità disponibile nell'app mobile." },
      ]);
      expect(harness.platform.opener.opened).toEqual([]);
    });

    it('opens a web page off the phone too, in a window with the address bar', () => {
      inLanguage('en', false);
      harness.app.webLinks.openPage(harness.app.webLinks.supportTicketPath());
      expect(harness.platform.opener.opened).toEqual([{ url: `${SITE}/en/support/new-ticket/?lang=en`, options: 'location=yes' }]);
    });

    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a file address', 'file:///etc/passwd'],
    ])('never opens %s', (_name, address) => {
      harness.app.webLinks.openAddress(address);
      expect(harness.platform.opener.opened).toEqual([]);
    });

    it('opens no map for a place without coordinates', () => {
      harness.app.webLinks.openMap(NaN, NaN);
      expect(harness.platform.opener.opened).toEqual([]);
      expect(harness.toolkit.events).toEqual([]);
    });
  });
});
