import { isObject } from '../model/json';
import { buildTerms, type Terms } from '../model/Terms';
import type { Http } from '../platform/types';
import { RecordStore } from './RecordStore';

export const TERMS_CALLBACK = 'velmoraTerms';
const TERMS_TIMEOUT_MS = 5000;

/**
 * The feed wraps its JSON in a call of the callback we name. The wrapper is checked and the
 * argument parsed as data: nothing of the reply is ever executed.
 */
export function unwrapTerms(body: string, callback: string = TERMS_CALLBACK): unknown {
  const trimmed = body.trim();
  const head = `${callback}(`;
  if (!trimmed.startsWith(head)) return undefined;
  const tail = trimmed.endsWith(');') ? 2 : trimmed.endsWith(')') ? 1 : 0;
  if (tail === 0) return undefined;
  try {
    return JSON.parse(trimmed.slice(head.length, trimmed.length - tail));
  } catch {
    return undefined;
  }
}

/** The terms of use of every language; a failed load keeps what the store held before. */
export class TermsStore extends RecordStore<Terms> {
  constructor(private readonly http: Http, private readonly siteUrl: () => string) {
    super('Terms', (record) => record.id);
  }

  load(done?: (ok: boolean) => void): void {
    this.loadingChanged(1);
    this.http.send(
      {
        method: 'GET',
        url: `${this.siteUrl()}/json/terms.php`,
        query: [['callback', TERMS_CALLBACK]],
        timeoutMs: TERMS_TIMEOUT_MS,
      },
      (response) => {
        this.loadingChanged(-1);
        const json = response.status >= 200 && response.status < 300 ? unwrapTerms(response.body) : undefined;
        const items = isObject(json) ? json['items'] : undefined;
        if (Array.isArray(items)) this.replace(items.map((entry, index) => buildTerms(entry, `terms-${index}`)));
        done?.(Array.isArray(items));
      },
    );
  }
}
