import { Application } from '../application/Application';
import { plainDecimal } from '../model/decimal';
import { inLanguageOf, type Language } from '../model/language';
import { OFF_PHONE_TEXTS } from './texts/sameInEveryLanguage';

type PageTable = Readonly<Record<Language, string>>;

export const ERROR_REPORT_PATHS: PageTable = {
  it: '/it/supporto/nuovo-ticket/?lang=it&setOption=bug-app&pid=',
  en: '/en/support/new-ticket/?lang=en&setOption=bug-app&pid=',
  es: '/es/soporte/nuevo-ticket/?lang=es&setOption=bug-app&pid=',
};

export const PREMIUM_PATHS: PageTable = {
  it: '/it/funzionamento/premium/?pid=',
  en: '/en/how-it-works/premium/?lang=en&pid=',
  es: '/es/como-funciona/premium/?lang=es&pid=',
};

export const SUPPORT_TICKET_PATHS: PageTable = {
  it: '/it/supporto/nuovo-ticket/?lang=it',
  en: '/en/support/new-ticket/?lang=en',
  es: '/es/soporte/nuevo-ticket/?lang=es',
};

export const GPS_HELP_PATHS: PageTable = {
  it: '/it/supporto/gps/',
  en: '/en/support/gps/',
  es: '/es/soporte/gps/',
};

const MAPS_QUERY_PAGE = 'https://maps.google.com/maps';
const PAGE_OPTION = 'location=yes';

const BASE36 = /^0\.([0-9a-z]+)$/;

/** Pages of the public web site and the other addresses the app hands to the system. */
export class WebLinks {
  constructor(private readonly app: Application) {}

  /** The row of a page table for the current language; another language reads the English row. */
  path(table: PageTable): string {
    return inLanguageOf(table, this.app.locale.getLocale());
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
    return this.path(ERROR_REPORT_PATHS) + this.ticketReference();
  }

  premiumPath(): string {
    return this.path(PREMIUM_PATHS) + this.ticketReference();
  }

  supportTicketPath(): string {
    return this.path(SUPPORT_TICKET_PATHS);
  }

  gpsHelpPath(): string {
    return this.path(GPS_HELP_PATHS);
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
    this.openOnPhone(`tel:${phone}`);
  }

  /** Maps and calls need the phone; off it the user is told so. */
  private openOnPhone(address: string): void {
    if (Application.ENABLEDEVICE) this.app.platform.opener.open(address);
    else this.app.toolkit.alert(OFF_PHONE_TEXTS.title, OFF_PHONE_TEXTS.text);
  }
}
