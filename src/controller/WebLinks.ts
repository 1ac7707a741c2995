import { Application } from '../application/Application';
import { plainDecimal } from '../model/decimal';
import type { SitePage } from './languages/LanguagePack';
import { OFF_PHONE_TEXTS } from './languages/sameInEveryLanguage';

const MAPS_QUERY_PAGE = 'https://maps.google.com/maps';
const PAGE_OPTION = 'location=yes';

const BASE36 = /^0\.([0-9a-z]+)$/;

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
    this.openOnPhone(`tel:${phone}`);
  }

  /** Maps and calls need the phone; off it the user is told so. */
  private openOnPhone(address: string): void {
    if (Application.ENABLEDEVICE) this.app.platform.opener.open(address);
    else this.app.toolkit.alert(OFF_PHONE_TEXTS.title, OFF_PHONE_TEXTS.text);
  }
}
