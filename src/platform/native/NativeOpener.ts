// On the phone, web pages open in the system browser; "tel:" goes to the system, which hands it to
// the dialler. Nothing else leaves the app.
import { Browser } from '@capacitor/browser';
import type { ExternalOpener } from '../types';
import { isWebAddress } from '../web/WebOpener';

export class NativeOpener implements ExternalOpener {
  // The system browser always shows the address, so "location=yes" needs no translation. An
  // address the phone cannot open is not the user's problem to read about: the screen stays as it
  // was, and the outcome is not looked at.
  open(url: string): void {
    if (url.startsWith('tel:')) window.open(url, '_system');
    else if (isWebAddress(url)) Browser.open({ url }).catch(() => undefined);
  }
}
