import { Application } from '../application/Application';
import { plainDecimal } from '../model/decimal';
import type { SitePage } from './languages/LanguagePack';
import { OFF_PHONE_TEXTS } from './languages/sameInEveryLanguage';
import { visibleLength } from './searchRules';

const MAPS_QUERY_PAGE = 'https://maps.google.com/maps';
const PAGE_OPTION = 'location=yes';

const BASE36 = /^0\.([0-9a-z]+)$/;

/** Phone texts shorter than this, counted as the service sends them, cannot be dialled; the card still shows them. */
const MIN_CALLABLE_PHONE = 4;
// What a number is written with besides its digits: blanks (the no-break ones of typeset numbers
// too), dots, dashes and brackets. The dialler gets the digits alone.
const NUMBER_LAYOUT = /[ \u00a0\u2007\u202f.\-\u2010-\u2013()]/g;
const DIALLABLE = /^\+?[0-9]+$/;

/**
 * The number a place's phone text dials, or null when the text is no plain number. The text is the
 * service's: a dialler runs `*` and `#` service codes and reads `;` and `?` parameters, so a text with
 * anything but a number's own characters is not handed to it at all.
 */
export function dialNumber(phone: string): string | null {
  if (visibleLength(phone) < MIN_CALLABLE_PHONE) return null;
  const number = phone.replace(NUMBER_LAYOUT, '');
  return DIALLABLE.test(number) ? number : null;
}

/** Pages of the public web site and the other addresses the app hands to the system. */
export class WebLinks {
  constructor(private readonly app: Application) {}

  /** A page of the site in the current language; a language the app does not speak reads the English one. */
  path(page: SitePage): string {
    return this.app.translations.sitePage(page);
  }

  createRandomString(length: number): string {
    let out = '';
    while (out.length < length) {
      const digits = BASE36.exec(this.app.platform.random().toString(36));
      if (digits?.[1]) out += digits[1];
    }
    return out.slice(0, length);
  }

  ticketReference(): string {
    return `${this.createRandomString(24)}-${Application.PLACE_ID ?? ''}-${this.createRandomString(24)}`;
  }

  errorReportPath(): string {
    return this.path('errorReport') + this.ticketReference();
  }

  premiumPath(): string {
    return this.path('premium') + this.ticketReference();
  }

  supportTicketPath(): string {
    return this.path('supportTicket');
  }

  gpsHelpPath(): string {
    return this.path('gpsHelp');
  }

  /** A page of the public web site, by its path. */
  openPage(path: string): void {
    this.openAddress(Application.SITE_URL + path);
  }

  /** A web address the app was given in full (the help file's). Only http(s) pages leave the app. */
  openAddress(address: string): void {
    if (!/^https?:\/\//i.test(address)) return;
    this.app.platform.opener.open(address, PAGE_OPTION);
  }

  mapAddress(latitude: number, longitude: number): string {
    return `${MAPS_QUERY_PAGE}?q=${plainDecimal(latitude)},${plainDecimal(longitude)}`;
  }

  openMap(latitude: number, longitude: number): void {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.openOnPhone(this.mapAddress(latitude, longitude));
  }

  openCall(phone: string): void {
    const number = dialNumber(phone);
    if (number !== null) this.openOnPhone(`tel:${number}`);
  }

  /** Maps and calls need the phone; off it the user is told so. */
  private openOnPhone(address: string): void {
    if (Application.ENABLEDEVICE) this.app.platform.opener.open(address);
    else this.app.toolkit.alert(OFF_PHONE_TEXTS.title, OFF_PHONE_TEXTS.text);
  }
}
