// Off the phone a page opens in a new browser window. Only web addresses leave the app, and the new
// window gets no handle on this one (noopener).
import type { ExternalOpener } from '../types';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class WebOpener implements ExternalOpener {
  open(url: string, options?: string): void {
    if (!isWebAddress(url)) return;
    window.open(url, '_blank', options ? `${options},noopener` : 'noopener');
  }
}
